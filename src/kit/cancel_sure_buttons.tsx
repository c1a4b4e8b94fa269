import { u } from "../core/screen";
import { colors } from "./colors";
import { UISolidButton } from "./ui_solid_button";

// The row of equal buttons at the foot of the sheets and dialogs: a grey "取消" beside the
// gradient confirm button (or the confirm button alone).

/** The padding of a bottom sheet's row, above the system's bottom inset. */
export const SHEET_BUTTONS_PADDING = `${u(8)} ${u(20)} calc(${u(16)} + var(--safe-bottom, 0px))`;

export function CancelSureButtons({
  onCancel,
  onSure,
  sureText = "确定",
  sureTestId,
  showCancel = true,
  padding = SHEET_BUTTONS_PADDING,
}: {
  onCancel: () => void;
  onSure: () => void;
  sureText?: string;
  sureTestId?: string;
  showCancel?: boolean;
  /** CSS padding of the row. */
  padding?: string;
}) {
  return (
    <div style={{ display: "flex", gap: u(12), padding }}>
      {showCancel && (
        <button
          type="button"
          onClick={onCancel}
          // No padding of the browser's own: both buttons share the row from a zero basis.
          style={{
            flex: "1 1 0%",
            minWidth: 0,
            height: u(44),
            padding: 0,
            border: 0,
            borderRadius: u(22),
            background: colors.secondaryButton,
            color: colors.subText,
            fontSize: u(16),
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          取消
        </button>
      )}
      <UISolidButton text={sureText} onTap={onSure} height={44} fontSize={16} flex={1} testId={sureTestId} />
    </div>
  );
}
