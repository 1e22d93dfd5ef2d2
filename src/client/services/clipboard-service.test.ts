// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { captureLog } from "../../../test/support/log-capture";
import { bindService, stubProperty } from "../../../test/support/service-harness";

/** The browser's clipboard as the page sees it: one text and a list of items. */
class FakeClipboard {
  text = "";
  items: ClipboardItem[] = [];
  /**
   * While set, `readText` rejects with it; writing and the item list are not affected.
   */
  readRefusal: Error | undefined;

  /**
   * Text and items are kept apart: writing one leaves the other as it was, unlike a real
   * clipboard, where a write replaces the content.
   */
  writeText = (text: string) => {
    this.text = text;
    return Promise.resolve();
  };
  readText = () =>
    this.readRefusal ? Promise.reject(this.readRefusal) : Promise.resolve(this.text);
  write = (items: ClipboardItem[]) => {
    this.items = items;
    return Promise.resolve();
  };
  read = () => Promise.resolve(this.items);
}

/**
 * Puts a fresh fake in place of the page's clipboard and returns it, so that a test can prepare
 * its content or look at what the service wrote.
 */
function useClipboard(): FakeClipboard {
  const clipboard = new FakeClipboard();
  stubProperty(navigator, "clipboard", clipboard);
  return clipboard;
}

/**
 * Plain numbers, so the same data can be passed as a list of integers or wrapped in a
 * `Uint8Array`; both forms must come back as equal bytes.
 */
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3];

describe("ClipboardService", () => {
  const log = captureLog();

  it("puts text on the clipboard and reads it back; an empty clipboard reads as null", async () => {
    const clipboard = useClipboard();
    const service = bindService("Clipboard");
    expect(await service.call("get")).toBeNull();
    expect(await service.call("set", { data: "hello" })).toBeNull();
    expect(clipboard.text).toBe("hello");
    expect(await service.call("get")).toBe("hello");
    expect(log.lines).toContain("ClipboardService(7).init: {}");
    expect(log.lines).toContain("ClipboardService.set({data: hello})");
  });

  it.each([
    ["a byte array", new Uint8Array(png)],
    ["a list of integers", png],
  ])("puts a PNG image given as %s on the clipboard and reads its bytes back", async (_, data) => {
    const clipboard = useClipboard();
    const service = bindService("Clipboard");
    await service.call("set_image", { data });
    // The outer list has one entry per clipboard item, the inner one per type: a single item that
    // offers nothing but PNG.
    expect(clipboard.items.map((item) => item.types)).toEqual([["image/png"]]);
    expect(await service.call("get_image")).toEqual(new Uint8Array(png));
  });

  // Each value is wrapped once more because `it.each` spreads an array row over the parameters; a
  // bare `[1, 256]` would pass just 1. The number 256 is one above the largest byte, and "2" is a
  // string among numbers.
  it.each([["text"], [[1, 256]], [[1, "2"]], [null]])(
    "refuses image data %j that is no bytes",
    async (data) => {
      useClipboard();
      await expect(bindService("Clipboard").call("set_image", { data })).rejects.toThrow(
        '"data" must be image bytes',
      );
    },
  );

  it("finds no image on a clipboard that holds only text", async () => {
    const clipboard = useClipboard();
    // The clipboard is not empty here, so the service has to look at the item's types and not
    // merely at whether an item exists.
    clipboard.items = [
      new ClipboardItem({ "text/plain": new Blob(["hi"], { type: "text/plain" }) }),
    ];
    expect(await bindService("Clipboard").call("get_image")).toBeNull();
  });

  it("takes no files and finds none: the browser's clipboard holds no file lists", async () => {
    useClipboard();
    const service = bindService("Clipboard");
    // The two methods say "nothing" differently: setting answers false, getting an empty list, and
    // neither fails.
    expect(await service.call("set_files", { files: ["/tmp/a.txt"] })).toBe(false);
    expect(await service.call("get_files")).toEqual([]);
  });

  it("fails with the browser's text when reading is refused, and without a clipboard at all", async () => {
    const clipboard = useClipboard();
    // The message of the browser's error has to reach the caller unchanged.
    clipboard.readRefusal = new DOMException("Read permission denied.", "NotAllowedError");
    await expect(bindService("Clipboard").call("get")).rejects.toThrow("Read permission denied.");
    // Browsers leave `navigator.clipboard` undefined in pages without a secure context; the
    // service must then fail with a text of its own instead of a TypeError.
    stubProperty(navigator, "clipboard", undefined);
    await expect(bindService("Clipboard").call("set", { data: "x" })).rejects.toThrow(
      "The clipboard is not available in this page",
    );
  });

  it("fails an unknown method, and a text without data", async () => {
    useClipboard();
    const service = bindService("Clipboard");
    await expect(service.call("paste")).rejects.toThrow("Unknown Clipboard method: paste");
    // The method is known here but called without arguments, so the error names the absent one.
    await expect(service.call("set")).rejects.toThrow('Missing argument "data"');
  });

  it("answers no more calls once disposed", async () => {
    useClipboard();
    const service = bindService("Clipboard");
    service.dispose();
    expect(log.lines).toContain("ClipboardService(7).dispose()");
    // Disposal takes the method listener away, so a later call gets no answer from the service and
    // ends in the control's timeout error.
    await expect(service.control.invokeMethod("get", null, 10)).rejects.toThrow(
      "Timeout waiting for invoke method listener for Clipboard(7).get",
    );
  });
});
