import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";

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

const defaultPlaceholder = (fraction: number | undefined) => (
  <CircularProgress
    size={24}
    variant={fraction === undefined ? "indeterminate" : "determinate"}
    value={fraction === undefined ? undefined : fraction * 100}
    sx={{ color: "#F1AD63" }}
  />
);

/** A picture from the network with a loading view and an error view; the browser's cache keeps it. */
export function NetworkImage({
  src,
  alt,
  style,
  placeholder = defaultPlaceholder,
  error = null,
}: NetworkImageProps) {
  const [load, setLoad] = useState<Load>({ phase: "loading", fraction: undefined });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | undefined;
    setLoad({ phase: "loading", fraction: undefined });
    fetchWithProgress(src, abort.signal, (fraction) => setLoad({ phase: "loading", fraction })).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setLoad({ phase: "ready", src: objectUrl });
      },
      () => {
        // A picture of another origin without CORS cannot be fetched, yet an <img> may still show it.
        if (!abort.signal.aborted) setLoad({ phase: "plain" });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);

  const center: CSSProperties = { ...style, display: "flex", alignItems: "center", justifyContent: "center" };
  if (load.phase === "loading") return <div style={center}>{placeholder(load.fraction)}</div>;
  if (load.phase === "failed") return <div style={center}>{error}</div>;
  return (
    <img
      src={load.phase === "ready" ? load.src : src}
      alt={alt}
      style={{ objectFit: "cover", ...style }}
      onError={() => setLoad({ phase: "failed" })}
    />
  );
}
