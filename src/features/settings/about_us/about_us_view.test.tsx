import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeScreenServices } from "../../../testing/fake_screen_services";
import { AboutUsLogic } from "./about_us_logic";
import { AboutUsPage } from "./about_us_view";

beforeEach(() => {
  vi.useFakeTimers();
});

const rowLabels = () =>
  [...(screen.queryByTestId("about-info")?.querySelectorAll("span") ?? [])].map((s) => s.textContent);

describe("about page", () => {
  it.each([
    ["vivo_01", ["版本号", "V1.0.3", "渠道号", "vivo_01"]],
    ["", ["版本号", "V1.0.3"]],
  ])("channel %j: draws only the rows that have a value", async (channel, shown) => {
    const services = fakeScreenServices();
    services.config.variableChannel.value = channel;
    const logic = new AboutUsLogic({
      services,
      packageInfo: async () => ({ version: "1.0.3", appName: "轻行计步" }),
      filingLookupUrl: "",
    });
    render(<AboutUsPage logic={logic} />);
    // Before the package information has come, there is nothing to show.
    expect(screen.queryByTestId("about-info")).toBeNull();
    await act(async () => {
      logic.markReady();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(rowLabels()).toEqual(shown);
  });
});
