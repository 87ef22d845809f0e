import { agreedList } from "../../api_config/answers";
import { GET_API, POST_API, type ApiResult } from "../../api_config/api";
import { endpoint } from "../../config/settings";
import {
  CategorieRequest,
  CategorieResponce,
  InterestRequest,
  IntersetResponce,
  MediaListResponce,
  PublisherTypeModel,
  type CategorieModel,
  type InterestModel,
  type MediaTypeModel,
  type PublisherType,
} from "../../models/filters";
import type { JsonValue } from "../../models/json";
import type { ScreenContextLike } from "../../toolkit/ScreenContext";
import type { FilterKind, FilterName, FilterRows } from "./filterSets";
import { showRequestError } from "../showRequestError";

interface ListRecord<Row> {
  fromJson(json: JsonValue): { data?: Row[] };
}

/**
 * The rows of a filter-list answer whose "status" is true (none when "data" is absent); undefined for a refusal,
 * no answer, a failure or a body that is no such list. A failed request goes to `onFailure` when one is given.
 */
async function rowsOf<Row>(
  request: Promise<ApiResult>,
  record: ListRecord<Row>,
  onFailure?: (error: Error) => void,
): Promise<Row[] | undefined> {
  const answer = agreedList(await request, record);
  // A body that is no such list changes nothing, like a refusal.
  if (answer.kind === "failed" && !answer.unreadable) onFailure?.(answer.error);
  return answer.kind === "agreed" ? answer.value : undefined;
}

// Every caller asks for the first 100 rows.
const firstRows = { page: 0, limit: 100 } as const;

export const categoryFilter: FilterKind<CategorieModel> = {
  load: (context) =>
    rowsOf(
      POST_API(new CategorieRequest(firstRows.page, firstRows.limit), endpoint("category-list"), context),
      CategorieResponce,
    ),
  nameOf: (row) => row.categoryName,
  valueOf: (row) => (row.categoryId === undefined ? undefined : String(row.categoryId)),
};

/** The "interest-list" rows, for every interest set of the app. */
export function loadInterestRows(context: ScreenContextLike): Promise<InterestModel[] | undefined> {
  return rowsOf(
    POST_API(new InterestRequest(firstRows.page, firstRows.limit), endpoint("interest-list"), context),
    IntersetResponce,
  );
}

export const interestFilter: FilterKind<InterestModel> = {
  load: loadInterestRows,
  nameOf: (row) => row.interestName,
  valueOf: (row) => (row.interestId === undefined ? undefined : String(row.interestId)),
};

export const mediaTypeFilter: FilterKind<MediaTypeModel> = {
  load: (context) => rowsOf(GET_API(endpoint("media-list"), context), MediaListResponce),
  nameOf: (row) => row.mediaName,
  // The service keeps media ids as texts; they are sent as they came.
  valueOf: (row) => row.mediaId,
};

/** The publisher list is the one filter list whose failure the member is told of. */
export const publisherFilter: FilterKind<PublisherType> = {
  load: (context) =>
    rowsOf(GET_API(endpoint("get-publisher-list"), context), PublisherTypeModel, (error) =>
      showRequestError(context, error),
    ),
  nameOf: (row) => row.publisherName,
  // Publishers are filtered by name, not by id.
  valueOf: (row) => row.publisherName,
};

/** Every filter by its name. */
export const filterKinds: { [N in FilterName]: FilterKind<FilterRows[N]> } = {
  category: categoryFilter,
  interest: interestFilter,
  media: mediaTypeFilter,
  publisher: publisherFilter,
};
