import ArrowBackIos from "@mui/icons-material/ArrowBackIos";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import type { Artical } from "../models/notification";
import type { BuiltScreen, RouteValues } from "../toolkit/navigator";
import { argumentAt, asOptionalInteger, asOptionalText } from "../toolkit/routeArguments";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { ScreenColumn } from "./ScreenColumn";
import { FeedList } from "../widgets/feed/FeedList";
import { LoadFailed } from "../widgets/LoadFailed";
import { NetworkImage } from "../widgets/NetworkImage";
import { NotificationScreenState, type NotificationScreenArguments } from "./NotificationScreenState";

/**
 * Tells the argument readers which screen the values belong to, next to a label such as "argument
 * 3".
 */
const route = "/NotificationScreen";

/** Reads the required six-item list: five optional texts and an optional integer (1 when absent). */
export function readNotificationArguments(values: RouteValues): NotificationScreenArguments {
  // Positions 0 to 4 go to the names in this order, so the order is the agreement with the
  // openers. Swapping two names would mix up the values without a type error, since the five share
  // one type.
  const [screenName, plan1, plan, content, subscriptionLevel] = [0, 1, 2, 3, 4].map((i) =>
    asOptionalText(route, argumentAt(route, values, i), `argument ${i}`),
  );
  // ?? replaces null or undefined and nothing else, so a 0 that was handed over stays 0; || would
  // turn it into 1.
  const type = asOptionalInteger(route, argumentAt(route, values, 5), "argument 5") ?? 1;
  return { screenName, plan1, plan, content, subscriptionLevel, type };
}

/** The picture of a row: the article's first picture when it has pictures, else its thumbnail. */
export function rowPicture(article: Artical): string {
  // A missing picture list counts as an empty one.
  const pictures = article.image ?? [];
  // The number of pictures decides, not whether the first has an address: with one picture lacking
  // imageurl the result is "", and the thumbnail is not used.
  return pictures.length > 0 ? (pictures[0]?.imageurl ?? "") : (article.thumbnailImage ?? "");
}

// Service texts: a long unbroken word wraps inside its lines instead of running out of them.
const threeLines = {
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
} as const;

// A row of the feed, drawn for every pending notification: its parts are styled once.
const Row = styled(ButtonBase)({
  display: "flex",
  alignItems: "flex-start",
  marginLeft: 15,
  marginRight: 15,
  padding: 10,
  gap: 10,
  background: palette.black,
  width: "calc(100% - 30px)",
});
/** The texts take two thirds of the row beside a picture, all of it without. */
const RowTexts = styled("div", { shouldForwardProp: (prop) => prop !== "beside" })<{ beside: boolean }>(
  ({ beside }) => ({ flex: beside ? 2 : 1, minWidth: 0, textAlign: "left" }),
);
const RowTitle = styled("div")({ ...threeLines, color: palette.white, fontWeight: 700, fontSize: 14 });
const RowDescription = styled("div")({ ...threeLines, color: palette.chatHint, fontSize: 14, marginTop: 4 });
const RowPicture = styled("div")({ flex: 1, display: "flex", justifyContent: "flex-end" });
const pictureLook = { width: 90, height: 90, objectFit: "cover" } as const;

function NotificationRow({ article, onTap }: { article: Artical; onTap: () => void }) {
  const withPicture = (article.thumbnailImage ?? "") !== "";
  return (
    <Row onClick={onTap} aria-label={article.articleName ?? "Notification"}>
      <RowTexts beside={withPicture}>
        <RowTitle>{article.articleName ?? ""}</RowTitle>
        <RowDescription>{article.articalShortDesc ?? ""}</RowDescription>
      </RowTexts>
      {withPicture && (
        <RowPicture>
          <NetworkImage src={rowPicture(article)} alt="" style={pictureLook} />
        </RowPicture>
      )}
    </Row>
  );
}

const NotificationBody = observer(function NotificationBody({ state }: { state: NotificationScreenState }) {
  const list = state.shownList;
  if (state.failure !== undefined)
    return <LoadFailed text={state.failure} onRetry={() => void state.load()} />;
  if (list === undefined) return null;
  if (list.length === 0)
    return (
      <Box
        sx={{
          height: "100%",
          display: "grid",
          placeItems: "center",
          color: palette.white,
          fontSize: 15,
          fontWeight: 500,
          textAlign: "center",
          px: 2,
        }}
      >
        There are no new notifications available.
      </Box>
    );
  return (
    <FeedList
      aria-label="Pending notifications"
      count={list.length}
      rowKey={(index) => `${list[index]?.articleId?.text ?? "none"}-${index}`}
      renderRow={(index) => {
        const article = list[index];
        return article ? (
          <NotificationRow article={article} onTap={() => state.openArticle(article)} />
        ) : null;
      }}
      estimatedRowHeight={110}
      gap={8}
      endSpace={20}
      onReachEnd={() => undefined}
    />
  );
});

/**
 * Needs no observer, because it reads nothing observable itself. NotificationBody watches the
 * list, so a new one redraws the body and leaves the bar alone.
 */
function NotificationScreenView({ state }: { state: NotificationScreenState }) {
  return (
    <ScreenColumn label="Notifications" background={palette.background}>
      <Box
        component="header"
        sx={{
          height: 56,
          flex: "none",
          display: "flex",
          alignItems: "center",
          background: palette.appBar,
          px: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => state.back()} sx={{ color: palette.white }}>
          <ArrowBackIos sx={{ fontSize: 20 }} />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, m: 0, color: palette.white, fontWeight: 700, fontSize: 16 }}>
          Notifications
        </Box>
        <ButtonBase
          onClick={() => state.clearAll()}
          sx={{
            height: 32,
            px: 2,
            mr: 1,
            borderRadius: 16,
            background: palette.gold,
            color: palette.black,
            fontSize: 12,
          }}
        >
          Clear All
        </ButtonBase>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, pt: "20px" }}>
        <NotificationBody state={state} />
      </Box>
    </ScreenColumn>
  );
}

export function buildNotificationScreen(context: NavigatingContext, values: RouteValues): BuiltScreen {
  const state = new NotificationScreenState(context, readNotificationArguments(values));
  return { view: <NotificationScreenView state={state} />, state };
}
