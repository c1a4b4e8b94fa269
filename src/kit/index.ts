// The kit's elements.
export { BrickKit } from "./kit_images";
export { UIContainer, BrickBox, decorationStyle, type BoxProps, type UIContainerProps } from "./ui_container";
export { UIText, type UITextProps, type FontWeight } from "./ui_text";
export { UIImage, type UIImageProps, type ImageFit } from "./ui_image";
export {
  UIFlex,
  UIRow,
  UIColumn,
  type UIFlexProps,
  type UIRowProps,
  type UIColumnProps,
  type MainAxisAlignment,
  type CrossAxisAlignment,
} from "./ui_flex";
export { UIStack, type UIStackProps } from "./ui_stack";
export { UIWrap, type UIWrapProps } from "./ui_wrap";
export { UISolidButton, type UISolidButtonProps } from "./ui_solid_button";
export { UIEmptyWidget } from "./ui_empty_widget";
export { TrianglePainter, type TrianglePainterProps } from "./triangle_painter";
export { ErrorIcon, ERROR_ICON_COLOR } from "./error_icon";
export { usePress, LONG_PRESS_MS, LONG_PRESS_SLOP } from "./use_press";
export {
  toCssColor,
  toLength,
  toInsets,
  isDarkColor,
  type Color,
  type Length,
  type Insets,
  type Alignment,
  type BoxConstraints,
} from "./values";
