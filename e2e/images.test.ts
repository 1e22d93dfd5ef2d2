/*
 * Runs a fixture application in Chromium and checks what reaches the page: image sizes and pixel
 * colours, badge and tooltip positions, and the statuses of file requests. Each test gets its own
 * temporary copy of the fixture plus a loopback image server, shared through `appDir` and `web`
 * and set up and torn down by the hooks. A test starts a run with the server's address in its
 * environment, opens the page and waits for known content before measuring. Pixels are read by
 * taking a screenshot of an element and decoding it inside the page.
 */
import { copyFile, cp, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deflateSync } from "node:zlib";
import type { Locator } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serveFolder, type StaticServer } from "../test/support/static-server";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const fixture = join(repoRoot, "test", "fixtures", "e2e", "images");
const systemFont = "/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf";

let appDir: string;
let web: StaticServer;

/**
 * Entry n is the checksum of the single byte n, made by eight shift steps with the reflected
 * CRC-32 polynomial. For n = 128, seven shifts leave 1 and the eighth step yields 0xedb88320. XOR
 * gives signed results in JavaScript, so the closing `>>> 0` makes each entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG chunk checksums require, so empty input
 * gives 0. The final `>>> 0` matters because `writeUInt32BE` rejects negative numbers.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A square PNG of one colour, for the loopback image server. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  // The length field counts the data alone, while the checksum covers the four-letter kind and the
  // data. For `IEND` the length is therefore 0, but the checksum is still taken over its four
  // letters.
  const chunk = (kind: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(kind, "latin1"), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel and colour type 2, plain RGB without alpha, followed by the standard
  // compression and filter methods and no interlacing. The colour type has to agree with the three
  // bytes per pixel written below.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row begins with a filter byte, 0 meaning unfiltered. At size 10 a row is 1 + 30 = 31
  // bytes, so 310 bytes go into the deflate stream.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([r, g, b]).flat())]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(Array(size).fill(row)))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

// The picture is written before the server starts on its folder. `served` is created without
// `recursive`, so setup fails if the fixture ever brings a folder of that name.
beforeEach(async () => {
  appDir = await mkdtemp(join(tmpdir(), "ruvo-images-"));
  await cp(fixture, appDir, { recursive: true });
  await mkdir(join(appDir, "assets", "fonts"), { recursive: true });
  await copyFile(systemFont, join(appDir, "assets", "fonts", "mono.ttf"));
  // Lies in the application folder but beside `assets`, so the traversal test has a real file to
  // ask for and a 404 can't be put down to the file not existing.
  await writeFile(join(appDir, "secret.txt"), "secret");
  await mkdir(join(appDir, "served"));
  await writeFile(join(appDir, "served", "url.png"), solidPng(10, [255, 255, 0]));
  web = await serveFolder(join(appDir, "served"));
});

// The server is closed before the folder it serves is removed.
afterEach(async () => {
  await web.close();
  await rm(appDir, { recursive: true, force: true });
});

/** The colour at a point of the element's box, from a screenshot of it. */
async function colourAt(element: Locator, x: number, y: number): Promise<number[]> {
  // The screenshot is cropped to the element, so x and y count from the element's own top left
  // corner.
  const png = (await element.screenshot()).toString("base64");
  // The function runs in the browser and can't see variables of this scope, which is why the
  // picture and the point are passed as an argument.
  return element.page().evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before decoding has finished would leave the canvas blank.
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      // Drops the alpha byte, leaving red, green and blue.
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png, x, y },
  );
}

describe("images in Chromium", () => {
  it("draws every kind of source at its size and fit, a failing one as its error content, and a page font", async () => {
    const run = await apps.start([appDir, "--no-window"], {
      IMAGES_URL: web.url,
    });
    const page = await apps.open(run);
    // This text is the failing source's error content, so seeing it shows that the page has
    // rendered and that the failure was handled.
    await page.getByText("broken", { exact: true }).waitFor();

    const sizes: [string, number, number, number[]][] = [
      ["bytes", 40, 30, [255, 0, 0]],
      ["base64", 30, 40, [0, 0, 255]],
      ["svg", 24, 24, [0, 255, 0]],
      ["coloured svg", 24, 24, [0, 0, 255]],
      ["url", 50, 50, [255, 255, 0]],
      ["named", 20, 20, [0, 0, 255]],
    ];
    for (const [label, width, height, colour] of sizes) {
      const image = page.getByRole("img", { name: label, exact: true });
      // An `img` element can be in the page before its bytes arrive, and its natural width stays 0
      // until then. Measuring or taking a screenshot earlier could catch an empty picture.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      const box = (await image.boundingBox())!;
      // The label stands on both sides of the comparison so that a failure names the source it
      // belongs to.
      expect([label, Math.round(box.width), Math.round(box.height)]).toEqual([
        label,
        width,
        height,
      ]);
      expect([label, ...(await colourAt(image, width / 2, height / 2))]).toEqual([
        label,
        ...colour,
      ]);
    }

    // A square picture contained in an 80 x 40 box fills its middle 40 x 40 only.
    const asset = page.getByRole("img", { name: "asset", exact: true });
    await expect.poll(() => asset.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(20);
    // The picture covers x from 20 to 60, so x = 40 hits it and x = 10 falls in the empty band to
    // its left.
    expect(await colourAt(asset, 40, 20)).toEqual([255, 0, 0]);
    expect(await colourAt(asset, 10, 20)).not.toEqual([255, 0, 0]);

    // Waits for the font before measuring text, since a fallback font could give the two strings
    // different widths.
    await expect.poll(() => page.evaluate(() => document.fonts.check("20px TestMono"))).toBe(true);
    const width = async (text: string) =>
      (await page.getByText(text, { exact: true }).boundingBox())!.width;
    // In the monospaced page font, narrow and wide letters take the same room.
    await expect
      .poll(async () => Math.abs((await width("iiiiiiii")) - (await width("MMMMMMMM"))))
      .toBeLessThan(1);

    // The gradient runs from red at the text's left edge to blue at 96 px.
    const blocks = page.getByText("\u2588".repeat(8), { exact: true });
    // Full block characters fill their cells, so a sampled pixel shows the gradient itself. At 4
    // of 96 px the mix is about 244 red and 11 blue, and at 92 px the reverse, hence limits of 200
    // and 50 instead of pure colours.
    const [left, right] = [await colourAt(blocks, 4, 12), await colourAt(blocks, 92, 12)];
    expect(left[0]!).toBeGreaterThan(200);
    expect(left[2]!).toBeLessThan(50);
    expect(right[2]!).toBeGreaterThan(200);
    expect(right[0]!).toBeLessThan(50);
    await page.context().close();
  }, 60_000);

  it("places a badge on the top end corner and a tooltip by its vertical offset", async () => {
    const run = await apps.start([appDir, "--no-window"], {
      IMAGES_URL: web.url,
    });
    const page = await apps.open(run);
    const badged = page.locator(".ruvo-badge").filter({ hasText: "badged" });
    await badged.waitFor();
    // The `ancestor` axis counts outwards from the text, so `[1]` picks the nearest enclosing
    // container.
    const box = (await page
      .getByText("badged", { exact: true })
      .locator("xpath=ancestor::*[contains(@class,'ruvo-container')][1]")
      .boundingBox())!;
    const badge = (await badged.locator(".MuiBadge-badge").boundingBox())!;
    // The badge is centred on the box's top right corner.
    expect(Math.round(badge.x + badge.width / 2)).toBe(Math.round(box.x + box.width));
    expect(Math.round(badge.y + badge.height / 2)).toBe(Math.round(box.y));

    const tipped = page.getByText("tipped", { exact: true });
    const target = (await tipped
      .locator("xpath=ancestor::*[contains(@class,'ruvo-container')][1]")
      .boundingBox())!;
    await tipped.hover();
    const bubble = page.locator(".MuiTooltip-tooltip").filter({ hasText: "above" });
    await bubble.waitFor();
    await expect.poll(async () => (await bubble.boundingBox())?.height ?? 0).toBeGreaterThan(0);
    // With the target's centre at y = 300, for instance, the bubble's lower edge has to be at 250.
    const tip = (await bubble.boundingBox())!;
    // Shown above: its lower edge 50 above the box's centre.
    expect(Math.round(target.y + target.height / 2 - (tip.y + tip.height))).toBe(50);
    await page.context().close();
  }, 60_000);

  it("serves application files behind the token and refuses every traversal form", async () => {
    const run = await apps.start([appDir, "--no-window"], {
      IMAGES_URL: web.url,
    });
    const page = await apps.open(run);
    await page.getByText("broken", { exact: true }).waitFor();
    // The fetch runs in the page, so its relative address resolves under the page's own tokened
    // path. Encoding the whole path keeps the browser from resolving `..` itself, and `%2e%2e` is
    // sent with its percent signs escaped, so it arrives as those literal characters.
    const status = (path: string) =>
      page.evaluate(
        async (query) => (await fetch(`app-files?path=${query}`)).status,
        encodeURIComponent(path),
      );
    expect(await status("pic.png")).toBe(200);
    // An absolute path is accepted for this file, whereas the absolute path of `secret.txt` in the
    // list below gets a 404.
    expect(await status(join(appDir, "local", "named.png"))).toBe(200);
    for (const path of [
      "../secret.txt",
      "fonts/../../secret.txt",
      "..\\secret.txt",
      "%2e%2e/secret.txt",
      join(appDir, "secret.txt"),
      "/etc/passwd",
    ]) {
      expect([path, await status(path)]).toEqual([path, 404]);
    }
    const pageUrl = await run.pageUrl;
    // Swaps the last path segment, so an address ending in `/abc-1/` ends in `/wrong-token/`. Were
    // the pattern not to match, the valid token would stay in place and the 403 check would fail.
    const withoutToken = pageUrl.replace(/\/[\w-]+\/$/, "/wrong-token/");
    expect((await fetch(`${withoutToken}app-files?path=pic.png`)).status).toBe(403);
    await page.context().close();
  }, 60_000);
});
