import { kAppLeftColor, kAppRightColor, kAppWhiteColor } from "./colors";
import { UIText } from "./ui_text";
import type { Color, Insets, Length } from "./values";

// The app's gradient text button.

export interface UISolidButtonProps {
  onTap?: () => void;
  text: string;
  fontSize?: number;
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  height?: number;
  width?: Length;
  margin?: Insets;
  radius?: number;
  textColor?: Color;
  ariaLabel?: string;
  testId?: string;
  /** Share of the free space in a row. */
  flex?: number;
}

export function UISolidButton({
  onTap,
  text,
  fontSize = 16,
  gradientStartColor = kAppLeftColor,
  gradientEndColor = kAppRightColor,
  height = 50,
  width,
  margin,
  radius = 50,
  textColor = kAppWhiteColor,
  ariaLabel,
  testId,
  flex,
}: UISolidButtonProps) {
  return (
    <UIText
      text={text}
      textAlign="center"
      fontWeight="bold"
      fontSize={fontSize}
      textColor={textColor}
      maxLines={1}
      alignment="center"
      height={height}
      width={width}
      margin={margin}
      radius={radius}
      gradientStartColor={gradientStartColor}
      gradientEndColor={gradientEndColor}
      onTap={onTap ?? (() => {})}
      role="button"
      ariaLabel={ariaLabel}
      testId={testId}
      flex={flex}
      style={{ userSelect: "none", flexShrink: 0 }}
    />
  );
}
