/**
 * What a selection inside a Markdown document reports: the text of the block
 * that holds it, and the selection's offsets within that block.
 */
import { ruvoMap, type RuvoMap } from "../../../../core/wire/values";

/**
 * Names are in upper case because "tagName" gives them so for HTML elements in an HTML document.
 */
const blockTags = new Set([
  "P",
  "LI",
  "H1",
  "H2",
  "H3",
  "H4",
  "H5",
  "H6",
  "BLOCKQUOTE",
  "PRE",
  "TD",
  "TH",
]);

/**
 * The nearest block wins, so text in a quoted paragraph reports the paragraph and not the quote.
 * Text in no listed block reports the root.
 */
function blockOf(node: Node, root: HTMLElement): HTMLElement {
  let current: Node | null = node;
  while (current !== null && current !== root) {
    if (current instanceof HTMLElement && blockTags.has(current.tagName)) return current;
    current = current.parentNode;
  }
  return root;
}

/**
 * Measures the text between the block's start and the point, across nested markup: in "a
 * <b>bc</b>" a point after the "b" gives 3. The count is in UTF-16 units, as string lengths are.
 */
function offsetIn(block: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange();
  range.setStart(block, 0);
  range.setEnd(node, offset);
  return range.toString().length;
}

/** The "selection_change" data of the document's selection; none when it lies outside. */
export function selectionChangeData(root: HTMLElement): RuvoMap | undefined {
  const selection = document.getSelection();
  const anchor = selection?.anchorNode ?? null;
  const focus = selection?.focusNode ?? null;
  // Only the anchor, where the selection began, has to lie inside the document.
  if (selection === null || anchor === null || focus === null || !root.contains(anchor)) {
    return undefined;
  }
  const block = blockOf(anchor, root);
  const base = offsetIn(block, anchor, selection.anchorOffset);
  // Offsets count within one block, so a focus outside the anchor's block has none and the
  // selection is reported as collapsed at the anchor.
  const extent = block.contains(focus) ? offsetIn(block, focus, selection.focusOffset) : base;
  // Dragging backwards from 7 to 3 gives start 3 and end 7, while base 7 and extent 3 keep the
  // direction.
  const start = Math.min(base, extent);
  const end = Math.max(base, extent);
  const text = block.textContent ?? "";
  return ruvoMap({
    text,
    cause: "drag",
    selection: ruvoMap({
      start,
      end,
      selection: text,
      base_offset: base,
      extent_offset: extent,
      affinity: "downstream",
      directional: false,
      collapsed: start === end,
      valid: start >= 0 && end >= 0,
      normalized: start <= end,
    }),
  });
}
