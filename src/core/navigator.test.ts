import { afterEach, describe, expect, it, vi } from "vitest";
import { Logic } from "./logic";
import { Navigator, type RouteDefinition } from "./navigator";
import { registry } from "./registry";

class PageLogic extends Logic {
  closed = 0;
  override onClose(): void {
    this.closed += 1;
  }
}
class ShellLogic extends PageLogic {}
class TaggedLogic extends PageLogic {
  url = "";
  override onInit(): void {
    this.url = (this.args as { webUrl: string }).webUrl;
  }
}

let tagSeq = 0;
const routes: RouteDefinition[] = [
  { name: "/a", page: (ctx) => (ctx.put(new PageLogic()), "A") },
  { name: "/b", page: () => "B" },
  { name: "/shell", page: (ctx) => (ctx.put(new ShellLogic(), { permanent: true }), "S") },
  { name: "/web", page: (ctx) => (ctx.put(new TaggedLogic(), { tag: String(++tagSeq) }), "W") },
  {
    name: "/lazy",
    binding: (ctx) => ctx.lazyPut(PageLogic, () => new PageLogic()),
    page: (ctx) => (ctx.find(PageLogic), "L"),
  },
];

function make(): Navigator {
  const nav = new Navigator();
  nav.setRoutes(routes);
  return nav;
}

describe("navigator", () => {
  it("releases what a route registered when it is popped, and hands back the result", async () => {
    const nav = make();
    void nav.toNamed("/b");
    const done = nav.toNamed<string>("/a");
    const logic = registry.find(PageLogic);
    expect(nav.back("picked")).toBe(true);
    await expect(done).resolves.toBe("picked");
    expect(logic.closed).toBe(1);
    expect(registry.isRegistered(PageLogic)).toBe(false);
  });

  it("keeps a permanent logic when its route is replaced", () => {
    const nav = make();
    void nav.toNamed("/shell");
    const shell = registry.find(ShellLogic);
    void nav.offAllNamed("/b");
    expect(shell.closed).toBe(0);
    expect(registry.find(ShellLogic)).toBe(shell);
  });

  it.each([
    ["offNamed", (nav: Navigator) => void nav.offNamed("/b")],
    ["offAllNamed", (nav: Navigator) => void nav.offAllNamed("/b")],
    ["until", (nav: Navigator) => nav.until("/b")],
  ])("%s releases the routes it removes", (_name, act) => {
    const nav = make();
    void nav.toNamed("/b");
    void nav.toNamed("/a");
    const logic = registry.find(PageLogic);
    act(nav);
    expect(logic.closed).toBe(1);
    expect(nav.top?.name).toBe("/b");
  });

  it("pushes a route asked for twice while it is arriving once, and hands both callers its result", async () => {
    const nav = make();
    void nav.toNamed("/b");
    const first = nav.toNamed<string>("/a", { id: 1 });
    const second = nav.toNamed<string>("/a", { id: 1 });
    expect(nav.entries.map((e) => e.name)).toEqual(["/b", "/a"]);
    nav.back("done");
    await expect(Promise.all([first, second])).resolves.toEqual(["done", "done"]);
  });

  it.each([
    ["once it has arrived", (nav: Navigator) => (nav.markMounted(nav.top!), { id: 1 })],
    ["with other arguments", () => ({ id: 2 })],
  ])("pushes the same route on top of itself %s", (_when, before) => {
    const nav = make();
    void nav.toNamed("/b");
    void nav.toNamed("/a", { id: 1 });
    void nav.toNamed("/a", before(nav));
    expect(nav.entries.map((e) => e.name)).toEqual(["/b", "/a", "/a"]);
  });

  it("gives two open web pages their own logic objects", () => {
    const nav = make();
    void nav.toNamed("/web", { webUrl: "https://a.example" });
    void nav.toNamed("/web", { webUrl: "https://b.example" });
    const first = registry.find(TaggedLogic, String(tagSeq - 1));
    const second = registry.find(TaggedLogic, String(tagSeq));
    expect([first.url, second.url]).toEqual(["https://a.example", "https://b.example"]);
    nav.back();
    expect(first.closed).toBe(0);
    expect(second.closed).toBe(1);
  });

  it("makes a lazily bound logic on first lookup and releases it with the route", () => {
    const nav = make();
    void nav.toNamed("/b");
    void nav.toNamed("/lazy");
    const logic = registry.find(PageLogic);
    nav.back();
    expect(logic.closed).toBe(1);
  });

  it("lets an entry refuse a back request, and a dialog refuses by default", async () => {
    const nav = make();
    void nav.toNamed("/b");
    void nav.toNamed("/a");
    let asked = 0;
    nav.top!.willPop = () => (asked++, false);
    expect(await nav.maybeBack()).toBe(false);
    expect(nav.top?.name).toBe("/a");
    expect(asked).toBe(1);

    void nav.showDialog(() => "D");
    expect(await nav.maybeBack()).toBe(false);
    expect(nav.top?.kind).toBe("dialog");
    expect(asked).toBe(1);
  });

  it("leaves the app on a back press on the last route, and closes a dialog through its context", async () => {
    const nav = make();
    let exited = 0;
    nav.setExitHandler(() => exited++);
    void nav.toNamed("/b");
    let close!: (r?: unknown) => void;
    const dialog = nav.showDialog<string>((ctx) => ((close = ctx.close), "D"));
    close("ok");
    await expect(dialog).resolves.toBe("ok");
    expect(await nav.maybeBack()).toBe(true);
    expect(exited).toBe(1);
    expect(nav.entries).toHaveLength(1);
  });

  it("runs onReady of a route's logic once, after its first frame", () => {
    const nav = make();
    let ready = 0;
    class ReadyLogic extends Logic {
      override onReady(): void {
        ready += 1;
      }
    }
    void nav.to((ctx) => (ctx.put(new ReadyLogic()), "R"));
    expect(ready).toBe(0);
    nav.markMounted(nav.top!);
    nav.markMounted(nav.top!);
    expect(ready).toBe(1);
  });

  it("puts a route whose code loads on the stack at once and builds its page when the code is there", async () => {
    let ready = 0;
    class LoadedLogic extends PageLogic {
      override onReady(): void {
        ready += 1;
      }
    }
    let arrive!: () => void;
    let loads = 0;
    const nav = new Navigator();
    nav.setRoutes([
      {
        name: "/later",
        load: () => {
          loads += 1;
          return new Promise<void>((resolve) => (arrive = resolve));
        },
        page: (ctx) => (ctx.put(new LoadedLogic()), "Later"),
      },
      ...routes,
    ]);
    void nav.toNamed("/b");
    const done = nav.toNamed<string>("/later");
    expect([nav.top?.name, nav.top?.element, registry.isRegistered(LoadedLogic)]).toEqual([
      "/later",
      null,
      false,
    ]);
    // Drawn empty: onReady waits for the built page.
    nav.markMounted(nav.top!);
    arrive();
    await Promise.resolve();
    expect([nav.top?.element, registry.isRegistered(LoadedLogic), ready]).toEqual(["Later", true, 0]);
    nav.markMounted(nav.top!);
    expect(ready).toBe(1);
    nav.back("x");
    await expect(done).resolves.toBe("x");

    // Loaded once: the next open builds at once.
    void nav.toNamed("/later");
    expect([nav.top?.element, loads]).toEqual(["Later", 1]);
  });

  it("builds nothing for a route closed while its code was loading, and preloads without building", async () => {
    let arrive!: () => void;
    let built = 0;
    const nav = new Navigator();
    nav.setRoutes([
      ...routes,
      {
        name: "/later",
        load: () => new Promise<void>((resolve) => (arrive = resolve)),
        page: () => ((built += 1), "Later"),
      },
      { name: "/ahead", load: () => Promise.resolve(), page: () => "Ahead" },
    ]);
    void nav.toNamed("/b");
    void nav.toNamed("/later");
    nav.back();
    arrive();
    await Promise.resolve();
    expect([built, nav.top?.name]).toEqual([0, "/b"]);

    await nav.preload("/ahead");
    void nav.toNamed("/ahead");
    expect(nav.top?.element).toBe("Ahead");
  });

  describe("backs in a row", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    it("takes a screen whose code is still arriving off with the first back, and the one under it with the second", async () => {
      vi.useFakeTimers();
      let built = 0;
      const nav = new Navigator();
      nav.setRoutes([
        ...routes,
        {
          name: "/later",
          load: () => new Promise<void>((resolve) => setTimeout(resolve, 2000)),
          page: () => ((built += 1), "Later"),
        },
      ]);
      void nav.toNamed("/b");
      void nav.toNamed("/a");
      const preview = registry.find(PageLogic);
      void nav.toNamed("/later");
      const first = nav.maybeBack();
      await vi.advanceTimersByTimeAsync(10);
      const second = nav.maybeBack();
      expect(await Promise.all([first, second])).toEqual([true, true]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([nav.entries.map((e) => e.name), built, preview.closed]).toEqual([["/b"], 0, 1]);
    });

    it.each([
      ["lets it go", true, ["/b"]],
      ["refuses", false, ["/b", "/a", "/web"]],
    ])(
      "waits for a top entry that is still deciding and puts the next back to the entry then on top (the top %s)",
      async (_label, lets, left) => {
        vi.useFakeTimers();
        const nav = make();
        void nav.toNamed("/b");
        void nav.toNamed("/a");
        void nav.toNamed("/web", { webUrl: "https://a.example" });
        let asked = 0;
        nav.top!.willPop = () => ((asked += 1), new Promise<boolean>((r) => setTimeout(() => r(lets), 500)));
        const backs = [nav.maybeBack(), nav.maybeBack()];
        await vi.advanceTimersByTimeAsync(1000);
        await Promise.all(backs);
        expect(nav.entries.map((e) => e.name)).toEqual(left);
        expect(asked).toBe(lets ? 1 : 2);
      },
    );
  });
});
