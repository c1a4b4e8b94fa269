import { createContext, useContext } from "react";
import type { Logic } from "../../core/logic";

// What the advert slots and video marks read of the main tab shell. The app supplies the
// live shell; without one (a screen opened on its own) slots that follow it stay hidden.

export interface ShellAdFlags extends Logic {
  readonly isShowFeed: boolean;
  readonly isShowPlayIcon: boolean;
  /** Per tab: selected at least once. */
  readonly tabVisited: readonly boolean[];
}

export type ShellAdFlagsSource = () => ShellAdFlags | undefined;

export const ShellAdFlagsContext = createContext<ShellAdFlagsSource>(() => undefined);

/** The live main shell, as the app supplies it. */
export function useShellAdFlags(): ShellAdFlags | undefined {
  return useContext(ShellAdFlagsContext)();
}
