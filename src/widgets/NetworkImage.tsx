import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { palette } from "../toolkit/theme";

type Loading =
  | { url: string; loaded: number; total?: number }
  | { url: string; shown: string }
  | { url: string; failed: true };

/**
 * A picture from the network with a progress circle while it loads (the loaded fraction when the size is
 * known, spinning otherwise) and the caller's view when it cannot be loaded.
 */
export function NetworkImage({
  url,
  alt,
  style,
  fallback,
}: {
  url: string;
  alt: string;
  style: CSSProperties;
  fallback: ReactNode;
}) {
  const [loading, setLoading] = useState<Loading>({ url, loaded: 0 });
  useEffect(() => {
    const abort = new AbortController();
    let shown: string | undefined;
    const load = async () => {
      const response = await fetch(url, { signal: abort.signal });
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      const total = Number(response.headers.get("content-length")) || undefined;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        loaded += value.length;
        setLoading({ url, loaded, total });
      }
      shown = URL.createObjectURL(new Blob(chunks, { type: response.headers.get("content-type") ?? "" }));
      setLoading({ url, shown });
    };
    setLoading({ url, loaded: 0 });
    load().catch(() => {
      if (!abort.signal.aborted) setLoading({ url, failed: true });
    });
    return () => {
      abort.abort();
      if (shown) URL.revokeObjectURL(shown);
    };
  }, [url]);

  if (loading.url !== url) return <div style={style} />;
  if ("failed" in loading) return fallback;
  if ("shown" in loading) return <img src={loading.shown} alt={alt} data-source={url} style={style} />;
  const fraction = loading.total ? Math.min(loading.loaded / loading.total, 1) : undefined;
  return (
    <div style={{ ...style, display: "grid", placeItems: "center" }}>
      <CircularProgress
        aria-label="Loading photo"
        variant={fraction === undefined ? "indeterminate" : "determinate"}
        value={fraction === undefined ? undefined : fraction * 100}
        sx={{ color: palette.gold }}
      />
    </div>
  );
}
