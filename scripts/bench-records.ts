// Decoding time of a large feed page: parseJson + Articlelistresponce.fromJson against plain JSON.parse
// of the same text, measured in the same run. Goal: at most 4 times JSON.parse.
import { Articlelistresponce } from "../src/models/article";
import { parseJson } from "../src/models/json";

const ROWS = 10_000;
const ROUNDS = 21;
const GOAL = 4;
/**
 * The kind cycles with the row number, so one row in five fills youtube_url, one audio and one
 * resource, while Article and Image rows leave all three null.
 */
const MEDIA = ["Article", "Image", "Video", "Audio", "Resource"];

/**
 * Every field derives from the row index, so each run decodes the same text. Row 7, for example,
 * gets id 40007, kind Video (7 % 5 = 2), two images, date 2024-08-17 09:07:00 and is_favorite 1.
 */
function feedPage(rows: number): string {
  const cdn = "https://cdn.oberin.test/articles";
  const data = Array.from({ length: rows }, (_, i) => {
    const id = 40_000 + i;
    const media = MEDIA[i % MEDIA.length];
    return {
      article_id: id,
      article_name: `Freight rates: what members plan for Q${(i % 4) + 1}`,
      search_text: "freight, logistics, outlook",
      image: Array.from({ length: 1 + (i % 2) }, (_, k) => ({ imageurl: `${cdn}/${id}/photo-${k}.jpg` })),
      media_selection: media,
      artical_short_desc: `Members compare notes on "just in time" stock; café owners too.`,
      youtube_url: media === "Video" ? `https://www.youtube.com/watch?v=${id.toString(36)}Xq` : null,
      audio: media === "Audio" ? `${cdn}/audio/${id}.mp3` : null,
      resource: media === "Resource" ? `${cdn}/resources/${id}.pdf` : null,
      publisher: ["Oberin Maravel Editorial", "Guest author", "Members' desk"][i % 3],
      publish_date: `2024-0${(i % 9) + 1}-1${i % 10} 09:${String(i % 60).padStart(2, "0")}:00`,
      thumbnail_image: `${cdn}/${id}/thumbnail.jpg`,
      is_favorite: i % 7 === 0 ? 1 : 0,
    };
  });
  return JSON.stringify({
    status: true,
    message: "Article list",
    data,
    total_page: rows / 10,
    subscription_expired: 0,
    app_user_status: 1,
    subscription_start_date: "2024-01-01",
    subscription_end_date: "2025-01-01",
  });
}

/**
 * Node exposes gc only when started with --expose-gc; without it this does nothing, and
 * collections may fall inside the timed stretches.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  // With 21 rounds this picks index 10, the middle value; an empty list gives NaN.
  return sorted[sorted.length >> 1] ?? Number.NaN;
}

function measure(label: string, text: string): number {
  const decode = () => Articlelistresponce.fromJson(parseJson(text));
  // An untimed decode checks the row count first, so a decoder that drops rows can't pass as a
  // fast one.
  const rows = decode().data?.length;
  if (rows !== ROWS) throw new Error(`decoded ${rows} rows, expected ${ROWS}`);
  // Warm-up passes let the engine optimise both paths before timing starts.
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    decode();
  }
  const plain: number[] = [];
  const ours: number[] = [];
  // Both parsers take turns within a round, so a slow spell on the machine affects both sides of
  // the ratio.
  for (let i = 0; i < ROUNDS; i++) {
    gc();
    let start = performance.now();
    JSON.parse(text);
    plain.push(performance.now() - start);
    // Collecting again keeps garbage from JSON.parse out of the decoder's time.
    gc();
    start = performance.now();
    decode();
    ours.push(performance.now() - start);
  }
  const ratio = median(ours) / median(plain);
  console.log(
    `${label}: ${(text.length / 1e6).toFixed(1)} MB, JSON.parse ${median(plain).toFixed(1)} ms, ` +
      `parseJson + fromJson ${median(ours).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  );
  return ratio;
}

const text = feedPage(ROWS);
// PHP's json_encode writes "/" as "\/" unless told otherwise, so every address then has escapes.
const worst = Math.max(measure("plain", text), measure("escaped slashes", text.replaceAll("/", "\\/")));
// The slower of the two ratios decides: 3.2 and 4.1 would print "missed". The result is only
// printed and leaves the exit code alone.
console.log(
  `${ROUNDS} rounds, medians; goal at most ${GOAL} x JSON.parse: ${worst <= GOAL ? "met" : "missed"}`,
);
