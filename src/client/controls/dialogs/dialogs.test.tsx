// @vitest-environment happy-dom
import { act, cleanup, configure, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { TestRenderingSession } from "../../../../test/support/rendering-test-session";
import { renderSurfaces } from "../../../../test/support/surface-test-host";

// The screen queries and barrier() search the whole document, and the tests reuse ids and texts,
// so a surface left over from one test would be found by the next.
afterEach(cleanup);
// Surfaces close after their exit animations, which take longer on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const text = (id: number, value: string) => ({ _c: "Text", _i: id, value });
/**
 * on_click is set so that a click is reported; without such a flag a control's events are not
 * expected in session.events.
 */
const button = (id: number, content: string) => ({
  _c: "TextButton",
  _i: id,
  content,
  on_click: true,
});

/**
 * Builds the controls in a fresh session and renders them without setting open, so surfaces start
 * closed. The returned helpers act as the backend: open and close patch a control by its position
 * in the array, while dismisses looks events up by control id.
 */
function show(controls: Record<string, unknown>[], platform?: "iOS") {
  const session = new TestRenderingSession();
  if (platform !== undefined) session.targetPlatform = platform;
  // on_dismiss comes before the spread, so each control subscribes to dismiss by default and a
  // test can still override it.
  const built = controls.map((data) => session.build({ on_dismiss: true, ...data }));
  const view = renderSurfaces(session, built);
  const open = (index: number, props: Record<string, unknown> = {}) => {
    // act flushes React's work before returning, which lets tests assert right after open without
    // waiting. The extra props go into the same patch as open.
    act(() => session.patch(built[index]!, { open: true, ...props }));
  };
  const close = (index: number) => {
    act(() => session.patch(built[index]!, { open: false }));
  };
  const dismisses = (id: number) =>
    session.events.filter((event) => event.target === id && event.name === "dismiss");
  return { session, controls: built, view, open, close, dismisses };
}

const alertDialog = (more: Record<string, unknown> = {}) => ({
  _c: "AlertDialog",
  _i: 20,
  title: "Delete the file?",
  content: text(21, "It cannot be undone."),
  actions: [button(22, "Keep")],
  ...more,
});

/**
 * Finds the first backdrop in the document by Material UI's class name. It is null while nothing
 * is open, in spite of the assertion, so call it only after open.
 */
const barrier = () => document.querySelector<HTMLElement>(".MuiBackdrop-root")!;

describe("AlertDialog", () => {
  it("opens over the page from open, sending nothing, and follows the control while open", () => {
    const { session, controls, open } = show([alertDialog()]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
    open(0);
    const dialog = screen.getByRole("alertdialog", { name: "Delete the file?" });
    expect(dialog.textContent).toContain("Keep");
    // Opening came from the backend, so nothing may be echoed back to it: both lists must still be
    // empty.
    expect(session.updates).toEqual([]);
    expect(session.events).toEqual([]);
    act(() => session.patch(controls[0]!, { title: "Delete both files?" }));
    expect(screen.getByRole("alertdialog").textContent).toContain("Delete both files?");
  });

  // The user closes the dialog here, so the backend has to be told. The dismiss event is waited
  // for because it follows the exit animation, and the exact update list proves that open false
  // was sent just once.
  it("closes on a barrier tap: open false goes to the backend, then dismiss", async () => {
    const { session, open, dismisses } = show([alertDialog()]);
    open(0);
    fireEvent.click(barrier());
    await waitFor(() => expect(dismisses(20)).toHaveLength(1));
    expect(session.updates).toEqual([{ id: 20, props: new Map([["open", false]]) }]);
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("stays open on a barrier tap when modal", async () => {
    const { open, dismisses } = show([alertDialog({ modal: true })]);
    open(0);
    fireEvent.click(barrier());
    // Nothing happening cannot be waited for, so the test lets 300 ms pass, time enough for a
    // close begun by mistake to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.getByRole("alertdialog")).toBeDefined();
    expect(dismisses(20)).toEqual([]);
  });

  // The backend started this close, yet dismiss is still sent, and once only, after the dialog has
  // left the page.
  it("closes when the backend clears open, and still reports dismiss after the exit", async () => {
    const { controls, open, close, dismisses } = show([alertDialog()]);
    open(0);
    close(0);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(dismisses(20)).toHaveLength(1);
    expect(controls[0]!.get("_open")).toBe(false);
  });

  // The third column is the class name expected in the message. The adaptive dialog on iOS must
  // report the Cupertino name, which shows that the platform is resolved before the check. The
  // only action has visible false, so a hidden action counts as none.
  it.each([
    ["AlertDialog", undefined, "AlertDialog"],
    ["CupertinoAlertDialog", undefined, "CupertinoAlertDialog"],
    ["AdaptiveAlertDialog", "iOS" as const, "CupertinoAlertDialog"],
  ])("a %s with nothing to show shows its error and opens nothing", (type, platform, name) => {
    const { open } = show(
      [{ _c: type, _i: 20, adaptive: true, actions: [{ ...button(22, "x"), visible: false }] }],
      platform,
    );
    open(0);
    expect(
      screen.getByText(
        `${name} has nothing to display. Provide at minimum one of the following: title, content, actions.`,
      ),
    ).toBeDefined();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  // DialogSurface leaves out aria-labelledby when a label is given, since it would otherwise take
  // precedence over aria-label and the title would win.
  it("is named for screen readers by its semantics label over its title", () => {
    const { open } = show([alertDialog({ semantics_label: "Confirm deletion" })]);
    open(0);
    expect(screen.getByRole("alertdialog", { name: "Confirm deletion" })).toBeDefined();
  });

  // Both class names are checked, so drawing the two styles together would fail as well.
  it("is the iOS-style dialog when adaptive on an iOS page", () => {
    const { open } = show([alertDialog({ _c: "AdaptiveAlertDialog", adaptive: true })], "iOS");
    open(0);
    expect(document.querySelector(".ruvo-cupertino-alert-dialog")).not.toBeNull();
    expect(document.querySelector(".ruvo-alert-dialog")).toBeNull();
  });
});

describe("surfaces without anything to show", () => {
  // These controls are surfaces, so the error is looked for after opening them. Each Banner row
  // leaves out one of its two required parts, to reach both messages.
  it.each<[string, Record<string, unknown>, string]>([
    ["BottomSheet", {}, "BottomSheet.content must be visible"],
    ["CupertinoBottomSheet", {}, "CupertinoBottomSheet.content is empty."],
    ["Banner", { actions: [button(31, "OK")] }, "Banner.content must be provided and visible"],
    [
      "Banner",
      { content: "Offline" },
      "Banner.actions must be provided and at least one action should be visible",
    ],
    ["SnackBar", {}, "SnackBar.content must be provided and visible"],
  ])("a %s shows its error", (type, props, message) => {
    const { open } = show([{ _c: type, _i: 30, ...props }]);
    open(0);
    expect(screen.getByText(message)).toBeDefined();
  });

  // These views draw in place, so their errors appear without open. The two CupertinoContextMenu
  // rows give one part and omit the other, which tests each check separately.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "CupertinoActionSheetAction",
      {},
      "CupertinoActionSheetAction.content must be a string or visible Control",
    ],
    [
      "CupertinoContextMenu",
      { content: text(31, "Preview") },
      "at least one action in CupertinoContextMenu.actions must be visible",
    ],
    [
      "CupertinoContextMenu",
      { actions: [{ _c: "CupertinoContextMenuAction", _i: 32, content: "Copy" }] },
      "CupertinoContextMenu.content must be visible",
    ],
    ["CupertinoContextMenuAction", {}, "content (string or visible Control) must be provided"],
  ])("a %s shows its error", (type, props, message) => {
    show([{ _c: type, _i: 30, ...props }]);
    expect(screen.getByText(message)).toBeDefined();
  });
});

const snackBar = (id: number, more: Record<string, unknown> = {}) => ({
  _c: "SnackBar",
  _i: id,
  content: `Snack ${id}`,
  ...more,
});

describe("SnackBar", () => {
  // No waiting here: the first snack bar must be gone as soon as the second opens, with no exit
  // animation in between. Its dismiss is counted to catch a double report, and the second must not
  // have been dismissed along with it.
  it("replaces the one shown: the first is dismissed once, the second shows", async () => {
    const { open, dismisses, controls } = show([snackBar(40), snackBar(41)]);
    open(0);
    expect(screen.getByText("Snack 40")).toBeDefined();
    open(1);
    expect(screen.queryByText("Snack 40")).toBeNull();
    expect(screen.getByText("Snack 41")).toBeDefined();
    expect(dismisses(40)).toHaveLength(1);
    expect(dismisses(41)).toEqual([]);
    expect(controls[0]!.get("_dismissed")).toBe(true);
  });

  // Unlike the dialogs, which are waited for, a snack bar closed by the backend has to be gone and
  // reported in the same step.
  it("is taken away at once when the backend closes it", () => {
    const { open, close, dismisses, controls } = show([snackBar(40)]);
    open(0);
    close(0);
    expect(screen.queryByText("Snack 40")).toBeNull();
    expect(dismisses(40)).toHaveLength(1);
    expect(controls[0]!.get("_dismissed")).toBe(true);
  });

  // Follows _dismissed through a full cycle. The 50 ms timeout sets it and then sends open false;
  // opening again while it is set shows nothing; a patch that opens and clears it together brings
  // the snack bar back.
  it("times out, stays dismissed while open, and shows again once _dismissed is cleared", async () => {
    const { session, open, dismisses, controls } = show([
      snackBar(40, { duration: 50, on_visible: true }),
    ]);
    open(0);
    await waitFor(() => expect(dismisses(40)).toHaveLength(1));
    expect(session.events.map((event) => event.name)).toEqual(["visible", "dismiss"]);
    // The order is part of the expectation: _dismissed reaches the backend before open false, as
    // two separate updates.
    expect(session.updates).toEqual([
      { id: 40, props: new Map([["_dismissed", true]]) },
      { id: 40, props: new Map([["open", false]]) },
    ]);
    // Sets open to true again but leaves _dismissed true from the timeout, so the snack bar must
    // stay away and _open must read false.
    open(0);
    expect(screen.queryByText("Snack 40")).toBeNull();
    expect(controls[0]!.get("_open")).toBe(false);
    open(0, { _dismissed: false });
    expect(screen.getByText("Snack 40")).toBeDefined();
  });

  // A plain label has no control of its own, so its click is reported as "action" on snack bar 40.
  // A SnackBarAction control reports "click" under its own id, 42. In both cases the snack bar
  // then closes.
  it.each([
    ["a label", { action: "Undo", on_action: true }, { target: 40, name: "action" }],
    [
      "a control",
      { action: { _c: "SnackBarAction", _i: 42, label: "Undo", on_click: true } },
      { target: 42, name: "click" },
    ],
  ])("sends the action of %s and closes", async (_what, props, sent) => {
    const { session, open, dismisses } = show([snackBar(40, props)]);
    open(0);
    fireEvent.click(screen.getByText("Undo"));
    // on_visible is not set in these rows, so the action is the first event recorded; dismiss
    // follows later.
    expect(session.events[0]).toEqual({ ...sent, data: null });
    await waitFor(() => expect(dismisses(40)).toHaveLength(1));
  });

  // Having an action overrides the duration: after 350 ms, far beyond the 20 ms given, the snack
  // bar must still be there. The close icon is then used to end it.
  it("persists with an action, and closes by its close icon", async () => {
    const { open, dismisses } = show([
      snackBar(40, { action: "Undo", duration: 20, show_close_icon: true }),
    ]);
    open(0);
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(screen.getByText("Snack 40")).toBeDefined();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await waitFor(() => expect(dismisses(40)).toHaveLength(1));
  });
});

describe("Banner", () => {
  it("shows at the top, reports visible, and the backend's close dismisses it", async () => {
    const { session, open, close, dismisses, controls } = show([
      {
        _c: "Banner",
        _i: 50,
        content: "Offline",
        actions: [button(51, "Retry")],
        on_visible: true,
      },
    ]);
    open(0);
    expect(screen.getByText("Offline")).toBeDefined();
    // The visible event is waited for before closing, so the list holds exactly that one event and
    // the later dismiss can be checked by itself.
    await waitFor(() => expect(session.events.map((event) => event.name)).toEqual(["visible"]));
    close(0);
    await waitFor(() => expect(dismisses(50)).toHaveLength(1));
    expect(controls[0]!.get("_dismissed")).toBe(true);
    expect(screen.queryByText("Offline")).toBeNull();
  });
});

describe("CupertinoBottomSheet", () => {
  // The first row tests the defaults, a height of 220 and the light system background 0xffffffff;
  // the second overrides both. The picker type matters, since other content gets no box to
  // measure.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, "220px", "rgb(255, 255, 255)"],
    [{ height: 300, bgcolor: "#ff0000" }, "300px", "rgb(255, 0, 0)"],
  ])("puts a date picker in a box of its height and colour (%o)", (props, height, color) => {
    const { open } = show([
      {
        _c: "CupertinoBottomSheet",
        _i: 60,
        content: { _c: "CupertinoDatePicker", _i: 61 },
        ...props,
      },
    ]);
    open(0);
    const box = document.querySelector<HTMLElement>(".ruvo-cupertino-bottom-sheet-picker")!;
    expect(box.style.height).toBe(height);
    expect(box.style.background).toBe(color);
  });

  // Three clicks must give two events: Delete is disabled, so its id 63 is missing between 62 and
  // 64. The cancel action counts like the others although it is passed separately from the actions
  // list.
  it("shows an action sheet whose actions send click unless disabled", () => {
    const action = (id: number, content: string, more = {}) => ({
      _c: "CupertinoActionSheetAction",
      _i: id,
      content,
      on_click: true,
      ...more,
    });
    const { session, open } = show([
      {
        _c: "CupertinoBottomSheet",
        _i: 60,
        content: {
          _c: "CupertinoActionSheet",
          _i: 61,
          title: "Share",
          actions: [
            action(62, "Mail"),
            action(63, "Delete", { destructive: true, disabled: true }),
          ],
          cancel: action(64, "Cancel"),
        },
      },
    ]);
    open(0);
    fireEvent.click(screen.getByText("Mail"));
    fireEvent.click(screen.getByText("Delete"));
    fireEvent.click(screen.getByText("Cancel"));
    expect(session.events.map((event) => event.target)).toEqual([62, 64]);
  });
});

describe("CupertinoContextMenu", () => {
  // This menu has no open property to patch; it opens from the pointer event alone, so the open
  // helper is not used.
  it("opens on a right click; an action sends click and closes the menu", async () => {
    const { session } = show([
      {
        _c: "CupertinoContextMenu",
        _i: 70,
        content: text(71, "Photo"),
        actions: [
          { _c: "CupertinoContextMenuAction", _i: 72, content: "Copy", on_click: true },
          {
            _c: "CupertinoContextMenuAction",
            _i: 73,
            content: "Off",
            on_click: true,
            disabled: true,
          },
        ],
      },
    ]);
    expect(screen.queryByRole("menu")).toBeNull();
    // The event is fired on the text and bubbles up to the menu's wrapper. Look the text up before
    // opening: afterwards the content is rendered twice, inline and as the preview, and getByText
    // throws on two matches.
    fireEvent.contextMenu(screen.getByText("Photo"));
    // The disabled action is clicked first to show that it leaves the menu open. The full event
    // list checked later also proves that it sent nothing.
    fireEvent.click(screen.getByText("Off"));
    expect(screen.getByRole("menu")).toBeDefined();
    fireEvent.click(screen.getByText("Copy"));
    expect(session.events).toEqual([{ target: 72, name: "click", data: null }]);
    // The click event is there at once, but the menu stays in the DOM until its fade has ended, so
    // its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });
});
