import { navigator } from "../../core/navigator";
import { observeLifecycle } from "../../platform/lifecycle";
import { exitApp } from "../../platform/system";
import { LogUtil } from "../../shared/log";
import { showGuideDialog } from "./guide_dialog/guide_dialog_view";
import { showAgreementSheet } from "../splash/agreement_sheet/agreement_sheet_view";
import type { MainShellDeps } from "./main_logic";

/** The main shell's real collaborators. */
export function appMainShellDeps(): MainShellDeps {
  return {
    showGuideDialog,
    showAgreementSheet,
    exit: (code) => void exitApp(code).catch((e: unknown) => LogUtil.d(`exit failed: ${String(e)}`)),
    observeLifecycle: (onState) => {
      const subscription = observeLifecycle(onState);
      return () => subscription.cancel();
    },
    currentRoute: () => navigator.currentRoute,
  };
}
