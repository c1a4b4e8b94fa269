import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import { BrickKit } from "./kit_images";
import { UIImage } from "./ui_image";
import { UISolidButton } from "./ui_solid_button";
import { CancelSureButtons } from "./cancel_sure_buttons";
import { navigator } from "../core/navigator";
import { useRx } from "../core/hooks";
import type { Rx } from "../core/rx";
import { u } from "../core/screen";
import { settings } from "../config/settings";
import { colors } from "./colors";
import { LogUtil } from "../shared/log";
import { formatTime } from "../shared/numbers";
import { setData } from "./clipboard_text";
import { TextController } from "./text_controller";
import { ToastUtil } from "./toast_utils";
import "./progress_bar.css";

// Every confirmation, input and information dialog of the app, so they look and behave alike.

export const CONFIRM_DIALOG = "confirmDialog";
export const KEFU_DIALOG = "keFuDialog";
export const TRAINING_END_DIALOG = "trainingEndDialog";
export const PROGRESS_DIALOG = "progressDialog";
export const INPUT_MAX_LENGTH = 20;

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
  /** "number": the field keeps digits only. */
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

/** What the input field keeps of what was typed. */
export function acceptInput(text: string, kind: KeyboardKind): string {
  const kept = kind === "number" ? text.replace(/[^0-9]/g, "") : text;
  return [...kept].slice(0, INPUT_MAX_LENGTH).join("");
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
    keyboardType = "text",
    onClose,
    showClose = false,
    stayOpenOnFailure = false,
    sureString = "确定",
    textAlign = "center",
  } = options;
  const closedRef = useRef(false);
  const sureRunning = useRef(false);
  // Each button acts once, even on a double tap during the closing frame.
  const once = (fn: () => void) => () => {
    if (closedRef.current) return;
    closedRef.current = true;
    fn();
  };
  const doClickClose = once(() => {
    if (showClose && onClose) runCallback(onClose);
    close();
  });
  const doClickCancel = once(close);
  const doClickSure = stayOpenOnFailure
    ? () => {
        if (closedRef.current || sureRunning.current) return;
        sureRunning.current = true;
        void Promise.resolve()
          .then(onSure)
          .then(
            () => {
              if (closedRef.current) return;
              closedRef.current = true;
              close();
            },
            (e: unknown) => LogUtil.d(`dialog kept open: ${String(e)}`),
          )
          .finally(() => {
            sureRunning.current = false;
          });
      }
    : once(() => {
        close();
        runCallback(onSure);
      });

  let content: ReactNode;
  if (customWidget !== undefined && customWidget !== null) content = customWidget;
  else if (isInput) content = <DialogInput controller={options.textEditingController} kind={keyboardType} />;
  else {
    content = (
      <p
        style={{
          margin: 0,
          padding: `0 ${u(24)}`,
          textAlign,
          fontSize: u(15),
          lineHeight: 1.5,
          color: isDelete ? colors.destructive : colors.black,
          minHeight: u(22),
          overflowWrap: "anywhere",
          whiteSpace: "pre-line",
        }}
      >
        {description}
      </p>
    );
  }

  return (
    <div
      data-testid="confirm-dialog"
      style={{
        position: "relative",
        width: u(295),
        maxWidth: "calc(100vw - 40px)",
        background: colors.white,
        borderRadius: u(14),
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          padding: `${u(22)} ${u(44)} ${u(14)}`,
          textAlign: "center",
          fontSize: u(17),
          fontWeight: 700,
          color: colors.text,
          lineHeight: 1.4,
          overflowWrap: "anywhere",
        }}
      >
        {title}
      </div>
      {(showClose || blacklisted) && (
        <CloseButton onTap={doClickClose} style={{ position: "absolute", top: 0, right: 0 }} />
      )}
      <div style={{ padding: `0 0 ${u(22)}` }}>{content}</div>
      <CancelSureButtons
        onCancel={doClickCancel}
        onSure={doClickSure}
        sureText={sureString}
        sureTestId="dialog-sure"
        showCancel={isShowCancel}
        padding={`0 ${u(20)} ${u(20)}`}
      />
    </div>
  );
}

function ProgressDialog({ title, progress }: { title: string; progress?: Rx<number> }) {
  return (
    <div
      data-testid="progress-dialog"
      style={{
        width: u(260),
        maxWidth: "calc(100vw - 40px)",
        background: "#ffffff",
        borderRadius: u(14),
        padding: `${u(22)} ${u(24)}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: u(14),
      }}
    >
      <div style={{ fontSize: u(16), fontWeight: 700, color: colors.text, textAlign: "center" }}>{title}</div>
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
        style={{ width: "100%", height: u(6), borderRadius: u(3), background: "#F2F3F5", overflow: "hidden" }}
      >
        <div
          className="kit-progress__bar"
          style={{
            width: value === null ? "40%" : `${value}%`,
            height: "100%",
            borderRadius: u(3),
            background: `linear-gradient(90deg, ${colors.left}, ${colors.right})`,
          }}
        />
      </div>
      <div style={{ fontSize: u(13), color: colors.sub2Text, minHeight: u(18) }}>
        {value === null ? "请稍候…" : `${value}%`}
      </div>
    </>
  );
}

function DialogInput({ controller, kind }: { controller?: TextController; kind: KeyboardKind }) {
  const [own] = useState(() => new TextController());
  const ctl = controller ?? own;
  const text = useSyncExternalStore(
    (notify) => ctl.subscribe(notify),
    () => ctl.text,
  );
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return (
    <div style={{ padding: `0 ${u(24)}` }}>
      <input
        ref={ref}
        type="text"
        inputMode={kind === "number" ? "numeric" : undefined}
        autoComplete="off"
        maxLength={INPUT_MAX_LENGTH}
        placeholder=""
        aria-label="输入"
        value={text}
        onChange={(e) => {
          ctl.text = acceptInput(e.target.value, kind);
        }}
        style={{
          width: "100%",
          height: u(44),
          border: `1px solid ${colors.inputBorder}`,
          borderRadius: u(8),
          background: colors.inputBackground,
          textAlign: "center",
          fontSize: u(16),
          color: colors.text,
          outline: "none",
          padding: `0 ${u(12)}`,
        }}
      />
    </div>
  );
}

function CloseButton({ onTap, style }: { onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      aria-label="关闭"
      onClick={onTap}
      style={{
        width: u(44),
        height: u(44),
        padding: 0,
        border: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        ...style,
      }}
    >
      <UIImage assetName="icon_close_grey.png" width={18} height={18} />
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
    <div
      data-testid="kefu-layer"
      onClick={close}
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", width: u(295) }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={(e) => {
          e.stopPropagation();
          close();
        }}
        style={{
          width: u(44),
          height: u(44),
          padding: 0,
          border: 0,
          borderRadius: u(22),
          background: colors.dialogCloseButton,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
          marginBottom: u(12),
        }}
      >
        <UIImage assetName="icon_close_grey.png" width={18} height={18} />
      </button>
      <div
        data-testid="kefu-card"
        onClick={(e) => e.stopPropagation()}
        style={{
          alignSelf: "stretch",
          background: colors.white,
          borderRadius: u(14),
          padding: `${u(24)} ${u(24)} ${u(22)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div style={{ fontSize: u(18), fontWeight: 700, color: colors.text }}>联系客服</div>
        <UIImage assetName="icon_qq.png" width={64} height={64} margin={{ top: 18, bottom: 14 }} />
        <div style={{ fontSize: u(16), fontWeight: 500, color: colors.text }}>客服QQ：{qq}</div>
        <div style={{ fontSize: u(13), color: colors.sub2Text, marginTop: u(8) }}>
          有任何问题请通过QQ联系我们
        </div>
        <UISolidButton text="复制QQ号码" onTap={doClickCopy} height={44} width="100%" margin={{ top: 22 }} />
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
    <div
      data-testid="training-end-dialog"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        width: u(290),
        maxWidth: "calc(100vw - 40px)",
      }}
    >
      <div
        style={{
          width: "100%",
          aspectRatio: "290 / 320",
          backgroundImage: `url("${BrickKit.imageUrl("ic_fitness_training_finish_bg.png")}")`,
          backgroundSize: "100% 100%",
          borderRadius: u(16),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "flex-end",
          padding: `0 ${u(20)} ${u(40)}`,
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            fontSize: u(20),
            fontWeight: 700,
            color: colors.text,
            textAlign: "center",
            lineHeight: 1.4,
            overflowWrap: "anywhere",
          }}
        >
          完成{name}训练
        </div>
        <div
          style={{
            marginTop: u(18),
            padding: `${u(4)} ${u(14)}`,
            borderRadius: u(14),
            background: colors.trainingPill,
            color: colors.trainingPillText,
            fontSize: u(13),
            fontWeight: 500,
          }}
        >
          健身时长
        </div>
        <div
          data-testid="training-end-time"
          style={{
            marginTop: u(10),
            fontSize: u(34),
            fontWeight: 700,
            color: colors.fitnessOrange,
            fontVariantNumeric: "tabular-nums",
            letterSpacing: u(1),
          }}
        >
          {formatTime(seconds)}
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭"
        onClick={doClickClose}
        style={{
          marginTop: u(20),
          width: u(44),
          height: u(44),
          padding: 0,
          border: 0,
          background: "transparent",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <UIImage assetName="ic_dialog_close.png" width={32} height={32} tintColor={colors.white} />
      </button>
    </div>
  );
}
