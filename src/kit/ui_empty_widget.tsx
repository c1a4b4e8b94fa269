/** Stands wherever an element has nothing to show. */
export function UIEmptyWidget() {
  return null;
}
