import { describe, expect, it, vi } from "vitest";
import { CustomerVo } from "./models/api_models";
import { preferences } from "../../platform/preferences";
import { KEY_USER_INFO, UserUtil } from "./user_util";

describe("UserUtil", () => {
  it.each([
    ["no record", {}, undefined, ""],
    ["an empty record text", { [KEY_USER_INFO]: "" }, undefined, ""],
    ["a record without token", { [KEY_USER_INFO]: '{"id":3}' }, 3, ""],
    ["a record with token", { [KEY_USER_INFO]: String(new CustomerVo({ id: 4, token: "tk" })) }, 4, "tk"],
  ])("with %s", (_, prefs, id, token) => {
    preferences.setForTest(prefs);
    expect(UserUtil.getUserInfoModel()?.id).toBe(id);
    expect(UserUtil.getToken()).toBe(token);
    expect(UserUtil.hasToken()).toBe(token !== "");
  });

  it.each([
    ["not JSON", "{oops"],
    ["not an object", "[1]"],
    ["wrong kinds", '{"token":5}'],
  ])("treats a stored record that is %s as none, so the app registers again", (_, text) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    preferences.setForTest({ [KEY_USER_INFO]: text });
    expect(UserUtil.getUserInfoModel()).toBeUndefined();
    expect(UserUtil.hasToken()).toBe(false);
  });
});
