// The app serves its pictures at their asset keys, and every one of them decodes in the browser
// at its listed size; the contact sheet shows them all with their names for a look by eye.
import { expect, test } from "./support/test";
import { KINDS, loadPictureList } from "../assets-src/picture_list";

/**
 * Read once while the test file loads, so a list that fails to load stops both tests.
 */
const list = loadPictureList();
const SHEET = "test-results/screens/pictures_contact_sheet.png";

test.describe("pictures", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("are served at their asset keys as PNG", async ({ request }) => {
    for (const key of [
      "packages/channel_varn/assets/drawable/img_bg_splash.png",
      "packages/channel_varn/assets/drawable/icon_tab_00_select.png",
      "packages/channel_varn/assets/drawable/ic_fitness_action_big_3.png",
      "packages/pkg_varn/assets/drawable/ic_fitness_action_5.png",
      "packages/pkg_varn/assets/drawable/ic_sleep_analysis.png",
      "android/app/src/main/res/mipmap-xhdpi/ic_launcher.png",
    ]) {
      const res = await request.get(`/${key}`);
      expect(res.status(), key).toBe(200);
      // A substring match, so a parameter after the media type would not fail the check.
      expect(res.headers()["content-type"], key).toContain("image/png");
    }
  });

  test("all decode in the browser and make one contact sheet", async ({ page, baseURL }) => {
    // Keeps the order of KINDS and drops kinds without pictures, so no heading stands over an
    // empty section. An entry of a kind outside KINDS would get no cell and fail the count check
    // below.
    const kinds = KINDS.filter((kind) => list.some((e) => e.kind === kind));
    const cell = (e: (typeof list)[number]) => {
      // small pictures magnified (up to 4×) so they can be judged, large ones scaled to fit
      const k = Math.min(4, 130 / e.size[0], 140 / e.size[1]);
      // The address is absolute because the sheet is set as content on a blank page, which has no
      // app address to resolve against. Only the first folder of an entry is loaded.
      const url = `${baseURL}/${e.folders[0]}/${e.name}`;
      const backing = e.on ? ` style="background:${e.on}"` : "";
      // The data attributes hold the expected file pixels, the style the drawn size. A 260 × 140
      // entry at scale 2 expects 520 × 280 pixels, and with k = min(4, 0.5, 1) = 0.5 it is drawn
      // at 130 × 70.
      return `<figure><div class="pic"${backing}><img src="${url}" data-name="${e.name}" data-w="${e.size[0] * e.scale}" data-h="${e.size[1] * e.scale}"
        style="width:${e.size[0] * k}px;height:${e.size[1] * k}px"></div><figcaption>${e.name}<br><small>${e.size.join("×")} at ${Math.round(k * 100) / 100}× · ${e.folders.length > 1 ? "kit + pkg" : e.folders[0]!.startsWith("android") ? "launcher" : "kit"}</small></figcaption></figure>`;
    };
    const sections = kinds
      .map(
        (kind) =>
          `<h2>${kind}</h2><section>${list
            .filter((e) => e.kind === kind)
            .map(cell)
            .join("")}</section>`,
      )
      .join("");
    // Waiting for load lets every image finish or fail before the sizes are read.
    await page.setContent(
      `<!doctype html><html><head><style>
        body { margin: 16px; font: 11px/1.3 sans-serif; color: #333; background: #fff; }
        h2 { font-size: 14px; margin: 14px 0 6px; text-transform: uppercase; color: #0aa5c2; }
        section { display: flex; flex-wrap: wrap; gap: 8px; }
        figure { margin: 0; width: 140px; }
        .pic { height: 150px; display: flex; align-items: center; justify-content: center; border-radius: 6px;
          background: repeating-conic-gradient(#e4e4e4 0 25%, #f4f4f4 0 50%) 0 0 / 16px 16px; }
        figcaption { margin-top: 3px; word-break: break-all; }
        small { color: #999; }
      </style></head><body>${sections}</body></html>`,
      { waitUntil: "load" },
    );
    // A picture that fails to decode reports a natural size of 0 × 0, so it differs from its
    // listed size.
    const sizes = await page.$$eval("img", (imgs) =>
      imgs.map((img) => {
        const el = img as HTMLImageElement;
        return {
          name: el.dataset.name,
          got: [el.naturalWidth, el.naturalHeight],
          want: [Number(el.dataset.w), Number(el.dataset.h)],
        };
      }),
    );
    expect(sizes).toHaveLength(list.length);
    // Comparing the mismatches with an empty list makes a failure print each bad picture's name
    // and both sizes.
    expect(sizes.filter((s) => s.got[0] !== s.want[0] || s.got[1] !== s.want[1])).toEqual([]);
    await page.screenshot({ path: SHEET, fullPage: true });
  });
});
