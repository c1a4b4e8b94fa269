import type { Logic } from "../../core/logic";
import { registry } from "../../core/registry";
import { KvMainLogic } from "../shell/main_logic";

// The main tab shell's flags the fitness screens read (its feed slots and video marks).

export const FITNESS_TAB_INDEX = 2;

export interface MainShellFlags extends Logic {
  isShowFeed: boolean;
  isShowPlayIcon: boolean;
  tabVisited: boolean[];
}

/** The live main shell logic, when there is one. */
export function findMainShell(): MainShellFlags | undefined {
  return registry.tryFind(KvMainLogic);
}
