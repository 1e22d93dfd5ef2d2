/**
 * Drag and drop between "Draggable" and "DragTarget" views: the targets
 * shown register here, and a drag in progress asks which target lies under
 * the pointer, enters it, moves over it, leaves it and drops on it. A
 * target accepts exactly the drags of its own group.
 */
import type { Point } from "../../framework/gesture-details";

/** What a drag carries: the draggable's control id and its group. */
export interface DraggableData {
  readonly srcId: number;
  readonly group: string;
}

export interface DropTarget {
  readonly element: HTMLElement;
  /** Called when a drag enters; the answer says whether the target takes it. */
  enter(data: DraggableData): boolean;
  /** `origin` is the global position of the dragged feedback's top-left corner. */
  move(data: DraggableData, origin: Point): void;
  leave(data: DraggableData): void;
  drop(data: DraggableData, origin: Point): void;
}

const targets = new Set<DropTarget>();

export function registerDropTarget(target: DropTarget): () => void {
  targets.add(target);
  return () => targets.delete(target);
}

/** The innermost registered target under the page point. */
function targetAt(point: Point): DropTarget | undefined {
  const stack = document.elementsFromPoint(point.x, point.y);
  for (const element of stack) {
    for (const target of targets) if (target.element === element) return target;
  }
  for (const element of stack) {
    for (const target of targets) if (target.element.contains(element)) return target;
  }
  return undefined;
}

/** One drag in progress: the target it is over, and whether that target took it. */
export class DragSession {
  private over: DropTarget | undefined;
  private accepted = false;

  constructor(readonly data: DraggableData) {}

  /** The pointer is at `pointer`; the feedback's corner at `origin`. */
  move(pointer: Point, origin: Point): void {
    const target = targetAt(pointer);
    if (target !== this.over) {
      this.over?.leave(this.data);
      this.over = target;
      this.accepted = target?.enter(this.data) ?? false;
    }
    this.over?.move(this.data, origin);
  }

  /** The drag ends; whether a target under it accepted it. */
  drop(pointer: Point, origin: Point): boolean {
    this.move(pointer, origin);
    const target = this.over;
    this.over = undefined;
    if (target === undefined) return false;
    if (this.accepted) target.drop(this.data, origin);
    else target.leave(this.data);
    return this.accepted;
  }

  cancel(): void {
    this.over?.leave(this.data);
    this.over = undefined;
  }
}
