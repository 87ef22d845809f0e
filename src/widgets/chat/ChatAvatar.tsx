import { styled } from "@mui/material/styles";
import type { ReactNode } from "react";
import { NetworkImage } from "../NetworkImage";

export interface ChatAvatarProps {
  /** The picture's address; "" shows the placeholder. */
  src: string;
  placeholder: string;
  size: number;
  background?: string;
  /** Drawn over the picture (the presence dot). */
  children?: ReactNode;
}

// Drawn in every row of the member lists: styled once, at the size the caller gives.
const sized = { shouldForwardProp: (prop: string) => prop !== "size" && prop !== "ground" };
const round = (size: number) => ({ width: size, height: size, borderRadius: "50%" });
const Frame = styled(
  "div",
  sized,
)<{ size: number }>(({ size }) => ({
  ...round(size),
  position: "relative",
  flex: "none",
}));
const Clip = styled(
  "div",
  sized,
)<{ size: number; ground?: string }>(({ size, ground }) => ({
  ...round(size),
  overflow: "hidden",
  background: ground,
  display: "flex",
}));
const Fallback = styled(
  "img",
  sized,
)<{ size: number }>(({ size }) => ({ ...round(size), objectFit: "cover" }));

/** A member's round picture, with the share of it received while it loads. */
export function ChatAvatar({ src, placeholder, size, background, children }: ChatAvatarProps) {
  const fallback = <Fallback src={placeholder} alt="" size={size} />;
  // The network picture takes its box as a plain style.
  return (
    <Frame size={size}>
      <Clip size={size} ground={background}>
        {src === "" ? fallback : <NetworkImage src={src} alt="" style={round(size)} error={fallback} />}
      </Clip>
      {children}
    </Frame>
  );
}
