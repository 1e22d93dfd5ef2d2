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
  // A warning of React's development build only (the word jsxDEV also occurs in libraries
  // that merely accept either runtime).
  const developmentOnly = "Received an unexpected object in getComponentNameFromType()";
  for (const script of scripts) {
    const text = await readFile(join(assets, script), "utf8");
    expect(text.includes(developmentOnly), script).toBe(false);
  }
});
