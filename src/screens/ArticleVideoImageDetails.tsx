import MenuIcon from "@mui/icons-material/Menu";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import heartIcon from "../../assets/heart.png";
import homeImage from "../../assets/homeimage.png";
import homeImage2 from "../../assets/homeimage2.png";
import logoImage from "../../assets/logo-img.png";
import messageIcon from "../../assets/message.png";
import notificationIcon from "../../assets/notification.png";
import profileIcon from "../../assets/profile.png";
import videoDisplay from "../../assets/videodisplay.png";
import youtubeMark from "../../assets/youtube.png";
import type { BuiltScreen } from "../toolkit/navigator";
import type { ScreenContext } from "../toolkit/ScreenContext";
import { palette } from "../toolkit/theme";
import { DrawerWidget, SideMenu } from "../widgets/DrawerWidget";

// Sample content, the same for every member and every opening.
export const shortParagraph =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Quisque ante justo, lacinia eget sollicitudin a, porta ut nibh. Suspendisse volutpat leo vitae consectetur placerat. Praesent blandit eleifend dolor a faucibus.";
export const longParagraph = `${shortParagraph} Nullam elementum feugiat augue, sed pharetra nunc tempor vel. Vivamus ac risus non mauris dictum aliquam erat. Curabitur id lectus at libero viverra posuere. Etiam convallis magna vitae orci tincidunt, in gravida justo iaculis.`;
const sampleTitle = "Lorem ipsum dolor sit amet, consectetur adipiscing elit.";
const sampleAuthor = "Eleanor Whitcombe";

const dot = (
  <Box component="span" sx={{ width: 5, height: 5, borderRadius: "50%", background: palette.white }} />
);
const small = { color: palette.white, fontSize: 10 } as const;
const paragraph = { color: palette.white, fontSize: 13, lineHeight: 1.5, m: "10px 0 0" } as const;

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

const barIcon = (src: string) => <img src={src} alt="" width={25} height={25} style={{ margin: "0 6px" }} />;

function ArticleVideoImageDetailsView({ menu }: { menu: SideMenu }) {
  return (
    <Box
      component="main"
      aria-label="Article"
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: palette.backgroundAlt,
      }}
    >
      <Box
        component="header"
        sx={{
          height: 60,
          flex: "none",
          display: "flex",
          alignItems: "center",
          background: palette.appBar,
          px: 1,
        }}
      >
        <IconButton aria-label="Open menu" onClick={() => menu.open()}>
          <MenuIcon sx={{ color: palette.white }} />
        </IconButton>
        <Box sx={{ flex: 1, display: "flex", justifyContent: "center" }}>
          <img src={logoImage} alt="Oberin Maravel" height={40} />
        </Box>
        {barIcon(profileIcon)}
        {barIcon(notificationIcon)}
        {barIcon(messageIcon)}
      </Box>
      <Box sx={{ flex: 1, overflowY: "auto", p: "15px" }}>
        <img
          src={homeImage}
          alt=""
          style={{ display: "block", width: "100%", height: 150, objectFit: "cover" }}
        />
        <Box sx={{ height: 50, background: palette.black, display: "flex", alignItems: "center", px: 1 }}>
          <Byline />
        </Box>
        <Box sx={{ position: "relative", mt: 1.5 }}>
          <img
            src={homeImage}
            alt=""
            style={{ display: "block", width: "100%", height: 200, objectFit: "contain" }}
          />
          <img
            src={youtubeMark}
            alt=""
            width={56}
            style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)" }}
          />
          <img
            src={videoDisplay}
            alt=""
            width={36}
            height={36}
            style={{ position: "absolute", left: "50%", bottom: 6, transform: "translateX(-50%)" }}
          />
        </Box>
        <Title />
        <Box sx={{ mt: 1 }}>
          <Byline />
        </Box>
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
        <Box sx={{ display: "flex", gap: "10px", mt: 1.5 }}>
          <img src={homeImage} alt="" style={{ width: 150, height: 120, objectFit: "cover" }} />
          <img src={homeImage2} alt="" style={{ width: 150, height: 120, objectFit: "cover" }} />
        </Box>
        <Title />
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
        <img
          src={homeImage2}
          alt=""
          style={{ display: "block", width: "100%", height: 200, objectFit: "contain", marginTop: 12 }}
        />
        <Paragraph text={shortParagraph} />
        <Paragraph text={longParagraph} />
        <Paragraph text={shortParagraph} />
      </Box>
      <DrawerWidget menu={menu} />
    </Box>
  );
}

export function buildArticleVideoImageDetails(context: ScreenContext): BuiltScreen {
  const menu = new SideMenu(context);
  return { view: <ArticleVideoImageDetailsView menu={menu} /> };
}
