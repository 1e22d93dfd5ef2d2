/**
 * A column laid out as blocks, one under another, where a flex column would
 * place its children no differently: nothing along the axis to share out (no
 * child expands) and nothing to align along it (its alignment is "start", or
 * its height is its children's). The browser lays out blocks much faster
 * than a flex column, which measures every child before it places one, and
 * again when one child changes.
 *
 * The children must be block-level as flex items are: texts, which the rules
 * below make blocks, and columns and rows, whose elements are blocks of
 * their own layout. Across the column, "start", "center" and "end" give each
 * child its own width ("fit-content", as a flex item across the axis has)
 * at that side; "stretch" gives it the column's. The spacing goes before
 * every child but the first; no child's own element has a margin that could
 * collapse with it.
 */
import type { CSSProperties } from "react";
import type { Control } from "../../core/tree/control";
import type { CrossAxisAlignment, MainAxisAlignment } from "../../core/props/alignment";
import { getExpand } from "../../core/props/expand";

/** Control types whose element in a column is a block, as it is a flex item there. */
const blockTypes: ReadonlySet<string> = new Set(["Text", "Column", "Row"]);

/**
 * Whether a column of these visible children lays them out as blocks:
 * `mainBounded` when the column's height is set by its holder, not its
 * children.
 */
export function laysOutAsBlocks(
  children: readonly Control[],
  mainAlignment: MainAxisAlignment,
  crossAlignment: CrossAxisAlignment,
  mainBounded: boolean,
): boolean {
  if (crossAlignment === "baseline" || (mainBounded && mainAlignment !== "start")) return false;
  for (const child of children) {
    if (!blockTypes.has(child.type) || (getExpand(child) ?? 0) > 0) return false;
  }
  return true;
}

/** How a column's element lays out its children as blocks. */
export interface BlockColumn {
  readonly className: string;
  readonly css: CSSProperties;
  readonly spacing: number;
}

export function blockColumnLayout(
  spacing: number,
  crossAlignment: CrossAxisAlignment,
): BlockColumn {
  return {
    className: `${blockColumnClass} ${blockColumnClass}-${crossAlignment} ${spacingClass(spacing)}`,
    css: { display: "flow-root" },
    spacing,
  };
}

const blockColumnClass = "ruvo-blocks";

/**
 * The class of a spacing: a rule per spacing in use, as a column's own
 * value would reach a column inside it through a custom property.
 */
function spacingClass(spacing: number): string {
  return `${blockColumnClass}-spacing-${String(spacing).replace(/[^0-9a-z]/gi, "_")}`;
}

const blockColumnRules = `
.${blockColumnClass} > .ruvo-text { display: block; }
.${blockColumnClass}-start > *, .${blockColumnClass}-center > *, .${blockColumnClass}-end > * {
  width: fit-content;
}
.${blockColumnClass}-center > * { margin-inline: auto; }
.${blockColumnClass}-end > * { margin-inline-start: auto; }
`;

/**
 * The style sheets of columns laid out as blocks, with the rule of the
 * column's spacing, drawn by each of them and kept once each in the
 * document's head.
 */
export function BlockColumnRules({ spacing }: { spacing: number }) {
  const spaced = spacingClass(spacing);
  return (
    <>
      <style href="ruvo-block-column" precedence="low">
        {blockColumnRules}
      </style>
      <style href={spaced} precedence="low">
        {`.${spaced} > * + * { margin-block-start: ${spacing}px; }`}
      </style>
    </>
  );
}
