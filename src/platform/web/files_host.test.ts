// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { platformHost } from "../channel";
import { pickTextFile, saveTextFile } from "../files";
import { restartApp } from "../system";
import { BLOB_URL_LIFETIME_MS, createFilesHandler, type FilesDeps } from "./files_host";
import { createSystemHandler } from "./system_host";

// The handlers sit on a platformHost shared by the tests, so both channels are cleared to keep one
// test's fakes out of the next.
afterEach(() => {
  platformHost.setMethodCallHandler("files", null);
  platformHost.setMethodCallHandler("system", null);
});

/**
 * Stands in for the browser's blob addresses and timer, and answers the files channel with them.
 * The returned map holds the addresses not yet revoked, and the list holds the delayed work.
 */
function fakeDeps() {
  const blobs = new Map<string, Blob>();
  const later: Array<[() => void, number]> = [];
  const deps: FilesDeps = {
    document,
    createObjectURL: (blob) => {
      // Numbered by the map's size, so the first address of a test is blob:test/0.
      const url = `blob:test/${blobs.size}`;
      blobs.set(url, blob);
      return url;
    },
    revokeObjectURL: (url) => void blobs.delete(url),
    // Nothing is run here; a test calls the kept function itself instead of waiting out the delay.
    later: (fn, ms) => void later.push([fn, ms]),
  };
  platformHost.setMethodCallHandler(
    "files",
    createFilesHandler(() => deps),
  );
  return { blobs, later };
}

/** Waits for the file input the host put in the document. */
async function fileInput(): Promise<HTMLInputElement> {
  // The request passes through the channel before the input is created, so this polls instead of
  // looking once.
  await vi.waitFor(() => expect(document.querySelector("input[type=file]")).not.toBeNull());
  return document.querySelector<HTMLInputElement>("input[type=file]")!;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script can't put a plain array of files into an input, so an own property hides the built-in
  // one. It has to be set before the event, because the change listener reads it straight away.
  Object.defineProperty(input, "files", { value: files });
  input.dispatchEvent(new Event("change"));
}

describe("files channel in a browser", () => {
  it("saves a text as a download of a blob address, freed a minute later", async () => {
    const { blobs, later } = fakeDeps();
    const clicked: HTMLAnchorElement[] = [];
    // A function and not an arrow, because this is the link that was clicked. Replacing click also
    // keeps jsdom from trying to follow the address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
      // Checked during the click, when the link must still be in the document; the false further
      // down shows that it was removed afterwards.
      expect(this.isConnected).toBe(true);
    });
    expect(await saveTextFile("轻行计步备份-20260310.json", "application/json", '{"a":"😀"}')).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    expect([clicked[0]?.download, clicked[0]?.getAttribute("href"), clicked[0]?.isConnected]).toEqual([
      "轻行计步备份-20260310.json",
      "blob:test/0",
      false,
    ]);
    const blob = blobs.get("blob:test/0")!;
    // The emoji lies outside the basic plane, so this also shows that such a character survives
    // the trip through the blob.
    expect([blob.type, await blob.text()]).toEqual(["application/json", '{"a":"😀"}']);

    expect(later.map(([, ms]) => ms)).toEqual([BLOB_URL_LIFETIME_MS]);
    // Runs the delayed work by hand; it revokes the one address, which empties the map.
    later[0]![0]();
    expect(blobs.size).toBe(0);
  });

  it("picks a file through a file input of the given types and reads its text", async () => {
    fakeDeps();
    const picked = pickTextFile([".json", "application/json"], 100);
    const input = await fileInput();
    expect(input.accept).toBe(".json,application/json");
    choose(input, [new File(['{"x":"睡眠"}'], "备份.json", { type: "application/json" })]);
    // The size is in bytes, not characters: eight ASCII characters and two Chinese ones of three
    // bytes each in UTF-8 make 8 + 6 = 14.
    expect(await picked).toEqual({ name: "备份.json", size: 14, text: '{"x":"睡眠"}' });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("answers null when the chooser is closed, and leaves a file over the limit unread", async () => {
    fakeDeps();
    const cancelled = pickTextFile([".json"], 100);
    // jsdom shows no chooser, so the event a browser sends when the user closes it is sent by
    // hand.
    (await fileInput()).dispatchEvent(new Event("cancel"));
    expect(await cancelled).toBeNull();
    expect(document.querySelector("input[type=file]")).toBeNull();

    const large = pickTextFile([".json"], 3);
    // Four bytes against a limit of three. The name and size still come back, with a null text, so
    // the caller can tell a large file from a closed chooser.
    choose(await fileInput(), [new File(["1234"], "big.json")]);
    expect(await large).toEqual({ name: "big.json", size: 4, text: null });
  });
});

describe("restart", () => {
  it("loads the app afresh and never answers, as the run it came from is over", async () => {
    const restart = vi.fn();
    platformHost.setMethodCallHandler(
      "system",
      createSystemHandler({
        exit: vi.fn(),
        restart,
        openAppSettings: vi.fn(),
        setTitle: vi.fn(),
        setBackStack: vi.fn(),
      }),
    );
    vi.useFakeTimers();
    let answered = false;
    // Not awaited, as no answer is expected. All timers are run before the flag is checked, so a
    // merely delayed answer would be caught.
    void restartApp().then(() => (answered = true));
    await vi.runAllTimersAsync();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
  });
});
