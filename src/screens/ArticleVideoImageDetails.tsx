/*
 * Draws a fixed sample article in a scrolling column: pictures, bylines, titles, paragraphs and a
 * still picture with a play mark laid over it. The builder at the end makes one SideMenu for each
 * opening and hands it to the view, where the app bar's menu action opens it and the drawer
 * receives the same object. The article's text and pictures come from the constants and imports
 * here, so no controller or lookup takes part in showing them.
 */
import Box from "@mui/material/Box";
import heartIcon from "../../assets/heart.png";
import homeImage from "../../assets/homeimage.png";
import homeImage2 from "../../assets/homeimage2.png";
import messageIcon from "../../assets/message.png";
import notificationIcon from "../../assets/notification.png";
import profileIcon from "../../assets/profile.png";
import videoDisplay from "../../assets/videodisplay.png";
import youtubeMark from "../../assets/youtube.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { HomeAppBar } from "./feed/homeParts";
import { ScreenColumn } from "./ScreenColumn";
import { DrawerWidget } from "../widgets/DrawerWidget";
import { SideMenu } from "../widgets/DrawerWidgetState";

// Sample content, the same for every member and every opening.
export const shortParagraph =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Quisque ante justo, lacinia eget sollicitudin a, porta ut nibh. Suspendisse volutpat leo vitae consectetur placerat. Praesent blandit eleifend dolor a faucibus.";
/**
 * Starts with the whole of shortParagraph, so an edit to the short text changes both. The template
 * is evaluated as the module loads, which is why shortParagraph has to be declared above it.
 */
export const longParagraph = `${shortParagraph} Nullam elementum feugiat augue, sed pharetra nunc tempor vel. Vivamus ac risus non mauris dictum aliquam erat. Curabitur id lectus at libero viverra posuere. Etiam convallis magna vitae orci tincidunt, in gravida justo iaculis.`;
const sampleTitle = "Lorem ipsum dolor sit amet, consectetur adipiscing elit.";
const sampleAuthor = "Eleanor Whitcombe";

/**
 * One element, created at module load and placed twice in the byline; React elements are
 * immutable, so sharing it is fine. A span normally ignores width and height, but as a flex item
 * it is laid out as a block, and the 5 by 5 size takes effect.
 */
const dot = (
  <Box component="span" sx={{ width: 5, height: 5, borderRadius: "50%", background: palette.white }} />
);
const small = { color: palette.white, fontSize: 10 } as const;
const paragraph = { color: palette.white, fontSize: 13, lineHeight: 1.5, m: "10px 0 0" } as const;

/**
 * The blanks inside the strings are part of the spacing: whiteSpace "pre" keeps them, where normal
 * collapsing would drop them at the edges of each span. It also stops the line from wrapping.
 */
function Byline() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, whiteSpace: "pre", ...small }}>
      {dot}
      <span>{`  Authore name:- ${sampleAuthor}  `}</span>
      {dot}
      <span>{"  Date:- 29/9/2022"}</span>
    </Box>
  );
}

/**
 * Drawn twice in the article with the same text. The free width goes between heading and heart,
 * which pushes the heart to the right edge.
 */
function Title() {
  return (
    <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between", mt: 1.5 }}>
      <Box component="h2" sx={{ width: 250, m: 0, color: palette.white, fontSize: 14, fontWeight: 700 }}>
        {sampleTitle}
      </Box>
      <img src={heartIcon} alt="" width={24} height={24} />
    </Box>
  );
}

const Paragraph = ({ text }: { text: string }) => (
  <Box component="p" sx={paragraph}>
    {text}
  </Box>
);

const barIcon = (src: string) => (
  <Box component="img" src={src} alt="" width={25} height={25} sx={{ m: "0 6px" }} />
);

/**
 * A plain component, not a MobX observer: it passes the menu on and reads no field of it, so a
 * field read here would not redraw the view when it changes. The overlays on the second picture
 * are placed against the nearest box with position "relative". Their left edge is put at 50% and
 * then pulled back by half their own width, so the mark, 56 wide, moves 28 to the left and ends up
 * centred.
 */
function ArticleVideoImageDetailsView({ menu }: { menu: SideMenu }) {
  return (
    <ScreenColumn label="Article" background={palette.backgroundAlt}>
      <HomeAppBar onMenu={() => menu.open()}>
        {barIcon(profileIcon)}
        {barIcon(notificationIcon)}
        {barIcon(messageIcon)}
      </HomeAppBar>
      <Box sx={{ flex: 1, overflowY: "auto", p: "15px" }}>
        <Box
          component="img"
          src={homeImage}
          alt=""
          sx={{ display: "block", width: "100%", height: 150, objectFit: "cover" }}
        />
        <Box sx={{ height: 50, background: palette.black, display: "flex", alignItems: "center", px: 1 }}>
          <Byline />
        </Box>
        <Box sx={{ position: "relative", mt: 1.5 }}>
          <Box
            component="img"
            src={homeImage}
            alt=""
            sx={{ display: "block", width: "100%", height: 200, objectFit: "contain" }}
          />
          <Box
            component="img"
            src={youtubeMark}
            alt=""
            width={56}
            sx={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" }}
          />
          <Box
            component="img"
            src={videoDisplay}
            alt=""
            width={36}
            height={36}
            sx={{ position: "absolute", left: "50%", bottom: 6, transform: "translateX(-50%)" }}
          />
        </Box>
        <Title />
        <Box sx={{ mt: 1 }}>
          <Byline />
        </Box>
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
        <Box sx={{ display: "flex", gap: "10px", mt: 1.5 }}>
          <Box component="img" src={homeImage} alt="" sx={{ width: 150, height: 120, objectFit: "cover" }} />
          <Box component="img" src={homeImage2} alt="" sx={{ width: 150, height: 120, objectFit: "cover" }} />
        </Box>
        <Title />
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
        <Box
          component="img"
          src={homeImage2}
          alt=""
          sx={{ display: "block", width: "100%", height: 200, objectFit: "contain", mt: 1.5 }}
        />
        <Paragraph text={shortParagraph} />
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
      </Box>
      <DrawerWidget menu={menu} />
    </ScreenColumn>
  );
}

/**
 * The menu is created here and not in the view, so every redraw keeps the same object and an open
 * menu is not lost. The result holds a view alone, with no state object beside it.
 */
export function buildArticleVideoImageDetails(context: ScreenContext): BuiltScreen {
  const menu = new SideMenu(context);
  return { view: <ArticleVideoImageDetailsView menu={menu} /> };
}
