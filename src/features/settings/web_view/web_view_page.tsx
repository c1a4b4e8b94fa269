import { UIText } from "../../../kit";
import { u } from "../../../core/screen";
import { colors, kAppWhiteColor } from "../../../kit/colors";
import { MyAppBar } from "../../../kit/my_app_bar";
import type { WebViewLogic } from "./web_view_logic";

// The embedded web page: the title bar over a frame. Many sites refuse to be framed, so the
// address can always be opened in the browser instead.

export function WebViewPage({ logic }: { logic: WebViewLogic }) {
  const frame = logic.frame;
  return (
    <div
      style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, background: colors.white }}
    >
      <MyAppBar title={logic.title} backgroundColor={kAppWhiteColor} />
      {frame ? (
        <>
          <iframe
            title={logic.title || "网页"}
            src={frame.src}
            style={{ flex: 1, width: "100%", border: 0, background: colors.white }}
            sandbox={frame.sandbox}
            referrerPolicy="no-referrer"
          />
          <a
            href={frame.src}
            target="_blank"
            rel="noopener noreferrer"
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              minHeight: u(44),
              paddingBottom: "var(--safe-bottom)",
              borderTop: `0.5px solid ${colors.barDivider}`,
              color: colors.themeText,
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
