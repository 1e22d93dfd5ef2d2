/**
 * The values a control inherits from its ancestors in the control tree:
 * "disabled" (set here or anywhere above), the text direction (right to left
 * when "rtl" is set here or anywhere above, the page's included) and
 * "adaptive" (the nearest that is set).
 *
 * A view reads them through these hooks, so that it rebuilds when one that
 * it reads changes, even when the change is made far above it and every
 * view in between is passed by. The values read are the tree's own; the
 * nodes below only tell when they may have changed. Each control read for
 * has a node that listens to its control and to its parent's node while it
 * has listeners, and wakes them only when one of its values changes: a patch
 * that disables a column wakes the nodes below it once each, and rebuilds
 * only the views that read "disabled".
 */
import { useSyncExternalStore } from "react";
import type { Control } from "../../core/tree/control";

type TextDirection = "ltr" | "rtl";

const disabledBit = 1;
const rtlBit = 2;
const adaptiveBit = 4;
const notAdaptiveBit = 8;

/** The inherited values of a control as bits, given its parent's; a value of another type counts as unset. */
function inheritedBits(control: Control, parentBits: number): number {
  let bits = parentBits;
  if (control.get("disabled") === true) bits |= disabledBit;
  if (control.get("rtl") === true) bits |= rtlBit;
  const adaptive = control.get("adaptive");
  if (typeof adaptive === "boolean") {
    bits = (bits & ~(adaptiveBit | notAdaptiveBit)) | (adaptive ? adaptiveBit : notAdaptiveBit);
  }
  return bits;
}

class InheritedNode {
  /** Grows by one each time the node finds its values changed. */
  changes = 0;
  private readonly listeners = new Set<() => void>();
  private bits: number | undefined;
  private parent: Control | null = null;
  private stopListening: (() => void) | undefined;

  constructor(private readonly control: Control) {}

  /** The values as bits: kept while the node listens, else read afresh. */
  get current(): number {
    if (this.bits !== undefined) return this.bits;
    const parent = this.control.parent;
    return inheritedBits(this.control, parent === null ? 0 : nodeOf(parent).current);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.bits === undefined) this.listen();
    // A control moved to another parent meanwhile follows the new one.
    else if (this.parent !== this.control.parent) this.update();
    return () => {
      this.listeners.delete(listener);
      // A view that resubscribes in the same commit keeps the chain above it listening.
      if (this.listeners.size === 0) queueMicrotask(() => this.stopWhenUnused());
    };
  };

  private listen(): void {
    this.stopListening?.();
    const parent = this.control.parent;
    const stopParent = parent === null ? undefined : nodeOf(parent).subscribe(this.update);
    const stopControl = this.control.subscribe(this.update);
    this.parent = parent;
    this.bits = this.readBits();
    this.stopListening = () => {
      stopControl();
      stopParent?.();
    };
  }

  private readBits(): number {
    return inheritedBits(this.control, this.parent === null ? 0 : nodeOf(this.parent).current);
  }

  private readonly update = (): void => {
    const before = this.bits;
    if (this.parent !== this.control.parent) this.listen();
    else this.bits = this.readBits();
    if (this.bits === before) return;
    this.changes++;
    for (const listener of [...this.listeners]) listener();
  };

  private stopWhenUnused(): void {
    if (this.listeners.size > 0 || this.stopListening === undefined) return;
    this.stopListening();
    this.stopListening = undefined;
    this.bits = undefined;
    this.parent = null;
  }
}

const nodes = new WeakMap<Control, InheritedNode>();

function nodeOf(control: Control): InheritedNode {
  let node = nodes.get(control);
  if (node === undefined) {
    node = new InheritedNode(control);
    nodes.set(control, node);
  }
  return node;
}

/** Adds a listener woken when the control's inherited values change; returns its removal. */
export function subscribeToInherited(control: Control, listener: () => void): () => void {
  return nodeOf(control).subscribe(listener);
}

/** Grows each time the control's inherited values change while they are listened to. */
export function inheritedChanges(control: Control): number {
  return nodeOf(control).changes;
}

function rtlInTree(control: Control): boolean {
  for (let node: Control | null = control; node !== null; node = node.parent) {
    if (node.getBool("rtl", false)) return true;
  }
  return false;
}

function useInherited<T>(control: Control, read: (control: Control) => T): T {
  return useSyncExternalStore(nodeOf(control).subscribe, () => read(control));
}

/** Whether the control or any ancestor is disabled; rebuilds the caller when that changes. */
export function useDisabled(control: Control): boolean {
  return useInherited(control, (node) => node.disabled);
}

/** The text direction at the control; rebuilds the caller when it changes. */
export function useTextDirection(control: Control): TextDirection {
  return useInherited(control, (node) => (rtlInTree(node) ? "rtl" : "ltr"));
}

/** The nearest "adaptive" up the tree, or null; rebuilds the caller when it changes. */
export function useAdaptive(control: Control): boolean | null {
  return useInherited(control, (node) => node.adaptive);
}
