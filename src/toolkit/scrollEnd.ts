/**
 * Whether a scrolled list has reached the end it grows at: its bottom, or its top for a list drawn from the
 * bottom up (whose offset runs negative). A pixel's slack absorbs fractional layout.
 */
export function atScrollEnd(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight
    ? Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 1
    : false;
}
