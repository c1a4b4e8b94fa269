import { u } from "../core/screen";
import { navigator } from "../core/navigator";
import { useRx } from "../core/hooks";
import type { Rx } from "../core/rx";
import { colors } from "./colors";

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
    <div
      style={{
        width: "var(--app-width)",
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        pointerEvents: "none",
      }}
    >
      <div
        data-testid="grid-choice-panel"
        style={{
          pointerEvents: "auto",
          marginTop: `calc(var(--safe-top, 0px) + ${u(64)})`,
          marginInline: u(12),
          padding: u(16),
          background: colors.white,
          borderRadius: u(14),
          display: "grid",
          gridTemplateColumns: "repeat(4, minmax(0, 1fr))",
          gap: u(10),
        }}
      >
        {names.map((n, i) => {
          const on = i === current;
          return (
            <button
              key={n}
              type="button"
              aria-pressed={on}
              onClick={() => onChoose(i)}
              style={{
                // About twice as wide as high, and no lower than a finger needs.
                height: u(44),
                padding: 0,
                borderRadius: u(8),
                border: `1px solid ${on ? colors.theme : "transparent"}`,
                background: on ? colors.white : colors.optionBackground,
                color: on ? colors.themeText : colors.subText,
                fontSize: u(14),
                fontWeight: on ? 700 : 400,
                whiteSpace: "nowrap",
                cursor: "pointer",
                touchAction: "manipulation",
              }}
            >
              {n}
            </button>
          );
        })}
      </div>
    </div>
  );
}
