// @vitest-environment happy-dom
/**
 * The catalogue (catalogue/ at the repository's root, from which the Python
 * classes are made) against the client: the types it declares are the types
 * the client registers, and every property key a view reads and every event
 * it sends is declared for the type read.
 *
 * Every registered type is rendered in a few forms made from its catalogue
 * entry (required members only; every slot filled and every event
 * subscribed; with its flags and enums turned; adaptive on an iOS page), and
 * the elements of some are then pointed at, pressed, clicked and left, while
 * `Control`'s reads and events are recorded. A type that looks otherwise
 * when adaptive must declare "adaptive". Each service is bound once.
 */
import { act, cleanup, fireEvent, render as rtlRender } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Control } from "../../core/tree/control";
import { readCatalogue, type CatalogueType } from "../../../test/support/catalogue";
import {
  SampleMaker,
  unionOptions,
  type SampleForm,
} from "../../../test/support/catalogue-samples";
import { recordControlReads, type ControlReads } from "../../../test/support/control-reads";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { bindService } from "../../../test/support/service-harness";
import { ControlWidget } from "../framework/control-widget";
import { PageContext } from "../framework/page-context";
import { RuvoBackendScope } from "../framework/ruvo-backend-scope";
import { MessengerSlots, PageSurfaces } from "./dialogs/surface-host";
import { coreServices } from "./ruvo-core-extension";
import { coreControlTypes } from "./control-types";

const catalogue = readCatalogue();
const samples = new SampleMaker(catalogue);
const text = (value: string) => samples.text(value);

type WireObject = Record<string, unknown>;

/** What a type needs beyond its catalogue entry to show its own view. */
interface Fixture {
  /** Properties every form sets. */
  readonly props?: WireObject;
  /** The parent the control must sit in; the parent is rendered. */
  readonly inside?: (control: WireObject) => WireObject;
  /** Events left unsubscribed where every other one is subscribed. */
  readonly quiet?: readonly string[];
}

const radioGroup = (radio: WireObject) => ({
  _c: "RadioGroup",
  _i: samples.id(),
  value: "a",
  content: { ...radio, value: "a" },
});

const tabs = (bar: WireObject, view: WireObject) => ({
  _c: "Tabs",
  _i: samples.id(),
  length: 1,
  content: { _c: "Column", _i: samples.id(), controls: [bar, { height: 100, ...view }] },
});
const tabBar = (tab: WireObject) => ({ _c: "TabBar", _i: samples.id(), tabs: [tab] });
const tabBarView = () => ({ _c: "TabBarView", _i: samples.id(), controls: [text("Page")] });

const fixtures: Record<string, Fixture> = {
  ShaderMask: { props: { shader: { _type: "linear", colors: ["#ff0000", "#0000ff"] } } },
  Shimmer: { props: { base_color: "red", highlight_color: "blue" } },
  GestureDetector: { props: { on_tap: true } },
  IconButton: { props: { icon: 0xe001 } },
  FilledIconButton: { props: { icon: 0xe001 } },
  FilledTonalIconButton: { props: { icon: 0xe001 } },
  OutlinedIconButton: { props: { icon: 0xe001 } },
  FloatingActionButton: { props: { icon: 0xe001 } },
  AlertDialog: { props: { title: "Title" } },
  AdaptiveAlertDialog: { props: { title: "Title" } },
  CupertinoAlertDialog: { props: { title: "Title" } },
  Radio: { inside: radioGroup },
  AdaptiveRadio: { inside: radioGroup },
  CupertinoRadio: { inside: radioGroup },
  SegmentedButton: {
    props: {
      selected: ["a"],
      segments: [{ _c: "Segment", _i: samples.id(), value: "a", label: "A" }],
    },
  },
  CupertinoSegmentedButton: { props: { controls: [text("A"), text("B")] } },
  CupertinoSlidingSegmentedButton: { props: { controls: [text("A"), text("B")] } },
  // A chip is either selectable or clickable.
  Chip: { quiet: ["click"] },
  ReorderableDragHandle: {
    inside: (handle) => ({
      _c: "ReorderableListView",
      _i: samples.id(),
      build_controls_on_demand: false,
      controls: [handle],
    }),
  },
  NavigationDrawer: {
    props: {
      controls: [{ _c: "NavigationDrawerDestination", _i: samples.id(), label: "A", icon: 0xe001 }],
    },
  },
  Tab: { inside: (tab) => tabs(tabBar(tab), tabBarView()) },
  TabBar: { inside: (bar) => tabs(bar, tabBarView()) },
  TabBarView: { inside: (view) => tabs(tabBar({ _c: "Tab", _i: samples.id() }), view) },
};

type Platform = "android" | "iOS";

/** A form each type is rendered in. */
interface Form extends SampleForm {
  readonly name: string;
  /** Every event the type declares is subscribed. */
  readonly subscribed: boolean;
  /** Every flag is set to what its default is not, and every enum to another value. */
  readonly turned: boolean;
  /** "adaptive" is set, on an iOS page of the iOS-style design. */
  readonly adaptive: boolean;
  /** Its elements are pointed at, pressed and clicked. */
  readonly swept: boolean;
}

const bare = { allSlots: false, controlsFirst: false, subscribed: false, turned: false };
const filled = { ...bare, allSlots: true, controlsFirst: true, subscribed: true };
const requiredForm: Form = { name: "required", ...bare, adaptive: false, swept: false };
const filledForm: Form = { name: "filled", ...filled, adaptive: false, swept: true };
const turnedForm: Form = {
  name: "turned",
  ...filled,
  controlsFirst: false,
  turned: true,
  adaptive: false,
  swept: false,
};
const iOSForm: Form = { name: "iOS", ...filled, adaptive: true, swept: true };
const forms = [requiredForm, filledForm, turnedForm, iOSForm];

const platformOf = (form: Form): Platform => (form.adaptive ? "iOS" : "android");

function sampleOf(entry: CatalogueType, form: Form): WireObject {
  const fixture = fixtures[entry.wire] ?? {};
  const data = samples.control(entry, form);
  if (form.subscribed) {
    for (const name of entry.events) {
      if (!fixture.quiet?.includes(name)) data[`on_${name}`] = true;
    }
  }
  if (form.turned) {
    for (const item of entry.properties) {
      const options = unionOptions(item.type);
      const values = catalogue.enums.get(options[0]!);
      if (options.length === 1 && options[0] === "bool" && item.key !== "visible") {
        data[item.key] = item.default !== true;
      } else if (options.length === 1 && values !== undefined) {
        data[item.key] = values.find((value) => value !== item.default);
      }
    }
  }
  if (entry.keys.has("open")) data.open = true;
  if (form.adaptive) data.adaptive = true;
  Object.assign(data, fixture.props);
  return fixture.inside?.(data) ?? data;
}

const gestures: readonly ((element: HTMLElement) => void)[] = [
  (element) => fireEvent.pointerOver(element),
  (element) => fireEvent.mouseOver(element),
  (element) => fireEvent.focus(element),
  (element) => fireEvent.pointerDown(element),
  (element) => fireEvent.mouseDown(element),
  (element) => fireEvent.pointerUp(element),
  (element) => fireEvent.mouseUp(element),
  (element) => fireEvent.click(element),
  (element) => fireEvent.keyDown(element, { key: "Enter" }),
  (element) => fireEvent.blur(element),
  (element) => fireEvent.pointerLeave(element),
  (element) => fireEvent.mouseLeave(element),
];

/**
 * Points at, presses, clicks and leaves each element shown, as a user would.
 * A handler that needs what the test document lacks (layout, hit tests)
 * fails, and the sweep goes on.
 */
function interact(root: HTMLElement): void {
  for (const element of [...root.querySelectorAll<HTMLElement>("*")].slice(0, 40)) {
    for (const gesture of gestures) {
      if (!element.isConnected) break;
      try {
        act(() => gesture(element));
      } catch {
        // Only what was read and sent counts.
      }
    }
  }
}

/** The element tree's tags and classes: what tells one form of a view from another. */
function shape(root: Element): string {
  return [...root.querySelectorAll("*")]
    .map((element) => `${element.tagName}.${element.getAttribute("class") ?? ""}`)
    .join("\n");
}

/**
 * Renders a control built in a new session of the platform, as a page of
 * that platform's design shows it; what it shows, and the boxes of views
 * that failed.
 */
async function render(build: (session: TestRenderingSession) => Control, platform: Platform) {
  const session = new TestRenderingSession();
  session.targetPlatform = platform;
  const control = build(session);
  const { baseElement } = rtlRender(
    <RuvoBackendScope session={session}>
      <PageContext
        design={platform === "iOS" ? "cupertino" : "material"}
        themeMode={undefined}
        brightness="light"
      >
        <PageSurfaces>
          <MessengerSlots />
          <ControlWidget control={control} />
        </PageSurfaces>
      </PageContext>
    </RuvoBackendScope>,
  );
  // Lazy views (the pickers) appear once their code is there.
  await act(async () => {});
  const failures = [...baseElement.querySelectorAll(".ruvo-error, .ruvo-build-error")].map(
    (box) => box.textContent ?? "",
  );
  return { baseElement, failures };
}

/** Renders a control map. */
const renderMap = (data: WireObject, platform: Platform) =>
  render((session) => session.build(data), platform);

type Scene = (session: TestRenderingSession) => Control;

/** States the forms of single types do not reach, rendered once each and swept. */
const scenes: readonly { name: string; platform: Platform; build: Scene }[] = [
  {
    // An adaptive button in an alert dialog becomes the dialog's iOS-style action.
    name: "a button in an adaptive alert dialog",
    platform: "iOS",
    build: (session) =>
      session.build({
        _c: "AlertDialog",
        _i: samples.id(),
        open: true,
        adaptive: true,
        title: "Title",
        actions: [{ _c: "Button", _i: samples.id(), content: "OK", on_click: true }],
      }),
  },
  ...(["android", "iOS"] as const).map((platform) => ({
    name: `the page with a view, on ${platform}`,
    platform,
    build: (session: TestRenderingSession) => {
      const view = samples.control(catalogue.controls.get("View")!, filledForm);
      session.patch(session.page, { adaptive: true, views: [{ ...view, route: "/" }] });
      return session.page;
    },
  })),
];

/**
 * Keys read on every control up the tree to find an inherited value: a read
 * of them says nothing of the type read. Whether a type takes a form of its
 * own by "adaptive" is tested by what it shows instead.
 */
const inheritedKeys = new Set(["adaptive", "rtl"]);

/**
 * A control in the short wrapper chain, which never sizes it, still reads
 * its unset width or height to decide whether it fills that axis.
 */
const fillChecks: Record<string, readonly string[]> = {
  Divider: ["width"],
  VerticalDivider: ["height"],
  AppBar: ["width"],
  CupertinoAppBar: ["width"],
  TabBar: ["width"],
};

/**
 * The catalogue entries a control's reads are checked against: a control
 * shown by a view of its own is the control type of its name, one its parent
 * draws the part of that name. A parent also reads controls it does not show
 * (a child it finds hidden or in the way), so where a control and a part share
 * a name (a text, and a canvas's text shape), such a control may be either.
 */
function entriesFor(control: Control, reads: ControlReads): CatalogueType[] {
  const asControl = catalogue.controls.get(control.type) ?? catalogue.services.get(control.type);
  const asPart = catalogue.parts.get(control.type);
  const candidates = reads.viewed.has(control) ? [asControl ?? asPart] : [asPart, asControl];
  return candidates.filter((entry) => entry !== undefined);
}

/** "Type.key" for every key read that the type does not declare, and every event sent likewise. */
function undeclared(reads: ControlReads): string[] {
  const found = new Set<string>();
  for (const [control, keys] of reads.keys) {
    const entries = entriesFor(control, reads);
    for (const key of keys) {
      if (key.startsWith("_") || inheritedKeys.has(key)) continue;
      if (fillChecks[control.type]?.includes(key)) continue;
      if (!entries.some((entry) => entry.keys.has(key))) found.add(`${control.type}.${key}`);
    }
  }
  for (const [control, names] of reads.events) {
    const entries = entriesFor(control, reads);
    for (const name of names) {
      if (!entries.some((entry) => entry.events.has(name))) {
        found.add(`${control.type} event ${name}`);
      }
    }
  }
  return [...found].sort();
}

describe("the catalogue", () => {
  let reads: ControlReads;
  beforeAll(async () => {
    await import("./pickers/picker-chunk");
    // The test document draws no paths; the canvas still compiles its shapes.
    vi.stubGlobal("Path2D", class {});
    // Views that refuse a sample say so in the failures this test reports;
    // React and the toolkit repeat them, and their warnings, on the console.
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    reads = recordControlReads();
  });
  afterAll(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("declares exactly the control and service types the client registers", () => {
    expect([...catalogue.controls.keys()].sort()).toEqual([...coreControlTypes].sort());
    expect([...catalogue.services.keys()].sort()).toEqual(Object.keys(coreServices).sort());
  });

  it(
    "declares every key the views read and every event they send",
    { timeout: 120_000 },
    async () => {
      const failures: string[] = [];
      const adaptiveWithout: string[] = [];
      for (const entry of catalogue.controls.values()) {
        let adaptiveShape = "";
        for (const form of forms) {
          const shown = await renderMap(sampleOf(entry, form), platformOf(form));
          failures.push(...shown.failures.map((text) => `${entry.wire} (${form.name}): ${text}`));
          if (form === iOSForm) adaptiveShape = shape(shown.baseElement);
          if (form.swept) interact(shown.baseElement);
          cleanup();
        }
        // A type that looks otherwise with "adaptive" on an iOS page must declare it.
        if (!entry.keys.has("adaptive")) {
          const plain = await renderMap(sampleOf(entry, { ...iOSForm, adaptive: false }), "iOS");
          if (shape(plain.baseElement) !== adaptiveShape) adaptiveWithout.push(entry.wire);
          cleanup();
        }
      }
      for (const scene of scenes) {
        const shown = await render(scene.build, scene.platform);
        failures.push(...shown.failures.map((text) => `${scene.name}: ${text}`));
        interact(shown.baseElement);
        cleanup();
      }
      for (const entry of catalogue.services.values()) {
        bindService(
          entry.wire,
          Object.fromEntries([...entry.events].map((name) => [`on_${name}`, true])),
        ).dispose();
      }
      expect({ failures, adaptiveWithout, undeclared: undeclared(reads) }).toEqual({
        failures: [],
        adaptiveWithout: [],
        undeclared: [],
      });
    },
  );
});
