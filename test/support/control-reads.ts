/**
 * Records what the client reads of controls and which events it triggers,
 * through spies on `Control`'s read paths (`get`, which every typed read goes
 * through, `children` and `child`) and on `triggerEvent`, and which controls
 * the extensions made a view for (the rest are parts a parent draws itself,
 * or children a parent only looks at) by the core extension. Restore with `vi.restoreAllMocks`.
 */
import { vi } from "vitest";
import { Control } from "../../src/core/tree/control";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";

export interface ControlReads {
  /** The property keys read, by control. */
  readonly keys: Map<Control, Set<string>>;
  /** The event names triggered, by control. */
  readonly events: Map<Control, Set<string>>;
  /** The controls an extension was asked to make a view for. */
  readonly viewed: Set<Control>;
}

function add(table: Map<Control, Set<string>>, control: Control, name: string): void {
  let names = table.get(control);
  if (names === undefined) table.set(control, (names = new Set()));
  names.add(name);
}

export function recordControlReads(): ControlReads {
  const reads: ControlReads = { keys: new Map(), events: new Map(), viewed: new Set() };
  const { get, children, child, triggerEvent } = Control.prototype;
  vi.spyOn(Control.prototype, "get").mockImplementation(function (this: Control, name, value) {
    add(reads.keys, this, name);
    return get.call(this, name, value);
  });
  vi.spyOn(Control.prototype, "children").mockImplementation(function (this: Control, name) {
    add(reads.keys, this, name);
    return children.call(this, name);
  });
  vi.spyOn(Control.prototype, "child").mockImplementation(function (this: Control, name, only) {
    add(reads.keys, this, name);
    return child.call(this, name, only);
  });
  vi.spyOn(Control.prototype, "triggerEvent").mockImplementation(function (
    this: Control,
    name,
    data,
  ) {
    add(reads.events, this, name);
    triggerEvent.call(this, name, data);
  });
  const { createWidget } = RuvoCoreExtension.prototype;
  vi.spyOn(RuvoCoreExtension.prototype, "createWidget").mockImplementation(function (
    this: RuvoCoreExtension,
    key,
    control,
  ) {
    reads.viewed.add(control);
    return createWidget.call(this, key, control);
  });
  return reads;
}
