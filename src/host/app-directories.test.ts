/*
 * Checks how an application's path becomes its id and how that id, the environment and the home
 * directory become its directories. Nothing here touches the disk.
 */
import { describe, expect, it } from "vitest";
import { appDirectories, appId } from "./app-directories";

describe("appId", () => {
  it("names the app after its file and tells apart apps of the same name", () => {
    const first = appId("/a/app.zip");
    expect(first).toMatch(/^app-[0-9a-f]{12}$/);
    expect(appId("/b/app.zip")).not.toBe(first);
    expect(appId("/a/app.zip")).toBe(first);
  });

  it("keeps only safe characters of the name", () => {
    // "my app!" becomes "my-app-" and loses its trailing dash. The second name is all dots, which
    // are trimmed away, so "app" stands in.
    expect(appId("/x/My App!.zip")).toMatch(/^my-app-[0-9a-f]{12}$/);
    expect(appId("/x/...")).toMatch(/^app-[0-9a-f]{12}$/);
  });
});

describe("appDirectories", () => {
  it("uses XDG directories under the home by default", () => {
    expect(appDirectories("counter-1", {}, "/home/u")).toEqual({
      support: "/home/u/.local/share/ruvo/counter-1",
      cache: "/home/u/.cache/ruvo/counter-1",
      documents: "/home/u/.local/share/ruvo/counter-1/documents",
    });
  });

  it("follows absolute XDG settings and ignores relative ones", () => {
    // Each variable is judged alone: only the cache falls back, while documents follow support
    // under `/data`.
    const env = { XDG_DATA_HOME: "/data", XDG_CACHE_HOME: "relative/cache" };
    expect(appDirectories("c", env, "/home/u")).toEqual({
      support: "/data/ruvo/c",
      cache: "/home/u/.cache/ruvo/c",
      documents: "/data/ruvo/c/documents",
    });
  });
});
