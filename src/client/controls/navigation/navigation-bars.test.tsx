// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Control } from "../../../core/tree/control";
import { setDebugLogging } from "../../../core/base/log";
import { captureDebugLog } from "../../../../test/support/control-test-session";
import {
  renderControl,
  TestRenderingSession,
  wire,
} from "../../../../test/support/rendering-test-session";
import { ControlWidget } from "../../framework/control-widget";
import { RuvoBackendScope } from "../../framework/ruvo-backend-scope";
import { RuvoNavigator } from "../../routing/ruvo-navigator";
import type { NavigatorKey } from "../../routing/simple-router-delegate";
import { cupertinoAppBarIsOpaque } from "./cupertino-app-bar";

// Rendered trees would otherwise pile up in the shared document and make role queries find tabs of
// earlier tests. Debug logging is switched off as well, so a test that captures the log does not
// affect the next one.
afterEach(() => {
  cleanup();
  setDebugLogging(false);
});

/**
 * Comes to 69217. The tests need some icon because a destination without one shows a failure
 * instead.
 */
const icon = 0x10000 + 3681;

/**
 * The extra properties are spread last, so a test can override the label or icon as well as add to
 * them.
 */
function destination(id: number, label: string, extra: Record<string, unknown> = {}) {
  return { _c: "NavigationBarDestination", _i: id, icon, label, ...extra };
}

/**
 * The default session is created anew for each call, so recorded events do not leak between tests.
 * A test that has to configure the session first, such as its platform, passes its own.
 */
function show(data: Record<string, unknown>, session = new TestRenderingSession()) {
  const control = session.build(data);
  const view = renderControl(session, control);
  return { session, control, ...view };
}

/**
 * Keeps only the payloads, in the order sent, so comparing with a one-element list also proves
 * that the event was sent just once.
 */
function changes(session: TestRenderingSession) {
  return session.events.filter((event) => event.name === "change").map((event) => event.data);
}

describe("NavigationBar", () => {
  // Three enabled destinations and no selected index, which the bar reads as 0. Tests rely on
  // "Inbox" being selected unless they say otherwise.
  const bar = (extra: Record<string, unknown> = {}) => ({
    _c: "NavigationBar",
    _i: 5,
    on_change: true,
    destinations: [destination(6, "Inbox"), destination(7, "Outbox"), destination(8, "Starred")],
    ...extra,
  });

  // Follows one pick through all its effects: the control's own value, the update sent out, the
  // event and the redrawn tabs.
  it("marks the selected destination and writes a pick back with a change event", () => {
    const { session, control } = show(bar({ selected_index: 1 }));
    // A function and not a value, because the tabs have to be read again after the click.
    const selected = () =>
      screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"));
    expect(selected()).toEqual(["false", "true", "false"]);
    fireEvent.click(screen.getByRole("tab", { name: "Starred" }));
    expect(control.get("selected_index")).toBe(2);
    expect(session.updates).toContainEqual({ id: 5, props: wire({ selected_index: 2 }) });
    expect(changes(session)).toEqual([2]);
    // No reply from the backend is simulated, so the redraw here comes from the local write alone.
    expect(selected()).toEqual(["false", "false", "true"]);
  });

  it("takes a new selected index from the backend", () => {
    const { session, control } = show(bar());
    // The patch happens outside any React event, so it is wrapped in act to have the new render
    // done before the check.
    act(() => session.patch(control, { selected_index: 2 }));
    expect(screen.getByRole("tab", { name: "Starred" }).getAttribute("aria-selected")).toBe("true");
  });

  // The bar is disabled, not the destination: this checks that the bar's state reaches its
  // children.
  it("picks nothing while disabled", () => {
    const { session } = show(bar({ disabled: true }));
    fireEvent.click(screen.getByRole("tab", { name: "Outbox" }));
    expect(changes(session)).toEqual([]);
  });

  it.each([
    ["alwaysShow", ["Inbox", "Outbox", "Starred"]],
    ["onlyShowSelected", ["Inbox"]],
    ["alwaysHide", []],
  ])("shows the labels %s", (behavior, labels) => {
    const { container } = show(bar({ label_behavior: behavior }));
    // The labels are looked up by class because a tab keeps its accessible name when its label is
    // hidden, so a query by name would find all three in every case.
    const shown = [...container.querySelectorAll(".ruvo-destination-label")].map(
      (label) => label.textContent,
    );
    expect(shown).toEqual(labels);
  });

  it("is an iOS-style tab bar when adaptive on iOS, with the same selection and change", () => {
    const session = new TestRenderingSession();
    // Set before the control is built and rendered, so the first render already chooses the iOS
    // form.
    session.targetPlatform = "iOS";
    const { container } = show(bar({ adaptive: true }), session);
    expect(container.querySelector(".ruvo-cupertino-tab-bar")).not.toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Outbox" }));
    // "Outbox" is the second destination, hence 1, the same payload the material bar would send.
    expect(changes(session)).toEqual([1]);
  });

  it("shows the failure of a destination without an icon", () => {
    // Only the icon's absence matters here: the label is optional and falls back to an empty
    // string.
    show({ _c: "NavigationBar", _i: 5, destinations: [{ _c: "NavigationBarDestination", _i: 6 }] });
    expect(screen.getByText("icon must be specified")).toBeDefined();
  });
});

describe("CupertinoNavigationBar", () => {
  it("colours the selected item with the active colour, and reports a tap", () => {
    const { session, control } = show({
      _c: "CupertinoNavigationBar",
      _i: 5,
      on_change: true,
      active_color: "#ff0000",
      inactive_color: "#0000ff",
      destinations: [destination(6, "Home"), destination(7, "Starred")],
    });
    const color = (name: string) => screen.getByRole("tab", { name }).style.color;
    // No index is given, so the first item counts as selected and takes the active red, while the
    // other takes the inactive blue. The colours are compared in the rgb form that the style
    // object returns.
    expect([color("Home"), color("Starred")]).toEqual(["rgb(255, 0, 0)", "rgb(0, 0, 255)"]);
    fireEvent.click(screen.getByRole("tab", { name: "Starred" }));
    expect(control.get("selected_index")).toBe(1);
    expect(changes(session)).toEqual([1]);
  });
});

describe("NavigationRail", () => {
  // The rail has its own destination type, so the helper at the top of the file cannot be used
  // here.
  const railDestination = (id: number, label: string, extra: Record<string, unknown> = {}) => ({
    _c: "NavigationRailDestination",
    _i: id,
    icon,
    label,
    ...extra,
  });
  // The second destination is disabled on its own while the rail stays enabled, which lets one
  // fixture serve both the picking test and the refusal test.
  const rail = (extra: Record<string, unknown> = {}) => ({
    _c: "NavigationRail",
    _i: 5,
    on_change: true,
    destinations: [railDestination(6, "Home"), railDestination(7, "Settings", { disabled: true })],
    ...extra,
  });

  // Differs from the navigation bar, where a missing index means the first destination: here both
  // tabs start unselected.
  it("selects nothing without a selected index, logs and writes back a pick", () => {
    // Capturing starts before the rail is shown and used, so the line logged by the click is in
    // the list.
    const log = captureDebugLog();
    const { session } = show(rail());
    expect(screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
    ]);
    fireEvent.click(screen.getByRole("tab", { name: "Home" }));
    expect(changes(session)).toEqual([0]);
    expect(log).toContain("NavigationRail selected_index: 0");
  });

  it("does not pick a disabled destination", () => {
    const { session } = show(rail());
    fireEvent.click(screen.getByRole("tab", { name: "Settings" }));
    expect(changes(session)).toEqual([]);
  });

  it.each([
    ["all", false, ["Home", "Settings"]],
    ["selected", false, ["Home"]],
    ["none", false, []],
    // Extended rails show the labels beside the icons whatever the label type.
    ["none", true, ["Home", "Settings"]],
  ])("with label type %s (extended: %s) shows %j", (labelType, extended, labels) => {
    const { container } = show(rail({ label_type: labelType, extended, selected_index: 0 }));
    // Hidden labels leave a tab with empty text, which the filter drops; what remains is the
    // visible labels in order. Index 0 is selected, so the "selected" type leaves only "Home".
    const shown = [...container.querySelectorAll(".ruvo-rail-destination")]
      .map((tab) => tab.textContent)
      .filter((text) => text !== "");
    expect(shown).toEqual(labels);
  });

  it("shows the failure of a destination without a label", () => {
    show(rail({ destinations: [{ _c: "NavigationRailDestination", _i: 6, icon }] }));
    expect(screen.getByText("label (string or visible Control) must be provided")).toBeDefined();
  });

  it("needs a bounded height", () => {
    // A column puts no limit on the height of its children, which provides the unbounded height
    // that the rail reports as an error.
    show({ _c: "Column", _i: 4, controls: [rail()] });
    expect(screen.getByText("Error displaying NavigationRail: height is unbounded.")).toBeDefined();
  });
});

describe("NavigationDrawer", () => {
  const drawerDestination = (id: number, label: string) => ({
    _c: "NavigationDrawerDestination",
    _i: id,
    icon,
    label,
  });

  // The children are destination, text, destination. "Outbox" is third among the controls but
  // second among the destinations, so index 1 must mark it; counting every control would land on
  // the text.
  it("counts only destinations in the selected index, showing other controls as themselves", () => {
    const log = captureDebugLog();
    const { session } = show({
      _c: "NavigationDrawer",
      _i: 5,
      on_change: true,
      selected_index: 1,
      controls: [
        drawerDestination(6, "Inbox"),
        { _c: "Text", _i: 9, value: "Labels" },
        drawerDestination(7, "Outbox"),
      ],
    });
    expect(screen.getByText("Labels")).toBeDefined();
    // Drawer destinations are links marked with aria-current, unlike the tabs with aria-selected
    // in the bars and the rail.
    expect(screen.getByRole("link", { name: "Outbox" }).getAttribute("aria-current")).toBe("page");
    fireEvent.click(screen.getByRole("link", { name: "Inbox" }));
    expect(changes(session)).toEqual([0]);
    expect(log).toContain("Selected index: 0");
  });

  it("shows the failure of a destination without an icon", () => {
    show({
      _c: "NavigationDrawer",
      _i: 5,
      controls: [{ _c: "NavigationDrawerDestination", _i: 6, label: "x" }],
    });
    // Both the heading that names the failing control and the reason for the failure are expected.
    expect(screen.getByText("Error displaying NavigationDrawerDestination")).toBeDefined();
    expect(screen.getByText("icon must be specified")).toBeDefined();
  });
});

describe("AppBar", () => {
  it("shows leading, title and actions, with the toolbar height", () => {
    const { container } = show({
      _c: "AppBar",
      _i: 5,
      toolbar_height: 40,
      title: "Inbox",
      leading: { _c: "Text", _i: 6, value: "L" },
      actions: [{ _c: "Text", _i: 7, value: "A" }],
    });
    const bar = container.querySelector<HTMLElement>(".ruvo-appbar")!;
    expect(bar.style.height).toBe("40px");
    // The text is joined in document order, so this one string proves that the leading control,
    // title and actions are all present and in sequence.
    expect(bar.textContent).toBe("LInboxA");
    expect(screen.getByRole("heading", { name: "Inbox" })).toBeDefined();
  });

  it("implies a back button on a view above the first, which pops it", () => {
    const session = new TestRenderingSession();
    // Both bars belong to one session and neither has a "leading", so any button found in them is
    // an implied one.
    const bars = [10, 20].map((id) => session.build({ _c: "AppBar", _i: id, title: `Bar ${id}` }));
    const key: NavigatorKey = { current: null };
    const removed: string[] = [];
    // Uses a real navigator with two pages, since the implied button depends on the route around
    // the bar. The zero duration means there is no transition to wait for.
    render(
      <RuvoBackendScope session={session}>
        <RuvoNavigator
          navigatorKey={key}
          onPageRemoved={(page) => removed.push(page.key!)}
          pages={bars.map((bar: Control) => ({
            key: `/${bar.id}`,
            child: <ControlWidget control={bar} />,
            fade: true,
            durationMs: 0,
            fullscreenDialog: false,
          }))}
        />
      </RuvoBackendScope>,
    );
    // Hidden elements are included so that the covered first page is searched too. Exactly one
    // match therefore proves that the first route implies no back button.
    expect(screen.getAllByRole("button", { name: "Back", hidden: true })).toHaveLength(1);
    act(() => screen.getByRole("button", { name: "Back" }).click());
    // The key is built from the bar's id, so "/20" is the upper page; the first page stays.
    expect(removed).toEqual(["/20"]);
  });
});

describe("CupertinoAppBar", () => {
  // The two colours differ in their alpha: 0xff is fully opaque, 0xf0 lets some of the content
  // through.
  it.each([
    [0xffffffff, true],
    [0xf0f9f9f9, false],
  ])("with background %s hides what lies behind it: %s", (color, opaque) => {
    expect(cupertinoAppBarIsOpaque(color)).toBe(opaque);
  });

  it("shows the large title under the bar", () => {
    const { container } = show({ _c: "CupertinoAppBar", _i: 5, title: "Mail", large: true });
    const titles = container.querySelectorAll(".ruvo-cupertino-appbar-title");
    expect([...titles].map((title) => title.textContent)).toEqual(["Mail"]);
    // The large title must be a direct child of the header. A normal title sits one level deeper,
    // inside the row, so the parent's class tells the two apart. The single match above also shows
    // that the title is not drawn in both places.
    expect(titles[0]!.parentElement!.classList.contains("ruvo-cupertino-appbar")).toBe(true);
  });
});

describe("BottomAppBar", () => {
  it("holds its content, clipped to its rounded corners", () => {
    const { container } = show({
      _c: "BottomAppBar",
      _i: 5,
      border_radius: 12,
      content: { _c: "Text", _i: 6, value: "inside" },
    });
    const bar = container.querySelector<HTMLElement>(".ruvo-bottom-appbar")!;
    expect(bar.textContent).toBe("inside");
    // The radius alone would round only the bar's own background; the hidden overflow is what cuts
    // the content at the corners, so both are checked.
    expect(bar.style.overflow).toBe("hidden");
    expect(bar.style.borderRadius).toBe("12px");
  });
});
