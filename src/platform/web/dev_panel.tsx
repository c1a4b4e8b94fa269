/*
 * Decides whether the developer panel is wanted and draws it as a floating button and a card.
 * DevPanel owns the open flag and the button's position, because the card's side of the screen
 * depends on where the button is. An edit goes from a field's control through onChange to
 * config.configure, and comes back as a new value through the card's subscription to the store.
 * The registry of routes and actions is subscribed to in the same way, so changes made elsewhere
 * redraw an open card. Session storage may be null or throw; the panel then works without
 * remembering its flag or position.
 */
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
} from "react";
import { createRoot } from "react-dom/client";
import type { AppHost } from "./app_host";
import { devPanelRegistry } from "./dev_panel_registry";
import type { HostConfigField, HostConfigStore, KeyValueStorage } from "./host_config";
import "./dev_panel.css";

// The developer panel (?dev=1): a draggable ⚙ button opening the host configuration as
// controls, lifecycle and back buttons, module actions and every route. It has its own React
// root, so it keeps working whatever the app's stack is doing.

export const DEV_FLAG_STORAGE_KEY = "qx.dev";
const FAB_POSITION_KEY = "qx.dev.fab";
/**
 * Side of the square button in pixels, as used for clamping and for finding its middle. The inline
 * style sets no size, so the drawn size has to agree with this number.
 */
const FAB_SIZE = 44;
/**
 * Movement shorter than this still counts as a tap, so a slightly unsteady press opens the panel.
 */
const DRAG_THRESHOLD_PX = 5;

/** `?dev=1` turns the panel on for this tab's session, `?dev=0` off. */
export function devPanelWanted(search: string, session: KeyValueStorage | null): boolean {
  // Null when the parameter is absent. That, like any value other than 1 or 0, leaves the decision
  // to the stored flag.
  const param = new URLSearchParams(search).get("dev");
  try {
    if (param === "1") session?.setItem(DEV_FLAG_STORAGE_KEY, "1");
    else if (param === "0") session?.removeItem(DEV_FLAG_STORAGE_KEY);
    // The parameter is tested first, so ?dev=1 works even with a null session, where nothing can
    // be stored.
    return param === "1" || (param !== "0" && session?.getItem(DEV_FLAG_STORAGE_KEY) === "1");
  } catch {
    // Storage that throws leaves the address alone to decide, for this load.
    return param === "1";
  }
}

interface Props {
  config: HostConfigStore;
  appHost: AppHost;
  session: KeyValueStorage | null;
}

/**
 * A null position counts as low, which matches the resting place at 62% of the height. In a window
 * 800 high, a button at y 100 has its middle at 122, above 400, so the card goes to the bottom; at
 * y 500 the middle is 522 and the card goes to the top.
 */
export function DevPanel({ config, appHost, session }: Props) {
  const [open, setOpen] = useState(false);
  // Passed as a function, so storage is read for the first render and not again on each redraw.
  const [pos, setPos] = useState(() => readPosition(session));
  // The card opens on the half of the screen the button is not on.
  const fabLow = pos === null || pos.y + FAB_SIZE / 2 > window.innerHeight / 2;
  return (
    <div className="qxd-layer">
      <DevFab open={open} onToggle={() => setOpen((o) => !o)} session={session} pos={pos} setPos={setPos} />
      {open && (
        <DevPanelCard config={config} appHost={appHost} atTop={fabLow} onClose={() => setOpen(false)} />
      )}
    </div>
  );
}

/**
 * Pixels from the layer's top left corner. Null is kept as such, not turned into coordinates, so
 * an undragged button stays tied to the right edge when the window is resized.
 */
type FabPosition = { x: number; y: number } | null;

function DevFab({
  open,
  onToggle,
  session,
  pos,
  setPos,
}: {
  open: boolean;
  onToggle: () => void;
  session: KeyValueStorage | null;
  pos: FabPosition;
  setPos: (p: FabPosition) => void;
}) {
  // The press in progress: dx and dy are where the button was gripped, x0 and y0 where the pointer
  // went down. A ref, because changing it needs no redraw.
  const drag = useRef<{ id: number; dx: number; dy: number; x0: number; y0: number; moved: boolean } | null>(
    null,
  );
  // A drag ends in a click too; only a tap toggles.
  const justDragged = useRef(false);

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const own = e.currentTarget.getBoundingClientRect();
    drag.current = {
      id: e.pointerId,
      dx: e.clientX - own.left,
      dy: e.clientY - own.top,
      x0: e.clientX,
      y0: e.clientY,
      moved: false,
    };
    // Capture keeps the move and up events coming to the button when the pointer runs ahead of it.
    // The optional call allows for a DOM without this method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // The distance is tested only until the drag has begun; afterwards the button also follows
    // moves back near the start. A shift of 3 by 3 is about 4.2 pixels and still a tap, while 3 by
    // 4 is exactly 5 and starts a drag.
    if (!d.moved && Math.hypot(e.clientX - d.x0, e.clientY - d.y0) < DRAG_THRESHOLD_PX) return;
    d.moved = true;
    const parent = e.currentTarget.parentElement!.getBoundingClientRect();
    // Taking off the grip keeps the same point of the button under the pointer. In a layer 400
    // wide starting at 0, gripped at 10 with the pointer at 395, x would be 385 and is held to 400
    // - 44 = 356.
    setPos({
      x: clamp(e.clientX - parent.left - d.dx, 0, parent.width - FAB_SIZE),
      y: clamp(e.clientY - parent.top - d.dy, 0, parent.height - FAB_SIZE),
    });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId) return;
    // Pointer up comes before the click, so the click handler finds this already set. A tap stores
    // false.
    justDragged.current = d.moved;
    // Written once at the end of a drag, not on every move.
    if (d.moved && pos) writePosition(session, pos);
  };
  return (
    <button
      type="button"
      className="qxd-fab"
      aria-label="开发者面板"
      aria-expanded={open}
      style={pos ? { left: pos.x, top: pos.y } : { right: 8, top: "62%" }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      onClick={() => {
        const dragged = justDragged.current;
        // Cleared at once, so that a later click from the keyboard, which brings no pointer
        // events, is not taken for the end of a drag.
        justDragged.current = false;
        if (!dragged) onToggle();
      }}
    >
      ⚙
    </button>
  );
}

function DevPanelCard({
  config,
  appHost,
  atTop,
  onClose,
}: {
  config: HostConfigStore;
  appHost: AppHost;
  atTop: boolean;
  onClose: () => void;
}) {
  // Called for the redraw alone, its result unused. The snapshot has to be the same object until
  // something changes, or React would keep rendering.
  useSyncExternalStore(
    (n) => config.subscribe(n),
    () => config.get(),
  );
  // Both functions are passed without their object, which works because neither uses this. get
  // returns the same state object until a change replaces it.
  const extras = useSyncExternalStore(devPanelRegistry.subscribe, devPanelRegistry.get);
  const fields = config.fields().filter((f) => !f.meta.hidden);
  return (
    <section
      className={`qxd-panel ${atTop ? "qxd-panel-top" : "qxd-panel-bottom"}`}
      aria-label="开发者面板"
      data-host="dev-panel"
    >
      <div className="qxd-head">
        <h2>宿主设置</h2>
        <button type="button" className="qxd-close" aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div className="qxd-section">
        <h3>操作</h3>
        <div className="qxd-buttons">
          <button type="button" onClick={() => appHost.background()}>
            切到后台
          </button>
          <button type="button" onClick={() => appHost.resume()}>
            回到前台
          </button>
          <button type="button" onClick={() => appHost.back()}>
            返回键
          </button>
          <button type="button" onClick={() => appHost.reset()}>
            恢复默认
          </button>
          {extras.actions.map((a) => (
            <button type="button" key={a.label} onClick={a.run}>
              {a.label}
            </button>
          ))}
        </div>
      </div>
      <div className="qxd-section">
        <h3>配置</h3>
        {fields.map((f) => (
          <FieldRow key={f.key} field={f} onChange={(value) => config.configure({ [f.key]: value })} />
        ))}
      </div>
      <div className="qxd-section">
        <h3>页面</h3>
        {extras.routes.length === 0 ? (
          <div className="qxd-empty">尚无页面</div>
        ) : (
          <div className="qxd-buttons">
            {extras.routes.map((r) => (
              <button
                type="button"
                key={r.name}
                onClick={() => {
                  // openRoute is null until routes have been given; the two are set together. The
                  // card closes afterwards so that it doesn't cover the route.
                  extras.openRoute?.(r.name);
                  onClose();
                }}
              >
                {r.title ?? r.name}
              </button>
            ))}
          </div>
        )}
      </div>
    </section>
  );
}

function FieldRow({ field, onChange }: { field: HostConfigField; onChange: (value: unknown) => void }) {
  const id = `qxd-field-${field.key}`;
  const label = field.meta.label ?? field.key;
  return (
    <div className="qxd-field">
      <label htmlFor={id} title={field.key}>
        {label}
        {field.meta.label && <span className="qxd-key">{field.key}</span>}
      </label>
      <FieldControl id={id} field={field} onChange={onChange} />
    </div>
  );
}

function FieldControl({
  id,
  field,
  onChange,
}: {
  id: string;
  field: HostConfigField;
  onChange: (value: unknown) => void;
}) {
  const { options } = field.meta;
  // Options come before the type, so a text field with a fixed set of answers becomes a select.
  // The select hands back strings.
  if (options) {
    return (
      <select id={id} value={String(field.value)} onChange={(e) => onChange(e.target.value)}>
        {options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    );
  }
  // The default's type decides, not the current value's, so a field keeps its kind of control
  // whatever it holds.
  switch (typeof field.defaultValue) {
    case "boolean":
      return (
        <input
          id={id}
          type="checkbox"
          checked={field.value === true}
          onChange={(e) => onChange(e.target.checked)}
        />
      );
    case "number":
      return <NumberInput id={id} value={Number(field.value)} onChange={onChange} />;
    default:
      return (
        <input
          id={id}
          type="text"
          value={String(field.value ?? "")}
          onChange={(e) => onChange(e.target.value)}
        />
      );
  }
}

/** Keeps what is typed while it isn't a number yet ("", "-"); commits each valid number. */
function NumberInput({
  id,
  value,
  onChange,
}: {
  id: string;
  value: number;
  onChange: (value: number) => void;
}) {
  const [text, setText] = useState(String(value));
  useEffect(() => {
    // Keeps a text that already means the value, such as "1.0" for 1, so typing isn't rewritten.
    // The trim test is needed because Number("") is 0: an empty box must show 0 when the value
    // changes to 0. The effect runs when the value changes, so clearing a box whose value stays 0
    // leaves it empty.
    setText((t) => (Number(t) === value && t.trim() !== "" ? t : String(value)));
  }, [value]);
  return (
    <input
      id={id}
      type="number"
      inputMode="numeric"
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        const n = Number(e.target.value);
        // Number("") and Number(" ") are 0, so without the trim test emptying the box would commit
        // a zero.
        if (e.target.value.trim() !== "" && Number.isFinite(n)) onChange(n);
      }}
    />
  );
}

function clamp(v: number, min: number, max: number): number {
  // The upper bound is raised to min if it falls below it. A layer 30 wide gives 30 - 44 = -14,
  // and the button then sits at 0 instead of outside the edge.
  return Math.min(Math.max(v, min), Math.max(min, max));
}

/** Where the button was dragged to in this session; null: its resting place at the right edge. */
function readPosition(session: KeyValueStorage | null): FabPosition {
  try {
    // A null session and a missing entry both become the text "null", which parses to null and
    // falls through to the end. Broken JSON throws and ends there too.
    const p: unknown = JSON.parse(session?.getItem(FAB_POSITION_KEY) ?? "null");
    if (
      p &&
      typeof p === "object" &&
      typeof (p as { x: unknown }).x === "number" &&
      typeof (p as { y: unknown }).y === "number"
    ) {
      return p as { x: number; y: number };
    }
  } catch {
    // no usable position kept
  }
  return null;
}

function writePosition(session: KeyValueStorage | null, pos: { x: number; y: number }): void {
  try {
    // A refused write costs only the memory of the place; the button stays where it was dragged,
    // as that is held in state.
    session?.setItem(FAB_POSITION_KEY, JSON.stringify(pos));
  } catch {
    // not kept
  }
}

/** Mounts the panel into its own element above the app; returns its remover. */
export function mountDevPanel(doc: Document, props: Props): () => void {
  const el = doc.createElement("div");
  el.id = "qx-dev-panel";
  doc.body.appendChild(el);
  const root = createRoot(el);
  root.render(<DevPanel {...props} />);
  return () => {
    // Unmounting comes first, so React ends the subscriptions and takes down its own nodes before
    // their container goes.
    root.unmount();
    el.remove();
  };
}
