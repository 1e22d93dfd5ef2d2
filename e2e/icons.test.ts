/*
 * Checks what Chromium really paints for the icons fixture, since the DOM alone cannot show
 * whether a font drew a glyph. Icons are judged by pixels: a screenshot of each is sent back into
 * the page, decoded on a canvas and measured against its own background. Themes are judged by
 * computed colours, compared with those that the client's own scheme functions give for the same
 * seeds. Both need the page to settle first, so fonts are awaited and colour changes are polled.
 */
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { materialColors } from "../src/core/props/color-palettes";
import { colorSchemeFromSeed } from "../src/client/theme/color-scheme";
import { colorToCss } from "../src/client/framework/css/color-css";
import { useAppRuns } from "./app-support";
import { repoRoot } from "./host-support";

const apps = useAppRuns();
const iconsApp = join(repoRoot, "test", "fixtures", "e2e", "icons");

interface Ink {
  /** Pixels that differ from the icon box's corner, the background. */
  readonly pixels: number;
  /**
   * Counted in columns from the leftmost to the rightmost inked pixel, gaps included; 0 when
   * nothing is inked.
   */
  readonly width: number;
  /** The colour of the most opaque inked pixel. */
  readonly darkest: [number, number, number];
}

/** What an icon's square holds once drawn, read from a screenshot of it in the page. */
async function inkOf(page: Page, icon: Locator): Promise<Ink> {
  // The picture travels as base64 text because arguments to the page have to be serialisable. The
  // page then decodes it, so the test needs no PNG library.
  const png = (await icon.screenshot()).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    // Until decoding is done the image has no usable size, and drawing it would leave the canvas
    // empty.
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const { data: rgba, width, height } = context.getImageData(0, 0, image.width, image.height);
    // The index is a byte offset, and each pixel takes four bytes. The fourth, alpha, is not read.
    const at = (i: number) => [rgba[i]!, rgba[i + 1]!, rgba[i + 2]!] as const;
    // The top left pixel serves as the background, so an icon that inked that corner would be
    // measured wrongly.
    const background = at(0);
    let pixels = 0;
    // The two edges start crossed over, which is how a square without ink is recognised at the
    // end.
    let left = width;
    let right = -1;
    let darkest: [number, number, number] = [...background];
    let best = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // In a picture 48 wide, the pixel at x = 2, y = 1 is number 50 and starts at byte 200.
        const pixel = at((y * width + x) * 4);
        // Adds up the differences of the three channels: (244, 67, 54) on white gives 11 + 188 +
        // 201 = 400.
        const distance = pixel.reduce((sum, c, k) => sum + Math.abs(c - background[k]!), 0);
        // Leaves out faint differences: on white, (247, 247, 247) has a distance of 24 and is
        // skipped, while (246, 247, 247) has 25 and counts.
        if (distance <= 24) continue;
        pixels++;
        left = Math.min(left, x);
        right = Math.max(right, x);
        // The pixel farthest from the background lies where the glyph covers fully, so blended
        // edge pixels do not spoil the colour. Of equal ones the first is kept.
        if (distance > best) {
          best = distance;
          darkest = [...pixel];
        }
      }
    }
    // Both edge columns count, hence the 1: ink from column 10 to column 37 is 28 wide.
    return { pixels, width: right < left ? 0 : right - left + 1, darkest };
  }, png);
}

describe("icons and themes in Chromium", () => {
  it("draws both tables' icons in every style, an unknown code as a blank, and colours", async () => {
    const run = await apps.start([iconsApp, "--no-window"]);
    const page = await apps.open(run);
    const icon = (name: string) => page.getByRole("img", { name, exact: true });
    await icon("add").waitFor();
    // An icon's element is there before its font has to be, and a screenshot taken too early would
    // measure a fallback or nothing.
    await page.evaluate(() => document.fonts.ready);

    const blank = await inkOf(page, icon("unknown"));
    expect(blank.pixels).toBe(0);
    // An unknown icon draws nothing but keeps its place in the layout.
    expect(await icon("unknown").boundingBox()).toMatchObject({ width: 48, height: 48 });

    for (const name of [
      "add",
      "abc_outlined",
      "abc_rounded",
      "abc_sharp",
      "copy",
      "zoom_out_map_sharp",
      "ios add",
      "ios heart_fill",
      "ios zzz",
    ]) {
      const box = (await icon(name).boundingBox())!;
      expect([name, box.width, box.height]).toEqual([name, 48, 48]);
      // A glyph, not its ligature's text in a fallback font: it stays inside its square.
      const drawnWidth = await icon(name).evaluate((element) => element.scrollWidth);
      // Text wider than its box raises scrollWidth above 48, even where the overflow is clipped
      // from view.
      expect([name, drawnWidth]).toEqual([name, 48]);
      const ink = await inkOf(page, icon(name));
      // Five per cent of the square is 115.2, so at least 116 pixels must be inked. The name is
      // compared too, so that a failure tells which icon it was.
      expect([name, ink.pixels > 48 * 48 * 0.05]).toEqual([name, true]);
      // The ink must span at least 15 of the 48 columns, as 30 per cent is 14.4, which rules out a
      // stray dot or a thin line.
      expect([name, ink.width > 48 * 0.3 && ink.width <= 48]).toEqual([name, true]);
    }
    // The three styles of one icon are three different glyphs.
    const styles = await Promise.all(
      ["abc_outlined", "abc_rounded", "abc_sharp"].map(async (name) =>
        (await icon(name).screenshot()).toString("base64"),
      ),
    );
    // Equal pictures would collapse into one entry, so a style that fell back to another's font
    // would lower the count.
    expect(new Set(styles).size).toBe(3);

    const red = await inkOf(page, icon("red"));
    // The bytes are 244, 67 and 54. The comparison is exact, which works because the strongest
    // pixel is taken and not an average.
    expect(red.darkest).toEqual([0xf4, 0x43, 0x36]);

    const loadedFamilies = () =>
      page.evaluate(() =>
        [...document.fonts]
          .filter((face) => face.status === "loaded")
          .map((face) => face.family.replace(/^"|"$/g, "")),
      );
    // The sets must be equal, so a family that loaded without being needed fails the test just as
    // a missing one does.
    expect(new Set(await loadedFamilies())).toEqual(
      new Set([
        "Roboto",
        "Material Icons",
        "Material Icons Outlined",
        "Material Icons Round",
        "Material Icons Sharp",
        "Ruvo iOS Icons",
      ]),
    );
    // Each font is fetched at most once, also when the page loads again.
    const fontRequests: string[] = [];
    // Attached before the reload, so that the requests of the whole second load are seen.
    page.on("request", (request) => {
      if (/\.(woff2|ttf)$/.test(request.url())) fontRequests.push(request.url());
    });
    await page.reload();
    await icon("ios zzz").waitFor();
    await page.evaluate(() => document.fonts.ready);
    // A font address requested twice would make the list longer than its set. An empty list passes
    // too, as fonts may come from the cache.
    expect(fontRequests.length).toBe(new Set(fontRequests).size);
    await page.context().close();
  }, 60_000);

  it('follows an emulated dark scheme in theme mode "system", on the page and on a control', async () => {
    const run = await apps.start([iconsApp, "--no-window"]);
    const page = await apps.open(run);
    const text = page.getByText("themed square");
    await text.waitFor();
    // The square is the nearest box around its text that paints a background.
    const square = () =>
      text.evaluate((element) => {
        // Starts at the text's parent and climbs until a box has a background of its own; a fully
        // transparent one computes to "rgba(0, 0, 0, 0)".
        for (let box = element.parentElement; box !== null; box = box.parentElement) {
          const color = getComputedStyle(box).backgroundColor;
          if (color !== "rgba(0, 0, 0, 0)") return color;
        }
        return "none";
      });
    const pageBackground = () =>
      page.locator(".ruvo-page").evaluate((element) => getComputedStyle(element).backgroundColor);
    const green = materialColors.get("green")!.value;
    const seeded = (seed: number, brightness: "light" | "dark") =>
      colorSchemeFromSeed(seed, brightness);
    const blue = materialColors.get("blue")!.value;
    const red = materialColors.get("red")!.value;

    // The page's theme uses the green seed in both modes, so only the brightness changes for it.
    await expect.poll(pageBackground).toBe(colorToCss(seeded(green, "light").surface));
    expect(await square()).toBe(colorToCss(seeded(blue, "light").primary));

    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(pageBackground).toBe(colorToCss(seeded(green, "dark").surface));
    // The square's theme changes its seed as well, from blue in light mode to red in dark. A
    // square that followed only the brightness would show a dark blue scheme and fail.
    await expect.poll(square).toBe(colorToCss(seeded(red, "dark").primary));

    // Switching back shows that the page keeps following the system and did not just react to the
    // first change.
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(square).toBe(colorToCss(seeded(blue, "light").primary));
    await page.context().close();
  }, 60_000);

  it("shows an adaptive page on iOS in the iOS-style shell: system font, label colour, iOS background", async () => {
    const run = await apps.start([iconsApp, "--no-window"]);
    const page = await apps.open(run);
    const shell = page.locator(".ruvo-page");
    await page.getByRole("button", { name: "iOS page" }).click();
    // Takes the font and the text colour from the page's shell but the background from the view's
    // frame inside it. Only the first font family counts, as the rest of the list are fallbacks.
    const look = () =>
      shell.evaluate((element) => {
        const style = getComputedStyle(element);
        const view = getComputedStyle(element.querySelector(".ruvo-screen-frame")!);
        return [style.fontFamily.split(",")[0], style.color, view.backgroundColor];
      });
    await expect.poll(look).toEqual(["-apple-system", "rgb(0, 0, 0)", "rgb(255, 255, 255)"]);
    // Text and background trade places between the two schemes, black on white and white on black,
    // without another click on the button.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(look).toEqual(["-apple-system", "rgb(255, 255, 255)", "rgb(0, 0, 0)"]);
    await page.context().close();
  }, 60_000);
});
