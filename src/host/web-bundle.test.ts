import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, it } from "vitest";
import { ensureWebBundle } from "./web-bundle";

it("builds a production page bundle even under a runner that sets NODE_ENV", async () => {
  expect(process.env.NODE_ENV).toBe("test");
  const dir = await ensureWebBundle();
  expect(process.env.NODE_ENV).toBe("test");
  const assets = join(dir, "assets");
  const scripts = (await readdir(assets)).filter((name) => name.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(0);
  // The development runtime defines or calls jsxDEV; a library may only name it in a message.
  for (const script of scripts) {
    expect(await readFile(join(assets, script), "utf8")).not.toMatch(/jsxDEV\s*[=(:]/);
  }
});
