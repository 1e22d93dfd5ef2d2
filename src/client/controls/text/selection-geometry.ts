/**
 * Where a selection inside a text element is drawn: the box of its caret and
 * the affinity of its extent. The DOM has no affinity: at an offset where the
 * text wraps, the same offset is both the end of one line (upstream) and the
 * start of the next (downstream). The pointer that placed the extent tells
 * which line it meant.
 */
import type { TextAffinity } from "../../../core/props/text";

export interface CaretBox {
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

/** The box of a one-character range at the offset of the DOM position, or none. */
function characterBox(node: Node, offset: number): DOMRect | undefined {
  const length = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? "").length : 0;
  if (offset < 0 || offset >= length) return undefined;
  const range = document.createRange();
  range.setStart(node, offset);
  range.setEnd(node, offset + 1);
  const rect = range.getClientRects()[0];
  return rect === undefined || rect.height === 0 ? undefined : rect;
}

/**
 * The extent's affinity: upstream when the extent sits at the start of a
 * wrapped line while the pointer that placed it was on the line before.
 */
export function extentAffinity(
  node: Node | null,
  offset: number,
  pointer: { x: number; y: number } | undefined,
): TextAffinity {
  if (node === null || pointer === undefined || offset === 0) return "downstream";
  const before = characterBox(node, offset - 1);
  const after = characterBox(node, offset);
  if (before === undefined || after === undefined || after.top < before.bottom) {
    return "downstream";
  }
  return pointer.y < before.bottom ? "upstream" : "downstream";
}

/**
 * The caret of a collapsed selection, relative to the element's box, or
 * none: before the character at its offset, or after the one before it when
 * upstream (or at the end of the text).
 */
export function caretBox(
  element: HTMLElement,
  selection: Selection,
  affinity: TextAffinity,
): CaretBox | undefined {
  const node = selection.focusNode;
  if (!selection.isCollapsed || node === null || !element.contains(node)) return undefined;
  const offset = selection.focusOffset;
  const after = affinity === "downstream" ? characterBox(node, offset) : undefined;
  const before = after === undefined ? characterBox(node, offset - 1) : undefined;
  const origin = element.getBoundingClientRect();
  if (after !== undefined) {
    return { left: after.left - origin.left, top: after.top - origin.top, height: after.height };
  }
  if (before !== undefined) {
    return {
      left: before.right - origin.left,
      top: before.top - origin.top,
      height: before.height,
    };
  }
  const rect = selection.getRangeAt(0).getBoundingClientRect();
  return { left: rect.left - origin.left, top: rect.top - origin.top, height: rect.height };
}
