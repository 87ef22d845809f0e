import type { ReactNode } from "react";
import { NetworkImage } from "./NetworkImage";

export interface ChatAvatarProps {
  /** The picture's address; "" shows the placeholder. */
  src: string;
  placeholder: string;
  size: number;
  background?: string;
  /** Drawn over the picture (the presence dot). */
  children?: ReactNode;
}

/** A member's round picture, with the share of it received while it loads. */
export function ChatAvatar({ src, placeholder, size, background, children }: ChatAvatarProps) {
  const round = { width: size, height: size, borderRadius: "50%" } as const;
  const fallback = <img src={placeholder} alt="" style={{ ...round, objectFit: "cover" }} />;
  return (
    <div style={{ position: "relative", flex: "none", ...round }}>
      <div style={{ ...round, overflow: "hidden", background, display: "flex" }}>
        {src === "" ? fallback : <NetworkImage src={src} alt="" style={round} error={fallback} />}
      </div>
      {children}
    </div>
  );
}
