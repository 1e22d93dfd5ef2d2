/**
 * The page's transient surfaces: the routes that dialogs, sheets and context
 * menus open over every view, and the messenger's two slots, which show one
 * banner and one snack bar at a time. Each surface is an entry with a
 * render function; it stays until its exit animation has finished, or goes
 * at once when it is removed.
 */
import type { ReactNode } from "react";
import { ChangeNotifier } from "../../../core/base/change-notifier";

/** Routes cover the page; the messenger's banner and snack bar sit in the top view. */
export type SurfaceSlot = "route" | "banner" | "snackBar";

/** What a surface's view is told and may do. */
export interface SurfacePresence {
  /** False once the surface is closing: its view plays its exit animation. */
  readonly open: boolean;
  /** Closes the surface for the reason (the user dismissed it, an action was taken). */
  close(reason: string): void;
  /** The exit animation has finished: the surface goes. */
  exited(): void;
}

/** A surface that is showing, as the control that showed it holds it. */
export interface ShownSurface {
  /** Closes it with its exit animation. */
  close(reason: string): void;
  /** Takes it away at once, without its exit animation. */
  remove(reason: string): void;
}

export interface SurfaceEntry {
  readonly key: number;
  readonly slot: SurfaceSlot;
  readonly render: (presence: SurfacePresence) => ReactNode;
  readonly presence: SurfacePresence;
}

interface EntryState {
  readonly key: number;
  readonly slot: SurfaceSlot;
  readonly render: (presence: SurfacePresence) => ReactNode;
  presence: SurfacePresence;
  reason: string;
  /** Takes the entry away and tells its control. */
  readonly finish: () => void;
}

export class TransientSurfaces extends ChangeNotifier {
  private states: EntryState[] = [];
  private nextKey = 1;
  private snapshot: readonly SurfaceEntry[] = [];

  /**
   * Shows a surface; `removed` is told once, with the reason it closed, when
   * it has gone. A banner or snack bar first removes the one its slot shows,
   * at once and without its exit animation.
   */
  show(
    slot: SurfaceSlot,
    render: (presence: SurfacePresence) => ReactNode,
    removed: (reason: string) => void,
  ): ShownSurface {
    if (slot !== "route") {
      for (const current of this.states.filter((state) => state.slot === slot)) {
        current.reason = "remove";
        current.finish();
      }
    }
    let gone = false;
    const finish = () => {
      if (gone) return;
      gone = true;
      this.states = this.states.filter((other) => other !== state);
      this.changed();
      removed(state.reason);
    };
    const close = (reason: string) => {
      if (gone || !state.presence.open) return;
      state.reason = reason;
      state.presence = { open: false, close, exited: finish };
      this.changed();
    };
    const state: EntryState = {
      key: this.nextKey++,
      slot,
      render,
      presence: { open: true, close, exited: finish },
      reason: "dismiss",
      finish,
    };
    this.states = [...this.states, state];
    this.changed();
    const remove = (reason: string) => {
      if (gone) return;
      state.reason = reason;
      finish();
    };
    return { close, remove };
  }

  /** The surfaces, oldest first; a new array whenever they change. */
  entries(): readonly SurfaceEntry[] {
    return this.snapshot;
  }

  private changed(): void {
    this.snapshot = this.states.map(({ key, slot, render, presence }) => ({
      key,
      slot,
      render,
      presence,
    }));
    this.notifyListeners();
  }
}
