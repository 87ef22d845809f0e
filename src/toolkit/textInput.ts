/** A field's text with its selection, as an input filter sees an edit. */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Turns an edit into what the field keeps; filters run in list order on every change, pastes included. */
export type InputFilter = (previous: EditValue, next: EditValue) => EditValue;

export type Validator = (text: string | undefined) => string | undefined;

const codePoints = (text: string) => Array.from(text);

/** The number of characters a member sees in a text (an emoji counts once); every length rule counts so. */
export const characterCount = (text: string) => codePoints(text).length;

/**
 * At most `max` characters: a longer edit is cut, or refused when the field was already full (the caret
 * then stays where the member typed).
 */
export function lengthLimit(max: number): InputFilter {
  return (previous, next) => {
    const chars = codePoints(next.text);
    if (chars.length <= max) return next;
    if (codePoints(previous.text).length === max) {
      const caret = Math.max(0, next.selectionEnd - (next.text.length - previous.text.length));
      return { text: previous.text, selectionStart: caret, selectionEnd: caret };
    }
    const text = chars.slice(0, max).join("");
    return {
      text,
      selectionStart: Math.min(next.selectionStart, text.length),
      selectionEnd: Math.min(next.selectionEnd, text.length),
    };
  };
}

// Keeps or drops single characters, moving the selection with the characters before it.
function filterCharacters(keep: (char: string) => boolean): InputFilter {
  return (_previous, next) => {
    let text = "";
    let start = next.selectionStart;
    let end = next.selectionEnd;
    let index = 0;
    for (const char of codePoints(next.text)) {
      const at = index;
      index += char.length;
      if (keep(char)) {
        text += char;
        continue;
      }
      if (at < next.selectionStart) start -= char.length;
      if (at < next.selectionEnd) end -= char.length;
    }
    return { text, selectionStart: Math.max(0, start), selectionEnd: Math.max(0, end) };
  };
}

/** Removes every character that matches `pattern` (a one-character class), wherever it stands. */
export function deny(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  return filterCharacters((char) => !single.test(char));
}

/** Keeps only the characters that match `pattern` (a one-character class). */
export function allow(pattern: RegExp): InputFilter {
  const single = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  return filterCharacters((char) => single.test(char));
}

export function applyFilters(
  filters: readonly InputFilter[],
  previous: EditValue,
  next: EditValue,
): EditValue {
  return filters.reduce((value, filter) => filter(previous, value), next);
}

/** An e-mail field's text: at most `max` characters, of ASCII letters, digits, ".", "_" and "@" only. */
export const emailFilter = (max: number): InputFilter[] => [lengthLimit(max), allow(/[A-Za-z0-9._@]/)];
