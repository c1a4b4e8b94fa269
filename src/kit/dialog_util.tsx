import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { BrickKit } from "./kit_images";
import { cx } from "./class_names";
import { Picture } from "./picture";
import { SolidButton } from "./solid_button";
import { CancelSureButtons } from "./cancel_sure_buttons";
import { navigator } from "../core/navigator";
import { useRx } from "../core/hooks";
import type { Rx } from "../core/rx";
import { settings } from "../config/settings";
import { LogUtil } from "../shared/log";
import { formatTime } from "../shared/numbers";
import { setData } from "./clipboard_text";
import { TextController } from "./text_controller";
import { ToastUtil } from "./toast_utils";
import "./progress_bar.css";
import "./dialog_util.css";

// Every confirmation, input and information dialog of the app, so they look and behave alike.

export const CONFIRM_DIALOG = "confirmDialog";
export const KEFU_DIALOG = "keFuDialog";
export const TRAINING_END_DIALOG = "trainingEndDialog";
export const PROGRESS_DIALOG = "progressDialog";
export const INPUT_MAX_LENGTH = 20;
/** What a number field says while it holds anything but a whole number. */
export const WHOLE_NUMBER_MESSAGE = "请输入整数";

export type KeyboardKind = "text" | "number";

/** An open progress dialog. */
export interface ProgressDialogHandle {
  close(): void;
}

export interface ConfirmDialogOptions {
  /** Replaces the content; `isInput`, `description`, `isDelete`, `keyboardType` and the controller are then ignored. */
  customWidget?: ReactNode;
  description?: string;
  /** The message in red, for destructive questions. */
  isDelete?: boolean;
  /** "start" for a message of several lines or a list; centred by default. */
  textAlign?: "center" | "start";
  /** A one-line text field instead of the message. */
  isInput?: boolean;
  isShowCancel?: boolean;
  /** The cancel button's text; "取消" by default. */
  cancelString?: string;
  /** Called after the cancel button closed the dialog. */
  onCancel?: () => void;
  /**
   * "number": the field takes a whole number (full-width digits too); anything else stays as
   * typed, the field says "请输入整数" and "确定" waits for a whole number. `onSure` then finds
   * the number in ASCII digits in the controller.
   */
  keyboardType?: KeyboardKind;
  /** Called by the close button, only when `showClose` is true. */
  onClose?: () => void;
  showClose?: boolean;
  /**
   * "确定" waits for `onSure` and closes the dialog once it completes; when it fails the
   * dialog stays open as the user left it (a save that did not commit can be tried again).
   */
  stayOpenOnFailure?: boolean;
  sureString?: string;
  /** Holds the field's text; the caller prefills it and reads it in `onSure`. */
  textEditingController?: TextController;
}

/** What the input field keeps of what was typed: the text as typed, at most INPUT_MAX_LENGTH characters. */
export function acceptInput(text: string): string {
  return [...text].slice(0, INPUT_MAX_LENGTH).join("");
}

const FULL_WIDTH_DIGIT = /[\uFF10-\uFF19]/g;
const FULL_WIDTH_OFFSET = 0xff10 - 0x30;

/**
 * The whole number a number field holds, in ASCII digits: digits as a Chinese keyboard types
 * them (full-width) count as digits, spaces around them are dropped; null for anything else
 * (a sign, a decimal point, letters, nothing at all).
 */
export function wholeNumberText(text: string): string | null {
  const digits = text
    .trim()
    .replace(FULL_WIDTH_DIGIT, (d) => String.fromCharCode(d.charCodeAt(0) - FULL_WIDTH_OFFSET));
  return /^[0-9]+$/.test(digits) ? digits : null;
}

function runCallback(fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => LogUtil.d(`dialog callback failed: ${String(e)}`));
  } catch (e) {
    LogUtil.d(`dialog callback failed: ${String(e)}`);
  }
}

/** What the dialogs need to know of the user; the app supplies it. */
export interface DialogRules {
  isBlacklisted(): boolean;
}

const dialogRules: DialogRules = { isBlacklisted: () => false };

export const DialogUtil = {
  /** Sets where the dialogs learn the user's advertising role. */
  configure(rules: DialogRules): void {
    dialogRules.isBlacklisted = rules.isBlacklisted;
  },

  /**
   * Shows the confirm dialog and returns at once. The back button and taps outside the card
   * don't close it; only its buttons do. "确定" closes it first, then calls `onSure` (with
   * `stayOpenOnFailure`, the other way round).
   */
  showConfirmDialog(
    title: string,
    onSure: () => void | Promise<void>,
    options: ConfirmDialogOptions = {},
  ): void {
    // A blacklisted user always gets a way out of the dialog.
    const blacklisted = dialogRules.isBlacklisted();
    void navigator.showDialog(
      (ctx) => (
        <ConfirmDialog
          title={title}
          onSure={onSure}
          options={options}
          blacklisted={blacklisted}
          close={() => ctx.close()}
        />
      ),
      { name: CONFIRM_DIALOG, refuseBack: true, barrierDismissible: false },
    );
  },

  /**
   * The card shown when a training ran out: "完成" + name + "训练" and the trained time. Back
   * requests and taps outside are ignored; the close icon closes it, then calls `onClose`.
   */
  showTrainingEndDialog(name: string, seconds: number, onClose: () => void): void {
    void navigator.showDialog(
      (ctx) => (
        <TrainingEndDialog
          name={name}
          seconds={seconds}
          close={() => {
            ctx.close();
            runCallback(onClose);
          }}
        />
      ),
      { name: TRAINING_END_DIALOG, refuseBack: true, barrierDismissible: false },
    );
  },

  /**
   * A card with a title and a bar for a long operation, until `close()`. `progress` runs from
   * 0 to 1; without it the bar only says that work goes on. Back and taps outside are ignored.
   */
  showProgressDialog(title: string, progress?: Rx<number>): ProgressDialogHandle {
    void navigator.showDialog(() => <ProgressDialog title={title} progress={progress} />, {
      name: PROGRESS_DIALOG,
      refuseBack: true,
      barrierDismissible: false,
    });
    const entry = navigator.top;
    return { close: () => entry && navigator.remove(entry) };
  },

  /** The customer-service card; a tap outside it closes it. */
  showKeFuDialog(): void {
    void navigator.showDialog((ctx) => <KeFuDialog close={() => ctx.close()} />, {
      name: KEFU_DIALOG,
      refuseBack: false,
      barrierDismissible: true,
    });
  },
};

function ConfirmDialog({
  title,
  onSure,
  options,
  blacklisted,
  close,
}: {
  title: string;
  onSure: () => void | Promise<void>;
  options: ConfirmDialogOptions;
  blacklisted: boolean;
  close: () => void;
}) {
  const {
    customWidget,
    description = "",
    isDelete = false,
    isInput = false,
    isShowCancel = true,
    cancelString = "取消",
    onCancel,
    keyboardType = "text",
    onClose,
    showClose = false,
    stayOpenOnFailure = false,
    sureString = "确定",
    textAlign = "center",
  } = options;
  const [ownController] = useState(() => new TextController());
  const controller = options.textEditingController ?? ownController;
  const wantsNumber = isInput && keyboardType === "number" && !customWidget;
  /** How often "确定" was refused: each refusal puts the focus back in the field. */
  const [refusals, setRefusals] = useState(0);
  const closedRef = useRef(false);
  // A closed dialog's buttons do nothing, even on a double tap during the closing frame.
  const once = (fn: () => void) => () => {
    if (closedRef.current) return;
    closedRef.current = true;
    fn();
  };
  /** A number field lets "确定" through only with a whole number, handed on in ASCII digits. */
  const numberAccepted = (): boolean => {
    if (!wantsNumber) return true;
    const digits = wholeNumberText(controller.text);
    if (digits === null) {
      setRefusals((n) => n + 1);
      return false;
    }
    controller.text = digits;
    return true;
  };
  const doClickClose = once(() => {
    if (showClose && onClose) runCallback(onClose);
    close();
  });
  const doClickCancel = once(() => {
    close();
    if (onCancel) runCallback(onCancel);
  });
  const closeThenSure = once(() => {
    close();
    runCallback(onSure);
  });
  // The press handling keeps a second tap out while `onSure` runs.
  const doClickSure = stayOpenOnFailure
    ? () => {
        if (closedRef.current || !numberAccepted()) return;
        return Promise.resolve()
          .then(onSure)
          .then(
            () => {
              if (closedRef.current) return;
              closedRef.current = true;
              close();
            },
            (e: unknown) => LogUtil.d(`dialog kept open: ${String(e)}`),
          );
      }
    : () => {
        if (!closedRef.current && numberAccepted()) closeThenSure();
      };

  let content: ReactNode;
  if (customWidget !== undefined && customWidget !== null) content = customWidget;
  else if (isInput) {
    content = <DialogInput controller={controller} wantsNumber={wantsNumber} refusals={refusals} />;
  } else {
    content = (
      <p
        className={cx(
          "kit-dialog__message",
          textAlign === "start" && "kit-dialog__message--start",
          isDelete && "kit-dialog__message--delete",
        )}
      >
        {description}
      </p>
    );
  }

  return (
    <div data-testid="confirm-dialog" className="kit-dialog">
      <div className="kit-dialog__title">{title}</div>
      {(showClose || blacklisted) && <CloseButton onTap={doClickClose} className="kit-dialog__close" />}
      <div className="kit-dialog__content">{content}</div>
      <CancelSureButtons
        onCancel={doClickCancel}
        onSure={doClickSure}
        sureText={sureString}
        cancelText={cancelString}
        sureTestId="dialog-sure"
        showCancel={isShowCancel}
        className="kit-dialog__buttons"
      />
    </div>
  );
}

function ProgressDialog({ title, progress }: { title: string; progress?: Rx<number> }) {
  return (
    <div data-testid="progress-dialog" className="kit-progress-dialog">
      <div className="kit-progress-dialog__title">{title}</div>
      <ProgressBar progress={progress} />
    </div>
  );
}

function ProgressBar({ progress }: { progress?: Rx<number> }) {
  return progress ? <DeterminateBar progress={progress} /> : <BarTrack value={null} />;
}

function DeterminateBar({ progress }: { progress: Rx<number> }) {
  return <BarTrack value={Math.round(Math.min(1, Math.max(0, useRx(progress))) * 100)} />;
}

/** `value` in percent; null while the amount of work is unknown. */
function BarTrack({ value }: { value: number | null }) {
  return (
    <>
      <div
        role="progressbar"
        aria-label="进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={value ?? undefined}
        className={value === null ? "kit-progress kit-progress--busy" : "kit-progress"}
        style={value === null ? undefined : { "--progress": `${value}%` }}
      >
        <div className="kit-progress__bar" />
      </div>
      <div className="kit-progress__text">{value === null ? "请稍候…" : `${value}%`}</div>
    </>
  );
}

/**
 * The one-line field. A number field keeps what was typed and says "请输入整数" while that is
 * not a whole number (once something is typed, or once "确定" was tapped without one).
 */
function DialogInput({
  controller,
  wantsNumber,
  refusals,
}: {
  controller: TextController;
  wantsNumber: boolean;
  refusals: number;
}) {
  const text = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    () => controller.text,
  );
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  useEffect(() => {
    if (refusals > 0) ref.current?.focus();
  }, [refusals]);
  const refused = wantsNumber && wholeNumberText(text) === null && (refusals > 0 || text.trim() !== "");
  const messageId = useId();
  return (
    <div className="kit-dialog__field-row">
      <input
        className="kit-dialog__field"
        ref={ref}
        type="text"
        inputMode={wantsNumber ? "numeric" : undefined}
        autoComplete="off"
        maxLength={INPUT_MAX_LENGTH}
        placeholder=""
        aria-label="输入"
        aria-invalid={refused || undefined}
        aria-describedby={refused ? messageId : undefined}
        value={text}
        onChange={(e) => {
          controller.text = acceptInput(e.target.value);
        }}
      />
      {refused && (
        <p id={messageId} role="alert" className="kit-dialog__field-message">
          {WHOLE_NUMBER_MESSAGE}
        </p>
      )}
    </div>
  );
}

function CloseButton({ onTap, className }: { onTap: () => void; className: string }) {
  return (
    <button type="button" aria-label="关闭" onClick={onTap} className={cx("kit-dialog-close", className)}>
      <Picture name="icon_close_grey.png" className="kit-dialog-close__icon" />
    </button>
  );
}

function KeFuDialog({ close }: { close: () => void }) {
  const qq = settings.kefuQQ;
  const doClickCopy = () => {
    close();
    // Told once the number is there: a paste right after the toast finds it.
    setData(qq).then(
      () => ToastUtil.show("已复制到剪切板"),
      (e: unknown) => LogUtil.d(`copy failed: ${String(e)}`),
    );
  };
  return (
    // The space around the card belongs to the outside: a tap there closes.
    <div data-testid="kefu-layer" onClick={close} className="kit-kefu">
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
        className="kit-dialog-close kit-kefu__close"
      >
        <Picture name="icon_close_grey.png" className="kit-dialog-close__icon" />
      </button>
      <div data-testid="kefu-card" onClick={(e) => e.stopPropagation()} className="kit-kefu__card">
        <div className="kit-kefu__title">联系客服</div>
        <Picture name="icon_qq.png" className="kit-kefu__qq" />
        <div className="kit-kefu__number">客服QQ：{qq}</div>
        <div className="kit-kefu__hint">有任何问题请通过QQ联系我们</div>
        <SolidButton text="复制QQ号码" onTap={doClickCopy} className="kit-kefu__copy" />
      </div>
    </div>
  );
}

function TrainingEndDialog({ name, seconds, close }: { name: string; seconds: number; close: () => void }) {
  const closedRef = useRef(false);
  const doClickClose = () => {
    if (closedRef.current) return;
    closedRef.current = true;
    close();
  };
  return (
    <div data-testid="training-end-dialog" className="kit-training-end">
      <div
        className="kit-training-end__card"
        style={{ "--card-picture": `url("${BrickKit.imageUrl("ic_fitness_training_finish_bg.png")}")` }}
      >
        <div className="kit-training-end__title">完成{name}训练</div>
        <div className="kit-training-end__pill">健身时长</div>
        <div data-testid="training-end-time" className="kit-training-end__time">
          {formatTime(seconds)}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={doClickClose}
        className="kit-dialog-close kit-training-end__close"
      >
        <Picture name="ic_dialog_close.png" tinted className="kit-training-end__close-icon" />
      </button>
    </div>
  );
}
