import type { RuvoMap, RuvoValue } from "../../src/core/wire/values";
import { setDebugLogging, setLogSink } from "../../src/core/base/log";
import { ControlRegistry } from "../../src/core/tree/control-registry";
import type { GlobalViewHandle } from "../../src/core/tree/control-key";
import type { ControlSession, UpdateControlOptions } from "../../src/core/tree/control-session";

/**
 * Wire values written as plain objects in tests: objects become maps (string
 * keys, in order), arrays are converted element by element.
 */
export function wire(value: unknown): RuvoValue {
  if (Array.isArray(value)) return value.map(wire);
  if (
    value !== null &&
    typeof value === "object" &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return new Map(Object.entries(value).map(([key, item]) => [key, wire(item)]));
  }
  return value as RuvoValue;
}

/** `wire` for a map. */
export function wireMap(value: Record<string, unknown>): RuvoMap {
  return wire(value) as RuvoMap;
}

/** Turns debug logging on and collects its lines (turn it off again after the test). */
export function captureDebugLog(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  setDebugLogging(true);
  return lines;
}

/**
 * A session for tests and benchmarks: it keeps the registry and records what
 * a real session would send to the backend.
 */
export class TestControlSession implements ControlSession {
  readonly pageAddress: string = "http://127.0.0.1:8550/app";
  readonly globalKeys = new Map<string, GlobalViewHandle>();
  /** Every control event sent, in order. */
  readonly events: { target: number; name: string; data: RuvoValue }[] = [];
  /** Every `updateControl` message sent (those with `python` set), in order. */
  readonly updates: { id: number; props: RuvoMap }[] = [];

  constructor(readonly controlsById = new ControlRegistry()) {}

  triggerControlEventById(id: number, name: string, data: RuvoValue): void {
    this.events.push({ target: id, name, data });
  }

  updateControl(id: number, props: RuvoMap, { python, notify }: UpdateControlOptions): void {
    this.controlsById.get(id)?.update(props, notify);
    if (python) this.updates.push({ id, props });
  }
}
