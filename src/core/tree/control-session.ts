import type { RuvoMap, RuvoValue } from "../wire/values";
import type { ControlRegistry } from "./control-registry";
import type { GlobalViewHandle } from "./control-key";

/**
 * What a control needs from the session that owns it (`RuvoBackend`).
 *
 * Controls hold their session weakly; the session owns the root control and,
 * through it, the whole tree.
 */
export interface ControlSession {
  /** The backend's address: a URL, or the path of a local socket. */
  readonly pageAddress: string;

  /**
   * Every live control by id. `Control.fromMap` registers each control it
   * builds (replacing an earlier entry with the same id); merges and patches
   * remove the controls they drop, so it holds exactly the controls of the tree.
   */
  readonly controlsById: ControlRegistry;

  /** Scroll-key text → the handle of the view that took that key. */
  readonly globalKeys: Map<string, GlobalViewHandle>;

  /**
   * Sends a `controlEvent` {target: id, name, data} to the backend without any
   * subscription check. `Control.triggerEvent` makes that check ("on_" + name
   * must be true) before calling this, so the session's own subscribed send
   * (`triggerControlEvent`) is `control.triggerEvent(name, data)`.
   */
  triggerControlEventById(id: number, name: string, data: RuvoValue): void;

  /**
   * Merges `props` into the control with that id (`Control.update`, with
   * `notify`); nothing happens for an unknown id. When `python` is set, reports
   * the props to the backend in an `updateControl` message {id, props}.
   */
  updateControl(id: number, props: RuvoMap, options: UpdateControlOptions): void;
}

export interface UpdateControlOptions {
  /** Report the change to the backend. */
  readonly python: boolean;
  /** Wake the listeners of the controls that changed. */
  readonly notify: boolean;
}
