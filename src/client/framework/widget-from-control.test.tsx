// @vitest-environment happy-dom
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, useState, type ReactNode } from "react";
import { applyPatch } from "../../core/tree/control-patch";
import type { Control } from "../../core/tree/control";
import { iconCode } from "../../core/props/icons";
import { RuvoExtension } from "./ruvo-extension";
import { RuvoBackendScope } from "./ruvo-backend-scope";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import {
  buildIconOrWidget,
  buildTextOrWidget,
  buildWidget,
  buildWidgets,
} from "./widget-from-control";

// Checks how a property of a holder control turns into views, whether it holds a child, a list, a
// text or an icon. Each test describes the holder as plain data, and `setUp` builds it in a
// session whose one extension draws the two child types used here. The builders are called as
// plain functions, so a test either checks the returned value for null or renders it through
// `show` and reads the text. Views are unmounted after each test because `screen` searches the
// whole document and several tests draw the same "child 2".
afterEach(cleanup);

/** Shows the id of the control it was first made for: its state. */
function StatefulChild({ control }: { control: Control }) {
  // The initial value counts only on the first mount, so a view handed a different control later
  // shows two different ids.
  const [firstId] = useState(control.id);
  return (
    <span>
      {control.id}:{firstId}{" "}
    </span>
  );
}

class ChildExtension extends RuvoExtension {
  override createWidget(_key: unknown, control: Control) {
    if (control.type === "Stateful") return <StatefulChild control={control} />;
    return control.type === "Child" ? <span>child {control.id}</span> : undefined;
  }

  override createService() {
    return undefined;
  }
}

function setUp(props: Record<string, unknown>) {
  const session = new TestRenderingSession([new ChildExtension()]);
  // The holder's type also appears in the icon error text, "Error displaying Holder".
  const control = session.build({ _c: "Holder", _i: 1, ...props });
  const show = (view: ReactNode) =>
    render(<RuvoBackendScope session={session}>{view}</RuvoBackendScope>);
  return { control, show };
}

/**
 * `extra` is spread last, so it can add `visible` or `key` to a child.
 */
const child = (id: number, extra: Record<string, unknown> = {}) => ({
  _c: "Child",
  _i: id,
  ...extra,
});

describe("buildWidget", () => {
  it("builds the visible child", () => {
    const { control, show } = setUp({ content: child(2) });
    show(buildWidget(control, "content"));
    expect(screen.getByText("child 2")).toBeTruthy();
  });

  it.each([
    ["an invisible child", { content: child(2, { visible: false }) }],
    ["no child", { content: "text" }],
    ["nothing", {}],
  ])("gives nothing for %s", (_, props) => {
    // Nothing is rendered, since null comes straight from the builder.
    const { control } = setUp(props);
    expect(buildWidget(control, "content")).toBeNull();
  });
});

describe("buildWidgets", () => {
  it("builds the visible children in order", () => {
    const { control, show } = setUp({
      controls: [child(2), child(3, { visible: false }), child(4)],
    });
    show(<div data-testid="list">{buildWidgets(control, "controls")}</div>);
    expect(screen.getByTestId("list").textContent).toBe("child 2child 4");
  });

  it("builds every child when the backend repeats an id or a value key", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { control, show } = setUp({
      controls: [child(2), child(2), child(3, { key: "k" }), child(4, { key: "k" })],
    });
    show(<div data-testid="list">{buildWidgets(control, "controls")}</div>);
    expect(screen.getByTestId("list").textContent).toBe("child 2child 2child 3child 4");
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("keeps each child's view, and its state, with its control when an earlier sibling goes", () => {
    const { control, show } = setUp({
      controls: [2, 3, 4].map((id) => ({ _c: "Stateful", _i: id })),
    });
    // A function rather than one element, so that the second call reads the children again after
    // the patch.
    const list = () => <div data-testid="list">{buildWidgets(control, "controls")}</div>;
    const { rerender } = show(list());
    // The patch takes the first child, 2, out of the list; `act` lets any updates it causes settle
    // before the rerender.
    act(() =>
      applyPatch(control, [
        [0, new Map([["controls", [1]]])],
        [2, 1, 0],
      ]),
    );
    // `rerender` replaces the whole root, so the same scope must wrap the list again; a different
    // root would remount the children and lose their state.
    rerender(
      <RuvoBackendScope session={control.backend as TestRenderingSession}>
        {list()}
      </RuvoBackendScope>,
    );
    // Views matched by position would keep the old state and give "3:2 4:3 " instead. The trailing
    // space comes from each child's span.
    expect(screen.getByTestId("list").textContent).toBe("3:3 4:4 ");
  });
});

describe("buildTextOrWidget", () => {
  it.each([
    ["a child control", { label: child(2) }, "child 2"],
    ["a string", { label: "Hello" }, "Hello"],
  ])("builds %s", (_, props, text) => {
    const { control, show } = setUp(props);
    show(buildTextOrWidget(control, "label", { textStyle: { fontSize: 20 } }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("shows a string in the text style", () => {
    const { control, show } = setUp({ label: "Hello" });
    show(buildTextOrWidget(control, "label", { textStyle: { fontSize: 20 } }));
    // React turns the bare number 20 into pixels.
    expect(screen.getByText("Hello").style.fontSize).toBe("20px");
  });

  it.each([
    [true, "missing"],
    [false, ""],
  ])("gives the error view for a missing value only when required (%s)", (required, text) => {
    // The number 5 is neither a control nor a string, so it counts as missing.
    const { control, show } = setUp({ label: 5 });
    const { container } = show(
      buildTextOrWidget(control, "label", { required, errorWidget: <span>missing</span> }),
    );
    expect(container.textContent).toBe(text);
  });

  it.each([
    ["absent", {}, true, "missing"],
    ["invisible", { label: child(2, { visible: false }) }, true, "missing"],
    ["invisible and optional", { label: child(2, { visible: false }) }, false, ""],
  ])("a required child that is %s gives the error view", (_, props, required, text) => {
    // An invisible child is still a control in the property, but the holder's `child` lookup gives
    // null, so it ends at the same required check as an absent value.
    const { control, show } = setUp(props);
    const { container } = show(
      buildTextOrWidget(control, "label", { required, errorWidget: <span>missing</span> }),
    );
    expect(container.textContent).toBe(text);
  });
});

describe("buildIconOrWidget", () => {
  it("builds a child control", () => {
    const { control, show } = setUp({ icon: child(2) });
    show(buildIconOrWidget(control, "icon"));
    expect(screen.getByText("child 2")).toBeTruthy();
  });

  it("draws an icon code in the colour and size given", async () => {
    const { control, show } = setUp({ icon: iconCode("material", 68) });
    // The colour is alpha, red, green, blue: 0xffff0000 is opaque red, hence "rgb(255, 0, 0)".
    const { container } = show(buildIconOrWidget(control, "icon", { color: 0xffff0000, size: 18 }));
    const icon = container.querySelector<HTMLElement>(".ruvo-icon")!;
    // The icon's name may arrive after the first render, so the text is read only once the name is
    // there.
    await waitFor(() => expect(icon.dataset.icon).toBe("add"));
    expect(icon.textContent).toBe("add");
    expect(icon.style.color).toBe("rgb(255, 0, 0)");
    expect(icon.style.width).toBe("18px");
  });

  it.each([
    ["missing", {}],
    ["an invisible child", { icon: child(2, { visible: false }) }],
  ])("says a required icon must be specified when it is %s", (_, props) => {
    const { control, show } = setUp(props);
    show(buildIconOrWidget(control, "icon", { required: true }));
    expect(screen.getByText("Error displaying Holder")).toBeTruthy();
    expect(screen.getByText("icon must be specified")).toBeTruthy();
  });

  it("gives nothing for a missing optional icon", () => {
    // A string is no icon code, as only integers are, so "star" counts as missing here although
    // `buildTextOrWidget` would show it.
    const { control } = setUp({ icon: "star" });
    expect(buildIconOrWidget(control, "icon")).toBeNull();
  });
});
