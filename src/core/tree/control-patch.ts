import { isRuvoMap, type RuvoValue } from "../wire/values";
import { debugLog } from "../base/log";
import {
  Control,
  isControlMap,
  type ControlList,
  type ControlMap,
  type ControlValue,
  type WireUse,
} from "./control";
import { valueText } from "../wire/value-text";

/**
 * Patches: how the backend changes a control subtree in place.
 *
 * `applyPatch(root, patch)` applies a patch addressed to `root`. Element 0 of
 * the patch is a path tree, [number, {segment: child node, ...}], naming paths
 * into the root's properties by number; the remaining elements are operations
 * that refer to those numbers:
 *
 *   [0, node, key, value]                replace
 *   [1, node, key or position, value]    add (insert into a list)
 *   [2, node, key or position]           remove
 *   [3, from node, from key, to node, to key]   move
 *
 * A path resolves through controls (their properties), maps and lists; the
 * nearest control on it is the owner, which is notified after the operation.
 * New values are built as in `Control.transformValue` (new controls get the
 * owner as parent and are registered); what an operation drops leaves the
 * registry at once, while a moved value keeps its controls as they are. An
 * unbuilt list item is built when a path leads into it or an operation
 * replaces, removes or moves it.
 * Operations apply in order; one that fails stops the patch and leaves the
 * earlier ones applied.
 */

export const OperationType = {
  unknown: -1,
  replace: 0,
  add: 1,
  remove: 2,
  move: 3,
} as const;
export type OperationType = (typeof OperationType)[keyof typeof OperationType];

/** The member with that code; `unknown` for any other value. */
export function operationTypeOf(code: RuvoValue): OperationType {
  switch (code) {
    case OperationType.replace:
    case OperationType.add:
    case OperationType.remove:
    case OperationType.move:
      return code;
    default:
      return OperationType.unknown;
  }
}

type PathSegment = RuvoValue;
type PathIndex = Map<number, readonly PathSegment[]>;
type Container = ControlMap | ControlList;

/** The container a path node designates and the nearest control on its path. */
interface PatchTarget {
  readonly container: Container | null;
  readonly owner: Control;
}

/** With "adopt", the patch's values become property values in place (see `WireUse`). */
export function applyPatch(
  root: Control,
  patch: readonly RuvoValue[],
  use: WireUse = "copy",
): void {
  debugLog(() => `Control(${root.id}).applyPatch: ${valueText(patch)}, shouldNotify = true`);
  if (patch.length < 2) {
    throw new Error("Patch must be a list with at least 2 elements: tree_index, operation");
  }
  const paths = buildPathIndex(patch[0]);
  // Every control a patch changed is notified once, after all its operations.
  const woken = new Set<Control>();
  try {
    for (let i = 1; i < patch.length; i++) {
      const operation = patch[i];
      if (!Array.isArray(operation)) {
        throw new TypeError(`Patch operation must be a list: ${valueText(operation)}`);
      }
      new OperationRun(root, paths, operation, use, woken).apply();
    }
  } finally {
    for (const control of woken) control.notify();
  }
}

/** Records the path of every node of the path tree by its number. */
function buildPathIndex(tree: RuvoValue): PathIndex {
  const index: PathIndex = new Map();
  const pending: [RuvoValue, readonly PathSegment[]][] = [[tree, []]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [node, path] = next;
    const number = Array.isArray(node) ? node[0] : undefined;
    if (typeof number !== "number" || !Number.isInteger(number)) {
      throw new TypeError(
        `Patch path node must be a list starting with its number: ${valueText(node)}`,
      );
    }
    index.set(number, path);
    const children = (node as RuvoValue[])[1];
    if (!isRuvoMap(children)) continue;
    for (const [segment, child] of children) pending.push([child, [...path, segment]]);
  }
  return index;
}

/** One operation of a patch, with what it needs to resolve its nodes. */
class OperationRun {
  constructor(
    private readonly root: Control,
    private readonly paths: PathIndex,
    private readonly operation: readonly RuvoValue[],
    private readonly use: WireUse,
    /** The controls to notify once the patch is applied. */
    private readonly woken: Set<Control>,
  ) {}

  apply(): void {
    const code = this.operation[0];
    switch (operationTypeOf(code ?? null)) {
      case OperationType.replace:
        return this.replace();
      case OperationType.add:
        return this.add();
      case OperationType.remove:
        return this.remove();
      case OperationType.move:
        return this.move();
      case OperationType.unknown:
        throw new Error(`Unknown patch operation: ${valueText(code)}`);
    }
  }

  private replace(): void {
    const { container, owner } = this.resolve(1);
    const key = this.element(2);
    let dropped: ControlValue | undefined;
    if (Array.isArray(container)) {
      const position = this.position(key, container.length - 1);
      dropped = owner.itemOf(container, position);
      container[position] = this.listValue(container, owner);
    } else if (container !== null) {
      this.checkKey(container, owner, key);
      dropped = container.get(key);
      container.set(key, owner.transformValue(this.element(3), this.use));
    } else {
      throw new TypeError(`Replace operation needs a list or a map: ${this.text()}`);
    }
    owner.releaseValue(dropped);
    this.woken.add(owner);
    const parent = typeof key === "string" ? owner.parentNotifiedBy(key) : undefined;
    if (parent !== undefined) this.woken.add(parent);
  }

  private add(): void {
    const { container, owner } = this.resolve(1);
    const key = this.element(2);
    if (Array.isArray(container)) {
      const position = this.position(key, container.length);
      container.splice(position, 0, this.listValue(container, owner));
    } else if (container !== null) {
      this.checkKey(container, owner, key);
      const dropped = container.get(key);
      container.set(key, owner.transformValue(this.element(3), this.use));
      owner.releaseValue(dropped);
    } else {
      throw new Error(`Add operation can be applied to lists or maps: ${this.text()}`);
    }
    this.woken.add(owner);
  }

  private remove(): void {
    const { container, owner } = this.resolve(1);
    const key = this.element(2);
    let dropped: ControlValue | undefined;
    if (Array.isArray(container)) {
      const position = this.position(key, container.length - 1);
      owner.itemOf(container, position);
      dropped = container.splice(position, 1)[0];
    } else if (container !== null) {
      dropped = container.get(key);
      container.delete(key);
    } else {
      throw new Error(`Remove operation can be applied to lists or maps: ${this.text()}`);
    }
    owner.releaseValue(dropped);
    this.woken.add(owner);
  }

  private move(): void {
    const from = this.resolve(1);
    const to = this.resolve(3);
    const fromKey = this.element(2);
    const toKey = this.element(4);
    let moved: ControlValue;
    if (Array.isArray(from.container) && Array.isArray(to.container)) {
      const fromPosition = this.position(fromKey, from.container.length - 1);
      from.owner.itemOf(from.container, fromPosition);
      const sameList = from.container === to.container;
      // Check the destination before taking anything out, so a bad one loses nothing.
      const toPosition = this.position(toKey, to.container.length - (sameList ? 1 : 0));
      moved = from.container.splice(fromPosition, 1)[0] ?? null;
      to.container.splice(toPosition, 0, moved);
    } else if (isControlMap(from.container) && isControlMap(to.container)) {
      this.checkKey(to.container, to.owner, toKey);
      moved = from.container.get(fromKey) ?? null;
      from.container.delete(fromKey);
      const dropped = to.container.get(toKey);
      to.container.set(toKey, moved);
      to.owner.releaseValue(dropped);
    } else {
      throw new Error(`Move operation can only be applied to lists or maps: ${this.text()}`);
    }
    // The moved controls keep their identity; their parent becomes the new owner.
    adoptTopControls(moved, to.owner);
    this.woken.add(from.owner);
    this.woken.add(to.owner);
  }

  /**
   * The operation's value (element 3) built for a list of the owner; a
   * number first settles a list that holds unbuilt items (see
   * `Control.settleItems`).
   */
  private listValue(list: ControlList, owner: Control): ControlValue {
    const value = owner.transformValue(this.element(3), this.use);
    if (typeof value === "number") owner.settleItems(list);
    return value;
  }

  /** Resolves the path node named by the operation element at `index`. */
  private resolve(index: number): PatchTarget {
    const node = this.element(index);
    const path = typeof node === "number" ? this.paths.get(node) : undefined;
    if (path === undefined) throw new Error(`Unknown patch path node: ${valueText(node)}`);
    let current: ControlValue = this.root;
    let owner = this.root;
    for (const segment of path) {
      if (current instanceof Control) {
        current = typeof segment === "string" ? (current.properties.get(segment) ?? null) : null;
      } else if (isControlMap(current)) {
        current = current.get(segment) ?? null;
      } else if (Array.isArray(current)) {
        current = owner.itemOf(current, this.position(segment, current.length - 1)) ?? null;
      } else {
        current = null;
      }
      if (current instanceof Control) owner = current;
    }
    const container =
      current instanceof Control
        ? (current.properties as ControlMap)
        : isControlMap(current) || Array.isArray(current)
          ? current
          : null;
    return { container, owner };
  }

  private element(index: number): RuvoValue {
    if (index >= this.operation.length) {
      throw new RangeError(`Patch operation is missing element ${index}: ${this.text()}`);
    }
    return this.operation[index];
  }

  /** A list position between 0 and `last`, inclusive. */
  private position(segment: RuvoValue, last: number): number {
    if (typeof segment !== "number" || !Number.isInteger(segment)) {
      throw new TypeError(`List position must be an integer: ${valueText(segment)}`);
    }
    if (segment < 0 || segment > last) {
      throw new RangeError(`List position ${segment} is out of range 0..${last}: ${this.text()}`);
    }
    return segment;
  }

  /** A control's own property map takes only string keys. */
  private checkKey(container: ControlMap, owner: Control, key: RuvoValue): void {
    if (container === (owner.properties as ControlMap) && typeof key !== "string") {
      throw new TypeError(`Property names of ${owner.label} must be strings: ${valueText(key)}`);
    }
  }

  private text(): string {
    return valueText(this.operation);
  }
}

/**
 * Sets `owner` as the parent of the controls in `value` that are not inside
 * another control; the unbuilt items of a moved list are built under it.
 */
function adoptTopControls(value: ControlValue, owner: Control): void {
  if (value instanceof Control) value.reparent(owner);
  else if (isControlMap(value)) for (const item of value.values()) adoptTopControls(item, owner);
  else if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) adoptTopControls(owner.itemOf(value, i), owner);
  }
}
