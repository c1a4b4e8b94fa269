import { usePutLogic, useRx } from "../../../core/hooks";
import { u } from "../../../core/screen";
import { colors } from "../../../kit/colors";
import { AppUpdateLogic, UPDATE_OFFER_TEXT } from "./app_update_logic";

// The strip above the bottom bar that offers a new version once one has arrived. Mounting it
// (with the main shell) is what starts keeping the app for offline starts.

export function UpdateOffer() {
  const logic = usePutLogic(AppUpdateLogic);
  const ready = useRx(logic.updateReady);
  if (!ready) return null;
  return (
    <button
      type="button"
      data-testid="update-offer"
      onClick={() => void logic.onUpdateTap()}
      style={{
        flexShrink: 0,
        minHeight: u(44),
        padding: `0 ${u(16)}`,
        border: 0,
        borderTop: `0.5px solid ${colors.background}`,
        background: colors.white,
        color: colors.themeText,
        fontSize: u(14),
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      {UPDATE_OFFER_TEXT}
    </button>
  );
}
