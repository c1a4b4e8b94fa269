// The in-page half of the screen check: finds the texts of the top screen that another element
// covers or that a box cuts. It runs inside the page (page.evaluate), so it is one
// self-contained function with its helpers inside.

export interface TextProblem {
  kind: "covered" | "cut" | "overlapped";
  text: string;
  /** The covering element, the box that cuts the text, or the element of the other text. */
  by: string;
  /** How far the text runs out of that box, in px (cut only). */
  overflow?: number;
}

export interface TextCheckResult {
  problems: TextProblem[];
  /** Texts shortened with an ellipsis on purpose (not problems; listed for the record). */
  elided: string[];
  /** How many text pieces were looked at. */
  checked: number;
}

export interface TextCheckOptions {
  /** Overlays that neither count as covering nor are checked themselves (CSS selectors). */
  excluded: readonly string[];
}

/**
 * Looks at every visible text of the top entry of the route stack (the top page, or the dialog
 * or sheet over it: texts under a modal barrier are not the screen).
 *
 * - covered: the element drawn at the centre of a text's line is neither the text's element nor
 *   its ancestor or descendant. Elements that draw nothing there (no background, picture or text
 *   of their own at that point) are looked through, as the eye does.
 * - cut: the text runs out of its own box, or out of an ancestor that clips (overflow hidden or
 *   clip). A text that a scrolling box has scrolled out (partly or wholly) is clipped, not cut
 *   and not covered: the scroll walk brings it in.
 * - overlapped: the glyphs of two texts (of elements neither of which holds the other) are drawn
 *   over each other, as a figure wider than its column runs into the next one's.
 */
export function checkTexts(options: TextCheckOptions): TextCheckResult {
  const TOLERANCE = 1;
  const excluded = options.excluded.join(",");
  const problems: TextProblem[] = [];
  const elided: string[] = [];
  let checked = 0;

  // The app's route stack, or a page framed by a screen (a web view).
  const scope =
    document.querySelector(".nav-root")?.lastElementChild ?? (window.top !== window ? document.body : null);
  if (!scope)
    return { problems: [{ kind: "covered", text: "", by: "no route stack on the page" }], elided, checked };
  const root = document.scrollingElement ?? document.documentElement;

  const isExcluded = (el: Element) => excluded !== "" && el.closest(excluded) !== null;
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const alpha = (color: string) => {
    if (color === "transparent") return 0;
    const m = /rgba?\(([^)]+)\)/.exec(color);
    if (!m) return 1;
    const parts = m[1]!.split(/[\s,/]+/).filter(Boolean);
    return parts.length >= 4 ? Number.parseFloat(parts[3]!) : 1;
  };
  const short = (s: string, n = 24) => {
    const t = s.replace(/\s+/g, " ").trim();
    return t.length > n ? `${t.slice(0, n)}…` : t;
  };
  const describe = (el: Element): string => {
    const parts = [el.tagName.toLowerCase()];
    const testId = el.getAttribute("data-testid");
    if (testId) parts.push(`[data-testid=${testId}]`);
    if (el.id) parts.push(`#${el.id}`);
    const cls =
      typeof el.className === "string" ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
    for (const c of cls) parts.push(`.${c}`);
    const src = el.getAttribute("src");
    if (src) parts.push(`[src=${src.split("/").pop()}]`);
    const bg = getComputedStyle(el).backgroundImage;
    const url = /url\("?([^")]+)"?\)/.exec(bg);
    if (url) parts.push(`[background=${url[1]!.split("/").pop()}]`);
    const label = el.getAttribute("aria-label");
    if (label) parts.push(`[aria-label=${label}]`);
    const own = short(el.textContent ?? "", 16);
    if (own) parts.push(` "${own}"`);
    // Where it sits, when its own marks say little.
    const anchor = el.closest("[data-testid],[data-route],[data-entry],[aria-label]");
    if (anchor && anchor !== el) {
      const name =
        anchor.getAttribute("data-testid") ??
        anchor.getAttribute("data-route") ??
        anchor.getAttribute("data-entry") ??
        anchor.getAttribute("aria-label");
      parts.push(` in ${name}`);
    }
    return `<${parts.join("")}>`;
  };

  /** True when the element paints something at (x, y): a picture, a background, or a text of its own. */
  const paintsAt = (el: Element, x: number, y: number): boolean => {
    if (!visible(el)) return false;
    if (
      el instanceof SVGElement ||
      /^(IMG|CANVAS|VIDEO|IFRAME|INPUT|TEXTAREA|SELECT|PICTURE|OBJECT|EMBED)$/.test(el.tagName)
    )
      return true;
    const cs = getComputedStyle(el);
    if (alpha(cs.backgroundColor) > 0 || cs.backgroundImage !== "none" || cs.backdropFilter !== "none")
      return true;
    if (cs.maskImage !== "none" && cs.maskImage !== "") return true;
    for (const pseudo of ["::before", "::after"]) {
      const ps = getComputedStyle(el, pseudo);
      if (
        ps.content !== "none" &&
        ps.content !== "normal" &&
        (alpha(ps.backgroundColor) > 0 || ps.backgroundImage !== "none")
      )
        return true;
    }
    for (const child of el.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !child.textContent?.trim()) continue;
      const r = document.createRange();
      r.selectNodeContents(child);
      for (const rect of r.getClientRects()) {
        if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return true;
      }
    }
    return false;
  };

  /** The nearest ancestor-or-self that makes a box of its own (not an inline run). */
  const boxOf = (el: Element): Element => {
    let e: Element | null = el;
    while (e && e !== scope) {
      const d = getComputedStyle(e).display;
      if (
        d !== "inline" &&
        d !== "contents" &&
        !(e instanceof SVGElement && e.tagName.toLowerCase() !== "svg")
      )
        return e;
      e = e.parentElement;
    }
    return e ?? el;
  };

  // Hit testing follows the picture, whatever the pointer settings of the covering element.
  /** The glyph bands of the texts looked at, for the overlap test at the end. */
  const bands: {
    band: { left: number; right: number; top: number; bottom: number };
    el: Element;
    text: string;
  }[] = [];

  const hitStyle = document.createElement("style");
  hitStyle.textContent = "*, *::before, *::after { pointer-events: auto !important; }";
  document.head.appendChild(hitStyle);
  try {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const textValue = node.textContent ?? "";
      const start = textValue.search(/\S/);
      if (start < 0) continue;
      const end = textValue.length - (textValue.length - textValue.trimEnd().length);
      const el = node.parentElement;
      if (!el || isExcluded(el) || !visible(el)) continue;
      if (el.closest("style,script,noscript,title,option")) continue;
      const cs = getComputedStyle(el);
      const fontSize = Number.parseFloat(cs.fontSize);
      if (!(fontSize > 0) || alpha(cs.color) === 0) continue;
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      const text = short(textValue);
      const box = boxOf(el);
      for (const line of range.getClientRects()) {
        if (line.width < 0.5 || line.height < 0.5) continue;
        // The glyphs fill about one em of the line's content area, centred.
        const glyph = Math.min(line.height, fontSize);
        const band = {
          left: line.left,
          right: line.right,
          top: line.top + (line.height - glyph) / 2,
          bottom: line.top + (line.height + glyph) / 2,
        };

        // Clipping ancestors, innermost first.
        let state: "shown" | "scrolled-out" | "collapsed" | "cut" = "shown";
        for (let a: Element | null = el; a; a = a.parentElement) {
          const acs = getComputedStyle(a);
          if (acs.overflowX === "visible" && acs.overflowY === "visible") continue;
          const r = a.getBoundingClientRect();
          const clip = {
            left: r.left + a.clientLeft,
            top: r.top + a.clientTop,
            right: r.left + a.clientLeft + a.clientWidth,
            bottom: r.top + a.clientTop + a.clientHeight,
          };
          if (a === document.documentElement)
            Object.assign(clip, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
          const axes = [
            {
              overflow: acs.overflowX,
              out: Math.max(0, clip.left - band.left) + Math.max(0, band.right - clip.right),
              size: clip.right - clip.left,
            },
            {
              overflow: acs.overflowY,
              out: Math.max(0, clip.top - band.top) + Math.max(0, band.bottom - clip.bottom),
              size: clip.bottom - clip.top,
            },
          ];
          for (const axis of axes) {
            if (axis.overflow === "visible" || axis.out <= TOLERANCE) continue;
            if (axis.overflow === "auto" || axis.overflow === "scroll") state = "scrolled-out";
            else if (axis.size <= TOLERANCE) state = "collapsed";
            else if (acs.textOverflow === "ellipsis" || acs.webkitLineClamp !== "none") {
              elided.push(text);
              state = "collapsed";
            } else {
              state = "cut";
              problems.push({ kind: "cut", text, by: describe(a), overflow: Math.round(axis.out) });
            }
            break;
          }
          if (state !== "shown") break;
        }
        // The window: a document that scrolls brings the text in, one that doesn't cuts it.
        if (state === "shown") {
          const outX = Math.max(0, -band.left) + Math.max(0, band.right - innerWidth);
          const outY = Math.max(0, -band.top) + Math.max(0, band.bottom - innerHeight);
          if (outY > TOLERANCE && root.scrollHeight > root.clientHeight) state = "scrolled-out";
          else if (outX > TOLERANCE && root.scrollWidth > root.clientWidth) state = "scrolled-out";
          else if (outX > TOLERANCE || outY > TOLERANCE) {
            state = "cut";
            problems.push({ kind: "cut", text, by: "the window", overflow: Math.round(outX + outY) });
          }
        }
        if (state !== "shown") continue;
        checked += 1;
        bands.push({ band, el, text });

        // Its own box.
        const b = box.getBoundingClientRect();
        const out =
          Math.max(0, b.left - band.left) +
          Math.max(0, band.right - b.right) +
          Math.max(0, b.top - band.top) +
          Math.max(0, band.bottom - b.bottom);
        if (out > TOLERANCE) {
          problems.push({ kind: "cut", text, by: `its own box ${describe(box)}`, overflow: Math.round(out) });
          continue;
        }

        // What is drawn at its centre.
        const x = (band.left + band.right) / 2;
        const y = (band.top + band.bottom) / 2;
        for (const hit of document.elementsFromPoint(x, y)) {
          if (hit === el || el.contains(hit) || hit.contains(el)) break;
          if (isExcluded(hit) || !paintsAt(hit, x, y)) continue;
          problems.push({ kind: "covered", text, by: describe(hit) });
          break;
        }
      }
    }
    for (let i = 0; i < bands.length; i++) {
      const a = bands[i]!;
      for (let j = i + 1; j < bands.length; j++) {
        const b = bands[j]!;
        if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const across = Math.min(a.band.right, b.band.right) - Math.max(a.band.left, b.band.left);
        const down = Math.min(a.band.bottom, b.band.bottom) - Math.max(a.band.top, b.band.top);
        if (across > TOLERANCE && down > TOLERANCE)
          problems.push({ kind: "overlapped", text: a.text, by: describe(b.el) });
      }
    }
  } finally {
    hitStyle.remove();
  }
  return { problems, elided, checked };
}

export interface ScrollArea {
  /** Its mark: the attribute data-screen-scroll-<axis>. */
  index: number;
  axis: "x" | "y";
  /** Positions to visit, in px. */
  stops: number[];
  /** Where it was, to put it back. */
  start: number;
}

/**
 * Marks every scrolling area of the top entry (data-screen-scroll-y="i", -x) and lists the positions
 * that bring each of its texts fully in at least once. Horizontal pagers are left out: the check
 * walks their pages through their tabs.
 */
export function listScrollAreas(): ScrollArea[] {
  const scope =
    document.querySelector(".nav-root")?.lastElementChild ?? (window.top !== window ? document.body : null);
  if (!scope) return [];
  const root = document.scrollingElement ?? document.documentElement;
  // A horizontal page view: snaps on x, or holds nothing but tab panels.
  const isPager = (el: HTMLElement, cs: CSSStyleDeclaration) =>
    /(^|\s)(x|inline|both)(\s|$)/.test(cs.scrollSnapType) ||
    (el.children.length > 0 && [...el.children].every((c) => c.getAttribute("role") === "tabpanel"));
  const areas: ScrollArea[] = [];
  const all =
    scope === document.body
      ? [root, scope, ...scope.querySelectorAll("*")]
      : [scope, ...scope.querySelectorAll("*")];
  for (const el of all) {
    if (!(el instanceof HTMLElement) || !el.checkVisibility({ visibilityProperty: true })) continue;
    const cs = getComputedStyle(el);
    for (const axis of ["y", "x"] as const) {
      const overflow = el === root ? "auto" : axis === "y" ? cs.overflowY : cs.overflowX;
      if (overflow !== "auto" && overflow !== "scroll") continue;
      const client = axis === "y" ? el.clientHeight : el.clientWidth;
      const length = axis === "y" ? el.scrollHeight : el.scrollWidth;
      if (client <= 0 || length - client <= 1) continue;
      if (axis === "x" && isPager(el, cs)) continue;
      const max = length - client;
      const step = Math.max(1, Math.floor(client / 2));
      const stops: number[] = [];
      for (let p = 0; p < max; p += step) stops.push(p);
      stops.push(max);
      const index = areas.length;
      el.setAttribute(`data-screen-scroll-${axis}`, String(index));
      areas.push({ index, axis, stops, start: axis === "y" ? el.scrollTop : el.scrollLeft });
    }
  }
  return areas;
}

/**
 * Scrolls area `index` to `position` at once, after scrolling its vertical scrolling ancestors
 * to bring its top in; resolves when the page has seen the scroll, with false when the area is
 * not on screen at all (a page of a pager that is not shown).
 */
export async function scrollAreaTo({
  index,
  axis,
  position,
}: {
  index: number;
  axis: "x" | "y";
  position: number;
}): Promise<boolean> {
  const el = document.querySelector<HTMLElement>(`[data-screen-scroll-${axis}="${index}"]`);
  if (!el) return false;
  const task = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const scrolled: Promise<void>[] = [];
  const root = document.scrollingElement ?? document.documentElement;
  const scrollTo = (target: HTMLElement, a: "x" | "y", to: number) => {
    const before = a === "y" ? target.scrollTop : target.scrollLeft;
    // The document's own scrolling is reported on the document.
    const events: EventTarget = target === root ? document : target;
    const seen = new Promise<void>((resolve) =>
      events.addEventListener("scroll", () => resolve(), { once: true }),
    );
    target.scrollTo({ [a === "y" ? "top" : "left"]: to, behavior: "instant" });
    if (Math.abs((a === "y" ? target.scrollTop : target.scrollLeft) - before) >= 0.5) scrolled.push(seen);
  };
  for (let a = el.parentElement; a; a = a.parentElement) {
    const oy = getComputedStyle(a).overflowY;
    if (oy !== "auto" && oy !== "scroll") continue;
    const inner = el.getBoundingClientRect();
    const outer = a.getBoundingClientRect();
    if (inner.top < outer.top || inner.top > outer.bottom - 1)
      scrollTo(a, "y", a.scrollTop + inner.top - outer.top);
  }
  scrollTo(el, axis, position);
  await Promise.all(scrolled);
  // Two tasks for the views that answer the scroll to commit.
  await task();
  await task();
  // On screen: some of it inside the window and every clipping ancestor.
  let r = el.getBoundingClientRect();
  let box = {
    left: Math.max(0, r.left),
    top: Math.max(0, r.top),
    right: Math.min(innerWidth, r.right),
    bottom: Math.min(innerHeight, r.bottom),
  };
  for (let a = el.parentElement; a; a = a.parentElement) {
    const cs = getComputedStyle(a);
    if (cs.overflowX === "visible" && cs.overflowY === "visible") continue;
    r = a.getBoundingClientRect();
    box = {
      left: Math.max(box.left, r.left),
      top: Math.max(box.top, r.top),
      right: Math.min(box.right, r.right),
      bottom: Math.min(box.bottom, r.bottom),
    };
  }
  return box.right - box.left > 1 && box.bottom - box.top > 1;
}

/** Puts every listed area back where it was and drops the marks. */
export function restoreScrollAreas(areas: readonly ScrollArea[]): void {
  for (const area of [...areas].reverse()) {
    const el = document.querySelector<HTMLElement>(`[data-screen-scroll-${area.axis}="${area.index}"]`);
    el?.scrollTo({ [area.axis === "y" ? "top" : "left"]: area.start, behavior: "instant" });
  }
  for (const axis of ["x", "y"])
    document
      .querySelectorAll(`[data-screen-scroll-${axis}]`)
      .forEach((el) => el.removeAttribute(`data-screen-scroll-${axis}`));
}
