import { navigator } from "../core/navigator";
import { useRx } from "../core/hooks";
import type { Rx } from "../core/rx";
import { cx } from "./class_names";
import "./grid_choice_dialog.css";

// A white panel near the top of the screen with the choices in a four-column grid; the current
// choice is white with a red border and red text. The back button does not close it, nor a tap
// outside: only a choice does.

export interface GridChoiceOptions {
  names: readonly string[];
  /** The highlighted cell; a choice sets it before `onSelect` runs. */
  selected: Rx<number>;
  onSelect: (index: number, name: string) => void;
  /** The dialog's entry name on the navigator stack. */
  name?: string;
}

export const GRID_CHOICE_DIALOG = "gridChoiceDialog";

export function showGridChoiceDialog({
  names,
  selected,
  onSelect,
  name = GRID_CHOICE_DIALOG,
}: GridChoiceOptions): Promise<void> {
  return navigator
    .showDialog(
      (ctx) => (
        <GridChoicePanel
          names={names}
          selected={selected}
          onChoose={(i) => {
            selected.value = i;
            onSelect(i, names[i]!);
            ctx.close();
          }}
        />
      ),
      { name, refuseBack: true, barrierDismissible: false },
    )
    .then(() => undefined);
}

function GridChoicePanel({
  names,
  selected,
  onChoose,
}: {
  names: readonly string[];
  selected: Rx<number>;
  onChoose: (index: number) => void;
}) {
  const current = useRx(selected);
  return (
    // Fills the screen so the panel can sit at the top; taps beside it reach the barrier.
    <div className="kit-grid-choice">
      <div data-testid="grid-choice-panel" className="kit-grid-choice__panel">
        {names.map((n, i) => {
          const on = i === current;
          return (
            <button
              key={n}
              type="button"
              aria-pressed={on}
              onClick={() => onChoose(i)}
              className={cx("kit-grid-choice__cell", on && "kit-grid-choice__cell--on")}
            >
              {n}
            </button>
          );
        })}
      </div>
    </div>
  );
}
