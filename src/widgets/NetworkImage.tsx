import ErrorIcon from "@mui/icons-material/Error";
import Box from "@mui/material/Box";
import { useState } from "react";
import { AppLoader } from "./AppLoader";

/**
 * A picture from the network, cropped to cover its box: `AppLoader` while it loads, an error icon when it
 * cannot be loaded (an empty address included). The browser's cache keeps pictures between screens.
 */
export function NetworkImage({ src, width, height }: { src: string; width: number; height: number }) {
  // Keyed by the address, so a new address starts loading again.
  return <LoadingImage key={src} src={src} width={width} height={height} />;
}

function LoadingImage({ src, width, height }: { src: string; width: number; height: number }) {
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(src === "" ? "failed" : "loading");
  return (
    <Box sx={{ width, height, flex: "none", position: "relative", overflow: "hidden" }}>
      {status !== "failed" && (
        <img
          src={src}
          alt=""
          onLoad={() => setStatus("loaded")}
          onError={() => setStatus("failed")}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            display: "block",
            visibility: status === "loaded" ? "visible" : "hidden",
          }}
        />
      )}
      {status !== "loaded" && (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          {status === "loading" ? (
            <AppLoader />
          ) : (
            <ErrorIcon titleAccess="Picture not available" sx={{ color: "#9E9E9E" }} />
          )}
        </Box>
      )}
    </Box>
  );
}
