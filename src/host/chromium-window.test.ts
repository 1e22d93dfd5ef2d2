import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumArguments, findChromium } from "./chromium-window";

describe("findChromium", () => {
  let root: string;
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), "ruvo-path-"));
    for (const [dir, name, mode] of [
      ["first", "google-chrome", 0o755],
      ["second", "chromium", 0o755],
      ["plain", "chromium", 0o644],
    ] as const) {
      await mkdir(join(root, dir), { recursive: true });
      await writeFile(join(root, dir, name), "");
      await chmod(join(root, dir, name), mode);
    }
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it("takes the RUVO_CHROMIUM setting first", () => {
    const env = { RUVO_CHROMIUM: "/opt/chrome", PATH: join(root, "second") };
    expect(findChromium(env)).toBe("/opt/chrome");
  });

  it("takes the first executable browser on PATH", () => {
    const path = [join(root, "plain"), join(root, "first"), join(root, "second")].join(":");
    expect(findChromium({ PATH: path })).toBe(join(root, "first", "google-chrome"));
  });

  it("finds none when no browser is there", () => {
    expect(findChromium({ PATH: join(root, "plain") })).toBeUndefined();
  });
});

describe("chromiumArguments", () => {
  const common = [
    "--app=http://127.0.0.1:1/t/",
    "--user-data-dir=/tmp/profile",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];

  it.each([
    [true, [...common, "--no-sandbox"]],
    [false, common],
  ])("as root %s: %j", (root, expected) => {
    expect(chromiumArguments("http://127.0.0.1:1/t/", "/tmp/profile", root)).toEqual(expected);
  });
});
