import type { Logic } from "../../core/logic";
import { registry } from "../../core/registry";
import { KvMainLogic } from "../main/main_logic";

// What the sport screens read of the main tab shell: the advertising flags and which tabs were
// visited. The shell's logic is looked up when a screen is built.

export const SPORT_TAB_INDEX = 1;

export interface MainShellFlags extends Logic {
  isShowFeed: boolean;
  isShowPlayIcon: boolean;
  readonly tabVisited: readonly boolean[];
}

/** The live main shell logic, if the main screen is up. */
export function findMainShell(): MainShellFlags | undefined {
  return registry.tryFind(KvMainLogic);
}
