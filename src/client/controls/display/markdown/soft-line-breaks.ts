/**
 * A Markdown syntax-tree step that turns every single line break inside a
 * paragraph into a hard break, so that the document keeps the source's lines.
 */

interface TreeNode {
  type: string;
  value?: string;
  children?: TreeNode[];
}

function splitLines(node: TreeNode): void {
  if (node.children === undefined || node.type === "code" || node.type === "inlineCode") return;
  node.children = node.children.flatMap((child) => {
    splitLines(child);
    if (child.type !== "text" || child.value === undefined || !child.value.includes("\n")) {
      return [child];
    }
    return child.value
      .split("\n")
      .flatMap((line, index): TreeNode[] =>
        index === 0
          ? [{ type: "text", value: line }]
          : [{ type: "break" }, { type: "text", value: line }],
      );
  });
}

export function softLineBreaks() {
  return (tree: TreeNode) => splitLines(tree);
}
