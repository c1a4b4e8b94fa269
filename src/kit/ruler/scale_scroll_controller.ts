import { HorizontalScrollController } from "./horizontal_scroll_controller";

/** The scroll position of a ruler scale; an ordinary horizontal scroll controller. */
export class ScaleScrollController extends HorizontalScrollController {}
