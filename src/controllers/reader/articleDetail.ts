import { asObject, optInteger, optList, optText, type JsonValue } from "../../models/json";
import { ImagesArticles } from "../../models/article";

/** The open article's values, as an accepted "article-detail" answer gives them. */
export interface ArticleDetail {
  articleId: number;
  articleName: string;
  isFavorite: number;
  imageUrlList: string[];
  youtubeUrl: string;
  audio: string;
  resource: string;
  publisher: string;
  publishDate: string;
  articalLongDesc: string;
}

// The hosts of YouTube's pages; an address on one of them written without a scheme is given "https://".
const youtubeHosts = [
  "www.youtube.com",
  "youtube.com",
  "m.youtube.com",
  "music.youtube.com",
  "youtu.be",
  "www.youtube-nocookie.com",
  "youtube-nocookie.com",
];

/** A YouTube address without a scheme gets "https://" in front; any other text stays as it is. */
export function withYoutubeScheme(address: string): string {
  return youtubeHosts.some((host) => address.startsWith(`${host}/`)) ? `https://${address}` : address;
}

/**
 * The media address of each kind: only the one of the article's "media_selection" (compared exactly) is
 * kept, and no kind but "Resource", "Video" and "Audio" keeps any.
 */
function mediaOf(
  kind: string | undefined,
  values: { youtubeUrl?: string; audio?: string; resource?: string },
): Pick<ArticleDetail, "youtubeUrl" | "audio" | "resource"> {
  const none = { youtubeUrl: "", audio: "", resource: "" };
  switch (kind) {
    case "Resource":
      return { ...none, resource: values.resource ?? "" };
    case "Video":
      return { ...none, youtubeUrl: withYoutubeScheme(values.youtubeUrl ?? "") };
    case "Audio":
      return { ...none, audio: values.audio ?? "" };
    default:
      return none;
  }
}

/**
 * The "data" of an accepted "article-detail" answer. A value of another kind than the reader shows (a
 * number for a text, a fraction for an id) fails the whole reading with a TypeError, so that no half of
 * an article is shown; absent texts are empty.
 */
export function readArticleDetail(data: JsonValue | undefined): ArticleDetail {
  const o = asObject(data ?? null);
  return {
    articleId: optInteger(o, "article_id") ?? 0,
    articleName: optText(o, "article_name") ?? "",
    isFavorite: optInteger(o, "is_favorite") === 1 ? 1 : 0,
    // A picture entry without an address has nothing to show.
    imageUrlList: (optList(o, "image", ImagesArticles) ?? []).flatMap((p) =>
      p.imageurl ? [p.imageurl] : [],
    ),
    ...mediaOf(optText(o, "media_selection"), {
      youtubeUrl: optText(o, "youtube_url"),
      audio: optText(o, "audio"),
      resource: optText(o, "resource"),
    }),
    publisher: optText(o, "publisher") ?? "",
    publishDate: optText(o, "publish_date") ?? "",
    articalLongDesc: optText(o, "artical_long_desc") ?? "",
  };
}
