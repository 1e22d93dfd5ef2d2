// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../core/tree/control";
import { buildWidget, buildWidgets } from "./widget-from-control";
import { RuvoExtension, type ControlViewProps } from "./ruvo-extension";
import {
  useControlInheritedNotifier,
  withControlInheritedNotifier,
} from "./control-inherited-notifier";
import { LayoutControl } from "./layout-control";
import { useDrawnControls } from "./control-changes";
import { renderControl, TestRenderingSession } from "../../../test/support/rendering-test-session";
import { RuvoBackendScope } from "./ruvo-backend-scope";
import { render } from "@testing-library/react";

afterEach(() => {
  cleanup();
  // Gives console.error back after the failed build test, so that later tests report their errors
  // again.
  vi.restoreAllMocks();
});

/** Views for the types the test names, counting their builds per control id. */
class CountingExtension extends RuvoExtension {
  readonly builds = new Map<number, number>();
  readonly keys = new Map<number, ControlViewProps["viewKey"]>();

  constructor(private readonly views: Record<string, (props: ControlViewProps) => ReactElement>) {
    super();
  }

  override createWidget(key: ControlViewProps["viewKey"], control: Control) {
    const View = this.views[control.type];
    // Undefined means "not mine" and lets the session ask its next extension.
    if (View === undefined) return undefined;
    // A new closure is made on every call, so it travels as a prop of Counted. Used as the
    // component type itself, it would differ each time and React would remount the view.
    const count = (props: ControlViewProps) => {
      this.builds.set(control.id, (this.builds.get(control.id) ?? 0) + 1);
      this.keys.set(control.id, props.viewKey);
      // Called as a plain function, so any hooks the view uses belong to the Counted component
      // around it.
      return View(props);
    };
    return <Counted view={count} control={control} viewKey={key} />;
  }

  override createService() {
    return undefined;
  }

  buildsOf(control: Control): number {
    return this.builds.get(control.id) ?? 0;
  }
}

function Counted({
  view,
  ...props
}: ControlViewProps & { view: (p: ControlViewProps) => ReactElement }) {
  return view(props);
}

const views = {
  Column: ({ control }: ControlViewProps) => (
    <LayoutControl control={control}>
      <div data-testid={`column-${control.id}`}>{buildWidgets(control, "controls")}</div>
    </LayoutControl>
  ),
  Text: ({ control }: ControlViewProps) => (
    <LayoutControl control={control}>
      <span>{control.getString("value", "")}</span>
    </LayoutControl>
  ),
  // A value that is not a number makes getDouble throw during the build, which the failed build
  // test relies on.
  Number: ({ control }: ControlViewProps) => <span>{control.getDouble("value")}</span>,
  Labelled: LabelledView,
  // The reader is a component of its own, so its hook runs below the scope that the control's
  // build publishes.
  Scope: () => <ScopeReader />,
};

/** Draws its "label" child's text itself, so it subscribes to the label. */
function LabelledView({ control }: ControlViewProps) {
  const label = control.child("label");
  // The hook runs on every build, with an empty list when there is no label, because React needs
  // the same hooks in the same order each time.
  useDrawnControls(label === null ? [] : [label]);
  return (
    <div>
      <span>{label?.getString("value")}</span>
      {buildWidget(control, "label")}
    </div>
  );
}

function ScopeReader() {
  const control = useControlInheritedNotifier();
  return <span>scope {control?.label}</span>;
}

function column(session: TestRenderingSession, count: number): Control {
  // Ids run from 100 upwards, clear of the column's own 10: a count of 1000 uses 100 to 1099.
  const controls = Array.from({ length: count }, (_, i) => ({
    _c: "Text",
    _i: 100 + i,
    value: `t${i}`,
  }));
  return session.build({ _c: "Column", _i: 10, controls });
}

/** A fiber of React's view tree, as developer tools inspect it. */
interface Fiber {
  readonly tag: number;
  readonly type: unknown;
  readonly return: Fiber | null;
  readonly stateNode: unknown;
}

const hostElementTag = 5;

function fiberOf(element: Element): Fiber {
  // React stores the fiber on the DOM element under a key with a random suffix, so only the prefix
  // can be matched.
  const key = Object.keys(element).find((name) => name.startsWith("__reactFiber$"));
  if (key === undefined) throw new Error("the element was not rendered by React");
  return (element as unknown as Record<string, Fiber>)[key]!;
}

/** The components between a view's component and the element of the view that drew it. */
function componentsAbove(view: Fiber, drawnIn: Element): Fiber[] {
  const between: Fiber[] = [];
  // Starts at the parent, so the view itself is not counted. Each fiber passed on the way up is,
  // context providers and memo wrappers included.
  for (let fiber = view.return; fiber !== null; fiber = fiber.return) {
    // For a host element the fiber's stateNode is the DOM element itself, so identity finds the
    // drawing view's element.
    if (fiber.tag === hostElementTag && fiber.stateNode === drawnIn) return between;
    between.push(fiber);
  }
  throw new Error("the view is not drawn inside that element");
}

describe("ControlWidget", () => {
  // Guards the depth of the tree: a wrapper component added around every control makes this number
  // grow and the test fail.
  it("costs three components before the control's own view", () => {
    function Leaf() {
      return <span data-testid="leaf">leaf</span>;
    }
    // CountingExtension would not do here, as its Counted component would sit between the holder
    // and the leaf and add to the count.
    const extension = new (class extends RuvoExtension {
      override createWidget(_key: unknown, control: Control) {
        if (control.type === "Leaf") return <Leaf />;
        if (control.type !== "Holder") return undefined;
        return <div data-testid="holder">{buildWidgets(control, "controls")}</div>;
      }

      override createService() {
        return undefined;
      }
    })();
    const session = new TestRenderingSession([extension]);
    renderControl(
      session,
      session.build({ _c: "Holder", _i: 1, controls: [{ _c: "Leaf", _i: 2 }] }),
    );
    // The span's fiber has as its parent the component that rendered it; the next check confirms
    // that this is Leaf, so the walk starts from the right place.
    const leafView = fiberOf(screen.getByTestId("leaf")).return!;
    expect(leafView.type).toBe(Leaf);
    expect(componentsAbove(leafView, screen.getByTestId("holder"))).toHaveLength(3);
  });

  it.each([["Foo"], ["text"]])("shows %s as an unknown control", (type) => {
    const session = new TestRenderingSession();
    renderControl(session, session.build({ _c: type, _i: 5 }));
    expect(screen.getByText(`Unknown control: ${type}`)).toBeTruthy();
  });

  // Both extensions know Text, but only the second knows Column. The column is therefore built by
  // the second after the first has declined, while its two texts stop at the first.
  it("takes the view of the first extension that knows the type", () => {
    const first = new CountingExtension({ Text: () => <span>first</span> });
    const second = new CountingExtension({
      Text: () => <span>second</span>,
      Column: views.Column,
    });
    const session = new TestRenderingSession([first, second]);
    renderControl(session, column(session, 2));
    expect(screen.getAllByText("first")).toHaveLength(2);
    expect(screen.queryByText("second")).toBeNull();
    expect(second.builds.get(10)).toBe(1);
  });

  it("rebuilds only the view of the control a patch changed", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const root = column(session, 1000);
    renderControl(session, root);
    const texts = root.children("controls");
    const target = texts[500]!;
    // Counts are taken after the first render and compared with later ones, so the test does not
    // depend on how many builds mounting takes.
    const before = texts.map((text) => extension.buildsOf(text));
    const columnBefore = extension.buildsOf(root);

    act(() => session.patch(target, { value: "changed" }));

    expect(screen.getByText("changed")).toBeTruthy();
    // Keeps the texts whose count moved. Out of 1000 only the patched one, id 600, may be left.
    const rebuilt = texts.filter((text, i) => extension.buildsOf(text) !== before[i]);
    expect(rebuilt).toEqual([target]);
    expect(extension.buildsOf(target)).toBe(before[500]! + 1);
    // The column must stay untouched as well; a rebuild of the parent would show here even if its
    // memoised children were skipped.
    expect(extension.buildsOf(root)).toBe(columnBefore);
  });

  it("rebuilds the parent when a child's visibility changes", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const root = column(session, 3);
    renderControl(session, root);
    act(() => session.patch(root.children("controls")[1]!, { visible: false }));
    expect(screen.queryByText("t1")).toBeNull();
    // The sibling after the hidden text must survive, so the rebuild drops one view and not the
    // rest of the list.
    expect(screen.getByText("t2")).toBeTruthy();
  });

  it("rebuilds a parent that draws from its child when the child changes", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const root = session.build({
      _c: "Labelled",
      _i: 3,
      label: { _c: "Text", _i: 4, value: "old" },
    });
    renderControl(session, root);
    act(() => session.patch(root.child("label")!, { value: "new" }));
    // Two matches are needed: one is the span Labelled draws from the label's value, the other is
    // the label's own Text view. A single match would mean that one of them missed the change.
    expect(screen.getAllByText("new")).toHaveLength(2);
  });

  // The flag in "_internals" makes the text build without a scope, so its own notification reaches
  // no view.
  it("rebuilds a control without its own scope through its parent", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const root = session.build({
      _c: "Column",
      _i: 10,
      controls: [{ _c: "Text", _i: 11, value: "a", _internals: { skip_inherited_notifier: true } }],
    });
    renderControl(session, root);
    const text = root.children("controls")[0]!;
    act(() => session.patch(text, { value: "b" }));
    // The new value is already in the control but not on the screen; it appears only once the
    // column is notified and builds its children again.
    expect(screen.queryByText("b")).toBeNull();
    act(() => root.notify());
    expect(screen.getByText("b")).toBeTruthy();
  });

  it("shows a failed build in place of that control only, and retries on change", () => {
    // React reports the caught error on the console as well.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const root = session.build({
      _c: "Column",
      _i: 10,
      controls: [
        { _c: "Number", _i: 11, value: "not a number" },
        { _c: "Text", _i: 12, value: "fine" },
      ],
    });
    renderControl(session, root);
    // The message names the control by type and id and then the property, so the text found here
    // comes from this control's failed build.
    expect(screen.getByRole("alert").textContent).toContain("Number(11).value must be a number");
    expect(screen.getByText("fine")).toBeTruthy();
    // The number 7 lets the build succeed. The error view must give way to it on the control's own
    // notification, without a rebuild asked of the column.
    act(() => session.patch(root.children("controls")[0]!, { value: 7 }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByText("7")).toBeTruthy();
  });

  it("gives a scroll-keyed view a handle that the session finds by the key's text", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const text = session.build({ _c: "Text", _i: 7, key: { _type: "scroll", value: "list" } });
    renderControl(session, text);
    const key = extension.keys.get(7);
    expect(key?.kind).toBe("global");
    // Only the "global" kind of key carries a handle, hence the narrowing. The session must hold
    // the same handle object that the view received.
    expect(session.globalKeys.get("list")).toBe(key?.kind === "global" ? key.handle : undefined);
  });

  it("keeps a scroll key's entry while an ancestor rebuilds and drops it when the view goes", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    const column = session.build({
      _c: "Column",
      _i: 1,
      controls: [{ _c: "Text", _i: 7, value: "a", key: { _type: "scroll", value: "list" } }],
    });
    renderControl(session, column);
    const handle = session.globalKeys.get("list");
    expect(handle).toBeDefined();
    // Changes the column alone, so it rebuilds while the text keeps its properties.
    act(() => session.patch(column, { spacing: 4 }));
    // Still one build: the text's view was not built again, so its key entry has to last without
    // being registered anew by a build.
    expect(extension.buildsOf(column.children("controls")[0]!)).toBe(1);
    expect(session.globalKeys.get("list")).toBe(handle);
    // Removing the control unmounts its view, and the entry must go with it, or the session would
    // keep a handle to a view that is gone.
    act(() => session.patch(column, { controls: [] }));
    expect(session.globalKeys.has("list")).toBe(false);
  });

  // A plain string key arrives as a "value" key holding that string, unlike the scroll key above,
  // which becomes a global one.
  it("passes a value key on to the view", () => {
    const extension = new CountingExtension(views);
    const session = new TestRenderingSession([extension]);
    renderControl(session, session.build({ _c: "Text", _i: 7, key: "k1" }));
    expect(extension.keys.get(7)).toEqual({ kind: "value", value: "k1" });
  });

  it("publishes the control to the views its builder makes", () => {
    const session = new TestRenderingSession([new CountingExtension(views)]);
    renderControl(session, session.build({ _c: "Scope", _i: 8 }));
    // The label joins type and id, so "Scope(8)" shows that the reader found the control being
    // built and not some enclosing one.
    expect(screen.getByText("scope Scope(8)")).toBeTruthy();
  });

  // The dialog is never rendered as a control here. Title finds it through the surrounding scope
  // and subscribes to it, which is how the patched title reaches the screen.
  it("rebuilds a view built outside the control's subtree through a scope on the control", () => {
    const session = new TestRenderingSession();
    const dialog = session.build({ _c: "Dialog", _i: 9, title: "one" });
    function Title() {
      const control = useControlInheritedNotifier();
      return <span>{control?.getString("title")}</span>;
    }
    render(
      <RuvoBackendScope session={session}>
        {withControlInheritedNotifier(dialog, () => (
          <Title />
        ))}
      </RuvoBackendScope>,
    );
    act(() => session.patch(dialog, { title: "two" }));
    expect(screen.getByText("two")).toBeTruthy();
  });
});
