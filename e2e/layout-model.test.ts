/**
 * The layout model in Chromium: each case is a small tree in a 1000×800 page
 * whose view has the default padding of 10, so the view's padded box is
 * 980×780 at (10, 10). The expected boxes follow from what each layout
 * offers its children.
 */
import { describe, expect, it } from "vitest";
import { useRenderedPages } from "./rendered-page";

const pages = useRenderedPages();

/**
 * Shared by the trees of the whole file so that no two controls get the same id. It starts well
 * above 3 and 4, which `pageWith` gives to the overlay and the dialogs.
 */
let nextId = 100;

/** The internal flags the backend sets on each type, as the demo helper does. */
const internals: Record<string, object> = {
  View: { host_expanded: true },
  Column: { host_expanded: true },
  Row: { host_expanded: true },
  Container: { skip_properties: ["width", "height", "margin"] },
};

function control(type: string, props: Record<string, unknown> = {}): Record<string, unknown> {
  // Types without an entry get no `_internals` key at all, instead of an empty one. The properties
  // are spread last, so a caller's value wins over the ones set here.
  const flags = internals[type];
  return { _c: type, _i: nextId++, ...(flags ? { _internals: flags } : {}), ...props };
}

/** A coloured box of a fixed size. */
function box(width: number, height: number, props: Record<string, unknown> = {}) {
  return control("Container", { width, height, bgcolor: "blue", ...props });
}

/**
 * Neither helper sets a spacing, so the gaps of 10 in the expected boxes come from the default:
 * two boxes 40 high make a column of 40 + 10 + 40 = 90.
 */
const column = (controls: unknown[], props: Record<string, unknown> = {}) =>
  control("Column", { controls, ...props });
const row = (controls: unknown[], props: Record<string, unknown> = {}) =>
  control("Row", { controls, ...props });

/**
 * Wraps the controls in a single view at the root route. Properties in `view` are spread after the
 * controls, so a case can add scrolling or alignment to the view, and the overlay and dialogs stay
 * empty.
 */
function pageWith(controls: unknown[], view: Record<string, unknown>): unknown {
  return {
    route: "/",
    views: [control("View", { route: "/", controls, ...view })],
    _overlay: { _c: "Overlay", _i: 3, controls: [] },
    _dialogs: { _c: "Dialogs", _i: 4, controls: [] },
  };
}

/**
 * A position and size in CSS pixels. Positions count from the page's top left corner, except in
 * the block and flex comparison, where they count from the column being measured.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const at = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });

/** The box to a tenth of a pixel: Chromium lays out in 64ths. */
const tenths = (box: Box | null): Box | null =>
  box &&
  at(
    ...([box.x, box.y, box.width, box.height].map((n) => Math.round(n * 10) / 10) as [
      number,
      number,
      number,
      number,
    ]),
  );

interface LayoutCase {
  readonly name: string;
  readonly controls: unknown[];
  /**
   * Spread into the view control; left out, the view keeps its defaults.
   */
  readonly view?: Record<string, unknown>;
  /** The elements measured, in document order, and their boxes. */
  readonly selector: string;
  /**
   * Compared one to one with the matched elements. The length is also the number of elements the
   * test waits for before it measures.
   */
  readonly boxes: readonly Box[];
}

/**
 * A function, so that each case using it builds new controls with ids of their own. Each column is
 * 90 high, which puts the following one at 10 + 90 + 10 = 110 and the third at 210.
 */
const twoBoxColumns = () => [0, 1, 2].map(() => column([box(100, 40), box(100, 40)]));

/**
 * Built once when the module loads; `responsive` can be called here because function declarations
 * are hoisted. The boxes are worked out by hand from the 980×780 area. An expanded child beside a
 * box 100 wide gets 980 - 10 - 100 = 870. Expand factors 1 and 3 with a spacing of 20 split the
 * remaining 760 into 190 and 570. A box 40 high centred in the view starts at 10 + (780 - 40) / 2
 * = 380.
 */
const cases: LayoutCase[] = [
  {
    name: "columns in a view take their children's height",
    controls: twoBoxColumns(),
    selector: ".ruvo-column",
    boxes: [at(10, 10, 100, 90), at(10, 110, 100, 90), at(10, 210, 100, 90)],
  },
  {
    name: "columns in a scrolling view take their children's height",
    controls: twoBoxColumns(),
    view: { scroll: "auto" },
    selector: ".ruvo-column",
    boxes: [at(10, 10, 100, 90), at(10, 110, 100, 90), at(10, 210, 100, 90)],
  },
  {
    name: "a column in a column leaves its fixed sibling its height",
    controls: [column([column([box(100, 40), box(100, 40)]), box(100, 40)])],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 100, 40), at(10, 60, 100, 40), at(10, 110, 100, 40)],
  },
  {
    name: "a row in a row leaves its fixed sibling its width",
    controls: [row([row([box(100, 40), box(100, 40)]), box(100, 40)])],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 100, 40), at(120, 10, 100, 40), at(230, 10, 100, 40)],
  },
  {
    name: "fixed heights overflow the view instead of shrinking",
    controls: [box(100, 500), box(100, 500)],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 100, 500), at(10, 520, 100, 500)],
  },
  {
    name: "fixed widths overflow a row instead of shrinking",
    controls: [row([box(600, 40), box(600, 40)])],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 600, 40), at(620, 10, 600, 40)],
  },
  {
    name: "an expanded empty container fills the view",
    controls: [control("Container", { expand: true, bgcolor: "blue" })],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 980, 780)],
  },
  {
    name: "an expanded container takes what its fixed sibling leaves",
    controls: [control("Container", { expand: true, bgcolor: "blue" }), box(100, 40)],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 980, 730), at(10, 750, 100, 40)],
  },
  {
    name: "a divider in a nested column spans the width offered",
    controls: [column([column([box(100, 40), control("Divider")])])],
    selector: ".ruvo-divider",
    boxes: [at(10, 60, 980, 16)],
  },
  {
    name: "a stretching column gives its children the width it is offered",
    controls: [
      column(
        [
          control("Container", { height: 40, content: control("Text", { value: "a" }) }),
          box(100, 40),
        ],
        { horizontal_alignment: "stretch" },
      ),
    ],
    selector: ".ruvo-column",
    boxes: [at(10, 10, 980, 90)],
  },
  {
    name: "an aligning container with a height takes the width offered",
    controls: [
      control("Container", {
        height: 200,
        alignment: { x: 0, y: 0 },
        content: control("Text", { value: "a" }),
      }),
    ],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 980, 200)],
  },
  {
    name: "a scrolling view centres content shorter than itself",
    controls: [box(100, 40)],
    view: { scroll: "auto", vertical_alignment: "center" },
    selector: ".ruvo-container",
    boxes: [at(10, 380, 100, 40)],
  },
  {
    name: "a row takes the view's width, an expanded child what is left",
    controls: [
      row([control("Container", { expand: 1, height: 40, bgcolor: "red" }), box(100, 40)]),
    ],
    selector: ".ruvo-row, .ruvo-container",
    boxes: [at(10, 10, 980, 40), at(10, 10, 870, 40), at(890, 10, 100, 40)],
  },
  {
    name: "a tight row takes its children's width",
    controls: [row([box(100, 40), box(100, 40)], { tight: true })],
    selector: ".ruvo-row",
    boxes: [at(10, 10, 210, 40)],
  },
  {
    name: "expanded children of an expanded column share its height",
    controls: [
      column([control("Container", { expand: 1 }), control("Container", { expand: 3 })], {
        expand: true,
        spacing: 20,
      }),
    ],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 980, 190), at(10, 220, 980, 570)],
  },
  {
    name: "a column in a row is as tall as its children, a stretching row's as tall as the row",
    controls: [
      row([column([box(100, 40)]), box(100, 200)]),
      row([column([box(100, 40)]), box(100, 200)], { vertical_alignment: "stretch" }),
    ],
    selector: ".ruvo-column",
    boxes: [at(10, 90, 100, 40), at(10, 220, 100, 200)],
  },
  {
    name: "a stack takes its largest child's size",
    controls: [control("Stack", { controls: [box(200, 100), box(50, 50)] })],
    selector: ".ruvo-stack",
    boxes: [at(10, 10, 200, 100)],
  },
  {
    name: "an expanding stack fills what it is offered",
    controls: [
      control("Stack", {
        fit: "expand",
        expand: true,
        controls: [control("Container", { bgcolor: "blue" })],
      }),
    ],
    selector: ".ruvo-stack, .ruvo-container",
    boxes: [at(10, 10, 980, 780), at(10, 10, 980, 780)],
  },
  {
    name: "a responsive row gives each child its columns of the width, 0.1 less spacing between",
    controls: [responsive([6, 6])],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 485, 40), at(504.9, 10, 485, 40)],
  },
  {
    name: "a responsive row wraps children whose columns exceed its own",
    controls: [responsive([8, 8], { run_spacing: 5 })],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 650, 40), at(10, 55, 650, 40)],
  },
  {
    name: "a responsive row picks a child's columns by the page width's breakpoint",
    controls: [
      responsive([
        { xs: 12, md: 6 },
        { xs: 12, xl: 6 },
      ]),
    ],
    selector: ".ruvo-container",
    boxes: [at(10, 10, 485, 40), at(10, 60, 980, 40)],
  },
  {
    name: "an expanded pagelet fills the view",
    controls: [control("Pagelet", { expand: true, content: control("Text", { value: "inside" }) })],
    selector: ".ruvo-pagelet",
    boxes: [at(10, 10, 980, 780)],
  },
];

/** A responsive row of empty boxes 40 high with the cols given. */
function responsive(cols: unknown[], props: Record<string, unknown> = {}) {
  // With twelve columns and eleven gaps of 10, a width of 980 gives columns of (980 - 110) / 12 =
  // 72.5. A child of 6 columns spans 6 × 72.5 + 5 × 10 = 485 and one of 8 spans 650. Two of 8
  // exceed twelve, so the second wraps to y = 10 + 40 + 5 = 55 when the run spacing is 5. On a
  // page 1000 wide `md` applies and `xl` does not, so a child with only `xs` and `xl` keeps its 12
  // columns and takes a full run.
  return control("ResponsiveRow", {
    controls: cols.map((col) => control("Container", { col, height: 40, bgcolor: "blue" })),
    ...props,
  });
}

describe("the layout model", () => {
  it.each(cases)("$name", async ({ controls, view = {}, selector, boxes }) => {
    // The expected numbers hold for this page size only, so it is passed explicitly.
    const { page, errors } = await pages.show(pageWith(controls, view), {
      width: 1000,
      height: 800,
    });
    const measured = page.locator(selector);
    // Waits for the full number of elements, since reading the boxes straight away could find a
    // page that is partly rendered. Too many matches fail here as well.
    await expect.poll(() => measured.count()).toBe(boxes.length);
    // Reads the boxes in a single call into the page, so they all belong to the same layout.
    const shown = await measured.evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    // Order counts: the matched elements come in document order, so a parent precedes its children
    // in the expected list.
    expect(shown.map(tenths)).toEqual(boxes);
    expect(errors).toEqual([]);
  });
});

describe("the unbounded-width error of a responsive row", () => {
  // A row offers its children no width limit, with or without scrolling, so there is nothing for
  // the responsive row to divide into columns.
  it.each([
    ["in a row", row([responsive([6])])],
    ["in a horizontally scrolling row", row([responsive([6])], { scroll: "auto" })],
  ])("shows it %s, and the rest of the page", async (_, tree) => {
    const { page, errors } = await pages.show(
      pageWith([control("Text", { value: "beside" }), tree], {}),
    );
    await page.getByText("Error displaying ResponsiveRow: width is unbounded.").waitFor();
    await page
      .getByText(
        "Set a fixed width, a non-zero expand, or place it inside a control with bounded width.",
      )
      .waitFor();
    // The error takes the place of the responsive row alone: its sibling text is still there, and
    // the page reports no errors of its own.
    expect(await page.getByText("beside").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("lays the row out once it is given a width", async () => {
    // The width is set on the responsive row itself, which gives it something to divide even
    // though the row around it is unbounded.
    const { page } = await pages.show(pageWith([row([responsive([6, 6], { width: 400 })])], {}), {
      width: 1000,
      height: 800,
    });
    const cells = page.locator(".ruvo-container");
    await expect.poll(() => cells.count()).toBe(2);
    // A width of 400 gives columns of (400 - 110) / 12, about 24.17, so a child of 6 columns spans
    // 145 + 50 = 195. The second child starts 9.9 after the first ends, at 10 + 195 + 9.9 = 214.9.
    expect(tenths(await cells.nth(0).boundingBox())).toEqual(at(10, 10, 195, 40));
    expect(tenths(await cells.nth(1).boundingBox())).toEqual(at(214.9, 10, 195, 40));
  });
});

describe("the unbounded-height error of a pagelet", () => {
  it("shows it in a view's column, and the pagelet once it has a height", async () => {
    const pagelet = (props: Record<string, unknown>) =>
      control("Pagelet", { content: control("Text", { value: "inside" }), ...props });
    // Both pagelets share one page, so the error of the first is also shown not to disturb the
    // second.
    const { page } = await pages.show(pageWith([pagelet({}), pagelet({ height: 100 })], {}));
    await page.getByText("Error displaying Pagelet: height is unbounded.").waitFor();
    await page.getByText("inside").first().waitFor();
    // A count of exactly one shows that the pagelet with a height of 100 raised no error, which
    // finding its text alone would not prove.
    expect(await page.getByText("Error displaying Pagelet: height is unbounded.").count()).toBe(1);
  });
});

describe("a text field in a row", () => {
  // Without a width or an expand the field is 300 wide, and an `expand` of false changes nothing.
  // Expanded, it takes what the box and the gap leave of the view: 980 - 100 - 10 = 870.
  it.each([
    [{ expand: false }, 300],
    [{}, 300],
    [{ width: 120 }, 120],
    [{ expand: true }, 870],
  ])("with %j is %i wide", async (props, width) => {
    const { page } = await pages.show(
      pageWith([row([control("TextField", props), box(100, 40)])], {}),
      { width: 1000, height: 800 },
    );
    const field = page.locator(".ruvo-textfield");
    await field.waitFor();
    // Compared without rounding, so the width has to be exact. A field without a box gives
    // `undefined` and fails too.
    expect((await field.boundingBox())?.width).toBe(width);
  });
});
describe("columns laid out as blocks", () => {
  // Texts are what the comparison below measures, so the children are chosen to differ in width,
  // size, alignment and nesting, and one is long enough to wrap.
  const text = (value: string, props: Record<string, unknown> = {}) =>
    control("Text", { value, ...props });
  /** Texts of several widths, an aligned one, and nested columns and rows. */
  const children = () => [
    text("short"),
    text("a much longer line of text"),
    text("right", { text_align: "right", size: 20 }),
    column([text("inner"), text("column", { width: 200 })], { spacing: 3 }),
    row([text("in"), text("a row")]),
    text("wrapped ".repeat(40)),
  ];

  // Each set of properties is given to two columns with the same texts, one laid out as a block
  // and one as a flex column. The flex column supplies the expected boxes, so no numbers are
  // written down.
  it.each([
    ["at the start", {}],
    ["centred, spaced by 7", { horizontal_alignment: "center", spacing: 7 }],
    ["at the end, with no spacing", { horizontal_alignment: "end", spacing: 0 }],
    ["stretched", { horizontal_alignment: "stretch" }],
    ["tight and aligned along its axis", { tight: true, alignment: "end" }],
    ["right to left", { rtl: true }],
  ])("place their children as a flex column does: %s", async (_, props) => {
    // An empty container after the texts keeps the second column a flex one.
    const { page, errors } = await pages.show(
      pageWith([column(children(), props), column([...children(), box(0, 0)], props)], {
        horizontal_alignment: "stretch",
      }),
      { width: 1000, height: 800 },
    );
    // The children include a nested column, so `:has` matches the two outer columns and leaves out
    // the inner ones, which contain no further column.
    const columns = page.locator(".ruvo-column:has(.ruvo-column)");
    await expect.poll(() => columns.count()).toBe(2);
    // Confirms that the first column really takes the block path. If both were flex columns, the
    // comparison below would pass without testing anything.
    expect(await columns.nth(0).evaluate((element) => getComputedStyle(element).display)).toBe(
      "flow-root",
    );
    // The two columns stand at different heights on the page, so positions are taken relative to
    // each column's own corner. The extra empty container has no text and is therefore not among
    // the measured elements.
    const boxesOf = (index: number) =>
      columns.nth(index).evaluate((element) => {
        const origin = element.getBoundingClientRect();
        return [...element.querySelectorAll(".ruvo-text")].map((text) => {
          const { x, y, width, height } = text.getBoundingClientRect();
          return { x: x - origin.x, y: y - origin.y, width, height };
        });
      });
    expect((await boxesOf(0)).map(tenths)).toEqual((await boxesOf(1)).map(tenths));
    expect(errors).toEqual([]);
  });
});
