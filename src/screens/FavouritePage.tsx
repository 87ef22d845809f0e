import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { styled } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import heartSelectIcon from "../../assets/heartselect.png";
import { EditProfileController } from "../controllers/EditProfileController";
import { FavouriteController } from "../controllers/FavouriteController";
import { FilterController } from "../controllers/FilterController";
import type { ArticleListModel } from "../models/article";
import type { BuiltScreen, ScreenLifecycle } from "../toolkit/navigator";
import { put } from "../toolkit/registry";
import type { NavigatingContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { ScreenColumn } from "./ScreenColumn";
import { AppBarDetails } from "../widgets/AppBarDetails";
import { ArticleRow, type PictureBoxRule } from "../widgets/ArticleRow";
import { showConfirmDialog } from "../widgets/ConfirmDialog";
import { FeedFilterChips } from "../widgets/FeedFilterChips";
import { FeedFilters } from "../widgets/feedFilters";
import { FeedList } from "../widgets/FeedList";
import { SearchField } from "../widgets/SearchField";
import { TextFieldModel } from "../toolkit/TextFieldModel";

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

// A kind other than the five known ones has an empty box.
const favouritesRule: PictureBoxRule = { otherKindsShowPicture: false };

// A row of the feed, drawn for every favourite: its parts are styled once.
const RowBox = styled("div")({ marginLeft: 15, marginRight: 15 });
const RemoveButton = styled(IconButton)({ marginLeft: -6, marginTop: 4 });

const FavouriteRow = observer(function FavouriteRow({
  state,
  index,
}: {
  state: FavouritePageState;
  index: number;
}) {
  const row = state.controller.favouriteList[index];
  // A row that is no longer a favourite shows nothing, but keeps its place (and so the next rows' index).
  if (!row || row.isFavorite !== 1) return null;
  return (
    <RowBox role="article">
      <ArticleRow
        name={row.articleName}
        shortDescription={row.articalShortDesc}
        kind={row.mediaSelection}
        thumbnail={row.thumbnailImage}
        descriptionWidth={undefined}
        rule={favouritesRule}
        onTap={() => state.openArticle(row, index)}
        footer={
          <RemoveButton
            aria-label="Remove from favourites"
            size="small"
            onClick={(event) => {
              event.stopPropagation();
              void state.askToRemove(row, index);
            }}
          >
            <img src={heartSelectIcon} alt="" width={22} height={22} />
          </RemoveButton>
        }
      />
    </RowBox>
  );
});

const FavouriteList = observer(function FavouriteList({ state }: { state: FavouritePageState }) {
  const list = state.controller.favouriteList;
  const rowKey = useCallback((index: number) => `${list[index]?.articleId ?? "row"}-${index}`, [list]);
  const renderRow = useCallback((index: number) => <FavouriteRow state={state} index={index} />, [state]);
  const reachedEnd = useCallback(() => state.loadMore(), [state]);
  const refresh = useCallback(() => state.refresh(), [state]);
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      {list.length === 0 && (
        <Box
          sx={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            color: palette.white,
            fontSize: 15,
            pointerEvents: "none",
          }}
        >
          {state.controller.list.failure ?? "No favourite found"}
        </Box>
      )}
      <FeedList
        aria-label="Favourites"
        count={list.length}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedRowHeight={130}
        gap={6}
        endSpace={24}
        onReachEnd={reachedEnd}
        onRefresh={refresh}
      />
    </Box>
  );
});

function FavouritePageView({ state }: { state: FavouritePageState }) {
  return (
    <ScreenColumn label="Favorites" background={palette.background}>
      <AppBarDetails title="FAVORITE LIST" screenName="/FavouritePage" />
      <Box sx={{ mx: "15px", mt: "12px" }}>
        <SearchField field={state.searchController} onSubmit={() => state.callAPI()} />
      </Box>
      <Box sx={{ px: "15px", pb: 1 }}>
        <FeedFilterChips filters={state.filters} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <FavouriteList state={state} />
      </Box>
    </ScreenColumn>
  );
}

export function buildFavouritePage(context: NavigatingContext): BuiltScreen {
  const state = new FavouritePageState(context);
  return { view: <FavouritePageView state={state} />, state };
}
