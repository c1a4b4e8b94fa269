import { cx } from "./class_names";
import { SolidButton } from "./solid_button";
import { usePress, type PressAction } from "./use_press";
import "./cancel_sure_buttons.css";

// The row of equal buttons at the foot of the sheets and dialogs: a grey "取消" beside the
// gradient confirm button (or the confirm button alone).

export function CancelSureButtons({
  onCancel,
  onSure,
  sureText = "确定",
  cancelText = "取消",
  sureTestId,
  showCancel = true,
  className,
}: {
  onCancel: PressAction;
  onSure: PressAction;
  sureText?: string;
  cancelText?: string;
  sureTestId?: string;
  showCancel?: boolean;
  /** The row's padding where it is not a bottom sheet's (above the system's bottom inset). */
  className?: string;
}) {
  const cancel = usePress(onCancel);
  return (
    <div className={cx("kit-cancel-sure", className)}>
      {showCancel && (
        <button type="button" {...cancel} className="kit-cancel-sure__cancel">
          {cancelText}
        </button>
      )}
      <SolidButton text={sureText} onTap={onSure} className="kit-cancel-sure__sure" testId={sureTestId} />
    </div>
  );
}
