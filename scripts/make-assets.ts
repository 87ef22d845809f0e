// Draws the app's picture assets (icons, logo, backgrounds) from SVG with headless Chromium and writes them
// as PNG (and one JPEG) into assets/. The pictures are ours; rerun after changing one:
//   npx tsx scripts/make-assets.ts
import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";

/**
 * This exact spelling is also the search text of the `replaceAll(gold, …)` calls further down,
 * which turn finished gold markup white or grey. The markup therefore takes the colour from this
 * constant; a gold typed by hand in another case, such as "#f1ad63", would not be found and would
 * stay gold.
 */
const gold = "#F1AD63";
/**
 * Takes whole SVG elements, not bare path data, and puts them in a group whose paint attributes
 * they inherit. `width` counts in viewBox units, so it grows with the picture: 6 units in a
 * 72-unit box drawn at 144 pixels come out 12 pixels wide.
 */
const stroke = (d: string, width = 5) =>
  `<g fill="none" stroke="${gold}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${d}</g>`;

/**
 * One picture to render. The size is stated twice, here and in the root element of `svg`, and the
 * two must agree: the screenshot is cut to these numbers, so a larger drawing is cropped and a
 * smaller one leaves an empty margin.
 */
interface Asset {
  /**
   * File name inside assets/. Its extension does not choose the encoding, `type` does, so the two
   * have to be kept in step by hand.
   */
  file: string;
  width: number;
  height: number;
  /**
   * A complete root element, placed in the page as it stands. Gradient ids need to be unique only
   * within one picture, which is why several can use "g".
   */
  svg: string;
  /**
   * Left out, it means PNG, which keeps transparency. JPEG has no alpha channel, so such a picture
   * has to paint its whole area itself.
   */
  type?: "png" | "jpeg";
}

/**
 * Builds a square PNG entry. `body` is drawn in coordinates from 0 to 72 whatever the size, since
 * the viewBox stays fixed and only the output scales: at size 36 a circle of radius 14 becomes 7
 * pixels in radius.
 */
const icon = (file: string, body: string, size = 72): Asset => ({
  file,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="${size}" height="${size}">${body}</svg>`,
});

/**
 * Finished gold markup shared by several pictures. Those that need another colour recolour their
 * own copy with `replaceAll`, which returns a new string and leaves this one gold.
 */
const person = stroke('<circle cx="36" cy="26" r="11"/><path d="M14 60c3-12 12-18 22-18s19 6 22 18"/>');
/**
 * Only the path data, unlike `person`, so the same outline can be stroked or filled. A stroke of 5
 * straddles the outline, so the stroked hearts reach 2.5 units further out on each side than the
 * filled ones.
 */
const heartPath =
  "M36 60S10 44 10 26c0-8 6-14 14-14 5 0 9 3 12 7 3-4 7-7 12-7 8 0 14 6 14 14 0 18-26 34-26 34z";

/**
 * File names must differ, because a later entry would overwrite an earlier one. Pictures that are
 * not square, or need their own viewBox or type, are written out in full instead of through
 * `icon`. The rings in background.png have radii 120 + i * 90 for i from 0 to 8, so 120 to 840,
 * centred on the top right corner.
 */
const assets: Asset[] = [
  icon(
    "articles.png",
    stroke('<rect x="14" y="10" width="44" height="52" rx="5"/><path d="M23 24h26M23 34h26M23 44h16"/>'),
  ),
  icon(
    "events.png",
    stroke(
      '<rect x="10" y="16" width="52" height="44" rx="5"/><path d="M10 28h52M24 10v12M48 10v12M22 40h8M34 40h8M22 50h8"/>',
    ),
  ),
  icon("chats.png", stroke('<path d="M12 16h48v30H32l-12 10V46h-8z"/><path d="M22 28h28M22 36h18"/>')),
  icon(
    "groupsubscription.png",
    stroke('<rect x="10" y="18" width="52" height="38" rx="4"/><path d="M10 22l26 18 26-18"/>'),
  ),
  icon("spotlightmember.png", stroke('<path d="M36 10l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z"/>')),
  icon("favourites.png", stroke(`<path d="${heartPath}"/>`)),
  icon("logout.png", stroke('<path d="M30 14H16v44h14M40 24l12 12-12 12M52 36H26"/>')),
  icon(
    "profile.png",
    `<circle cx="36" cy="36" r="30" fill="none" stroke="#fff" stroke-width="4"/>${person.replaceAll(gold, "#fff")}`,
  ),
  icon(
    "notification.png",
    stroke('<path d="M20 50V32a16 16 0 0132 0v18l5 6H15z"/><path d="M30 60a6 6 0 0012 0"/>', 4).replaceAll(
      gold,
      "#fff",
    ),
  ),
  icon("message.png", stroke('<path d="M10 18h52v32H30L18 60V50h-8z"/>', 4).replaceAll(gold, "#fff")),
  icon("back.png", stroke('<path d="M44 14L22 36l22 22"/>', 6).replaceAll(gold, "#fff")),
  icon("dropdown.png", stroke('<path d="M20 28l16 16 16-16"/>', 6)),
  icon("edit.png", stroke('<path d="M14 58l4-14 30-30 10 10-30 30zM42 20l10 10"/>')),
  icon(
    "hide.png",
    stroke(
      '<path d="M8 36s10-18 28-18 28 18 28 18-10 18-28 18S8 36 8 36z"/><circle cx="36" cy="36" r="8"/><path d="M14 58L58 14"/>',
      4,
    ).replaceAll(gold, "#9a9a9a"),
  ),
  icon(
    "view.png",
    stroke(
      '<path d="M8 36s10-18 28-18 28 18 28 18-10 18-28 18S8 36 8 36z"/><circle cx="36" cy="36" r="8"/>',
      4,
    ).replaceAll(gold, "#9a9a9a"),
  ),
  icon("search.png", stroke('<circle cx="31" cy="31" r="17"/><path d="M44 44l16 16"/>')),
  icon("heart.png", stroke(`<path d="${heartPath}"/>`).replaceAll(gold, "#fff")),
  icon("heartselect.png", `<path d="${heartPath}" fill="${gold}"/>`),
  icon("heart1.png", `<path d="${heartPath}" fill="#E53935"/>`),
  icon(
    "docs.png",
    stroke('<path d="M18 8h26l12 12v44H18z"/><path d="M44 8v12h12M26 34h20M26 44h20M26 54h12"/>'),
  ),
  icon(
    "audio.png",
    stroke('<path d="M28 50V16l28-6v34"/><circle cx="22" cy="50" r="7"/><circle cx="50" cy="44" r="7"/>'),
  ),
  icon("rightarrow.png", stroke('<path d="M28 14l22 22-22 22"/>', 6)),
  icon("leftarrow.png", stroke('<path d="M44 14L22 36l22 22"/>', 6)),
  icon("upload.png", stroke('<path d="M36 48V14M22 28l14-14 14 14M14 48v10h44V48"/>')),
  icon(
    "email.png",
    stroke('<rect x="8" y="16" width="56" height="40" rx="5"/><path d="M8 20l28 20 28-20"/>'),
  ),
  icon(
    "success.png",
    `<circle cx="36" cy="36" r="30" fill="#2E7D32"/>${stroke('<path d="M22 37l10 10 19-21"/>', 6).replaceAll(gold, "#fff")}`,
    144,
  ),
  icon("active.png", `<circle cx="36" cy="36" r="14" fill="#43A047" stroke="#fff" stroke-width="4"/>`, 36),
  icon(
    "youtube.png",
    `<rect x="4" y="14" width="64" height="44" rx="12" fill="#E53935"/><path d="M30 26v20l18-10z" fill="#fff"/>`,
  ),
  icon(
    "videodisplay.png",
    `<rect x="6" y="12" width="60" height="42" rx="6" fill="#222" stroke="${gold}" stroke-width="4"/><path d="M30 24v18l15-9z" fill="${gold}"/>`,
    144,
  ),
  icon(
    "google.png",
    `<circle cx="36" cy="36" r="32" fill="#fff"/><path d="M58 37c0-2-.2-3.4-.5-5H36v9h12.3c-.6 3.2-2.4 5.8-5.1 7.6v6.3h8.2C56.2 50.6 58 44.4 58 37z" fill="#4285F4"/><path d="M36 60c6.4 0 11.8-2.1 15.7-5.8l-8.2-6.3c-2.1 1.4-4.9 2.3-7.5 2.3-5.8 0-10.7-3.9-12.4-9.2h-8.4v6.5C19 54.9 27 60 36 60z" fill="#34A853"/><path d="M23.6 41a14.6 14.6 0 010-9.4v-6.5h-8.4a24 24 0 000 22.4z" fill="#FBBC05"/><path d="M36 21.5c3.5 0 6.6 1.2 9.1 3.5l6.8-6.8C47.7 14.3 42.4 12 36 12c-9 0-17 5.1-20.8 13.1l8.4 6.5C25.3 25.4 30.2 21.5 36 21.5z" fill="#EA4335"/>`,
    120,
  ),
  icon(
    "facebook.png",
    `<circle cx="36" cy="36" r="32" fill="#1877F2"/><path d="M40 62V40h7l1-9h-8v-5c0-2.6.8-4.3 4.4-4.3H49v-7.8c-.8-.1-3.5-.4-6.6-.4-6.6 0-11 4-11 11.3V31h-7.4v9h7.4v22z" fill="#fff"/>`,
    120,
  ),
  icon(
    "linkedin.png",
    `<rect x="4" y="4" width="64" height="64" rx="10" fill="#0A66C2"/><path d="M16 28h9v28h-9zM20.5 14a5 5 0 110 10 5 5 0 010-10zM31 28h8.6v3.8h.1c1.2-2.3 4.1-4.6 8.5-4.6 9 0 10.8 6 10.8 13.7V56h-9V42.6c0-3.2 0-7.3-4.5-7.3s-5.2 3.5-5.2 7.1V56h-9z" fill="#fff"/>`,
    120,
  ),
  icon("drawerprofile.png", `<circle cx="36" cy="36" r="36" fill="#2A2A2A"/>${person}`, 192),
  {
    file: "ic_user_placeholder.jpeg",
    type: "jpeg",
    width: 192,
    height: 192,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72" width="192" height="192"><rect width="72" height="72" fill="#3A3A3A"/>${person.replaceAll(gold, "#bdbdbd")}</svg>`,
  },
  {
    file: "logo-img.png",
    width: 240,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="240" height="240"><circle cx="60" cy="60" r="56" fill="#111" stroke="${gold}" stroke-width="4"/><text x="60" y="72" font-family="DejaVu Serif, Georgia, serif" font-size="40" font-weight="700" fill="${gold}" text-anchor="middle">OM</text><path d="M30 84h60" stroke="${gold}" stroke-width="3"/></svg>`,
  },
  {
    file: "background.png",
    width: 414,
    height: 896,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="896"><defs><radialGradient id="g" cx="30%" cy="20%" r="90%"><stop offset="0" stop-color="#3a2a18"/><stop offset="0.45" stop-color="#1a1410"/><stop offset="1" stop-color="#050505"/></radialGradient></defs><rect width="414" height="896" fill="url(#g)"/><g stroke="${gold}" stroke-opacity="0.07" fill="none">${Array.from({ length: 9 }, (_, i) => `<circle cx="414" cy="0" r="${120 + i * 90}"/>`).join("")}</g></svg>`,
  },
  {
    file: "registerbottom.png",
    width: 414,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="160"><path d="M0 90C120 40 260 140 414 70V160H0z" fill="${gold}" fill-opacity="0.16"/><path d="M0 120C140 80 280 160 414 110V160H0z" fill="${gold}" fill-opacity="0.22"/></svg>`,
  },
  {
    file: "profilebg1.png",
    width: 414,
    height: 220,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="220"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5a4024"/><stop offset="1" stop-color="#141414"/></linearGradient></defs><rect width="414" height="220" fill="url(#g)"/><path d="M0 170C140 120 280 220 414 150V220H0z" fill="#1A1A1A"/></svg>`,
  },
  {
    file: "homeimage.png",
    width: 414,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="240"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b2016"/><stop offset="1" stop-color="#0d0d0d"/></linearGradient></defs><rect width="414" height="240" fill="url(#g)"/><text x="207" y="120" font-family="DejaVu Serif, Georgia, serif" font-size="30" font-weight="700" fill="${gold}" text-anchor="middle">OBERIN MARAVEL</text><text x="207" y="155" font-family="DejaVu Sans, Arial" font-size="14" fill="#ddd" text-anchor="middle">Insight for the members of the network</text></svg>`,
  },
  {
    file: "homeimage2.png",
    width: 414,
    height: 200,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="200"><rect width="414" height="200" fill="#161616"/><g stroke="${gold}" stroke-opacity="0.5" fill="none" stroke-width="2"><rect x="40" y="40" width="334" height="120" rx="10"/></g><text x="207" y="95" font-family="DejaVu Sans, Arial" font-size="18" font-weight="700" fill="#fff" text-anchor="middle">Become a member</text><text x="207" y="125" font-family="DejaVu Sans, Arial" font-size="13" fill="${gold}" text-anchor="middle">Unlock every article on the web site</text></svg>`,
  },
];

/**
 * The fallback path applies only when CHROMIUM_PATH is unset; an empty value is passed on as it
 * is.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
/**
 * One page serves all the pictures. It keeps the default device scale factor of 1, so one CSS
 * pixel becomes one pixel of the file.
 */
const page = await browser.newPage();
// The pictures must be drawn one after another, because they share the page's viewport and
// content. An error ends the run: files written before it stay new, and the rest are left as they
// were.
for (const asset of assets) {
  await page.setViewportSize({ width: asset.width, height: asset.height });
  // Replaces the whole previous document. Without the zero margin the browser's default of 8
  // pixels would push the drawing right and down, and the clip would cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${asset.svg}</body></html>`);
  const type = asset.type ?? "png";
  // Omitting the background drops the browser's white page colour, so what a PNG leaves unpainted,
  // such as the corners around a round icon, stays transparent. The clip fixes the file at exactly
  // the asset's width and height.
  const image = await page.screenshot({
    type,
    omitBackground: type === "png",
    clip: { x: 0, y: 0, width: asset.width, height: asset.height },
  });
  // The path is relative to the working directory, so the script has to start in the folder that
  // holds assets/. That folder must already exist; a file of the same name is replaced.
  writeFileSync(`assets/${asset.file}`, image);
}
// Ends the Chromium process, whose open connection would otherwise keep Node from exiting.
await browser.close();
console.log(`wrote ${assets.length} assets`);
