// Pictures fetched once and shown by every view of the same address: a conversation's bubbles all carry
// the peer's avatar, and a new bubble that fetched and decoded it again held up the one it draws.

interface LoadedPicture {
  objectUrl: string;
  users: number;
}

const loaded = new Map<string, LoadedPicture>();

/** The object address of a picture already loaded for `src`, counted as one more user; undefined when none is. */
export function takeLoadedPicture(src: string): string | undefined {
  const picture = loaded.get(src);
  if (!picture) return undefined;
  picture.users += 1;
  return picture.objectUrl;
}

/** Keeps a fetched picture for `src` with its first user; when another view kept one meanwhile, that one is taken. */
export function keepLoadedPicture(src: string, blob: Blob): string {
  const kept = takeLoadedPicture(src);
  if (kept !== undefined) return kept;
  const objectUrl = URL.createObjectURL(blob);
  loaded.set(src, { objectUrl, users: 1 });
  return objectUrl;
}

/** The object address of a picture not yet released, to draw it at once; it is not counted as a user. */
export function peekLoadedPicture(src: string): string | undefined {
  return loaded.get(src)?.objectUrl;
}

/**
 * One user fewer. The last one's picture is let go a moment later, not at once: a list that drops one row
 * and adds another in the same update would otherwise free it just before the new row takes it.
 */
export function releaseLoadedPicture(src: string): void {
  const picture = loaded.get(src);
  if (!picture) return;
  picture.users -= 1;
  if (picture.users > 0) return;
  setTimeout(() => {
    if (picture.users > 0 || loaded.get(src) !== picture) return;
    loaded.delete(src);
    URL.revokeObjectURL(picture.objectUrl);
  }, 0);
}
