/*
 * Checks both resolvers of asset-source. The first block sorts image values into bytes, a
 * location, nothing or an error. The second drives getAssetSource through its order of choice: web
 * URL, existing file, assets directory, then page address. It replaces the session and file system
 * with a plain AssetLocation, so no disk or network is touched.
 */
import { describe, expect, it } from "vitest";
import {
  AssetSource,
  getAssetSource,
  resolveAssetSource,
  type AssetLocation,
} from "./asset-source";

describe("resolveAssetSource", () => {
  it.each([
    ["a byte array", new Uint8Array([1, 2, 3]), [1, 2, 3]],
    ["a list of byte values", [137, 80, 78, 71], [137, 80, 78, 71]],
    ["base64 text", "  AQID  ", [1, 2, 3]],
    ["a data URI", "data:image/png;base64,AQID", [1, 2, 3]],
  ])("gives bytes for %s", (_, value, bytes) => {
    const source = resolveAssetSource(value);
    expect(source.hasBytes).toBe(true);
    expect(Array.from(source.bytes!)).toEqual(bytes);
  });

  // "no-base64!" has no dot, so it is tried as base64 first; atob throws on its characters and the
  // text falls back to a path.
  it.each([
    ["https://example.com/a.png", "https://example.com/a.png"],
    ["www.example.com", "www.example.com"],
    ["images/logo.png", "images/logo.png"],
    ["no-base64!", "no-base64!"],
  ])("gives a location for %s", (value, uri) => {
    const source = resolveAssetSource(value);
    expect([source.uri, source.hasBytes, source.error]).toEqual([uri, false, null]);
  });

  // Rows are wrapped because each spreads arrays into arguments; a bare [] would pass no value. An
  // empty list counts as a byte list, so it gives no error.
  it.each([[""], ["   "], [new Uint8Array()], [[]], [null]])(
    "gives the empty source for %j",
    (value) => {
      const source = resolveAssetSource(value);
      expect([source.hasBytes, source.hasUri, source.error]).toEqual([false, false, null]);
    },
  );

  it.each([
    [true, "boolean is not a supported source type."],
    [new Map(), "Map is not a supported source type."],
  ])("refuses %j", (value, error) => {
    expect(resolveAssetSource(value).error).toBe(error);
  });
});

describe("getAssetSource", () => {
  // The defaults have no files and no assets directory, so a relative path reaches the page
  // address unless a test overrides them.
  const location = (overrides: Partial<AssetLocation> = {}): AssetLocation => ({
    pageAddress: "http://example.com:8550/app/",
    assetsDir: "",
    pathSeparator: "/",
    fileExists: () => false,
    ...overrides,
  });

  it("keeps web URLs remote", () => {
    expect(getAssetSource("https://cdn.example/x.png", location())).toEqual(
      new AssetSource("https://cdn.example/x.png", false),
    );
  });

  it("uses an existing local file as it is", () => {
    // Both the file and an assets directory are given, to show that the existing file wins.
    const exists = location({ fileExists: (path) => path === "/data/x.png", assetsDir: "/assets" });
    expect(getAssetSource("/data/x.png", exists)).toEqual(new AssetSource("/data/x.png", true));
  });

  it.each(["img/x.png", "/img/x.png", "img\\x.png", "\\img\\x.png"])(
    "joins %s to the assets directory",
    (path) => {
      expect(getAssetSource(path, location({ assetsDir: "/app/assets" }))).toEqual(
        new AssetSource("/app/assets/img/x.png", true),
      );
    },
  );

  it("joins with the platform separator", () => {
    // The directory already ends in a separator, so none is added.
    const windows = location({ assetsDir: "C:\\app\\assets\\", pathSeparator: "\\" });
    expect(getAssetSource("/img/x.png", windows).path).toBe("C:\\app\\assets\\img\\x.png");
  });

  // The page's "app" segment survives even for "/x.png", where ordinary URL resolution would drop
  // it.
  it.each([
    ["img/x.png", "http://example.com:8550/app/img/x.png"],
    ["/x.png", "http://example.com:8550/app/x.png"],
  ])("resolves %s against the page address", (path, uri) => {
    expect(getAssetSource(path, location())).toEqual(new AssetSource(uri, false));
  });

  it("keeps a path with an authority, or under a page address that is no URL, as it is", () => {
    expect(getAssetSource("ftp://host/x.png", location()).path).toBe("ftp://host/x.png");
    // The URL constructor throws on "ruvo_1.sock", so the path comes back unchanged.
    expect(getAssetSource("x.png", location({ pageAddress: "ruvo_1.sock" })).path).toBe("x.png");
  });

  it("has a text form", () => {
    expect(String(new AssetSource("a.png", true))).toBe("AssetSource(path: a.png, isFile: true)");
  });
});
