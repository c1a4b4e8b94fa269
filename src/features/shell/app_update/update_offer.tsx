import { usePutLogic, useRx } from "../../../core/hooks";
import { AppUpdateLogic, UPDATE_OFFER_TEXT } from "./app_update_logic";
import "./update_offer.css";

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
      className="update-offer"
    >
      {UPDATE_OFFER_TEXT}
    </button>
  );
}
