// The kit's elements.
export { BrickKit } from "./kit_images";
export { cx } from "./class_names";
export { Picture, type PictureProps } from "./picture";
export { Pressable, type PressableProps } from "./pressable";
export { SolidButton, type SolidButtonProps } from "./solid_button";
export { PictureCard, type PictureCardProps } from "./picture_card";
export { Sheet } from "./sheet";
export { PageScaffold, type PageScaffoldProps } from "./page_scaffold";
export { MyAppBar, type MyAppBarProps } from "./my_app_bar";
export { WheelColumn, WheelPanel, type WheelColumnProps } from "./wheel/wheel_column";
export { TrianglePainter, type TrianglePainterProps } from "./triangle_painter";
export { ErrorIcon, ERROR_ICON_COLOR } from "./error_icon";
export { usePress, LONG_PRESS_MS, LONG_PRESS_SLOP } from "./use_press";
