// @vitest-environment happy-dom
/**
 * What every registered control type does alike, each rendered from its
 * catalogue entry (its required members): it writes its build line, it
 * takes the common wrappers, a failed build shows in its place alone, a
 * method it lacks fails with the unknown-method text, a disabled ancestor
 * disables it, and, when it reports focus and blur, it reports both.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setDebugLogging, setLogSink } from "../../core/base/log";
import type { Control } from "../../core/tree/control";
import { readCatalogue, type CatalogueType } from "../../../test/support/catalogue";
import { SampleMaker } from "../../../test/support/catalogue-samples";
import { captureDebugLog } from "../../../test/support/control-test-session";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { ControlWidget } from "../framework/control-widget";
import { PageContext } from "../framework/page-context";
import { RuvoBackendScope } from "../framework/ruvo-backend-scope";
import { coreControlTypes } from "./control-types";
import { MessengerSlots, PageSurfaces } from "./dialogs/surface-host";

const catalogue = readCatalogue();
const samples = new SampleMaker(catalogue);
const requiredOnly = { allSlots: false, controlsFirst: false };

type WireObject = Record<string, unknown>;

/** What a type needs beyond its required members to show its own view. */
const fixtures: Readonly<Record<string, WireObject>> = {
  ShaderMask: { shader: { _type: "linear", colors: ["#ff0000", "#0000ff"] } },
  Shimmer: { base_color: "red", highlight_color: "blue" },
  GestureDetector: { on_tap: true },
  IconButton: { icon: 0xe001 },
  FilledIconButton: { icon: 0xe001 },
  FilledTonalIconButton: { icon: 0xe001 },
  OutlinedIconButton: { icon: 0xe001 },
  FloatingActionButton: { icon: 0xe001 },
  SegmentedButton: {
    selected: ["a"],
    segments: [{ _c: "Segment", _i: samples.id(), value: "a", label: "A" }],
  },
  CupertinoSegmentedButton: { controls: [samples.text("A"), samples.text("B")] },
  CupertinoSlidingSegmentedButton: { controls: [samples.text("A"), samples.text("B")] },
};

/** The parent a type must sit in. */
const parents: Readonly<Record<string, (control: WireObject) => WireObject>> = {
  Radio: (radio) => radioGroup(radio),
  AdaptiveRadio: (radio) => radioGroup(radio),
  CupertinoRadio: (radio) => radioGroup(radio),
};

function radioGroup(radio: WireObject): WireObject {
  return { _c: "RadioGroup", _i: samples.id(), value: "a", content: { ...radio, value: "a" } };
}

/** Types whose view shows nothing in place: a surface of the page shows them, when open. */
const shownAway = new Set([
  "AlertDialog",
  "AdaptiveAlertDialog",
  "CupertinoAlertDialog",
  "BottomSheet",
  "CupertinoBottomSheet",
  "Banner",
  "SnackBar",
  "CupertinoActionSheet",
  "DatePicker",
  "DateRangePicker",
  "TimePicker",
]);

/** Types that write no build line of their own. */
const silent = new Set(["SearchBar"]);

/**
 * Types whose method calls their scrolling content shares: each listener
 * answers a name it lacks with nothing.
 */
const sharedCalls = new Set([
  "View",
  "Column",
  "Row",
  "ResponsiveRow",
  "ListView",
  "GridView",
  "ReorderableListView",
  "ExpansionPanelList",
]);

/** Types without the common wrappers: they lay their content out as if they were not there. */
const unwrapped = new Set([
  "View",
  "AutofillGroup",
  "RadioGroup",
  "TabBarView",
  "ReorderableDragHandle",
  "CupertinoContextMenu",
  "CupertinoContextMenuAction",
]);

/** Types with nothing a disabled ancestor turns off: they only listen, or run an app of their own. */
const undisabled = new Set(["KeyboardListener", "RuvoApp"]);

function entryOf(type: string): CatalogueType {
  return catalogue.controls.get(type)!;
}

/** A sample of the type with its required members, the extra ones given, in its parent. */
function sample(type: string, extra: WireObject = {}): { tree: WireObject; id: number } {
  const own = { ...samples.control(entryOf(type), requiredOnly), ...fixtures[type], ...extra };
  return { tree: parents[type]?.(own) ?? own, id: own._i as number };
}

async function show(tree: WireObject) {
  const session = new TestRenderingSession();
  const root = session.build(tree);
  const view = render(
    <RuvoBackendScope session={session}>
      <PageContext design="material" themeMode={undefined} brightness="light">
        <PageSurfaces>
          <MessengerSlots />
          <ControlWidget control={root} />
        </PageSurfaces>
      </PageContext>
    </RuvoBackendScope>,
  );
  // Lazy views (the pickers) appear once their code is there.
  await act(async () => {});
  const control = (id: number): Control => session.controlsById.get(id)!;
  return { session, view, control };
}

/** What a parent reads of its children to lay them out, and descendants to inherit. */
const parentReads = new Set([
  "visible",
  "key",
  "expand",
  "expand_loose",
  "_internals",
  "disabled",
  "adaptive",
  "rtl",
]);

const focusable = "button, input, textarea, select, [tabindex]:not([tabindex='-1'])";

beforeAll(async () => {
  await import("./pickers/picker-chunk");
  vi.stubGlobal("Path2D", class {});
  // A failed build is reported by React on the console, as it should be.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
afterEach(() => {
  cleanup();
  setDebugLogging(false);
  setLogSink(() => {});
});

const types = [...coreControlTypes].filter((type) => type !== "Page");

describe.each(types)("a %s", (type) => {
  const entry = entryOf(type);

  it("writes its build line with its id", async () => {
    const { tree, id } = sample(type);
    const lines = captureDebugLog();
    await show(tree);
    const own = lines.filter(
      (line) => / build/.test(line) && new RegExp(`: ${id}(,|$)`).test(line),
    );
    expect(own.length > 0).toBe(!silent.has(type));
  });

  it.runIf(!shownAway.has(type) && !unwrapped.has(type))("takes the common wrappers", async () => {
    const { tree } = sample(type, { opacity: 0.5, tooltip: "Tip" });
    const { view } = await show(tree);
    const faded = [...view.baseElement.querySelectorAll<HTMLElement>("*")].some(
      (element) => element.style.opacity === "0.5",
    );
    expect(faded).toBe(true);
  });

  it("shows a failed build in its place and nothing else fails", async () => {
    const { tree, id } = sample(type);
    const column = { _c: "Column", _i: samples.id(), controls: [tree, samples.text("Beside")] };
    const session = new TestRenderingSession();
    const root = session.build(column);
    const broken = session.controlsById.get(id)!;
    // Its parent still reads what it lays the control out by; its own view fails.
    const read = broken.get.bind(broken);
    vi.spyOn(broken, "get").mockImplementation((name, defaultValue) => {
      if (parentReads.has(name)) return read(name, defaultValue);
      throw new Error("Broken read");
    });
    const view = render(
      <RuvoBackendScope session={session}>
        <PageContext design="material" themeMode={undefined} brightness="light">
          <PageSurfaces>
            <ControlWidget control={root} />
          </PageSurfaces>
        </PageContext>
      </RuvoBackendScope>,
    );
    await act(async () => {});
    expect(view.baseElement.querySelector(".ruvo-build-error")?.textContent).toContain(
      "Broken read",
    );
    expect(view.baseElement.textContent).toContain("Beside");
  });

  it.runIf(entry.methods.size > 0)(
    "fails a method it lacks with the unknown-method text",
    async () => {
      const { tree, id } = sample(type);
      const { control } = await show(tree);
      const answer = control(id).invokeMethod("no_such_method", null, 1_000);
      if (sharedCalls.has(type)) {
        // One answer per listener: the view's own and its scrolling content's.
        expect([await answer].flat().every((each) => each === null)).toBe(true);
      } else if (type === "ContextMenu") {
        await expect(answer).rejects.toThrow(/^Unsupported method: no_such_method$/);
      } else {
        await expect(answer).rejects.toThrow(/^Unknown \w+ method: no_such_method$/);
      }
    },
  );

  it.runIf(!undisabled.has(type))("is disabled by a disabled ancestor", async () => {
    const { tree } = sample(type);
    const box = { _c: "Container", _i: samples.id(), disabled: true, content: tree };
    const { view } = await show(box);
    const enabled = [...view.baseElement.querySelectorAll<HTMLElement>(focusable)].filter(
      (element) =>
        !element.matches(":disabled, [aria-disabled='true'], [readonly]") &&
        element.closest("[aria-disabled='true']") === null,
    );
    expect(enabled.map((element) => element.outerHTML.slice(0, 80))).toEqual([]);
  });

  it.runIf(entry.events.has("focus") && entry.events.has("blur"))(
    "reports focus and blur",
    async () => {
      // A chip takes the focus once it can be clicked.
      const { tree, id } = sample(type, { on_focus: true, on_blur: true, on_click: true });
      const { view, session } = await show(tree);
      const target = view.baseElement.querySelector<HTMLElement>(focusable);
      expect(target).not.toBeNull();
      act(() => {
        fireEvent.focus(target!);
        fireEvent.blur(target!);
      });
      const sent = session.events.filter((event) => event.target === id).map((e) => e.name);
      expect(sent.filter((name) => name === "focus" || name === "blur")).toEqual(["focus", "blur"]);
    },
  );
});
