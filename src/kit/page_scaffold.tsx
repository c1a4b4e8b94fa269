import type { CSSProperties, ReactNode } from "react";
import { cx } from "./class_names";
import { MyAppBar, type MyAppBarProps } from "./my_app_bar";
import "./page_scaffold.css";

// Every pushed screen: the title bar, the body below it, and what stays under the body (a
// button bar). The body scrolls unless the screen's class says otherwise.

export interface PageScaffoldProps extends Omit<MyAppBarProps, "tone"> {
  /** The page's ground, which the title bar takes too: the app's grey, white, or none (a picture). */
  tone?: "page" | "white" | "clear";
  className?: string;
  bodyClassName?: string;
  /** Makes the body a labelled region that takes the focus (a text to read). */
  bodyLabel?: string;
  /** Below the body, not scrolled with it. */
  footer?: ReactNode;
  testId?: string;
  /** Values computed at run time, as custom properties for the screen's class. */
  style?: CSSProperties;
  children?: ReactNode;
}

export function PageScaffold({
  tone = "page",
  className,
  bodyClassName,
  bodyLabel,
  footer,
  testId,
  style,
  children,
  ...bar
}: PageScaffoldProps) {
  return (
    <div
      className={cx("kit-page", tone !== "clear" && `kit-page--${tone}`, className)}
      data-testid={testId}
      style={style}
    >
      <MyAppBar tone={tone} {...bar} />
      <div
        className={cx("kit-page__body", bodyClassName)}
        role={bodyLabel ? "region" : undefined}
        aria-label={bodyLabel}
        tabIndex={bodyLabel ? 0 : undefined}
      >
        {children}
      </div>
      {footer}
    </div>
  );
}
