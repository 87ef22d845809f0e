import { applyFilters, type InputFilter } from "../toolkit/textInput";

/**
 * Runs a field's filters over the change the member just made to `element` and gives the text to keep.
 * When a filter dropped something, the field is set to the kept text at once (it must not show what was
 * dropped) and, since writing a value puts the caret at the end, the caret goes back to where the member
 * typed or pasted, for the next keystroke.
 */
export function filteredChange(
  element: HTMLInputElement | HTMLTextAreaElement,
  before: string,
  filters: readonly InputFilter[],
): string {
  const previous = { text: before, selectionStart: before.length, selectionEnd: before.length };
  const next = {
    text: element.value,
    selectionStart: element.selectionStart ?? element.value.length,
    selectionEnd: element.selectionEnd ?? element.value.length,
  };
  const kept = applyFilters(filters, previous, next);
  if (kept.text !== element.value) {
    element.value = kept.text;
    if (element.ownerDocument.activeElement === element)
      element.setSelectionRange(kept.selectionStart, kept.selectionEnd);
  }
  return kept.text;
}
