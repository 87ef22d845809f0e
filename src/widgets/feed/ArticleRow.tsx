import PlayArrow from "@mui/icons-material/PlayArrow";
import { memo, type ReactNode } from "react";
import audioIcon from "../../../assets/audio.png";
import docsIcon from "../../../assets/docs.png";
import { styled } from "@mui/material/styles";
import { palette } from "../../toolkit/theme";

const boxSize = 90;

// Rows are drawn many times as a feed scrolls: their parts are styled once.
const BadgeRound = styled("span")({
  position: "absolute",
  inset: 0,
  margin: "auto",
  width: 28,
  height: 28,
  borderRadius: 15,
  background: palette.mediaBadge,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
});
const PlayMark = styled(PlayArrow)({ color: palette.white, fontSize: 20 });
const WhiteIcon = styled("img")({ filter: "brightness(0) invert(1)" });
const CentredWhiteIcon = styled(WhiteIcon)({ position: "absolute", inset: 0, margin: "auto" });
const PictureBox = styled("div")({
  position: "relative",
  flex: "none",
  width: boxSize,
  height: boxSize,
  background: palette.backgroundAlt,
  overflow: "hidden",
});
// The thumbnail is the box's background, not an <img>: a feed mounts a row at nearly every scrolled frame,
// and a background costs no load event, no relayout when the picture arrives, and no listener of React's.
const Thumbnail = styled("div")({
  width: "100%",
  height: "100%",
  backgroundSize: "cover",
  backgroundPosition: "center",
});

/** A CSS url() of an address, with the characters that would end or bend its string escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

/** What stands on a media kind's picture: a play badge, an audio badge, a document image, or nothing. */
function mediaMark(kind: string | undefined): ReactNode {
  if (kind === "Video")
    return (
      <BadgeRound>
        <PlayMark data-testid="play-badge" />
      </BadgeRound>
    );
  if (kind === "Audio")
    return (
      <BadgeRound>
        <WhiteIcon src={audioIcon} alt="Audio" width={10} height={10} />
      </BadgeRound>
    );
  if (kind === "Resource") return <CentredWhiteIcon src={docsIcon} alt="Document" width={24} height={24} />;
  return null;
}

export interface PictureBoxRule {
  /** Whether a kind other than the five known ones shows its thumbnail (with no mark on it). */
  otherKindsShowPicture: boolean;
}

/**
 * The 90 x 90 picture box of an article row, by its media kind: "Article" and "Image" have one only with a
 * thumbnail; "Video", "Audio" and "Resource" always have one, with their mark over the thumbnail when it is
 * given (also when it is "", a picture that cannot load); without a thumbnail the box stays empty.
 */
export function ArticlePictureBox({
  kind,
  thumbnail,
  rule,
}: {
  kind: string | undefined;
  thumbnail: string | undefined;
  rule: PictureBoxRule;
}) {
  const pictureKind = kind === "Article" || kind === "Image";
  if (pictureKind && !thumbnail) return null;
  const marked = kind === "Video" || kind === "Audio" || kind === "Resource";
  const showsPicture = thumbnail !== undefined && (pictureKind || marked || rule.otherKindsShowPicture);
  return (
    <PictureBox data-testid="picture-box">
      {/* Rows come and go as the feed scrolls; the browser's cache serves their pictures again. */}
      {showsPicture && thumbnail !== "" && (
        // Each row's own address, so it stays on the element.
        <Thumbnail data-testid="thumbnail" style={{ backgroundImage: cssUrl(thumbnail) }} />
      )}
      {showsPicture && mediaMark(kind)}
    </PictureBox>
  );
}

export interface ArticleRowProps {
  name: string | undefined;
  shortDescription: string | undefined;
  kind: string | undefined;
  thumbnail: string | undefined;
  /** The description's width; undefined lets it take the row's room. */
  descriptionWidth: number | undefined;
  rule: PictureBoxRule;
  onTap: () => void;
  /** What stands under the description (the favourites' heart); it handles its own taps and keys. */
  footer?: ReactNode;
}

const Row = styled("div")({
  width: "100%",
  boxSizing: "border-box",
  background: palette.black,
  display: "flex",
  alignItems: "flex-start",
  justifyContent: "space-between",
  gap: 10,
  padding: 10,
  textAlign: "left",
  cursor: "pointer",
});
const TextColumn = styled("div")({ flex: 1, minWidth: 0 });
const Name = styled("div")({ color: palette.white, fontSize: 14, fontWeight: 700, overflowWrap: "anywhere" });
// Two widths in use (a fixed one, or the row's room), so one class each.
const Description = styled("div", { shouldForwardProp: (prop) => prop !== "width" })<{
  width: number | undefined;
}>(({ width }) => ({
  marginTop: 4,
  height: 60,
  width,
  maxWidth: "100%",
  color: palette.rowDescription,
  fontSize: 14,
  lineHeight: "20px",
  display: "-webkit-box",
  WebkitLineClamp: 3,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "anywhere",
}));

/** An article row: its name and short description at the left, its picture box at the right. */
export const ArticleRow = memo(function ArticleRow({
  name,
  shortDescription,
  kind,
  thumbnail,
  descriptionWidth,
  rule,
  onTap,
  footer,
}: ArticleRowProps) {
  return (
    <Row
      role="button"
      tabIndex={0}
      aria-label={name ?? ""}
      onClick={onTap}
      onKeyDown={(event) => {
        // A key on a control in the footer is that control's, not the row's.
        if (event.target !== event.currentTarget) return;
        if (event.key === "Enter" || event.key === " ") onTap();
      }}
    >
      <TextColumn>
        <Name>{name ?? ""}</Name>
        <Description width={descriptionWidth}>{shortDescription ?? ""}</Description>
        {footer}
      </TextColumn>
      <ArticlePictureBox kind={kind} thumbnail={thumbnail} rule={rule} />
    </Row>
  );
});
