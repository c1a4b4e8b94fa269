import { useState } from "react";
import { DatabaseLockedError, DatabaseOpenError } from "../../data/records/connection";
import { colors } from "../../kit/colors";
import "../../kit/colors.css";
import "./db_error_page.css";

export interface DbErrorPageProps {
  /** What initDB rejected with. */
  error: unknown;
  /** Opens the database again; the button waits while a returned promise is pending. */
  onRetry: () => void | Promise<unknown>;
}

const LOCKED_TEXT = "轻行计步同一时间只能在一个窗口中使用。请关闭其他窗口或标签页，然后点击重试。";
const OPEN_TEXT =
  "你的记录保存在本机的数据库中，现在无法读取。记录没有被删除或替换。请确认浏览器允许本站保存数据（无痕模式下可能无法保存），然后点击重试。";

/** The full-screen notice shown instead of the app when the record database can't be opened. */
export function DbErrorPage({ error, onRetry }: DbErrorPageProps) {
  const [retrying, setRetrying] = useState(false);
  const locked = error instanceof DatabaseLockedError;
  const title = locked ? error.message : "无法打开数据库";
  const detail = locked
    ? undefined
    : error instanceof DatabaseOpenError
      ? error.detail
      : error instanceof Error
        ? error.message
        : undefined;

  const doClickRetry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } catch {
      // the caller shows the new outcome
    } finally {
      setRetrying(false);
    }
  };

  return (
    <main className="db-error-page" role="alert">
      <svg className="db-error-page__icon" viewBox="0 0 72 72" aria-hidden="true">
        <circle cx="36" cy="36" r="36" fill={colors.theme} opacity="0.1" />
        <ellipse cx="36" cy="24" rx="15" ry="6" fill="none" stroke={colors.theme} strokeWidth="3" />
        <path
          d="M21 24v24c0 3.3 6.7 6 15 6s15-2.7 15-6V24M21 36c0 3.3 6.7 6 15 6s15-2.7 15-6"
          fill="none"
          stroke={colors.theme}
          strokeWidth="3"
        />
      </svg>
      <h1 className="db-error-page__title">{title}</h1>
      <p className="db-error-page__text">{locked ? LOCKED_TEXT : OPEN_TEXT}</p>
      {detail ? <p className="db-error-page__detail">{detail}</p> : null}
      <button
        type="button"
        className="db-error-page__retry"
        disabled={retrying}
        onClick={() => void doClickRetry()}
      >
        {retrying ? "正在重试…" : "重试"}
      </button>
    </main>
  );
}
