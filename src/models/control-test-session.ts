import type { RuvoMap, RuvoValue } from "../transport/values";
import { WeakValueMap } from "../utils/weak-value-map";
import type { Control } from "./control";
import type { GlobalViewHandle } from "./control-key";
import type { ControlSession, UpdateControlOptions } from "./control-session";

/**
 * A session for tests and benchmarks: it keeps the registry and records what
 * a real session would send to the backend.
 */
export class TestControlSession implements ControlSession {
  readonly controlsById = new WeakValueMap<number, Control>();
  readonly globalKeys = new Map<string, GlobalViewHandle>();
  /** Every control event sent, in order. */
  readonly events: { target: number; name: string; data: RuvoValue }[] = [];
  /** Every `updateControl` message sent (those with `python` set), in order. */
  readonly updates: { id: number; props: RuvoMap }[] = [];

  triggerControlEventById(id: number, name: string, data: RuvoValue): void {
    this.events.push({ target: id, name, data });
  }

  updateControl(id: number, props: RuvoMap, { python, notify }: UpdateControlOptions): void {
    this.controlsById.get(id)?.update(props, notify);
    if (python) this.updates.push({ id, props });
  }
}
