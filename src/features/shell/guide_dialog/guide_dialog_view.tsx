import { BrickKit } from "../../../kit/kit_images";
import { Picture } from "../../../kit/picture";
import { usePutLogic, useRefresh } from "../../../core/hooks";
import { navigator } from "../../../core/navigator";
import type { DialogHandle, GuideDialogCallbacks } from "../main_logic";
import { GUIDE_COUNTDOWN_START, GUIDE_DIALOG, GuideDialogLogic } from "./guide_dialog_logic";
import "../../../kit/colors.css";
import "./guide_dialog.css";
import { FeedAdsPage, VideoMark, currentUserRole, UserRole } from "../../ads";

// The once-a-day warm-up guide over the main screen.

/** Opens the guide as a dialog the back button can't close. */
export function showGuideDialog(callbacks: GuideDialogCallbacks): DialogHandle {
  // The navigator builds the entry at once, so `close` is bound before this returns.
  let close: () => void = () => {};
  void navigator.showDialog(
    (ctx) => {
      close = () => ctx.close();
      return <GuideDialogPage {...callbacks} close={close} />;
    },
    { name: GUIDE_DIALOG, refuseBack: true, barrierDismissible: false },
  );
  return { close: () => close() };
}

export function GuideDialogPage({
  onStart,
  onCloseTap,
  close,
}: GuideDialogCallbacks & { close: () => void }) {
  const logic = usePutLogic(GuideDialogLogic);
  useRefresh(logic, "*");
  const paid = currentUserRole() === UserRole.paid;
  const doClickClose = () => {
    close();
    onCloseTap();
  };
  return (
    <div className="guide-layer" data-testid="guide-dialog">
      <div className="guide-content">
        <div className="guide-top">
          {logic.countdown < GUIDE_COUNTDOWN_START && (
            <span className="guide-badge" aria-label={`${logic.countdown}秒后可关闭`}>
              {logic.countdown}
            </span>
          )}
          {logic.canClose && (
            <button
              type="button"
              className="guide-close"
              aria-label="关闭"
              data-testid="guide-close"
              onClick={doClickClose}
            >
              <Picture name="icon_close_grey_circle.png" className="guide-close__icon" />
            </button>
          )}
        </div>
        <div
          className="guide-card"
          style={{ "--card-picture": `url("${BrickKit.imageUrl("icon_guide_dialog_bg.png")}")` }}
          onClick={paid ? onStart : undefined}
        >
          <h2 className="guide-title">跑前热身</h2>
          <p className="guide-line">激发活力，元气满满</p>
          <span className="guide-pill">快来开启跑前热身运动吧！！！</span>
          <button
            type="button"
            className="guide-start"
            style={{ "--button-picture": `url("${BrickKit.imageUrl("icon_guide_dialog_btn.png")}")` }}
            onClick={(e) => {
              e.stopPropagation();
              onStart();
            }}
          >
            <VideoMark picture="icon_guide_dialog_ad.png" rule="live" />
            开始运动
          </button>
        </div>
        <div className="guide-feed">
          <FeedAdsPage />
        </div>
      </div>
    </div>
  );
}
