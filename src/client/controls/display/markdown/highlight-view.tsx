/**
 * A code block of a Markdown document, highlighted for its language: in one
 * of the highlighter's named themes (its scoped style sheet), or with a
 * theme map of text styles by highlight class, over the "root" entry's
 * colours (the colour scheme's when the map has none).
 */
import hljs from "highlight.js/lib/common";
import { useEffect, type CSSProperties, type ReactNode } from "react";
import type { MarkdownCodeTheme, MarkdownStyleSheet } from "../../../../core/props/markdown";
import { mergeTextStyles, type TextStyle } from "../../../../core/props/text";
import { colorToCss } from "../../../framework/css/color-css";
import { borderRadiusToCss } from "../../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../../framework/css/geometry-css";
import { textStyleToCss } from "../../../framework/css/text-style-css";
import type { ThemeData } from "../../../theme/theme-data";
import { loadCodeTheme } from "./code-themes";

interface HighlightViewProps {
  readonly source: string;
  readonly language: string;
  readonly codeTheme: MarkdownCodeTheme;
  readonly codeSheet: MarkdownStyleSheet;
  readonly theme: ThemeData;
}

/** The highlighter's HTML for the source; plain escaped text for an unknown or empty language. */
function highlighted(source: string, language: string): string {
  if (language === "" || hljs.getLanguage(language) === undefined) {
    return source.replace(/[&<>]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;" })[c]!);
  }
  return hljs.highlight(source, { language, ignoreIllegals: true }).value;
}

/** The theme map's style for a node's classes ("hljs-title class_" → "title", then "class"). */
function classStyle(
  element: Element,
  styles: ReadonlyMap<string, TextStyle>,
): TextStyle | undefined {
  let style: TextStyle | undefined;
  for (const name of element.classList) {
    const key = name.replace(/^hljs-/, "").replace(/_+$/, "");
    const own = styles.get(key);
    if (own !== undefined) style = style === undefined ? own : mergeTextStyles(style, own);
  }
  return style;
}

/** The highlighter's nodes as spans: with their classes for a named theme, else with their styles. */
function spans(node: Node, codeTheme: MarkdownCodeTheme, key = "0"): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (!(node instanceof Element)) return null;
  const children = [...node.childNodes].map((child, index) =>
    spans(child, codeTheme, `${key}.${index}`),
  );
  if (codeTheme.name !== undefined) {
    return (
      <span key={key} className={node.className}>
        {children}
      </span>
    );
  }
  const style = classStyle(node, codeTheme.styles);
  return (
    <span key={key} style={style === undefined ? undefined : textStyleToCss(style)}>
      {children}
    </span>
  );
}

export function HighlightView({
  source,
  language,
  codeTheme,
  codeSheet,
  theme,
}: HighlightViewProps) {
  const named = codeTheme.name;
  useEffect(() => {
    if (named !== undefined) void loadCodeTheme(named);
  }, [named]);
  const text = source.replaceAll("\t", " ".repeat(8));
  const template = document.createElement("template");
  template.innerHTML = highlighted(text, language);
  const root = codeTheme.styles.get("root");
  const base = mergeTextStyles(
    { color: root?.color ?? theme.colorScheme.onSurfaceVariant, fontFamily: "monospace" },
    codeSheet.textStyles.code,
  );
  const radius = codeSheet.decorations.codeblock.borderRadius;
  const style: CSSProperties = {
    ...textStyleToCss(base),
    display: "block",
    boxSizing: "border-box",
    width: "100%",
    margin: 0,
    overflowX: "auto",
    whiteSpace: "pre",
    padding: edgeInsetsToCss(codeSheet.paddings.codeblock),
    borderRadius: radius === undefined ? undefined : borderRadiusToCss(radius),
  };
  if (named === undefined) {
    style.backgroundColor = colorToCss(root?.bgcolor ?? theme.colorScheme.surfaceContainerHighest);
  } else {
    // The named theme's own rules give the block its colours.
    delete style.color;
  }
  return (
    <div className="ruvo-code-block" data-code-theme={named}>
      <pre className={named === undefined ? undefined : "hljs"} style={style}>
        <code>
          {[...template.content.childNodes].map((node, index) =>
            spans(node, codeTheme, String(index)),
          )}
        </code>
      </pre>
    </div>
  );
}
