import { PageScaffold } from "../../../kit/page_scaffold";
import { useRefresh } from "../../../core/hooks";
import { ID_FRAME, type WebViewLogic } from "./web_view_logic";
import "./web_view_page.css";

// The embedded web page: the title bar over a frame. Many sites refuse to be framed, so the
// address can always be opened in the browser instead. An own page's document, once the app has
// read it, fills the frame in place of its address.

export function WebViewPage({ logic }: { logic: WebViewLogic }) {
  useRefresh(logic, ID_FRAME);
  const frame = logic.frame;
  const ownDocument = logic.ownDocument;
  return (
    <PageScaffold title={logic.title} tone="white" bodyClassName="web-view__body">
      {frame ? (
        <>
          {logic.reading ? (
            <div className="web-view__frame" />
          ) : (
            <iframe
              className="web-view__frame"
              title={logic.title || "网页"}
              src={ownDocument === null ? frame.src : undefined}
              srcDoc={ownDocument ?? undefined}
              sandbox={frame.sandbox}
              referrerPolicy="no-referrer"
            />
          )}
          <a className="web-view__open" href={frame.src} target="_blank" rel="noopener noreferrer">
            在浏览器中打开
          </a>
        </>
      ) : (
        <div className="web-view__empty">
          <span className="web-view__empty-text">暂无内容</span>
        </div>
      )}
    </PageScaffold>
  );
}
