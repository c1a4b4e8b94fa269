import type { ReactNode } from "react";
import { cx } from "./class_names";
import "./sheet.css";

// The frame of every bottom sheet, with its centred title; the content comes below it.

export function Sheet({
  title,
  className,
  testId,
  children,
}: {
  title?: string;
  /** What this sheet has of its own (padding, a grey body, scrolling). */
  className?: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={cx("kit-sheet", className)} data-testid={testId}>
      {title !== undefined && <div className="kit-sheet__title">{title}</div>}
      {children}
    </div>
  );
}
