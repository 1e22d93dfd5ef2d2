/*
 * These tests check controls that wrap other content by what the browser really lays out and
 * paints. Each renders a small tree, waits for the wrapper's element, and then reads bounding
 * boxes, computed styles, running animations or sampled pixels. Polling stands wherever layout,
 * painting or an event may lag behind the render. Pixel checks compare with a tolerance, since
 * blending and gradients rarely give exact colours.
 */
import { describe, expect, it } from "vitest";
import { colorsAt, pageOf, useRenderedPages, type Rgb } from "./rendered-page";

const pages = useRenderedPages();

/**
 * The extra properties are spread last, so they can add handlers such as on_click or replace any
 * of the basic ones.
 */
const box = (id: number, width: number, height: number, bgcolor: string, more: object = {}) => ({
  _c: "Container",
  _i: id,
  width,
  height,
  bgcolor,
  ...more,
});

/** The material red and blue, the colours the names "red" and "blue" stand for. */
const red: Rgb = [244, 67, 54];
/**
 * Together with red these are the expected ends of the gradient tests, far enough apart that the
 * tolerance of 40 per channel can't confuse them: 244 against 33 in the red channel.
 */
const blue: Rgb = [33, 150, 243];

/** Whether the colour is near the wanted one. */
const near = (color: Rgb, wanted: Rgb, by = 40) =>
  color.every((channel, i) => Math.abs(channel - wanted[i]!) <= by);

describe("RotatedBox", () => {
  // The content is 100 by 40. An odd number of quarter turns swaps the two sides, giving 40 by
  // 100, while two turns keep them.
  it.each([
    [1, { width: 40, height: 100 }],
    [2, { width: 100, height: 40 }],
    [3, { width: 40, height: 100 }],
  ])("after %s quarter turns takes the turned size in the layout", async (turns, size) => {
    const { page } = await pages.show(
      pageOf([
        {
          _c: "Column",
          _i: 20,
          spacing: 0,
          controls: [
            { _c: "RotatedBox", _i: 21, quarter_turns: turns, content: box(22, 100, 40, "red") },
            box(23, 30, 10, "blue"),
          ],
        },
      ]),
    );
    const turned = page.locator(".ruvo-rotated-box");
    await expect.poll(async () => (await turned.boundingBox())?.height).toBe(size.height);
    const placed = (await turned.boundingBox())!;
    expect({ width: placed.width, height: placed.height }).toEqual(size);
    // The last match in document order is the blue box that follows the turned one. With no
    // spacing, its top must lie exactly at the turned box's lower edge, which shows that the
    // layout uses the turned size and not only the drawing.
    const below = (await page
      .locator(".ruvo-rotated-box ~ *, .ruvo-container")
      .last()
      .boundingBox())!;
    expect(below.y).toBe(placed.y + size.height);
    // The content's drawing covers the turned box.
    const [middle] = await colorsAt(page, turned, [[0.5, 0.5]]);
    expect(near(middle!, red)).toBe(true);
  });
});

describe("TransparentPointer", () => {
  it("lets a click reach both its content and the control below", async () => {
    const { page, events } = await pages.show(
      pageOf([
        {
          _c: "Stack",
          _i: 20,
          width: 200,
          height: 100,
          controls: [
            box(21, 200, 100, "grey", { on_click: true }),
            {
              _c: "TransparentPointer",
              _i: 22,
              content: box(23, 100, 50, "white", { on_click: true }),
            },
          ],
        },
      ]),
    );
    const over = page.locator(".ruvo-transparent-pointer");
    const at = (await over.boundingBox())!;
    // The point 20, 20 lies inside the 100 by 50 white box, which covers part of the grey one, so
    // a single click has both under it.
    await page.mouse.click(at.x + 20, at.y + 20);
    const clicks = async () =>
      (await events()).filter((event) => event.name === "click").map((event) => event.target);
    // The order of the two events is left open here; the count that follows rules out a duplicate
    // or a third click.
    await expect.poll(clicks).toEqual(expect.arrayContaining([21, 23]));
    expect((await clicks()).length).toBe(2);
  });
});

describe("ShaderMask", () => {
  // The gradient runs horizontally, from x = -1 at the left edge to x = 1 at the right, so the
  // left end is red and the right end blue.
  const shader = {
    _type: "linear",
    begin: { x: -1, y: 0 },
    end: { x: 1, y: 0 },
    colors: ["red", "blue"],
  };

  it.each<[string, Rgb, Rgb]>([
    // The content's shape in the gradient's colours.
    ["srcIn", red, blue],
    // The gradient's alpha is opaque: the content as it is.
    ["dstIn", [255, 255, 255], [255, 255, 255]],
    // White content times the gradient: the gradient.
    ["modulate", red, blue],
  ])("with %s paints the content through the gradient", async (mode, left, right) => {
    const { page } = await pages.show(
      pageOf([
        { _c: "ShaderMask", _i: 20, blend_mode: mode, shader, content: box(21, 200, 40, "white") },
      ]),
    );
    const mask = page.locator(".ruvo-shader-mask");
    await mask.waitFor();
    // Samples are taken 2% in from either end, where the gradient is still close to its pure end
    // colours. They are polled because the mask may be painted later than its element appears.
    await expect
      .poll(
        async () => {
          const [l, r] = await colorsAt(page, mask, [
            [0.02, 0.5],
            [0.98, 0.5],
          ]);
          return near(l!, left) && near(r!, right);
        },
        { timeout: 15_000 },
      )
      .toBe(true);
  });
});

describe("Shimmer", () => {
  it("moves its highlight across the content, and shows the content plainly when disabled", async () => {
    // An opaque black base and a white highlight make the sweep easy to tell apart from the red
    // content.
    const shimmer = (disabled: boolean) => ({
      _c: "Shimmer",
      _i: 20,
      disabled,
      base_color: "#ff000000",
      highlight_color: "#ffffffff",
      period: 600,
      content: box(21, 300, 20, "red"),
    });
    const { page } = await pages.show(pageOf([shimmer(false)]));
    const swept = page.locator(".ruvo-shimmer");
    await swept.waitFor();
    // The gradient moves: its image lies at different places along the content, never beyond it.
    const places = new Set<number>();
    // The set outlives the single polls and collects distinct places until there are three. A
    // missing attribute would read as 0, which is in range, but it would add only one place, so a
    // still gradient can't pass.
    await expect
      .poll(
        async () => {
          const x = Number(await swept.locator("feImage").getAttribute("x"));
          expect(x).toBeGreaterThanOrEqual(-2);
          expect(x).toBeLessThanOrEqual(0);
          places.add(x);
          return places.size >= 3;
        },
        { timeout: 15_000 },
      )
      .toBe(true);
    // And it paints the highlight over the content somewhere along it.
    const row = Array.from({ length: 40 }, (_, i): [number, number] => [(i + 0.5) / 40, 0.5]);
    // The 40 samples sit at the centres of equal slices, from 0.0125 to 0.9875 of the width. The
    // sum of channels must pass 360, an average of 120 each: black adds up to 0 and white to 765,
    // so the brightest sample has to be near the highlight.
    await expect
      .poll(
        async () => {
          const colors = await colorsAt(page, swept, row);
          return Math.max(...colors.map(([r, g, b]) => r + g + b)) > 3 * 120;
        },
        { timeout: 15_000 },
      )
      .toBe(true);

    const plain = await pages.show(pageOf([shimmer(true)]));
    const content = plain.page.locator(".ruvo-shimmer");
    await content.waitFor();
    const [color] = await colorsAt(plain.page, content, [[0.5, 0.5]]);
    // Disabled, the middle must show the content's own red, with neither the base nor the
    // highlight over it.
    expect(near(color!, red)).toBe(true);
  });
});

describe("Card and Placeholder", () => {
  it("draws each card variant and the margin around it", async () => {
    const { page } = await pages.show(
      pageOf(
        ["elevated", "filled", "outlined"].map((variant, i) => ({
          _c: "Card",
          _i: 20 + i,
          variant,
          content: box(30 + i, 100, 40, "transparent"),
        })),
      ),
    );
    const cards = page.locator(".ruvo-card");
    // The styles are read in one go and without a retry, so all three cards must be there first.
    await expect.poll(() => cards.count()).toBe(3);
    const styles = await cards.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        return {
          shadow: style.boxShadow !== "none",
          border: style.borderTopWidth,
          margin: style.marginTop,
        };
      }),
    );
    expect(styles).toEqual([
      { shadow: true, border: "0px", margin: "4px" },
      { shadow: false, border: "0px", margin: "4px" },
      { shadow: false, border: "1px", margin: "4px" },
    ]);
    // A bounding box leaves the margin out, so the card keeps its content's height of 40 despite
    // the 4 pixels around it.
    expect((await cards.nth(0).boundingBox())?.height).toBe(40);
  });

  it("takes its fallback size without one of its own, and its own size when set", async () => {
    const { page } = await pages.show(
      pageOf([
        { _c: "Placeholder", _i: 20, fallback_width: 120, fallback_height: 30 },
        { _c: "Placeholder", _i: 21, width: 160, height: 60 },
      ]),
      { width: 800, height: 600 },
    );
    const placeholders = page.locator(".ruvo-placeholder");
    await expect.poll(() => placeholders.count()).toBe(2);
    const sizes = await placeholders.evaluateAll((elements) =>
      elements.map((element) => [
        element.getBoundingClientRect().width,
        element.getBoundingClientRect().height,
      ]),
    );
    // The first has no size of its own and takes 120 by 30 from the fallbacks; the second takes
    // its width and height.
    expect(sizes).toEqual([
      [120, 30],
      [160, 60],
    ]);
  });
});

describe("AnimatedSwitcher", () => {
  it.each([
    ["fade", "opacity", ["0", "1"]],
    ["scale", "transform", ["scale(0)", "scale(1)"]],
    ["rotation", "transform", ["rotate(0turn)", "rotate(1turn)"]],
  ] as const)(
    "with %s brings the new content in and takes the old one out",
    async (transition, property, frames) => {
      // The two durations differ so that a mix-up of entering and leaving would show. They are
      // also long, which keeps the old content in the page while its animation is inspected.
      const { page, patch } = await pages.show(
        pageOf([
          {
            _c: "AnimatedSwitcher",
            _i: 20,
            transition,
            duration: 5000,
            reverse_duration: 4000,
            content: { _c: "Text", _i: 21, value: "First" },
          },
        ]),
      );
      await page.getByText("First").waitFor();
      // The patch changes the value of the same Text control, so the switcher has to treat a
      // changed child as new content and still keep "First" on show as it leaves.
      await patch(21, [[0], [0, 0, "value", "Second"]]);
      const switcher = page.locator(".ruvo-animated-switcher");
      await expect
        .poll(() => switcher.locator(".ruvo-switcher-leaving").textContent())
        .toBe("First");
      // The callback runs inside the page and can't see the test's variables, so the property name
      // is passed in as an argument.
      const played = await switcher.evaluate((element, name) => {
        const entering = element.firstElementChild!;
        const leaving = element.querySelector(".ruvo-switcher-leaving")!;
        const timing = (target: Element) =>
          target.getAnimations().map((animation) => {
            const effect = animation.effect as KeyframeEffect;
            return {
              duration: effect.getTiming().duration,
              frames: effect.getKeyframes().map((frame) => String(frame[name])),
            };
          });
        return { entering: timing(entering), leaving: timing(leaving), text: entering.textContent };
      }, property);
      // The old content plays the same frames backwards, such as opacity 1 to 0. The frames are
      // copied before reversing, because reverse works in place and the table's arrays are
      // readonly.
      expect(played).toEqual({
        entering: [{ duration: 5000, frames: [...frames] }],
        leaving: [{ duration: 4000, frames: [...frames].reverse() }],
        text: "Second",
      });
    },
  );
});
