/** The field that has the focus loses it, so the keyboard closes. */
export function dropFocus(): void {
  if (typeof document === "undefined") return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
