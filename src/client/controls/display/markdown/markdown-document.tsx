/**
 * The document of a "Markdown" control, in the chunk that holds the Markdown
 * renderer, the math typesetter and the highlighter. Raw HTML in the source
 * is not rendered, and link and image addresses that could run code in the
 * page are dropped, as the renderer does by default.
 */
import "katex/dist/katex.min.css";
import { useEffect, useRef, type CSSProperties, type ReactNode } from "react";
import Markdown, { type Components, type Options } from "react-markdown";
import rehypeKatex from "rehype-katex";
import remarkGfm from "remark-gfm";
import remarkMath from "remark-math";
import type { WrapAlignment } from "../../../../core/props/alignment";
import type { TextStyle } from "../../../../core/props/text";
import type { Control } from "../../../../core/tree/control";
import { colorToCss } from "../../../framework/css/color-css";
import { boxDecorationToCss } from "../../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../../framework/css/geometry-css";
import { textStyleToCss } from "../../../framework/css/text-style-css";
import { buildImage } from "../../../framework/images/build-image";
import { openWebBrowser } from "../../../framework/open-web-browser";
import { buildWidget } from "../../../framework/widget-from-control";
import type { ThemeData } from "../../../theme/theme-data";
import { HighlightView } from "./highlight-view";
import type { MarkdownProps, MarkdownSurface } from "./markdown";
import { selectionChangeData } from "./markdown-selection";
import { softLineBreaks } from "./soft-line-breaks";

interface MarkdownDocumentProps {
  readonly control: Control;
  readonly props: MarkdownProps;
  readonly theme: ThemeData;
  /** What the markdown sends, as its table declares it. */
  readonly send: MarkdownSurface["send"];
  /** Whether the backend listens for "selection_change". */
  readonly reportsSelection: boolean;
}

/**
 * Text has no counterpart to the three space values, which spread items in a row, so they all
 * become "justify"; "start" and whatever else is not listed fall to "start".
 */
function textAlign(alignment: WrapAlignment): CSSProperties["textAlign"] {
  switch (alignment) {
    case "center":
      return "center";
    case "end":
      return "end";
    case "spaceAround":
    case "spaceBetween":
    case "spaceEvenly":
      return "justify";
    default:
      return "start";
  }
}

function styled(style: TextStyle): CSSProperties {
  return textStyleToCss(style);
}

/** The element tags each heading and block takes its style sheet entries from. */
const headings = ["h1", "h2", "h3", "h4", "h5", "h6"] as const;

/**
 * Closes over one set of document props and returns the renderer's element overrides.
 * MarkdownDocument calls it on each render, so the overrides read the sheet, the link settings and
 * the senders of that same render.
 */
function components({ control, props, theme, send }: MarkdownDocumentProps): Components {
  const sheet = props.styleSheet;
  const { textStyles, paddings, decorations, alignments } = sheet;
  // The zero margin comes first so that a caller's own margins win, as the table's marginBottom
  // does. Vertical space between blocks comes from the flex gap of the container instead, and
  // browser default margins would add to it.
  const block = (extra: CSSProperties): CSSProperties => ({ margin: 0, ...extra });
  const cellBorder = `1px solid ${colorToCss(sheet.tableBorderColor)}`;
  // Each tag doubles as the key into textStyles, paddings and alignments, so a new entry in the
  // headings list needs an entry in all three.
  const headingComponents = Object.fromEntries(
    headings.map((tag) => [
      tag,
      ({ children }: { children?: ReactNode }) => {
        // JSX reads a lowercase name as a literal element name, so the variable needs a capital
        // letter to render as h1 to h6.
        const Tag = tag;
        return (
          <Tag
            style={block({
              ...styled(textStyles[tag]),
              padding: edgeInsetsToCss(paddings[tag]),
              textAlign: textAlign(alignments[tag]),
            })}
          >
            {children}
          </Tag>
        );
      },
    ]),
  );
  return {
    ...headingComponents,
    // The paragraph's alignment is kept under "text", while its style and padding are kept under
    // "p".
    p: ({ children }) => (
      <p
        style={block({
          ...styled(textStyles.p),
          padding: edgeInsetsToCss(paddings.p),
          textAlign: textAlign(alignments.text),
        })}
      >
        {children}
      </p>
    ),
    a: ({ href, children }) => (
      <a
        href={href}
        style={styled(textStyles.a)}
        onClick={(event) => {
          // The browser must not follow the href by itself: a link opens only through
          // openWebBrowser, and only with autoFollowLinks on.
          event.preventDefault();
          // Keeps the click from the handlers of elements around the link, the document's own tap
          // handler among them.
          event.stopPropagation();
          const address = href ?? null;
          if (props.autoFollowLinks && address !== null) {
            openWebBrowser({ url: address, target: props.linkTarget });
          }
          // Sent whether or not the link was opened here, with null for a link that has no
          // address.
          send.tap_link(address);
        }}
      >
        {children}
      </a>
    ),
    em: ({ children }) => <em style={styled(textStyles.em)}>{children}</em>,
    strong: ({ children }) => <strong style={styled(textStyles.strong)}>{children}</strong>,
    del: ({ children }) => <del style={styled(textStyles.del)}>{children}</del>,
    // Later spreads win: the decoration overrides the text style, and the explicit padding
    // overrides both. The quote is a flex column of its own because the blocks inside it have no
    // margins either and need the same gap.
    blockquote: ({ children }) => (
      <blockquote
        style={block({
          ...styled(textStyles.blockquote),
          ...boxDecorationToCss(decorations.blockquote),
          padding: edgeInsetsToCss(paddings.blockquote),
          textAlign: textAlign(alignments.blockquote),
          display: "flex",
          flexDirection: "column",
          gap: sheet.blockSpacing,
        })}
      >
        {children}
      </blockquote>
    ),
    ul: ({ children }) => (
      <ul
        style={block({
          paddingInlineStart: sheet.listIndent,
          textAlign: textAlign(alignments.unordered_list),
        })}
      >
        {children}
      </ul>
    ),
    // Passing start on keeps the numbering of a list that does not begin at 1: a list opening with
    // "3." gets start 3.
    ol: ({ children, start }) => (
      <ol
        start={start}
        style={block({
          paddingInlineStart: sheet.listIndent,
          textAlign: textAlign(alignments.ordered_list),
        })}
      >
        {children}
      </ol>
    ),
    // The GitHub extension marks task items with the class "task-list-item". Their bullet is
    // removed because the checkbox stands in its place. The test is for the exact class string, so
    // an added second class would turn this off.
    li: ({ children, className }) => (
      <li
        className={className}
        style={{
          ...styled(textStyles.list_bullet),
          listStyleType: className === "task-list-item" ? "none" : undefined,
        }}
      >
        {className === "task-list-item" ? (
          // The task's text labels its checkbox.
          <label style={{ display: "contents" }}>{children}</label>
        ) : (
          children
        )}
      </li>
    ),
    // These are the checkboxes of task items. They show the state written in the source and cannot
    // be toggled; an input of another type renders nothing.
    input: ({ checked, type }) =>
      type === "checkbox" ? (
        <input
          type="checkbox"
          checked={checked ?? false}
          readOnly
          disabled
          style={{
            accentColor: colorToCss(textStyles.checkbox.color ?? theme.colorScheme.primary),
          }}
        />
      ) : null,
    // The browser's own border and height are cleared first, so the line is whatever the
    // decoration, spread last, draws.
    hr: () => (
      <hr
        style={block({
          border: "none",
          height: 0,
          ...boxDecorationToCss(decorations.horizontal_rule),
        })}
      />
    ),
    // Collapsed borders let the table's edge and the edges of neighbouring cells share one line
    // instead of doubling it.
    table: ({ children }) => (
      <table
        style={block({
          borderCollapse: "collapse",
          border: cellBorder,
          marginBottom: paddings.table.bottom,
        })}
      >
        {children}
      </table>
    ),
    // The renderer hands over a column's alignment mark, such as ":--:", as style.textAlign. It
    // beats the sheet's head alignment, which serves only columns without a mark; body cells have
    // no such fallback. The shared cell border follows the decoration and so replaces its border.
    th: ({ children, style }) => (
      <th
        style={{
          ...styled(textStyles.table_head),
          ...boxDecorationToCss(decorations.table_cells),
          border: cellBorder,
          padding: edgeInsetsToCss(paddings.table_cells),
          textAlign: style?.textAlign ?? sheet.tableHeadTextAlign,
        }}
      >
        {children}
      </th>
    ),
    td: ({ children, style }) => (
      <td
        style={{
          ...styled(textStyles.table_body),
          ...boxDecorationToCss(decorations.table_cells),
          border: cellBorder,
          padding: edgeInsetsToCss(paddings.table_cells),
          textAlign: style?.textAlign,
        }}
      >
        {children}
      </td>
    ),
    img: ({ src, alt }) =>
      buildImage(typeof src === "string" ? src : "", {
        semanticsLabel: alt,
        errorContent: buildWidget(control, "image_error_content") ?? undefined,
      }),
    // HighlightView brings its own pre element, so the renderer's wrapper is dropped to avoid
    // nesting one in another.
    pre: ({ children }) => <>{children}</>,
    // The renderer uses this element for inline code and for blocks alike, so the text itself has
    // to tell them apart.
    code: ({ className, children }) => {
      const text = String(children ?? "");
      // Inline code has no final line feed; only fenced and indented blocks do.
      if (!text.endsWith("\n")) return <code style={styled(textStyles.code)}>{children}</code>;
      // The closing line feed is cut so that the block shows no empty last line. A class of
      // "language-ts" yields "ts"; a block without a class yields an empty language and is shown
      // without highlighting.
      return (
        <HighlightView
          source={text.slice(0, -1)}
          language={(className ?? "").slice("language-".length)}
          codeTheme={props.codeTheme}
          codeSheet={props.codeSheet}
          theme={theme}
        />
      );
    },
  };
}

/**
 * It has to stay the default export, since React's lazy takes the component from the module's
 * default.
 */
export default function MarkdownDocument(documentProps: MarkdownDocumentProps) {
  const { control, props, send, reportsSelection } = documentProps;
  const element = useRef<HTMLDivElement>(null);
  const { selectable } = props;
  // Listens only when the text can be selected and the backend wants the event. A change of any
  // dependency removes the old listener and starts again with an empty signature.
  useEffect(() => {
    const root = element.current;
    if (!selectable || !reportsSelection || root === null) return;
    let last = "";
    const changed = () => {
      const data = selectionChangeData(root);
      if (data === undefined) return;
      // Each reading is compared by its keys and printed values, because comparing the data
      // objects themselves would not show that two readings are equal. This stops repeats when the
      // browser fires again for an unchanged selection.
      const signature = JSON.stringify(
        [...data.entries()].map(([key, value]) => [key, String(value)]),
      );
      if (signature === last) return;
      last = signature;
      send.selection_change(data);
    };
    // The browser reports selection changes on the document, wherever they happen, so the handler
    // passes its own root to selectionChangeData and sends nothing when that returns undefined.
    document.addEventListener("selectionchange", changed);
    return () => document.removeEventListener("selectionchange", changed);
  }, [send, selectable, reportsSelection]);

  // Tables, strikethrough and task lists are parsed only with these two sets; with others the
  // matching overrides above stay idle.
  const gfm = props.extensionSet === "githubFlavored" || props.extensionSet === "githubWeb";
  // softLineBreaks rewrites the parsed tree, so it stands after the plugins that extend the
  // syntax.
  const remarkPlugins: Options["remarkPlugins"] = [
    ...(gfm ? [remarkGfm] : []),
    remarkMath,
    ...(props.softLineBreak ? [softLineBreaks] : []),
  ];
  const latexCss: CSSProperties = props.latexStyle === undefined ? {} : styled(props.latexStyle);
  // The paragraph style is spread last and is inherited by text without a style of its own. The
  // math rule is scoped by the control's id, so that documents on one page keep separate math
  // sizes: a latexScale of 2 gives 2.42em.
  return (
    <div
      ref={element}
      className="ruvo-markdown"
      data-markdown={control.id}
      style={{
        display: "flex",
        flexDirection: "column",
        gap: props.styleSheet.blockSpacing,
        width: props.fitContent ? "fit-content" : undefined,
        maxWidth: "100%",
        userSelect: selectable ? "text" : "none",
        ...styled(props.styleSheet.textStyles.p),
      }}
      onClick={(event) => {
        // A click inside a link counts as a link tap only; a click anywhere else in the document,
        // code blocks included, reports tap_text.
        if (event.target instanceof Element && event.target.closest("a") === null) {
          send.tap_text();
        }
      }}
    >
      <style>
        {`[data-markdown="${control.id}"] .katex { font-size: ${1.21 * (props.latexScale ?? 1)}em; ${cssText(latexCss)} }`}
      </style>
      <Markdown
        remarkPlugins={remarkPlugins}
        rehypePlugins={[rehypeKatex]}
        components={components(documentProps)}
      >
        {props.value}
      </Markdown>
    </div>
  );
}

/** Inline CSS properties as the text of a rule's body. */
function cssText(css: CSSProperties): string {
  // Turns React's style names into CSS ones, fontSize into font-size, and drops undefined values,
  // which would otherwise be printed as text. React adds px to bare numbers in a style prop but
  // this does not, so lengths must arrive with their unit.
  return Object.entries(css)
    .filter(([, value]) => value !== undefined)
    .map(
      ([name, value]) =>
        `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}: ${String(value)};`,
    )
    .join(" ");
}
