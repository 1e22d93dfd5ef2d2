// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { bindService, stubProperty } from "../../../test/support/service-harness";
import type { RuvoMap } from "../../core/wire/values";

describe("UrlLauncherService", () => {
  let open: ReturnType<typeof vi.fn>;
  // What the fake window.open hands back for a popup. It is read when open is called, so a test
  // can set it to null after the setup to play a browser that blocked the window.
  let popup: { opener: unknown; close: ReturnType<typeof vi.fn> } | null;

  beforeEach(() => {
    // The opener starts as the page's own window, so a test can see the service clear it.
    popup = { opener: window, close: vi.fn() };
    // Like the browser's window.open, the fake returns null when the features include "noopener",
    // even though the tab opens. With "popup" alone it returns the handle, and there null does
    // mean that no window opened.
    open = vi.fn((_url: string, _name: string, features: string) =>
      features.includes("noopener") ? null : popup,
    );
    stubProperty(window, "open", open);
  });

  // A row gives the arguments of launch_url and the first two arguments expected at window.open.
  // The URL comes as plain text or as a map that carries its own target. "_self" turns into
  // "_blank", since opening there would replace the running page.
  it.each([
    [
      "a map with a _blank target and no mode",
      { url: { url: "https://example.com/a", target: "_blank" } },
      ["https://example.com/a", "_blank"],
    ],
    [
      "a named window",
      { url: "https://example.com/", web_only_window_name: "docs" },
      ["https://example.com/", "docs"],
    ],
    [
      "a target that would replace the page",
      { url: { url: "https://example.com/", target: "_self" }, mode: "externalApplication" },
      ["https://example.com/", "_blank"],
    ],
    ["a mail address", { url: "mailto:ada@example.com" }, ["mailto:ada@example.com", "_blank"]],
  ])("opens %s in a new browser tab with no way back to the page", async (_, args, opened) => {
    // The fake returned null here because of "noopener", so this also shows that the service does
    // not take that null for a blocked window.
    expect(await bindService("UrlLauncher").call("launch_url", args)).toBeNull();
    expect(open).toHaveBeenCalledExactlyOnceWith(...opened, "noopener,noreferrer");
  });

  // An in-app view must be closable later, so it is opened without "noopener", which would leave
  // no handle to close. The link back to the page is cut through the handle instead, by setting
  // its opener to null.
  it("opens an in-app view as a popup cut off from the page, and closes it again", async () => {
    const service = bindService("UrlLauncher");
    await service.call("launch_url", { url: "https://example.com/", mode: "inAppWebView" });
    expect(open).toHaveBeenCalledExactlyOnceWith("https://example.com/", "_blank", "popup");
    expect(popup!.opener).toBeNull();
    // The call goes to the same service object that opened the popup, and names no window: the
    // service has to remember the one it opened.
    await service.call("close_in_app_web_view");
    expect(popup!.close).toHaveBeenCalledOnce();
  });

  // The last column is the expected error text. The mail address that opens in a new tab above
  // fails here only because of its in-app mode, and the https address only because of its launch
  // mode.
  it.each([
    [
      "an in-app view of another scheme",
      { url: "mailto:ada@example.com", mode: "inAppBrowserView" },
      "An in-app view opens only http and https URLs: mailto:ada@example.com",
    ],
    [
      "a scheme that could run code in the page",
      { url: "javascript:alert(1)" },
      "Refused to open URL: javascript:alert(1)",
    ],
    [
      "a non-browser application",
      { url: "https://example.com/", mode: "externalNonBrowserApplication" },
      "A browser page cannot open URLs in launch mode externalNonBrowserApplication",
    ],
    ["no URL", {}, 'The "url" argument is required'],
  ])("fails to launch %s", async (_, args, error) => {
    await expect(bindService("UrlLauncher").call("launch_url", args)).rejects.toThrow(error);
    // A rejection alone would not show that the URL was refused before it reached the browser, so
    // the untouched fake is checked too.
    expect(open).not.toHaveBeenCalled();
  });

  it("fails an in-app view the browser blocked", async () => {
    // An in-app view is opened with the features "popup", so the fake returns this null and the
    // service has to report it as a failure.
    popup = null;
    await expect(
      bindService("UrlLauncher").call("launch_url", {
        url: "https://example.com/",
        mode: "inAppWebView",
      }),
    ).rejects.toThrow("The browser did not open a window for https://example.com/");
  });

  // Where launch_url rejects for a javascript: URL, the question whether it can be launched is
  // answered with a plain false.
  it.each([
    ["https://example.com/", true],
    ["tel:+123", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("can launch %s: %s", async (url, expected) => {
    expect(await bindService("UrlLauncher").call("can_launch_url", { url })).toBe(expected);
  });

  // Both questions get the same answer for the modes listed. The one mode answered with false is
  // also the one in which launch_url fails above.
  it.each([
    ["platformDefault", true],
    ["inAppWebView", true],
    ["inAppBrowserView", true],
    ["externalApplication", true],
    ["externalNonBrowserApplication", false],
  ])("supports launching and closing in mode %s: %s", async (mode, expected) => {
    const service = bindService("UrlLauncher");
    expect(await service.call("supports_launch_mode", { mode })).toBe(expected);
    expect(await service.call("supports_close_for_launch_mode", { mode })).toBe(expected);
  });

  it("opens no window for open_window, and fails an unknown method", async () => {
    const service = bindService("UrlLauncher");
    // Null is also what a successful launch answers, so the check that follows is needed to tell
    // that no window was opened.
    expect(await service.call("open_window", { url: "https://example.com/" })).toBeNull();
    expect(open).not.toHaveBeenCalled();
    await expect(service.call("dial")).rejects.toThrow("Unknown UrlLauncher method: dial");
  });
});

describe("ShareService", () => {
  let shared: ShareData[];
  // How the fake share sheet ends. The fake calls it through the variable, so a test can replace
  // it with a rejection after the setup.
  let answer: () => Promise<void>;

  beforeEach(() => {
    shared = [];
    answer = () => Promise.resolve();
    // The data is recorded before the sheet's outcome is known, so an empty list means that the
    // sheet was not asked at all, not that sharing failed.
    stubProperty(navigator, "share", (data: ShareData) => {
      shared.push(data);
      return answer();
    });
    stubProperty(navigator, "canShare", () => true);
  });

  // The service answers with a map; as a plain object it can be compared with toEqual and read by
  // property name.
  const result = (value: unknown) => Object.fromEntries(value as RuvoMap);

  it("shares text with its title, or its subject as title", async () => {
    const service = bindService("Share");
    expect(result(await service.call("share_text", { text: "Hi", title: "T" }))).toEqual({
      status: "success",
      raw: "",
    });
    // Without a title the subject takes its place, so "S" arrives as the title in the second entry
    // below. The shared address carries neither text nor title.
    await service.call("share_text", { text: "Hi", subject: "S" });
    await service.call("share_uri", { uri: "https://example.com/" });
    expect(shared).toEqual([
      { text: "Hi", title: "T" },
      { text: "Hi", title: "S" },
      { url: "https://example.com/" },
    ]);
  });

  // An undefined status marks the row whose call must reject. Dismissing the sheet is an ordinary
  // answer with a status, while another error from the browser fails the call.
  it.each([
    ["the user dismissing the sheet", "AbortError", "dismissed"],
    ["a refusal", "NotAllowedError", undefined],
  ])("answers %s", async (_, errorName, status) => {
    answer = () => Promise.reject(new DOMException("Share canceled", errorName));
    const sharing = bindService("Share").call("share_text", { text: "Hi" });
    if (status === undefined) await expect(sharing).rejects.toThrow("Share canceled");
    else expect(result(await sharing)).toEqual({ status, raw: "Share canceled" });
  });

  // Two separate causes are tried in turn: first share exists but canShare says no, then share
  // itself is missing. Both resolve with a status instead of failing the call.
  it("answers unavailable without a share sheet, or for content the browser cannot share", async () => {
    stubProperty(navigator, "canShare", () => false);
    expect(result(await bindService("Share").call("share_text", { text: "Hi" })).status).toBe(
      "unavailable",
    );
    stubProperty(navigator, "share", undefined);
    expect(result(await bindService("Share").call("share_uri", { uri: "x" })).status).toBe(
      "unavailable",
    );
    expect(shared).toEqual([]);
  });

  // The last two columns are the expected file name and type. The name is trimmed, so "  a.pdf "
  // gives "a.pdf"; a name that is blank after trimming yields to the last part of the path,
  // "report.txt"; with neither, it is "shared_file". The bytes may come as a list of numbers or as
  // a Uint8Array.
  it.each([
    ["data alone", { data: [1, 2, 3] }, "shared_file", ""],
    [
      "a trimmed name",
      { data: new Uint8Array([1]), name: "  a.pdf ", mime_type: "application/pdf" },
      "a.pdf",
      "application/pdf",
    ],
    [
      "a blank name and a path",
      { data: [1], name: " ", path: "/tmp/x/report.txt" },
      "report.txt",
      "",
    ],
  ])("shares a file from %s", async (_, entry, name, type) => {
    await bindService("Share").call("share_files", { files: [entry], text: "See" });
    const [file] = shared[0]!.files!;
    expect([file!.name, file!.type]).toEqual([name, type]);
    expect(shared[0]!.text).toBe("See");
  });

  // A path is accepted above as the source of a name, but only beside data: the page cannot read
  // the file it points to.
  it.each([
    [
      "a path alone",
      { path: "/tmp/a.txt" },
      "A file on disk cannot be shared from the page: /tmp/a.txt",
    ],
    ["neither path nor data", { name: "a" }, 'A file to share needs "path" or "data"'],
    ["data of another type", { data: "text" }, "data must be Uint8List or List<int>"],
  ])("fails to share a file given by %s", async (_, entry, error) => {
    await expect(bindService("Share").call("share_files", { files: [entry] })).rejects.toThrow(
      error,
    );
    expect(shared).toEqual([]);
  });

  it("fails an unknown method", async () => {
    await expect(bindService("Share").call("share_image")).rejects.toThrow(
      "Unknown Share method: share_image",
    );
  });
});

describe("BrowserContextMenuService", () => {
  // Tells whether the browser's menu would be suppressed. The event must be cancelable, or
  // preventDefault would have no effect, and must bubble to reach a listener above the body.
  // Dispatching is synchronous, so the result can be read straight away.
  function rightClick(): boolean {
    const event = new Event("contextmenu", { cancelable: true, bubbles: true });
    document.body.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it("switches the browser's menu off and on, and on again when disposed", async () => {
    const service = bindService("BrowserContextMenu");
    await service.call("disable_menu");
    expect(rightClick()).toBe(true);
    await service.call("enable_menu");
    expect(rightClick()).toBe(false);
    // The menu is switched off once more before disposal, so that the false below can come only
    // from dispose and not from the earlier enable_menu.
    await service.call("disable_menu");
    service.dispose();
    expect(rightClick()).toBe(false);
    await expect(bindService("BrowserContextMenu").call("hide")).rejects.toThrow(
      "Unknown BrowserContextMenu method: hide",
    );
  });
});
