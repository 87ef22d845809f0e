// Loss and duplication judged by each message's own text, never by a difference of counts: one message
// missing and another stored twice leave the count right and are still two faults.

export interface ContentTally {
  /** Texts sent that were not found. */
  missing: string[];
  /** Texts found more than once (at one time, for what a screen shows). */
  twice: string[];
  /** Texts found that nobody sent. */
  unexpected: string[];
}

/** Compares the texts sent with how many times each was found. */
export function tallyContents(sent: Iterable<string>, found: ReadonlyMap<string, number>): ContentTally {
  const sentTexts = new Set(sent);
  const count = (text: string) => found.get(text) ?? 0;
  return {
    missing: [...sentTexts].filter((text) => count(text) === 0),
    twice: [...found].filter(([, n]) => n > 1).map(([text]) => text),
    unexpected: [...found.keys()].filter((text) => !sentTexts.has(text)),
  };
}

/** How many times each text occurs in a list. */
export function countTexts(texts: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) counts.set(text, (counts.get(text) ?? 0) + 1);
  return counts;
}

/** The tally in a few words, with the first few texts of each fault. */
export function describeTally(tally: ContentTally): string {
  const some = (texts: string[]) =>
    texts.length === 0 ? "" : ` (${texts.slice(0, 3).join(", ")}${texts.length > 3 ? ", …" : ""})`;
  const parts = [
    `${tally.missing.length} missing${some(tally.missing)}`,
    `${tally.twice.length} twice${some(tally.twice)}`,
  ];
  if (tally.unexpected.length > 0)
    parts.push(`${tally.unexpected.length} never sent${some(tally.unexpected)}`);
  return parts.join(", ");
}
