import { presentOverlay } from "../overlay";
import { APP_NAME } from "./host_info";
import { RunIcon } from "./host_icons";
import { runMotionPermissionRequester, type PermissionAnswer } from "./permission_host";
import type { SystemBackHost } from "./system_back_host";
import "./web_host.css";

// The system's permission request for activity recognition, drawn over the app.

export function PermissionDialog({ onAnswer }: { onAnswer: (answer: PermissionAnswer) => void }) {
  return (
    <div
      className="qxh-perm"
      role="alertdialog"
      aria-labelledby="qxh-perm-title"
      data-host="permission-dialog"
    >
      <RunIcon className="qxh-perm-icon" />
      <h2 id="qxh-perm-title" className="qxh-perm-title">
        允许“{APP_NAME}”获取你的健身运动信息？
      </h2>
      <p className="qxh-perm-text">用于统计步数、距离和消耗的卡路里</p>
      <div className="qxh-perm-buttons">
        <button
          type="button"
          className="qxh-perm-button"
          onClick={() => {
            // Inside the tap: motion sensors can only be unlocked from a user gesture.
            runMotionPermissionRequester();
            onAnswer("allow");
          }}
        >
          允许
        </button>
        <button type="button" className="qxh-perm-button" onClick={() => onAnswer("deny")}>
          拒绝
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog until the user answers; a back press dismisses it without an answer. */
export function askPermissionByDialog(backHost: SystemBackHost): Promise<PermissionAnswer> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (answer: PermissionAnswer) => {
      if (done) return;
      done = true;
      releaseBack();
      handle.close();
      resolve(answer);
    };
    const handle = presentOverlay(<PermissionDialog onAnswer={finish} />, { name: "hostPermissionDialog" });
    const releaseBack = backHost.intercept(() => finish("dismissed"));
  });
}
