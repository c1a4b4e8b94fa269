import { navigator } from "../../core/navigator";
import { u } from "../../core/screen";
import { colors } from "../../kit/colors";
import type { NoticeHandle } from "./permissions_util";

// The explanation that floats at the top of the screen while the system asks for a permission.

export const PERMISSION_NOTICE = "permissionNotice";

export function PermissionNotice({ title, message }: { title: string; message: string }) {
  return (
    <div
      style={{
        width: "var(--app-width)",
        height: "100dvh",
        padding: `calc(var(--safe-top) + ${u(12)}) ${u(20)} 0`,
        display: "flex",
        flexDirection: "column",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        data-testid="permission-notice"
        style={{
          padding: u(16),
          borderRadius: u(10),
          background: colors.noticeBackground,
          color: colors.white,
        }}
      >
        <div style={{ fontSize: u(16), fontWeight: 700, lineHeight: 1.4 }}>{title}</div>
        <div style={{ marginTop: u(6), fontSize: u(13), lineHeight: 1.5, color: colors.noticeMessage }}>
          {message}
        </div>
      </div>
    </div>
  );
}

/** Shows the notice as a stack entry under the system's request; the back button does not close it. */
export function showPermissionNotice(title: string, message: string): NoticeHandle {
  // The navigator builds the entry at once, so `close` is bound before this returns.
  let close: () => void = () => {};
  void navigator.showDialog(
    (ctx) => {
      close = () => ctx.close();
      return <PermissionNotice title={title} message={message} />;
    },
    { name: PERMISSION_NOTICE, refuseBack: true, barrierColor: "transparent" },
  );
  return { close: () => close() };
}
