import { navigator } from "../../core/navigator";
import type { NoticeHandle } from "./permissions_util";
import "./permission_notice.css";

// The explanation that floats at the top of the screen while the system asks for a permission.

export const PERMISSION_NOTICE = "permissionNotice";

export function PermissionNotice({ title, message }: { title: string; message: string }) {
  return (
    <div className="permission-notice">
      <div role="status" data-testid="permission-notice" className="permission-notice__card">
        <div className="permission-notice__title">{title}</div>
        <div className="permission-notice__message">{message}</div>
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
