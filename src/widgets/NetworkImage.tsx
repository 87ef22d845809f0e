import CircularProgress from "@mui/material/CircularProgress";
import { styled } from "@mui/material/styles";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { palette } from "../toolkit/theme";
import {
  keepLoadedPicture,
  peekLoadedPicture,
  releaseLoadedPicture,
  takeLoadedPicture,
} from "./loadedPictures";

type Load =
  | { phase: "loading"; fraction: number | undefined }
  | { phase: "ready"; src: string }
  | { phase: "plain" }
  | { phase: "failed" };

/** Fetches a picture while reporting how much of it has arrived (undefined while the size is unknown). */
async function fetchWithProgress(
  src: string,
  signal: AbortSignal,
  onProgress: (fraction: number | undefined) => void,
): Promise<Blob> {
  const response = await fetch(src, { signal });
  if (!response.ok) throw new Error(`status ${response.status}`);
  const total = Number(response.headers.get("content-length")) || undefined;
  const type = response.headers.get("content-type") ?? "";
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.length;
    onProgress(total ? Math.min(1, loaded / total) : undefined);
  }
  return new Blob(chunks, { type });
}

export interface NetworkImageProps {
  src: string;
  alt: string;
  style?: CSSProperties;
  /** Stands in while the picture loads; by default a circular indicator of the loaded fraction. */
  placeholder?: (fraction: number | undefined) => ReactNode;
  /** Stands in when the picture cannot be loaded; by default nothing. */
  error?: ReactNode;
}

const Progress = styled(CircularProgress)({ color: palette.gold });
// The caller's style sizes these; what they are made of stays here.
const Centred = styled("div")({ display: "flex", alignItems: "center", justifyContent: "center" });
const Picture = styled("img")({ objectFit: "cover" });

const defaultPlaceholder = (fraction: number | undefined) => (
  <Progress
    size={24}
    variant={fraction === undefined ? "indeterminate" : "determinate"}
    value={fraction === undefined ? undefined : fraction * 100}
  />
);

/** A picture from the network with a loading view and an error view; views of one address share it. */
export function NetworkImage({
  src,
  alt,
  style,
  placeholder = defaultPlaceholder,
  error = null,
}: NetworkImageProps) {
  // A picture another view has loaded shows at once, without a fetch or a decode of its own.
  const [load, setLoad] = useState<Load>(() => {
    const shown = peekLoadedPicture(src);
    return shown === undefined ? { phase: "loading", fraction: undefined } : { phase: "ready", src: shown };
  });
  useEffect(() => {
    const taken = takeLoadedPicture(src);
    if (taken !== undefined) {
      setLoad((now) => (now.phase === "ready" && now.src === taken ? now : { phase: "ready", src: taken }));
      return () => releaseLoadedPicture(src);
    }
    const abort = new AbortController();
    let kept = false;
    setLoad({ phase: "loading", fraction: undefined });
    fetchWithProgress(src, abort.signal, (fraction) => setLoad({ phase: "loading", fraction })).then(
      (blob) => {
        if (abort.signal.aborted) return;
        kept = true;
        setLoad({ phase: "ready", src: keepLoadedPicture(src, blob) });
      },
      () => {
        // A picture of another origin without CORS cannot be fetched, yet an <img> may still show it.
        if (!abort.signal.aborted) setLoad({ phase: "plain" });
      },
    );
    return () => {
      abort.abort();
      if (kept) releaseLoadedPicture(src);
    };
  }, [src]);

  if (load.phase === "loading") return <Centred style={style}>{placeholder(load.fraction)}</Centred>;
  if (load.phase === "failed") return <Centred style={style}>{error}</Centred>;
  return (
    <Picture
      src={load.phase === "ready" ? load.src : src}
      alt={alt}
      style={style}
      onError={() => setLoad({ phase: "failed" })}
    />
  );
}
