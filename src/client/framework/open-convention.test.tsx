// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Control } from "../../core/tree/control";
import { ControlInheritedNotifier } from "./control-inherited-notifier";
import { TestRenderingSession } from "../../../test/support/rendering-test-session";
import { useOpenConvention, type SurfaceOutcome } from "./open-convention";
import { declareSurface, payload, writeBack } from "./view-kit/surface";

// Unmounts what the last test rendered, so a `screen` query or a surviving view can't carry over
// into the next one.
afterEach(cleanup);

/** A surface that records what happens to it and closes when told, or when the user dismisses it. */
class FakeSurfaces {
  /**
   * Holds "show" for each surface shown and "close" for each close asked for through the handle. A
   * user's dismissal adds nothing, so the log tells the two ways of closing apart.
   */
  readonly log: string[] = [];
  /**
   * Set only while a surface shows. It is cleared before `closed` runs, so a second close or
   * dismissal of the same surface reports nothing.
   */
  private closeShown: (() => void) | undefined;

  show(closed: () => void) {
    this.log.push("show");
    this.closeShown = () => {
      this.closeShown = undefined;
      closed();
    };
    return {
      close: () => {
        this.log.push("close");
        this.closeShown?.();
      },
    };
  }

  userDismisses(): void {
    this.closeShown?.();
  }
}

function Dialog({ control, surfaces }: { control: Control; surfaces: FakeSurfaces }) {
  return useOpenConvention(control, {
    show: (closed) => surfaces.show(closed),
    validate: () => (control.get("title") === null ? <span>Nothing to show</span> : undefined),
  });
}

/**
 * The defaults come before `props`, so a test can override them. `render` flushes effects, so a
 * control built with "open" true has already called `show` when this returns.
 */
function setup(props: Record<string, unknown>) {
  const session = new TestRenderingSession();
  const dialog = session.build({ _c: "AlertDialog", _i: 5, on_dismiss: true, ...props });
  const surfaces = new FakeSurfaces();
  const view = render(
    <ControlInheritedNotifier
      control={dialog}
      builder={() => <Dialog control={dialog} surfaces={surfaces} />}
    />,
  );
  return { session, dialog, surfaces, view };
}

describe("useOpenConvention", () => {
  it("shows the surface once for open, and closes it when the backend clears open", () => {
    const { session, dialog, surfaces } = setup({ title: "Hi", open: true });
    // A rebuild with "open" and "_open" both true is neither opening nor closing, so the log keeps
    // its single "show".
    act(() => session.patch(dialog, { title: "Hello" }));
    expect(surfaces.log).toEqual(["show"]);
    expect(dialog.get("_open")).toBe(true);
    // The effect sets "_open" to false and calls `close`, which runs `closed` at once; that
    // callback sends "dismiss", with null because no outcome was given.
    act(() => session.patch(dialog, { open: false }));
    expect(surfaces.log).toEqual(["show", "close"]);
    expect(session.events).toEqual([{ target: 5, name: "dismiss", data: null }]);
  });

  it("closes the surface after the build, so that its views may update", () => {
    // React reports a state update made while another component renders through `console.error`,
    // so the spy would catch a surface shown or closed during the build.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const session = new TestRenderingSession();
    const dialog = session.build({
      _c: "AlertDialog",
      _i: 5,
      title: "Hi",
      open: true,
      on_dismiss: true,
    });
    let setShown: (shown: boolean) => void = () => undefined;
    function Surface() {
      const [shown, set] = useState(false);
      useEffect(() => {
        setShown = set;
      }, []);
      return shown ? <span>Surface</span> : null;
    }
    const show = (closed: () => void) => {
      setShown(true);
      return {
        close: () => {
          setShown(false);
          closed();
        },
      };
    };
    const DialogHost = () => useOpenConvention(dialog, { show });
    // `Surface` must come first: sibling effects run in tree order, so its effect has stored the
    // real setter before the dialog's effect calls `show`.
    render(
      <>
        <Surface />
        <ControlInheritedNotifier control={dialog} builder={() => <DialogHost />} />
      </>,
    );
    expect(screen.getByText("Surface")).toBeDefined();
    act(() => session.patch(dialog, { open: false }));
    expect(screen.queryByText("Surface")).toBeNull();
    expect(session.events).toEqual([{ target: 5, name: "dismiss", data: null }]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("writes open false back and sends dismiss when the user closes the surface", () => {
    const { session, dialog, surfaces } = setup({ title: "Hi", open: true });
    act(() => surfaces.userDismisses());
    expect(dialog.get("open")).toBe(false);
    expect(dialog.get("_open")).toBe(false);
    // "_open" was written as well, but it is declared local, so only "open" appears among the
    // updates.
    expect(session.updates).toEqual([{ id: 5, props: new Map([["open", false]]) }]);
    expect(session.events).toEqual([{ target: 5, name: "dismiss", data: null }]);
    // Opening again works because the dismissal reset "_open"; were it still true, the control
    // would count as already showing.
    act(() => session.patch(dialog, { open: true }));
    expect(surfaces.log).toEqual(["show", "show"]);
  });

  it("never reports the client's own _open", () => {
    // By now the effect has written "_open" true, so an empty update list shows that the write
    // stayed in the client.
    const { session } = setup({ title: "Hi", open: true });
    expect(session.updates).toEqual([]);
  });

  it("shows the control's error instead of a surface it cannot show", () => {
    // Without a title `validate` returns the error view, and the effect stops before it writes
    // "_open" or calls `show`.
    const { surfaces, view } = setup({ open: true });
    expect(view.container.textContent).toBe("Nothing to show");
    expect(surfaces.log).toEqual([]);
  });

  it("leaves a picked value and its events, and ignores the backend when it may not close", () => {
    const session = new TestRenderingSession();
    const picker = session.build({
      _c: "DatePicker",
      _i: 6,
      open: true,
      on_change: true,
      on_dismiss: true,
    });
    let finish: (reason?: string, outcome?: SurfaceOutcome) => void = () => undefined;
    const close = vi.fn();
    const PickerHost = () =>
      useOpenConvention(picker, {
        closedByBackend: false,
        show: (closed) => {
          finish = closed;
          return { close };
        },
      });
    render(<ControlInheritedNotifier control={picker} builder={() => <PickerHost />} />);
    // The control now counts as closing, but `closedByBackend: false` ends the effect before any
    // write, so "_open" stays true and the picker can still finish.
    act(() => session.patch(picker, { open: false }));
    expect(close).not.toHaveBeenCalled();
    expect(picker.get("_open")).toBe(true);
    const { send, write } = declareSurface({
      events: { change: payload.int },
      writes: { open: writeBack.kept(payload.flag), value: writeBack.kept(payload.int) },
    }).surface(picker);
    // Writing both properties in one call yields one update holding both, rather than one update
    // each.
    const pick = () => {
      write({ open: false, value: 3 });
      send.change(3);
    };
    // `pick` replaces the convention's own write of "open" and runs before "dismiss", hence the
    // event order. The false in `dismissData` survives because only null or undefined falls back
    // to null.
    act(() => finish("picked", { close: pick, dismissData: false }));
    expect(session.updates).toEqual([
      {
        id: 6,
        props: new Map<string, unknown>([
          ["open", false],
          ["value", 3],
        ]),
      },
    ]);
    expect(session.events).toEqual([
      { target: 6, name: "change", data: 3 },
      { target: 6, name: "dismiss", data: false },
    ]);
  });

  it("lets the backend close what a control showed after its view was built anew", () => {
    const { session, dialog, surfaces, view } = setup({ title: "Hi", open: true });
    // Unmounting closes nothing: "_open" stays true and the handle stays stored under the control.
    // The new view therefore shows no second surface, yet finds the first one to close.
    view.unmount();
    render(
      <ControlInheritedNotifier
        control={dialog}
        builder={() => <Dialog control={dialog} surfaces={surfaces} />}
      />,
    );
    expect(surfaces.log).toEqual(["show"]);
    act(() => session.patch(dialog, { open: false }));
    expect(surfaces.log).toEqual(["show", "close"]);
    expect(session.events).toEqual([{ target: 5, name: "dismiss", data: null }]);
  });
});

function KeptDismissed({ control, surfaces }: { control: Control; surfaces: FakeSurfaces }) {
  return useOpenConvention(control, {
    show: (closed) => surfaces.show(closed),
    keepsDismissed: true,
  });
}

describe("useOpenConvention for surfaces that keep _dismissed", () => {
  function setupKept(props: Record<string, unknown>) {
    const session = new TestRenderingSession();
    const snack = session.build({ _c: "SnackBar", _i: 6, on_dismiss: true, ...props });
    const surfaces = new FakeSurfaces();
    render(
      <ControlInheritedNotifier
        control={snack}
        builder={() => <KeptDismissed control={snack} surfaces={surfaces} />}
      />,
    );
    return { session, snack, surfaces };
  }

  it("reports _dismissed before open false and dismiss, and opens again only once it is cleared", () => {
    const { session, snack, surfaces } = setupKept({ open: true });
    // "_dismissed" and "open" are written in separate calls, giving two updates in that order; the
    // local "_open" write between them is not reported.
    act(() => surfaces.userDismisses());
    expect(session.updates).toEqual([
      { id: 6, props: new Map([["_dismissed", true]]) },
      { id: 6, props: new Map([["open", false]]) },
    ]);
    expect(session.events).toEqual([{ target: 6, name: "dismiss", data: null }]);
    // "open" is true and "_open" false, but "_dismissed" still holds the surface back until the
    // next patch clears it.
    act(() => session.patch(snack, { open: true }));
    expect(surfaces.log).toEqual(["show"]);
    act(() => session.patch(snack, { _dismissed: false }));
    expect(surfaces.log).toEqual(["show", "show"]);
  });

  it("sends nothing for a surface that closes while already dismissed", () => {
    const { session, snack, surfaces } = setupKept({ open: true });
    // This patch alone closes nothing, since "open" is still true. When the user then dismisses
    // the surface, `closed` finds "_dismissed" set, resets "_open" and returns before writing
    // "open" or sending "dismiss".
    act(() => session.patch(snack, { _dismissed: true }));
    act(() => surfaces.userDismisses());
    expect(session.updates).toEqual([]);
    expect(session.events).toEqual([]);
  });
});
