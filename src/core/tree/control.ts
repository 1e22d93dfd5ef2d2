import { Float64, isRuvoMap, type RuvoMap, type RuvoScalar, type RuvoValue } from "../wire/values";
import { DeferredMap } from "../wire/deferred-map";
import { DeferredItems, plainList } from "../wire/deferred-items";
import { ChangeNotifier } from "../base/change-notifier";
import { debugLog } from "../base/log";
import type { ControlRegistry, ControlSource } from "./control-registry";
import { combineHashes, valueHash, valuesEqual } from "../wire/value-identity";
import { parseControlKey, type ControlKey } from "./control-key";
import { InvokeMethodListeners, type InvokeMethodListener } from "./control-method-calls";
import type { ControlSession } from "./control-session";
import { valueText } from "../wire/value-text";

/**
 * One node of the control tree: an id ("_i"), a type name ("_c") and ordered
 * properties whose values may hold child controls at any depth.
 *
 * A control owns its property values and so its children; the parent link is
 * a back reference that owns nothing, and the session link is weak. Views
 * observe a control through `subscribe` and `version` (made for
 * `useSyncExternalStore`) and talk back to the backend through its events,
 * local updates and method-call listeners.
 *
 * A control of type "C" is a component: it stands for the control in its own
 * "_b" property. Reads, child lists and the parent chain look through
 * components, and a component passes its notifications on to its parent.
 *
 * The items of a list taken from a message's bytes are built when first
 * reached: an item whose map holds only scalars stays in the bytes (an
 * unbuilt item of a `DeferredItems` list, see `UnbuiltItems`) until its view,
 * `children`, a patch or a lookup of its id needs its control.
 */

/** A property value: a wire value in which every map with "_c" became a `Control`. */
export type ControlValue = RuvoScalar | Control | ControlList | ControlMap;
export type ControlList = ControlValue[];
export type ControlMap = Map<RuvoValue, ControlValue>;

const COMPONENT_TYPE = "C";

export function isControlMap(value: unknown): value is ControlMap {
  return value instanceof Map;
}

/**
 * How a wire value becomes a property value. "copy" builds new maps and lists
 * and leaves the wire value as it was; "adopt" turns the wire value's own maps
 * and lists into the property values (removing "_c" and "_i" from control
 * maps), for a value that nothing else holds, such as one just decoded from a
 * message: building a large tree then makes no second map per control.
 */
export type WireUse = "copy" | "adopt";

/** Changing one of these also notifies the parent, which draws or hides the child. */
const PARENT_NOTIFYING_PROPERTIES: readonly string[] = ["visible"];

export class Control extends ChangeNotifier {
  /** Every wire key except "_c" and "_i", in wire order. */
  readonly properties: Map<string, ControlValue>;
  /** A component passes its notifications on to its parent instead of waking own listeners. */
  readonly notifyParent: boolean;
  readonly parentNotifyingProperties = PARENT_NOTIFYING_PROPERTIES;

  private parentLink: Control | undefined;
  private readonly sessionRef: WeakRef<ControlSession>;
  private methodListeners: InvokeMethodListeners | undefined;

  private constructor(
    readonly id: number,
    readonly type: string,
    sessionRef: WeakRef<ControlSession>,
    parent: Control | undefined,
    properties: Map<string, ControlValue>,
  ) {
    super();
    this.properties = properties;
    this.sessionRef = sessionRef;
    this.parentLink = parent;
    this.notifyParent = type === COMPONENT_TYPE;
  }

  /**
   * Builds a control from its wire map and registers it in the session's
   * `controlsById` before its properties are built, so children register after
   * their parent.
   */
  static fromMap(data: RuvoMap, session: ControlSession, parent?: Control): Control {
    const sessionRef =
      parent?.sessionRef.deref() === session ? parent.sessionRef : new WeakRef(session);
    return Control.build(data, sessionRef, parent, "copy");
  }

  private static build(
    data: RuvoMap,
    sessionRef: WeakRef<ControlSession>,
    parent: Control | undefined,
    use: WireUse,
  ): Control {
    if (use === "adopt" && holdsOnlyScalars(data)) {
      return Control.fromDeferred(data, sessionRef, parent);
    }
    if (!data.has("_c")) throw new Error(`Missing _c field in data: ${valueText(data)}`);
    const [type, id] = checkedHead(data.get("_c"), data.get("_i"));
    if (use === "copy") {
      const control = new Control(id, type, sessionRef, parent, new Map());
      control.backend.controlsById.set(id, control);
      for (const [key, value] of data) {
        if (key === "_c" || key === "_i") continue;
        control.properties.set(control.propertyName(key), control.transformValue(value));
      }
      return control;
    }
    data.delete("_c");
    data.delete("_i");
    // The keys are checked below, before anything reads the map as properties.
    const control = new Control(id, type, sessionRef, parent, data as Map<string, ControlValue>);
    control.backend.controlsById.set(id, control);
    for (const [key, value] of data) {
      const name = control.propertyName(key);
      if (typeof value === "object" && value !== null && !(value instanceof Uint8Array)) {
        data.set(name, control.transformValue(value, use) as RuvoValue);
      }
    }
    return control;
  }

  /**
   * A control whose properties stay in a message's bytes: its map holds only
   * scalars under text keys, so there is nothing to build below it.
   */
  private static fromDeferred(
    data: DeferredMap,
    sessionRef: WeakRef<ControlSession>,
    parent: Control | undefined,
  ): Control {
    const [type, id] = checkedHead(...data.takeHead());
    const control = new Control(id, type, sessionRef, parent, data as Map<string, ControlValue>);
    control.backend.controlsById.set(id, control);
    return control;
  }

  /** "{type}({id})", the name of the control in log lines and error texts. */
  get label(): string {
    return `${this.type}(${this.id})`;
  }

  /** The owning session; an error once it is gone. */
  get backend(): ControlSession {
    const session = this.sessionRef.deref();
    if (session === undefined) throw new Error(`${this.label} has no session`);
    return session;
  }

  /** The control whose properties hold this one, components included; undefined at the root. */
  get directParent(): Control | undefined {
    return this.parentLink;
  }

  /** The nearest ancestor that is not a component; null at the root. */
  get parent(): Control | null {
    let ancestor = this.directParent;
    while (ancestor !== undefined && ancestor.type === COMPONENT_TYPE) {
      ancestor = ancestor.directParent;
    }
    return ancestor ?? null;
  }

  /** Moves this control under another owner (a patch that moves it between controls). */
  reparent(parent: Control): void {
    this.parentLink = parent;
  }

  // ---- Observation ----

  /** Wakes the listeners, or, when `notifyParent` is set, notifies the direct parent instead. */
  notify(): void {
    debugLog(() => `Notify ${this.label}`);
    if (this.notifyParent) {
      this.directParent?.notify();
      return;
    }
    this.notifyListeners();
  }

  /** The direct parent to notify too when `name` changed: one of the parent-notifying properties. */
  parentNotifiedBy(name: string): Control | undefined {
    if (!this.parentNotifyingProperties.includes(name)) return undefined;
    debugLog(() => `notifyParentIfPropertyChanged: ${this.label}.${name}`);
    return this.directParent;
  }

  // ---- Typed property reads ----

  /** The value under `name` with components looked through; the default when it is null or absent. */
  get(name: string, defaultValue: ControlValue = null): ControlValue {
    let value = this.properties.get(name);
    while (value instanceof Control && value.type === COMPONENT_TYPE)
      value = value.properties.get("_b");
    return value ?? defaultValue;
  }

  /** Any value in its text form. */
  getString(name: string): string | null;
  getString(name: string, defaultValue: string): string;
  getString(name: string, defaultValue: string | null = null): string | null {
    const value = this.get(name);
    return value === null ? defaultValue : valueText(value);
  }

  /** A number, integer or floating point. */
  getDouble(name: string): number | null;
  getDouble(name: string, defaultValue: number): number;
  getDouble(name: string, defaultValue: number | null = null): number | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "number") return value;
    if (typeof value === "bigint") return Number(value);
    throw this.wrongType(name, "a number", value);
  }

  getInt(name: string): number | null;
  getInt(name: string, defaultValue: number): number;
  getInt(name: string, defaultValue: number | null = null): number | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "number" && Number.isInteger(value)) return value;
    throw this.wrongType(name, "an integer", value);
  }

  getBool(name: string): boolean | null;
  getBool(name: string, defaultValue: boolean): boolean;
  getBool(name: string, defaultValue: boolean | null = null): boolean | null {
    const value = this.get(name);
    if (value === null) return defaultValue;
    if (typeof value === "boolean") return value;
    throw this.wrongType(name, "a boolean", value);
  }

  getMap(name: string): ControlMap | null {
    const value = this.get(name);
    if (value === null || isControlMap(value)) return value;
    throw this.wrongType(name, "a map", value);
  }

  getList(name: string): ControlList | null {
    const value = this.get(name);
    if (value === null || Array.isArray(value)) return value;
    throw this.wrongType(name, "a list", value);
  }

  /** The visible controls under `name` (a list of controls or a single one), components unwrapped. */
  children(name: string): Control[] {
    const value = this.properties.get(name) ?? null;
    if (value === null) return [];
    const items = Array.isArray(value) ? value : [value];
    const result: Control[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = this.itemOf(items, i);
      if (!(item instanceof Control)) throw this.wrongType(name, "a list of controls", value);
      const child = unwrapComponent(item);
      if (child !== null && child.visible) result.push(child);
    }
    return result;
  }

  /** The control under `name`, components unwrapped; with `visibleOnly`, null when it is hidden. */
  child(name: string, visibleOnly = true): Control | null {
    const value = this.properties.get(name);
    const child = value instanceof Control ? unwrapComponent(value) : null;
    return child !== null && (!visibleOnly || child.visible) ? child : null;
  }

  /**
   * The value at `index` of a list among this control's values: an unbuilt
   * item there is built now, with this control as its parent, and takes its
   * place in the list.
   */
  itemOf(list: ControlList, index: number): ControlValue {
    if (!isUnbuiltItem(list, index)) return list[index]!;
    const control = Control.build(list.mapAt(index), this.sessionRef, this, "adopt");
    (list as ControlList)[index] = control;
    builtListeners.get(list)?.forEach((listener) => listener(index, control));
    return control;
  }

  /**
   * Builds every unbuilt item of the list, which then takes its entries as
   * they are: for a list that takes a value a deferred list cannot tell from
   * an item (a number).
   */
  settleItems(list: ControlList): void {
    if (!(list instanceof DeferredItems)) return;
    for (let i = 0; i < list.length; i++) this.itemOf(list, i);
    list.settle();
  }

  get visible(): boolean {
    return this.getBool("visible", true);
  }

  /** Disabled here or anywhere above. */
  get disabled(): boolean {
    return this.getBool("disabled", false) || (this.parent?.disabled ?? false);
  }

  /** "adaptive" when set here, else inherited; null when no ancestor sets it. */
  get adaptive(): boolean | null {
    return this.getBool("adaptive") ?? this.parent?.adaptive ?? null;
  }

  /** The identity the control's view takes from "key". */
  get key(): ControlKey | null {
    return parseControlKey(this.properties.get("key"));
  }

  // ---- Wire form and identity ----

  /** The properties as wire values without "_c" and "_i"; null values are left out. */
  toMap(): RuvoMap {
    const map: RuvoMap = new Map();
    for (const [key, value] of this.properties) {
      if (value !== null && value !== undefined) map.set(key, toWireValue(value));
    }
    return map;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Control &&
      other.id === this.id &&
      other.type === this.type &&
      valuesEqual(this.properties, other.properties)
    );
  }

  hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.type), valueHash(this.properties));
  }

  override toString(): string {
    return valueText(this.toMap());
  }

  // ---- Changing the node ----

  /**
   * Merges `props` into the properties and returns whether anything changed.
   * Maps merge into maps, and a map whose "_i" is the id of the child control
   * already there merges into that child; other values replace what was there
   * (a list always counts as a change); "_c" and "_i" are never overwritten and
   * nothing is deleted. With `notify`, each control that changed is notified
   * once. A change of a parent-notifying property also notifies that control's
   * parent, with or without `notify`. A merge that fails part way keeps what it
   * changed before the failure and notifies for that, then throws.
   */
  update(props: RuvoMap, notify = false, use: WireUse = "copy"): boolean {
    const changes = new MergeChanges();
    try {
      this.mergeInto(this.properties as ControlMap, props, undefined, changes, use);
    } finally {
      this.notifyChanges(changes, notify);
    }
    return changes.controls.length > 0;
  }

  private notifyChanges(changes: MergeChanges, notify: boolean): void {
    const woken = new Set<Control>(notify ? changes.controls : []);
    for (const [control, name] of changes.parentNotifying) {
      debugLog(() => `notifyParentIfPropertyChanged: ${control.label}.${name}`);
      const parent = control.directParent;
      if (parent !== undefined) woken.add(parent);
    }
    for (const control of woken) control.notify();
  }

  /**
   * A value the user changed: the session merges `props` into this control and,
   * with `python` (the default), reports them to the backend.
   */
  updateProperties(props: RuvoMap, { python = true, notify = false } = {}): void {
    this.backend.updateControl(this.id, props, { python, notify });
  }

  /**
   * A wire value made fit for this control's properties: maps with "_c" become
   * child controls of this control (registered), other maps and lists are
   * rebuilt (or, with "adopt", changed in place), byte arrays and scalars stay
   * as they are.
   */
  transformValue(value: RuvoValue, use: WireUse = "copy"): ControlValue {
    if (isRuvoMap(value)) {
      if (value.has("_c")) return Control.build(value, this.sessionRef, this, use);
      if (use === "adopt") {
        for (const [key, item] of value) {
          value.set(key, this.transformValue(item, use) as RuvoValue);
        }
        return value as ControlMap;
      }
      const map: ControlMap = new Map();
      for (const [key, item] of value) map.set(key, this.transformValue(item));
      return map;
    }
    if (Array.isArray(value)) {
      if (use === "copy") return plainList(value).map((item) => this.transformValue(item));
      if (value instanceof DeferredItems) return this.adoptItems(value);
      for (let i = 0; i < value.length; i++) {
        value[i] = this.transformValue(value[i]!, use) as RuvoValue;
      }
      return value as ControlList;
    }
    // Only the wire needs the float marker; the tree holds plain numbers.
    return value instanceof Float64 ? value.value : value;
  }

  /** A deferred list taken as it is: its unbuilt items registered, its other entries adopted. */
  private adoptItems(list: DeferredItems): ControlList {
    const unbuilt = new UnbuiltItems(this, list);
    const first = list.consecutiveFrom;
    for (let i = 0; i < list.length; i++) {
      if (!list.isDeferred(i)) list[i] = this.transformValue(list[i]!, "adopt") as RuvoValue;
      else if (first === undefined) unbuilt.add(list.idAt(i), i);
    }
    if (first !== undefined) unbuilt.addRange(first, first + list.length);
    return list as ControlList;
  }

  /**
   * Removes the controls of a value this control dropped from the registry at
   * once, except where a newer control with the same id already took the entry.
   */
  releaseValue(value: ControlValue | undefined): void {
    const registry = this.sessionRef.deref()?.controlsById;
    if (registry !== undefined) releaseControls(value, registry);
  }

  /** Drops the listeners of this control and of every control below it, and their registry entries. */
  override dispose(): void {
    this.releaseValue(this);
    forEachControl(this, (control) => control.dropListeners());
  }

  private dropListeners(): void {
    super.dispose();
    this.methodListeners?.clear();
  }

  private mergeInto(
    target: ControlMap,
    incoming: RuvoMap,
    topName: string | undefined,
    changes: MergeChanges,
    use: WireUse,
  ): void {
    for (const [key, value] of incoming) {
      const current = target.get(key);
      if (isControlMap(current) && isRuvoMap(value)) {
        this.mergeInto(current, value, topName ?? this.propertyName(key), changes, use);
      } else if (current instanceof Control && isRuvoMap(value) && value.get("_i") === current.id) {
        current.mergeInto(current.properties as ControlMap, value, undefined, changes, use);
      } else if (!sameValue(current, value) && key !== "_i" && key !== "_c") {
        const name = topName ?? this.propertyName(key);
        target.set(key, this.transformValue(value, use));
        this.releaseValue(current);
        changes.record(this, name);
      }
    }
  }

  private propertyName(key: RuvoValue): string {
    if (typeof key !== "string") {
      throw new TypeError(`Property names of ${this.label} must be strings: ${valueText(key)}`);
    }
    return key;
  }

  private wrongType(name: string, expected: string, value: ControlValue): TypeError {
    return new TypeError(`${this.label}.${name} must be ${expected}: ${valueText(value)}`);
  }

  // ---- Events ----

  /** Sends event `name` to the backend, only when the backend handles it. */
  triggerEvent(name: string, data: RuvoValue = null): void {
    if (!this.hasEventHandler(name)) return;
    debugLog(() => `${this.label}.on_${name}(${valueText(data)})`);
    this.backend.triggerControlEventById(this.id, name, data);
  }

  /** Sends event `name` whether or not the backend subscribed to it. */
  triggerEventWithoutSubscribers(name: string, data: RuvoValue = null): void {
    this.backend.triggerControlEventById(this.id, name, data);
  }

  /**
   * Whether the backend handles the event: its "on_" property is exactly
   * true (any other value, or none, is no handler). `name` may be given with
   * or without "on_".
   */
  hasEventHandler(name: string): boolean {
    return this.properties.get(name.startsWith("on_") ? name : `on_${name}`) === true;
  }

  // ---- Method calls ----

  addInvokeMethodListener(listener: InvokeMethodListener): void {
    (this.methodListeners ??= new InvokeMethodListeners()).add(listener);
  }

  removeInvokeMethodListener(listener: InvokeMethodListener): void {
    this.methodListeners?.remove(listener);
  }

  /**
   * Runs the method-call listeners for a backend call. With no listener yet,
   * waits up to `timeoutMs` for the first one. One listener gives its result,
   * several the list of their results.
   */
  invokeMethod(name: string, args: RuvoValue, timeoutMs: number): Promise<RuvoValue> {
    debugLog(() => `${this.label}.${name}(${valueText(args)})`);
    return (this.methodListeners ??= new InvokeMethodListeners()).invoke(
      this.label,
      name,
      args,
      timeoutMs,
    );
  }
}

/**
 * The unbuilt items of one list, which their ids are registered to until each
 * is built. An item is found again by its id: near the place where the last
 * one was found, as ids mostly follow the order of the items.
 */
class UnbuiltItems implements ControlSource {
  private readonly registry: ControlRegistry;
  /** The index of the item last found, less its id. */
  private offset: number | undefined;
  private ranged = false;

  constructor(
    private readonly owner: Control,
    private readonly list: DeferredItems,
  ) {
    this.registry = owner.backend.controlsById;
    unbuiltOf.set(list, this);
  }

  /** Registers the id of the item at `index`. */
  add(id: number, index: number): void {
    this.offset ??= index - id;
    this.registry.set(id, this);
  }

  /** Registers the ids from `first` up to `end`, the item at index i having the id `first` + i. */
  addRange(first: number, end: number): void {
    this.offset = -first;
    this.ranged = true;
    this.registry.setRange(first, end, this);
  }

  /** Drops the registration of every item of the list still unbuilt. */
  release(): void {
    if (this.ranged) {
      this.registry.removeRanges(this);
      return;
    }
    for (let i = 0; i < this.list.length; i++) {
      if (isUnbuiltItem(this.list, i)) this.registry.removeSource(this.list.idAt(i));
    }
  }

  build(id: number): Control | undefined {
    const list = this.list;
    const guess = id + (this.offset ?? 0);
    const reach = Math.max(guess, list.length - guess);
    for (let step = 0; step <= reach; step++) {
      for (const index of step === 0 ? [guess] : [guess + step, guess - step]) {
        if (index >= 0 && isUnbuiltItem(list, index) && list.idAt(index) === id) {
          this.offset = index - id;
          return this.owner.itemOf(list, index) as Control;
        }
      }
    }
    return undefined;
  }
}

/** The registration of each deferred list's unbuilt items. */
const unbuiltOf = new WeakMap<DeferredItems, UnbuiltItems>();

type BuiltListener = (index: number, control: Control) => void;
const builtListeners = new WeakMap<ControlList, Set<BuiltListener>>();

/**
 * Calls `listener` with the index and the control of each unbuilt item of
 * the list as it is built, whatever builds it (a view, a patch, a lookup of
 * its id); returns the listener's removal.
 */
export function watchBuiltItems(list: ControlList, listener: BuiltListener): () => void {
  let listeners = builtListeners.get(list);
  if (listeners === undefined) builtListeners.set(list, (listeners = new Set()));
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether entry `index` of a list is an item not built yet. */
export function isUnbuiltItem(
  list: ControlList,
  index: number,
): list is ControlList & DeferredItems {
  return list instanceof DeferredItems && list.isDeferred(index);
}

/** Follows "_b" while the control is a component; null when a component holds no control. */
export function unwrapComponent(control: Control): Control | null {
  let current = control;
  while (current.type === COMPONENT_TYPE) {
    const body = current.properties.get("_b");
    if (!(body instanceof Control)) return null;
    current = body;
  }
  return current;
}

/** What one merge changed: the controls in order, and those whose parent must hear of it. */
class MergeChanges {
  readonly controls: Control[] = [];
  readonly parentNotifying = new Map<Control, string>();
  private readonly seen = new Set<number>();

  record(control: Control, topName: string): void {
    if (!this.seen.has(control.id)) {
      this.seen.add(control.id);
      this.controls.push(control);
    }
    if (control.parentNotifyingProperties.includes(topName) && !this.parentNotifying.has(control)) {
      this.parentNotifying.set(control, topName);
    }
  }
}

/**
 * Whether a merge leaves the current value as it is: scalars by value, controls
 * by identity; an incoming list or map always differs.
 */
function sameValue(current: ControlValue | undefined, incoming: RuvoValue): boolean {
  const value = incoming instanceof Float64 ? incoming.value : incoming;
  if (Array.isArray(value) || isRuvoMap(value) || value instanceof Uint8Array) return false;
  return valuesEqual(current, value);
}

function releaseControls(value: ControlValue | undefined, registry: ControlRegistry): void {
  forEachControl(
    value,
    (control) => registry.remove(control.id, control),
    (list) => unbuiltOf.get(list)?.release(),
  );
}

/** A control's type and id from its "_c" and "_i" values, which must be a text and an integer. */
function checkedHead(type: RuvoValue, id: RuvoValue): [type: string, id: number] {
  if (typeof type !== "string") {
    throw new TypeError(`Control type "_c" must be a string: ${valueText(type)}`);
  }
  if (typeof id !== "number" || !Number.isSafeInteger(id)) {
    throw new TypeError(`Control id "_i" must be an integer: ${valueText(id)}`);
  }
  return [type, id];
}

/** Whether a map is still deferred, and so holds only scalars. */
function holdsOnlyScalars(map: unknown): map is DeferredMap {
  return map instanceof DeferredMap && map.pending && !map.holdsMaps;
}

/**
 * Visits every control in a value, parents before their children, and every
 * list that holds unbuilt items.
 */
function forEachControl(
  value: ControlValue | undefined,
  visit: (control: Control) => void,
  visitUnbuilt: (list: DeferredItems) => void = () => {},
): void {
  if (value instanceof Control) {
    visit(value);
    if (holdsOnlyScalars(value.properties)) return;
    for (const item of value.properties.values()) forEachControl(item, visit, visitUnbuilt);
  } else if (isControlMap(value)) {
    for (const item of value.values()) forEachControl(item, visit, visitUnbuilt);
  } else if (Array.isArray(value)) {
    if (value instanceof DeferredItems) visitUnbuilt(value);
    for (let i = 0; i < value.length; i++) {
      if (!isUnbuiltItem(value, i)) forEachControl(value[i], visit, visitUnbuilt);
    }
  }
}

/** A property value back in wire form: controls, built or not, become their `toMap`. */
function toWireValue(value: ControlValue): RuvoValue {
  if (value instanceof Control) return value.toMap();
  if (isControlMap(value)) {
    const map: RuvoMap = new Map();
    for (const [key, item] of value) map.set(key, toWireValue(item));
    return map;
  }
  if (Array.isArray(value)) {
    return Array.from(value, (item, i) =>
      isUnbuiltItem(value, i) ? unbuiltWireValue(value.mapAt(i)) : toWireValue(item),
    );
  }
  return value;
}

/** An unbuilt item's map as its control's `toMap` would give it. */
function unbuiltWireValue(map: DeferredMap): RuvoMap {
  map.takeHead();
  const wire: RuvoMap = new Map();
  for (const [key, item] of map) if (item !== null) wire.set(key, item);
  return wire;
}
