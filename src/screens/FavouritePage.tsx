import PlayArrow from "@mui/icons-material/PlayArrow";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import type { ReactNode, UIEvent } from "react";
import PullToRefresh from "react-simple-pull-to-refresh";
import audioIcon from "../../assets/audio.png";
import docsIcon from "../../assets/docs.png";
import heartSelectIcon from "../../assets/heartselect.png";
import searchIcon from "../../assets/search.png";
import { EditProfileController } from "../controllers/EditProfileController";
import { FavouriteController } from "../controllers/FavouriteController";
import { FilterController } from "../controllers/FilterController";
import type { ArticleListModel } from "../models/article";
import type { BuiltScreen, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { AppBarDetails } from "../widgets/AppBarDetails";
import { AppLoader } from "../widgets/AppLoader";
import { showConfirmDialog } from "../widgets/ConfirmDialog";
import { FeedFilterChips } from "../widgets/FeedFilterChips";
import { FeedFilters } from "../widgets/feedFilters";
import { NetworkImage } from "../widgets/NetworkImage";
import { TextFieldModel } from "../widgets/textInput";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A list scrolled to its end, allowing for a fraction of a pixel. */
export function atEnd(element: Pick<HTMLElement, "scrollTop" | "scrollHeight" | "clientHeight">): boolean {
  return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
}

export class FavouritePageState implements ScreenLifecycle {
  readonly controller = put(FavouriteController);
  readonly filterController = put(FilterController);
  readonly editProfileController = put(EditProfileController);
  readonly searchController = new TextFieldModel();
  readonly filters: FeedFilters;

  constructor(private readonly context: NavigatingContext) {
    const c = this.controller;
    this.filters = new FeedFilters(
      { category: c.categorySet, interest: c.interestSet, media: c.mediaTypeSet, publisher: c.publisherSet },
      () => this.callAPI(),
    );
  }

  initState(): void {
    this.callAPI();
    void this.controller.getCategoriesList(this.context);
    void this.controller.getIntersetList(this.context);
    void this.controller.getMediaTypeList(this.context);
    void this.controller.getPublisherList(this.context);
    void (async () => {
      await this.filterController.getProfileIntersetList(this.context);
      await this.editProfileController.getprofile(this.context);
    })().catch((error: unknown) =>
      console.warn("The profile could not load", error instanceof Error ? error.name : ""),
    );
  }

  /** The page-1 load: an empty list, then page 1 with the search text and the four filter values. */
  callAPI(): void {
    this.controller.startListAnew();
    this.load(1);
  }

  /** At the end of the list: the next page, while there is one and none is on its way. */
  loadMore(): void {
    const page = this.controller.takeNextPage();
    if (page !== undefined) this.load(page);
  }

  /** The pull to refresh: its indicator turns for 1 s, then page 1 loads anew. */
  async refresh(): Promise<void> {
    await sleep(1000);
    this.callAPI();
  }

  openArticle(row: ArticleListModel, index: number): void {
    if (row.articleId === undefined) return;
    void this.context.open("/ArticleVideoAudioDetails", {
      parameters: { index: String(index), articleId: String(row.articleId) },
    });
  }

  async askToRemove(row: ArticleListModel, index: number): Promise<void> {
    const yes = await showConfirmDialog(this.context.navigator, {
      label: "Remove favourite",
      message: "Are you sure you want to remove favorite article?",
    });
    if (yes && row.articleId !== undefined)
      await this.controller.Favourite(this.context, row.articleId, index);
  }

  private load(page: number): void {
    const f = this.filters;
    void this.controller.getFavouriteList(
      this.context,
      page,
      this.searchController.text,
      f.searchCategory,
      f.searchMedia,
      f.searchInterest,
      f.searchPublisher,
    );
  }
}

const badgeSx = {
  position: "absolute",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
  width: 34,
  height: 34,
  borderRadius: "50%",
  background: "rgba(0,0,0,0.5)",
  display: "grid",
  placeItems: "center",
} as const;

/** The picture box of a row, by the article's media kind; undefined when the row has none. */
function PictureBox({ row }: { row: ArticleListModel }) {
  const thumbnail = row.thumbnailImage ?? "";
  const kind = row.mediaSelection;
  if ((kind === "Article" || kind === "Image") && thumbnail === "") return null;
  const picture = (overlay?: ReactNode) => (
    <Box sx={{ position: "relative", width: 90, height: 90, flex: "none" }}>
      {thumbnail !== "" && (
        <>
          <NetworkImage
            src={thumbnail}
            alt=""
            style={{ width: 90, height: 90, objectFit: "cover" }}
            placeholder={() => <AppLoader />}
          />
          {overlay}
        </>
      )}
    </Box>
  );
  if (kind === "Article" || kind === "Image") return picture();
  if (kind === "Video")
    return picture(
      <Box sx={badgeSx}>
        <PlayArrow sx={{ color: palette.white, fontSize: 22 }} />
      </Box>,
    );
  if (kind === "Audio")
    return picture(
      <Box sx={badgeSx}>
        <img src={audioIcon} alt="" width={20} height={20} />
      </Box>,
    );
  if (kind === "Resource")
    return picture(
      <img src={docsIcon} alt="" width={32} height={32} style={{ ...badgeSx, background: "none" }} />,
    );
  return picture();
}

const FavouriteRow = observer(function FavouriteRow({
  state,
  row,
  index,
}: {
  state: FavouritePageState;
  row: ArticleListModel;
  index: number;
}) {
  // A row that is no longer a favourite shows nothing, but keeps its place (and so the next rows' index).
  if (row.isFavorite !== 1) return <li aria-hidden style={{ display: "none" }} />;
  return (
    <Box component="li" sx={{ background: palette.black, mx: "15px" }}>
      <ButtonBase
        component="div"
        aria-label={row.articleName ?? "Article"}
        onClick={() => state.openArticle(row, index)}
        sx={{
          display: "flex",
          width: "100%",
          alignItems: "flex-start",
          gap: "10px",
          p: "10px",
          textAlign: "left",
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ color: palette.white, fontWeight: 700, fontSize: 14 }}>{row.articleName ?? ""}</Box>
          <Box
            sx={{
              color: "#A8A8A8",
              fontSize: 13,
              mt: 0.5,
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {row.articalShortDesc ?? ""}
          </Box>
          <IconButton
            aria-label="Remove from favourites"
            size="small"
            sx={{ ml: -0.75, mt: 0.5 }}
            onClick={(event) => {
              event.stopPropagation();
              void state.askToRemove(row, index);
            }}
          >
            <img src={heartSelectIcon} alt="" width={22} height={22} />
          </IconButton>
        </Box>
        <PictureBox row={row} />
      </ButtonBase>
    </Box>
  );
});

const FavouriteList = observer(function FavouriteList({ state }: { state: FavouritePageState }) {
  const list = state.controller.favouriteList;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (atEnd(event.currentTarget)) state.loadMore();
  };
  return (
    <PullToRefresh onRefresh={() => state.refresh()} pullingContent="" backgroundColor={palette.background}>
      <Box data-testid="favourite-scroll" onScroll={onScroll} sx={{ height: "100%", overflowY: "auto" }}>
        {list.length === 0 ? (
          <Box
            sx={{ height: "100%", display: "grid", placeItems: "center", color: palette.white, fontSize: 15 }}
          >
            No favourite found
          </Box>
        ) : (
          <Box
            component="ul"
            aria-label="Favourites"
            sx={{
              listStyle: "none",
              m: 0,
              p: "8px 0 24px",
              display: "flex",
              flexDirection: "column",
              gap: "6px",
            }}
          >
            {list.map((row, index) => (
              <FavouriteRow
                key={`${row.articleId ?? "none"}-${index}`}
                state={state}
                row={row}
                index={index}
              />
            ))}
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
});

const SearchField = observer(function SearchField({ state }: { state: FavouritePageState }) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        state.callAPI();
      }}
      sx={{
        mx: "15px",
        mt: "12px",
        height: 44,
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 1.5,
        borderRadius: "22px",
        background: palette.black,
      }}
    >
      <img src={searchIcon} alt="" width={20} height={20} />
      <input
        aria-label="Search Article..."
        placeholder="Search Article..."
        enterKeyHint="search"
        value={state.searchController.text}
        onChange={(event) => state.searchController.setText(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          color: palette.white,
          fontSize: 14,
        }}
      />
    </Box>
  );
});

function FavouritePageView({ state }: { state: FavouritePageState }) {
  return (
    <Box
      component="main"
      aria-label="Favorites"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: palette.background,
      }}
    >
      <AppBarDetails title="FAVORITE LIST" screenName="/FavouritePage" />
      <SearchField state={state} />
      <Box sx={{ px: "15px", pb: 1 }}>
        <FeedFilterChips filters={state.filters} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FavouriteList state={state} />
      </Box>
    </Box>
  );
}

export function buildFavouritePage(context: NavigatingContext): BuiltScreen {
  const state = new FavouritePageState(context);
  return { view: <FavouritePageView state={state} />, state };
}
