/*
 * Paints shapes on a 200 × 100 canvas in a real browser and reads the pixels back to check them.
 * Tests build a page with `canvasPage`, show it, wait with `drawn` and then sample points with
 * `pixel`, or compare whole canvases with `allPixels`. Changes go in as patches addressed to a
 * control's id, and the canvas's own methods are called through `invoke`. Painting follows a patch
 * or an image load with some delay, so results that depend on one are polled.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pageOf, useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/** A canvas of 200 × 100 holding the shapes. */
function canvasPage(shapes: unknown[], props: Record<string, unknown> = {}) {
  // The container's fixed size gives the canvas its 200 × 100. The canvas has id 21, which the
  // tests use to patch it and call its methods; shapes take ids from 30 up to stay apart from it.
  // `props` are spread last, so they can add to the canvas or override its shapes.
  return pageOf([
    {
      _c: "Container",
      _i: 20,
      width: 200,
      height: 100,
      content: { _c: "Canvas", _i: 21, shapes, ...props },
    },
  ]);
}

/** The canvas's pixel at a point in logical pixels, as [r, g, b, a]. */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // The function runs in the browser and cannot see the test's variables, so the point is passed
  // in as an argument.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(".ruvo-canvas canvas")!;
      // The canvas may hold more pixels than its size on the page. With 400 pixels across a width
      // of 200 the ratio is 2, and the logical point 50, 50 is read at 100, 100.
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas.getContext("2d")!.getImageData(px * ratio, py * ratio, 1, 1).data;
      return [...data];
    },
    [x, y] as const,
  );
}

/**
 * Waits for the canvas element and a width above zero, without looking at what is painted. A
 * picture that loads later still has to be polled for.
 */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(".ruvo-canvas canvas");
    return canvas !== null && canvas.width > 0;
  });
}

/**
 * Compared exactly, so points tested against these must lie well away from a shape's edge, where
 * smoothing mixes the colours. An unpainted canvas reads as four zeros.
 */
const red = [255, 0, 0, 255];
const clear = [0, 0, 0, 0];

describe("Canvas painting", () => {
  it("paints a red circle with red at its centre and nothing outside it", async () => {
    const { page } = await pages.show(
      canvasPage([{ _c: "Circle", _i: 30, x: 50, y: 50, radius: 20, paint: { color: "#ff0000" } }]),
    );
    await drawn(page);
    expect(await pixel(page, 50, 50)).toEqual(red);
    expect(await pixel(page, 150, 50)).toEqual(clear);
  });

  it("leaves gaps in a dashed line and none in a solid one", async () => {
    const line = (id: number, y: number, dashes?: number[]) => ({
      _c: "Line",
      _i: id,
      x1: 0,
      y1: y,
      x2: 200,
      y2: y,
      paint: {
        color: "#ff0000",
        stroke_width: 4,
        ...(dashes ? { stroke_dash_pattern: dashes } : {}),
      },
    });
    // The dashed line comes first, so a dash pattern carried over to the next shape would show as
    // gaps in the solid one.
    const { page } = await pages.show(canvasPage([line(30, 20, [10, 10]), line(31, 60)]));
    await drawn(page);
    const alongDashed = await Promise.all([5, 15, 25, 35].map((x) => pixel(page, x, 20)));
    // Dashes of 10 and gaps of 10 paint x from 0 to 10 and from 20 to 30, so 5 and 25 hit red
    // while 15 and 35 fall into gaps. An unpainted pixel has 0 in its red channel.
    expect(alongDashed.map((p) => p[0])).toEqual([255, 0, 255, 0]);
    const alongSolid = await Promise.all([5, 15, 25, 35].map((x) => pixel(page, x, 60)));
    expect(alongSolid.map((p) => p[0])).toEqual([255, 255, 255, 255]);
  });

  // Each row gives a shape, points that must be pure red and points that must stay transparent.
  // The pie has its centre at 50, 50 and sweeps clockwise from the right, since y grows downwards:
  // 60, 60 lies in it, 60, 40 lies above it. The rounded corner curves around 30, 30 with radius
  // 30, and 1, 1 is about 41 away from there. The triangle lies above the diagonal from 0, 0 to
  // 100, 100, so 90, 10 is inside and 10, 90 is not.
  it.each<[string, Record<string, unknown>, [number, number][], [number, number][]]>([
    [
      "a line with a fill style, as a stroke",
      {
        _c: "Line",
        x1: 10,
        y1: 50,
        x2: 190,
        y2: 50,
        paint: { color: "#ff0000", style: "fill", stroke_width: 6 },
      },
      [[100, 50]],
      [[100, 40]],
    ],
    [
      "a quarter pie",
      {
        _c: "Arc",
        x: 0,
        y: 0,
        width: 100,
        height: 100,
        start_angle: 0,
        sweep_angle: Math.PI / 2,
        use_center: true,
        paint: { color: "#ff0000" },
      },
      [[60, 60]],
      [
        [40, 40],
        [60, 40],
      ],
    ],
    [
      "a closed triangle path",
      {
        _c: "Path",
        elements: [
          { _type: "MoveTo", x: 0, y: 0 },
          { _type: "LineTo", x: 100, y: 0 },
          { _type: "LineTo", x: 100, y: 100 },
          { _type: "Close" },
        ],
        paint: { color: "#ff0000" },
      },
      [[90, 10]],
      [[10, 90]],
    ],
    [
      "a rounded rectangle without its corners",
      {
        _c: "Rect",
        x: 0,
        y: 0,
        width: 100,
        height: 100,
        border_radius: 30,
        paint: { color: "#ff0000" },
      },
      [[50, 50]],
      [[1, 1]],
    ],
    [
      "an oval",
      { _c: "Oval", x: 0, y: 0, width: 200, height: 100, paint: { color: "#ff0000" } },
      [[100, 50]],
      [[2, 2]],
    ],
  ])("draws %s", async (_, shape, inside, outside) => {
    // The rows carry no id of their own, so each shape gets 30 here.
    const { page } = await pages.show(canvasPage([{ _i: 30, ...shape }]));
    await drawn(page);
    for (const [x, y] of inside) expect(await pixel(page, x, y)).toEqual(red);
    for (const [x, y] of outside) expect(await pixel(page, x, y)).toEqual(clear);
  });

  it("ignores a shape of an unknown type and draws the rest", async () => {
    // The unknown shape stands first, so a painter that stopped at it would never reach the
    // rectangle.
    const { page } = await pages.show(
      canvasPage([
        { _c: "Hexagon", _i: 30, x: 0, y: 0 },
        { _c: "Rect", _i: 31, x: 0, y: 0, width: 50, height: 50, paint: { color: "#ff0000" } },
      ]),
    );
    await drawn(page);
    expect(await pixel(page, 25, 25)).toEqual(red);
  });

  it("repaints when a shape moves", async () => {
    const { page, patch } = await pages.show(
      canvasPage([
        { _c: "Rect", _i: 30, x: 0, y: 0, width: 20, height: 20, paint: { color: "#ff0000" } },
      ]),
    );
    await drawn(page);
    expect(await pixel(page, 10, 10)).toEqual(red);
    // Sets `x` of shape 30 to 100, which moves the square from 0–20 to 100–120.
    await patch(30, [[0], [0, 0, "x", 100]]);
    await expect.poll(() => pixel(page, 110, 10)).toEqual(red);
    // Not polled: once the new place is red, the old one must already have been wiped by the same
    // repaint.
    expect(await pixel(page, 10, 10)).toEqual(clear);
  });

  it("centres text on its point with a centre alignment", async () => {
    // Full blocks leave no holes as letters would, so the middle of the text is sure to hit ink.
    // An alignment of 0, 0 puts that middle on the point 100, 50.
    const { page } = await pages.show(
      canvasPage([
        {
          _c: "Text",
          _i: 30,
          x: 100,
          y: 50,
          value: "█████",
          alignment: { x: 0, y: 0 },
          style: { size: 20, color: "#ff0000" },
        },
      ]),
    );
    await drawn(page);
    expect((await pixel(page, 100, 50))[0]).toBe(255);
    expect(await pixel(page, 10, 50)).toEqual(clear);
  });

  it("reports its size", async () => {
    const { events } = await pages.show(canvasPage([], { on_resize: true }));
    // The whole list is compared, so a second resize event would fail the test as well.
    await expect
      .poll(async () => (await events()).filter((e) => e.name === "resize").map((e) => e.data))
      .toEqual([{ w: 200, h: 100 }]);
  });
});

/** A 2 × 2 PNG, all pure blue. */
const bluePng =
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEElEQVR4nGNgYPj/H4KhDAA/0gf5tBJPzQAAAABJRU5ErkJggg==";

describe("Canvas images", () => {
  it("draws a picture into its rectangle once it is loaded, and captures it", async () => {
    const { page, invoke } = await pages.show(
      canvasPage([{ _c: "Image", _i: 30, src: bluePng, x: 10, y: 10, width: 40, height: 40 }]),
    );
    await drawn(page);
    // Polled because the picture is decoded after the canvas is already there. It covers 10 to 50
    // both ways, so 30, 30 is its middle and 5, 5 lies outside it.
    await expect.poll(() => pixel(page, 30, 30)).toEqual([0, 0, 255, 255]);
    expect(await pixel(page, 5, 5)).toEqual(clear);
    await invoke(21, "capture", { pixel_ratio: 1 });
    const png = [...((await invoke(21, "get_capture")).result as Uint8Array)];
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
    expect(png.slice(1, 4)).toEqual([80, 78, 71]);
  });

  it("draws nothing for a picture that cannot be decoded, and still draws the rest", async () => {
    const { page } = await pages.show(
      canvasPage([
        { _c: "Image", _i: 30, src: "bm90IGFuIGltYWdl", x: 0, y: 0 },
        { _c: "Rect", _i: 31, x: 0, y: 0, width: 20, height: 20, paint: { color: "#ff0000" } },
      ]),
    );
    await drawn(page);
    // The rectangle comes after the broken picture in the list, so it shows that painting goes on
    // past the failure.
    await expect.poll(() => pixel(page, 10, 10)).toEqual(red);
  });
});

describe("Canvas capture", () => {
  it("keeps the drawing after its shapes are removed, until the capture is cleared", async () => {
    const { page, patch, invoke } = await pages.show(
      canvasPage([
        { _c: "Rect", _i: 30, x: 0, y: 0, width: 50, height: 50, paint: { color: "#ff0000" } },
      ]),
    );
    await drawn(page);
    // Before a capture there is none to return: the answer is null and not an error. `capture`
    // itself also answers null; the bytes come from `get_capture`.
    expect(await invoke(21, "get_capture")).toEqual({ result: null, error: null });
    expect(await invoke(21, "capture", { pixel_ratio: 2 })).toEqual({ result: null, error: null });
    await patch(21, [[0], [0, 0, "shapes", []]]);
    // The shape list is empty now, so red here can only come from the capture.
    await expect.poll(() => pixel(page, 25, 25)).toEqual(red);
    const png = await invoke(21, "get_capture");
    const bytes = [...(png.result as Uint8Array)];
    // The PNG header and its width and height: the canvas size at the ratio used.
    expect(bytes.slice(1, 4)).toEqual([80, 78, 71]);
    // Reads four bytes as one number, highest byte first, as PNG stores them; `>>> 0` keeps the
    // result unsigned. The width 400 is stored as 0, 0, 1, 144, and 1 × 256 + 144 = 400. A canvas
    // of 200 × 100 captured at ratio 2 gives 400 × 200.
    const word = (at: number) =>
      ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
    expect([word(16), word(20)]).toEqual([400, 200]);
    await invoke(21, "clear_capture");
    await expect.poll(() => pixel(page, 25, 25)).toEqual(clear);
  });

  it("answers nothing to a capture without shapes, and fails an unknown method", async () => {
    const { page, invoke } = await pages.show(canvasPage([]));
    // A canvas without shapes need not become ready, so running out of time here does not fail the
    // test.
    await drawn(page).catch(() => undefined);
    await invoke(21, "capture");
    expect(await invoke(21, "get_capture")).toEqual({ result: null, error: null });
    // The failure comes back in the reply's `error` field; the call itself does not reject.
    expect((await invoke(21, "paint")).error).toBe("Exception: Unknown Canvas method: paint");
  });
});

/** A check of the pixel at a point: its [r, g, b, a] must pass it. */
type PixelCheck = [x: number, y: number, check: (rgba: number[]) => boolean];

const square = (id: number, x: number, y: number, size: number, paint: unknown) => ({
  _c: "Rect",
  _i: id,
  x,
  y,
  width: size,
  height: size,
  paint,
});

describe("Canvas paints from shape to shape", () => {
  // Most rows put shapes side by side whose paints could leak into one another. Colours with eight
  // digits start with alpha: `80` is 128 of 255, and a second such layer gives 128 + 128 × (1 −
  // 128/255), about 191, with 2 allowed for rounding. The ring has its line at x = 80 and must
  // stay hollow at its centre although a filled square came before it. The blue square after the
  // cleared one shows that the `clear` mode ends with its shape.
  it.each<[string, unknown[], PixelCheck[]]>([
    [
      "a linear gradient from red to blue across a rectangle",
      [
        {
          _c: "Rect",
          _i: 30,
          x: 0,
          y: 0,
          width: 200,
          height: 100,
          paint: {
            gradient: {
              _type: "linear",
              begin: { x: 0, y: 0 },
              end: { x: 200, y: 0 },
              colors: ["#ff0000", "#0000ff"],
            },
          },
        },
      ],
      [
        [5, 50, ([r, , b]) => r! > 200 && b! < 55],
        [195, 50, ([r, , b]) => b! > 200 && r! < 55],
      ],
    ],
    [
      "translucent shapes of one paint, each blended over the other",
      [square(30, 0, 0, 60, { color: "#80ff0000" }), square(31, 40, 0, 60, { color: "#80ff0000" })],
      [
        [20, 20, ([, , , a]) => Math.abs(a! - 128) <= 2],
        [50, 20, ([, , , a]) => Math.abs(a! - 191) <= 2],
      ],
    ],
    [
      "a ring stroked in the colour of the fill before it",
      [
        square(30, 150, 0, 20, { color: "#ff0000" }),
        {
          _c: "Circle",
          _i: 31,
          x: 50,
          y: 50,
          radius: 30,
          paint: { color: "#ff0000", style: "stroke", stroke_width: 6 },
        },
      ],
      [
        [80, 50, (p) => p[0] === 255 && p[3] === 255],
        [50, 50, (p) => p[3] === 0],
      ],
    ],
    [
      "a cleared square in a coloured canvas, and a plain shape drawn over it after",
      [
        { _c: "Color", _i: 30, color: "#ff0000" },
        square(31, 0, 0, 50, { color: "#00ff00", blend_mode: "clear" }),
        square(32, 0, 0, 10, { color: "#0000ff" }),
      ],
      [
        [25, 25, (p) => p[3] === 0],
        [100, 50, (p) => p[0] === 255 && p[3] === 255],
        [5, 5, (p) => p[2] === 255 && p[3] === 255],
      ],
    ],
    [
      "round points the size of the stroke width",
      [
        {
          _c: "Points",
          _i: 30,
          points: [{ x: 50, y: 50 }],
          point_mode: "points",
          paint: { color: "#ff0000", stroke_width: 10, stroke_cap: "round" },
        },
      ],
      [
        [50, 50, (p) => p[0] === 255 && p[3] === 255],
        [58, 58, (p) => p[3] === 0],
      ],
    ],
    [
      "the shadow of a path below it, the path itself undrawn",
      [
        {
          _c: "Shadow",
          _i: 30,
          path: [
            { _type: "MoveTo", x: 50, y: 20 },
            { _type: "LineTo", x: 150, y: 20 },
            { _type: "LineTo", x: 150, y: 60 },
            { _type: "LineTo", x: 50, y: 60 },
            { _type: "Close" },
          ],
          color: "#000000",
          elevation: 8,
        },
      ],
      [
        [100, 64, (p) => p[3]! > 0],
        [10, 95, (p) => p[3] === 0],
      ],
    ],
  ])("draws %s", async (_, shapes, checks) => {
    const { page } = await pages.show(canvasPage(shapes));
    await drawn(page);
    for (const [x, y, check] of checks) {
      const rgba = await pixel(page, x, y);
      // The message names the point and its colour, since a bare `true` or `false` would not tell
      // what was painted.
      expect(check(rgba), `pixel ${x}, ${y}: ${rgba.join(", ")}`).toBe(true);
    }
  });
});

/** Every byte of the canvas's pixels. */
function allPixels(page: Page): Promise<number[]> {
  // Reads the canvas at its own resolution, four bytes to a pixel, row by row. Two results can be
  // compared index by index only when both canvases have the same size.
  return page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>(".ruvo-canvas canvas")!;
    return [...canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data];
  });
}

describe("Canvas repaints after a shape moves", () => {
  // Only shape 31 moves. It passes over translucent neighbours and ones with blend modes, where
  // the paint order changes the result, and the fractional positions give it soft edges. Leftovers
  // of an old position, or a neighbour painted twice or out of order, would therefore alter some
  // pixels.
  const rects = (probeX: number) => [
    square(30, 10, 10, 60, { color: "#80ff0000" }),
    square(31, probeX, 30.5, 25.5, { color: "#c000ff00" }),
    square(32, 60.25, 30.75, 40, { color: "#ffff00" }),
    square(33, 90.5, 40.25, 30, { color: "#0000ff", blend_mode: "multiply" }),
    square(34, 75, 20, 25, { color: "#ff00ff", blend_mode: "srcATop" }),
    square(35, 120, 10, 30, { color: "#8000ffff", blend_mode: "dstOut" }),
  ];
  // The same rectangles with curves, strokes and text above them, so the moving square also passes
  // beneath shapes that are not filled rectangles.
  const mixed = (probeX: number) => [
    ...rects(probeX),
    { _c: "Circle", _i: 39, x: 100, y: 70, radius: 18, paint: { color: "#c0ff0000" } },
    {
      _c: "Line",
      _i: 40,
      x1: 0,
      y1: 0,
      x2: 200,
      y2: 100,
      paint: { color: "#0000ff", stroke_width: 5, stroke_cap: "square" },
    },
    {
      _c: "Oval",
      _i: 41,
      x: 100,
      y: 5,
      width: 50,
      height: 30,
      paint: { color: "#00ff00", style: "stroke", stroke_width: 3 },
    },
    { _c: "Text", _i: 42, x: 150, y: 60, value: "██", style: { size: 16, color: "#00ffff" } },
  ];

  it.each([
    ["filled rectangles", rects],
    ["rectangles, a circle, strokes and text", mixed],
  ])(
    "shows, among %s, what a full paint of the moved scene shows, pixel for pixel",
    async (_, scene) => {
      // The reference is a page that had the square at 130.75 from the start and was never
      // patched.
      const fresh = await pages.show(canvasPage(scene(130.75)));
      await drawn(fresh.page);
      const expected = await allPixels(fresh.page);
      const moved = await pages.show(canvasPage(scene(40)));
      await drawn(moved.page);
      // Several steps, so that traces of the places in between would show too. The last one must
      // equal the reference's 130.75.
      for (const x of [55.5, 80.25, 105, 130.75]) await moved.patch(31, [[0], [0, 0, "x", x]]);
      const differing = async () => {
        const after = await allPixels(moved.page);
        return after.filter((value, index) => value !== expected[index]).length;
      };
      // Counts differing bytes, and zero means that the two canvases are identical. Polled because
      // the last repaint may still be on its way.
      await expect.poll(differing).toBe(0);
    },
  );
});
