// The legal pages the advertising plug-in's project configuration points at.
import { expect, test } from "./support/test";
import { SCREENS } from "./support/ads_demo";

const PAGES = [
  {
    path: "/legal/privacy.html",
    title: "轻行计步隐私政策",
    sections: [
      "我们在您的设备上保存的信息",
      "我们发送到服务器的信息",
      "广告",
      "如何导出数据、撤回同意、删除数据",
    ],
    shot: "legal_privacy",
  },
  {
    path: "/legal/service.html",
    title: "轻行计步用户服务协议",
    sections: ["服务内容", "广告", "健康提示", "撤回同意、注销与停止使用"],
    shot: "legal_service",
  },
];

test.describe("legal pages", () => {
  for (const legal of PAGES) {
    test(`${legal.path} is a readable phone page with its sections`, async ({ page }) => {
      await page.goto(legal.path);
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(legal.title);
      for (const s of legal.sections)
        await expect(page.getByRole("heading", { level: 2, name: new RegExp(s) })).toBeVisible();
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `${SCREENS}/${legal.shot}.png` });
    });
  }
});
