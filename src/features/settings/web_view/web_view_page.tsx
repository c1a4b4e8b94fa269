import { UIText } from "../../../kit";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { MyAppBar } from "../../../kit/my_app_bar";
import type { WebViewLogic } from "./web_view_logic";

// The embedded web page: the title bar over a frame. Many sites refuse to be framed, so the
// address can always be opened in the browser instead.

export function WebViewPage({ logic }: { logic: WebViewLogic }) {
  const url = logic.webUrl;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, background: colors.white }}
    >
      <MyAppBar title={logic.title} backgroundColor="#FFFFFF" />
      {url ? (
        <>
          <iframe
            title={logic.title || "网页"}
            src={url}
            style={{ flex: 1, width: "100%", border: 0, background: colors.white }}
            sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
            referrerPolicy="no-referrer"
          />
          <a
            href={url}
            target="_blank"
            rel="noopener noreferrer"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              minHeight: u(44),
              paddingBottom: "var(--safe-bottom)",
              borderTop: "0.5px solid #EEEEEE",
              color: colors.theme,
              fontSize: u(14),
              textDecoration: "none",
            }}
          >
            在浏览器中打开
          </a>
        </>
      ) : (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <UIText text="暂无内容" textColor={colors.sub2Text} fontSize={14} />
        </div>
      )}
    </div>
  );
}
