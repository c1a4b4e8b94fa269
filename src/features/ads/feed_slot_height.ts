import { u } from "../../core/screen";

// The feed slot's height rules: the rendered advert's height, at least one design unit so
// the slot stays measurable; a dismissed advert collapses the slot to almost nothing.

export const INITIAL_FEED_HEIGHT = u(1);
export const CANCELLED_FEED_HEIGHT = "0.1px";

export function renderedFeedHeight(height: number): string {
  return height > 0 ? `${height}px` : u(1);
}
