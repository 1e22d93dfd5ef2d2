/**
 * "Text": a plain or rich text in a composed style, optionally selectable.
 *
 * The style is the theme slot named by "theme_style" with the parsed "style"
 * over it, and the control's own "size", "weight", "italic", "font_family",
 * "color", "bgcolor" and "overflow" over both.
 */
import Box from "@mui/material/Box";
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";
import type { Control } from "../../../core/tree/control";
import { valueText } from "../../../core/wire/value-text";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { getColor } from "../../../core/props/colors";
import {
  getTextAlign,
  mergeTextStyles,
  parseFontVariations,
  parseFontWeight,
  parseTextOverflow,
  parseTextStyle,
  parseTextThemeStyle,
  textSelectionToMap,
  inheritingTextStyle,
  type TextAlign,
  type TextStyle,
} from "../../../core/props/text";
import { useLayoutControl } from "../../framework/layout-control";
import { useTheme } from "../../theme/theme-scope";
import { textOverflowToCss, textStyleToCss } from "../../framework/css/text-style-css";
import { bool, double, int } from "../../framework/view-kit/property-reads";
import { viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useDrawnControls } from "../../framework/control-changes";
import { parseTextSpans, spanControls } from "./text-spans";
import { caretBox, extentAffinity, type CaretBox } from "./selection-geometry";
import { colorToCss } from "../../framework/css/color-css";
import { colorWithOpacity } from "../../framework/css/surface-css";
import { payload } from "../../framework/view-kit/surface";

/**
 * The theme is an argument of the read because the style and the colours resolve against it. The
 * reads without a default, such as "size", "max_lines" and "color", can come out unset, and the
 * code below relies on telling that from a set value: textControlStyle passes them on as optional
 * overrides and TextControl turns a missing line limit into null.
 */
export const textView = viewTable(
  "Text",
  (control, theme: ThemeData) => {
    // Only a list counts as a fallback; each entry is turned into text by valueText, and any other
    // wire value leaves the fallback unset.
    const fallback = control.get("font_family_fallback");
    return {
      value: control.getString("value", ""),
      style: parseTextStyle(control.get("style"), theme),
      themeStyle: parseTextThemeStyle(control.get("theme_style")),
      weight: control.getString("weight", ""),
      fontFamilyFallback: Array.isArray(fallback) ? fallback.map(valueText) : undefined,
      overflow: parseTextOverflow(control.get("overflow")),
      size: double(control, "size"),
      italic: bool(control, "italic", false),
      fontFamily: control.getString("font_family"),
      color: getColor(control, "color", theme),
      bgcolor: getColor(control, "bgcolor", theme),
      selectable: bool(control, "selectable", false),
      align: getTextAlign(control),
      maxLines: int(control, "max_lines"),
      noWrap: bool(control, "no_wrap", false),
      semanticsLabel: control.getString("semantics_label"),
      showSelectionCursor: bool(control, "show_selection_cursor", false),
      selectionCursorWidth: double(control, "selection_cursor_width", 2),
      selectionCursorHeight: double(control, "selection_cursor_height"),
      selectionCursorColor: getColor(control, "selection_cursor_color", theme),
      enableInteractiveSelection: bool(control, "enable_interactive_selection", true),
    };
  },
  {
    slots: ["spans"],
    events: { selection_change: payload.record, tap: payload.none },
  },
);

/**
 * Derived from the view's read function, so a property added there reaches textControlStyle and
 * TextControl without a second declaration.
 */
type TextProps = PropsOf<typeof textView>;

/** The composed style of a text control. */
export function textControlStyle(props: TextProps, theme: ThemeData): TextStyle {
  // Three layers are merged, lowest first: the theme slot, the parsed "style", then the control's
  // own properties. A slot the theme has no entry for counts the same as no slot, and with neither
  // a slot nor a style the base is inheritingTextStyle. Italic is passed as true or not at all,
  // because "italic" reads as false when unset and that false must not count as an override of an
  // italic style below it.
  const own = props.style;
  const slot = props.themeStyle;
  const themed = slot === undefined ? undefined : textThemeOf(theme)[slot];
  const base = themed === undefined ? (own ?? inheritingTextStyle) : mergeTextStyles(themed, own);
  return mergeTextStyles(base, {
    overflow: props.overflow,
    fontSize: props.size,
    fontWeight: parseFontWeight(props.weight),
    italic: props.italic ? true : undefined,
    fontFamily: props.fontFamily ?? undefined,
    fontFamilyFallback: props.fontFamilyFallback,
    // A weight such as "w550" sets the weight axis; any other clears the variations.
    fontVariations: parseFontVariations(props.weight) ?? [],
    color: props.color,
    bgcolor: props.bgcolor,
  });
}

/** The CSS of a text's element: its style, wrapping, line limit and alignment. */
export function textBoxCss(
  style: TextStyle,
  maxLines: number | null,
  softWrap: boolean,
  align: TextAlign,
): CSSProperties {
  // The order of the spreads matters: the overflow CSS replaces equal keys of the style, and the
  // alignment comes last. An align of "center" with no display from the overflow gives display
  // "block" and textAlign "center"; if the overflow CSS sets a display, that one is repeated
  // instead. With "start" nothing is added and the span stays inline.
  const overflowCss = textOverflowToCss(style.overflow, maxLines, softWrap);
  return {
    ...textStyleToCss(style),
    ...overflowCss,
    // An aligned text is a block; a line-clamped one already is and must keep its display.
    ...(align === "start" ? {} : { display: overflowCss.display ?? "block", textAlign: align }),
  };
}

/**
 * Clips the label to a one-pixel box instead of using display none, which would also take it away
 * from screen readers.
 */
const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clipPath: "inset(50%)",
  whiteSpace: "nowrap",
};

/**
 * Composes the style, turns it into CSS, builds the content from the value and the spans, and then
 * picks the element: SelectableText when "selectable" is set, otherwise a plain span. Both get the
 * same CSS and content, so the two forms differ only in selection, caret and events.
 */
export function TextControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, textView, theme);
  const style = textControlStyle(props, theme);
  const { value, selectable, semanticsLabel: label } = props;
  const spans = control.children("spans");
  // Runs on every render, with an empty list when there are no spans, since a hook must not be
  // called conditionally.
  useDrawnControls(spanControls(spans));
  // A selectable text wraps even with "no_wrap" set: selectable true and noWrap true still give
  // softWrap true.
  const softWrap = selectable || !props.noWrap;
  const css = textBoxCss(style, props.maxLines ?? null, softWrap, props.align);
  // The value comes before the spans, which is also the order in which offsetIn counts characters.
  // The last argument gives the spans their clicks and hovers.
  let content: ReactNode =
    spans.length === 0 ? value : [value, ...parseTextSpans(spans, theme, true)];
  // With a label the drawn text is hidden from assistive technology and the label is read in its
  // place; without aria-hidden both would be read. The keys are there because the two parts are
  // passed as an array.
  if (label !== null) {
    content = [
      <span key="text" aria-hidden>
        {content}
      </span>,
      <span key="label" style={visuallyHidden}>
        {label}
      </span>,
    ];
  }
  return useLayoutControl(
    control,
    selectable ? (
      <SelectableText
        control={control}
        value={value}
        reportsSelection={textView.handles(control, "selection_change")}
        style={css}
        interactive={props.enableInteractiveSelection}
        selectionColor={colorWithOpacity(theme.colorScheme.primary, 0.4)}
        cursor={
          props.showSelectionCursor
            ? {
                width: props.selectionCursorWidth,
                height: props.selectionCursorHeight,
                color: props.selectionCursorColor ?? theme.colorScheme.primary,
              }
            : undefined
        }
      >
        {content}
      </SelectableText>
    ) : (
      <span className="ruvo-text" style={css}>
        {content}
      </span>
    ),
  );
}

/** Character offsets of a DOM position inside the element, or none outside it. */
function offsetIn(element: HTMLElement, node: Node | null, offset: number): number | undefined {
  // The selection belongs to the whole document, so its ends may lie in other elements; none here
  // makes the caller skip its event.
  if (node === null || !element.contains(node)) return undefined;
  // Measures the text between the start of the element and the position, so nested spans are
  // counted through. With the value "Hello " followed by a span "world", offset 2 inside the span
  // gives 6 + 2 = 8. The count is in UTF-16 code units, as string length is in JavaScript.
  const range = document.createRange();
  range.setStart(element, 0);
  range.setEnd(node, offset);
  return range.toString().length;
}

/** The caret a selectable text shows: its width, height (the line's when unset) and colour. */
interface SelectionCursor {
  readonly width: number;
  readonly height: number | undefined;
  readonly color: number;
}

/**
 * Played with step-end timing over one second, the caret is fully shown for the first half of each
 * cycle and hidden for the second, with no fading between.
 */
const caretBlink = `@keyframes ruvo-caret-blink { 50% { opacity: 0; } }`;

/**
 * A text the user can select, with the selection drawn in the selection
 * colour. A tap sends "tap"; a change of the selection inside it sends
 * "selection_change" with the whole value, the cause (the kind of input that
 * last acted on it) and the selection. With a cursor, a collapsed selection
 * shows a blinking caret. Without interactive selection the user cannot
 * select it.
 */
function SelectableText({
  control,
  value,
  reportsSelection,
  style,
  interactive,
  selectionColor,
  cursor,
  children,
}: {
  control: Control;
  value: string;
  reportsSelection: boolean;
  style: CSSProperties;
  interactive: boolean;
  selectionColor: number;
  cursor: SelectionCursor | undefined;
  children: ReactNode;
}) {
  // The root span, against which the selection's ends are tested and the caret is placed.
  const element = useRef<HTMLSpanElement>(null);
  // The cause and the pointer are refs, not state: the input handlers write them often, the
  // selection listener reads the latest ones, and neither needs a render.
  const cause = useRef("unknown");
  const pointer = useRef<{ x: number; y: number } | undefined>(undefined);
  // Holds the latest value for the selection listener. The effect below does not depend on the
  // value, so without this ref the listener would go on sending the text it was created with.
  const shownValue = useRef(value);
  const [caret, setCaret] = useState<CaretBox | undefined>(undefined);
  const showsCaret = cursor !== undefined && interactive;
  useLayoutEffect(() => {
    shownValue.current = value;
  });
  useEffect(() => {
    const text = element.current;
    // No listener is attached when nobody would use it: it takes a handler for "selection_change"
    // or a caret to draw, and interactive selection in either case.
    if ((!reportsSelection && !showsCaret) || !interactive || text === null) return;
    // The last selection reported by this listener; "selectionchange" can fire again without the
    // offsets having moved, and the same key is not sent twice.
    let last = "";
    const selectionChanged = () => {
      const selection = document.getSelection();
      if (selection === null) return;
      const affinity = extentAffinity(selection.focusNode, selection.focusOffset, pointer.current);
      // The caret is updated before the checks on reporting, as it may be wanted without any
      // event. A selection that is not collapsed or has left the element gives no box, which
      // removes the caret.
      if (showsCaret) setCaret(caretBox(text, selection, affinity));
      if (!reportsSelection) return;
      const base = offsetIn(text, selection.anchorNode, selection.anchorOffset);
      const extent = offsetIn(text, selection.focusNode, selection.focusOffset);
      // The affinity is part of the key because one offset can stand for two places at a wrap:
      // moving from "5:5:upstream" to "5:5:downstream" is a change although both offsets stay 5. A
      // selection with either end outside the element is not reported.
      const key = `${base}:${extent}:${affinity}`;
      if (base === undefined || extent === undefined || key === last) return;
      last = key;
      // The base is where the selection began and the extent is where it ends, so a backward drag
      // from 8 to 3 gives base 8 and extent 3. The offsets are not sorted.
      const range = textSelectionToMap({
        baseOffset: base,
        extentOffset: extent,
        affinity,
        directional: false,
      });
      textView.surface(control).send.selection_change({
        selected_text: shownValue.current,
        cause: cause.current,
        selection: range,
      });
    };
    // The event is fired on the document, not on the span. The cleanup removes the same function,
    // so a change in the dependencies replaces the listener and does not add a second one.
    document.addEventListener("selectionchange", selectionChanged);
    return () => document.removeEventListener("selectionchange", selectionChanged);
  }, [control, reportsSelection, showsCaret, interactive]);
  const selected = colorToCss(selectionColor);
  // The selection colour goes through "sx" because a pseudo-element cannot be styled inline. The
  // keys after the spread style override it: the relative position makes this span the reference
  // for the absolutely placed caret.
  return (
    <Box
      component="span"
      ref={element}
      className="ruvo-text ruvo-selectable-text"
      style={{
        ...style,
        position: "relative",
        userSelect: interactive ? "text" : "none",
        cursor: interactive ? "text" : "default",
      }}
      sx={{ "&::selection, & *::selection": { backgroundColor: selected } }}
      onClick={textView.surface(control).send.tap}
      onPointerDown={(event) => {
        // A press counts as a tap until a move with a button held turns it into a drag.
        cause.current = "tap";
        pointer.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        // Moves without a button held are hovering; recording them would replace the point that
        // placed the extent and so mislead extentAffinity.
        if (event.buttons === 0) return;
        cause.current = "drag";
        pointer.current = { x: event.clientX, y: event.clientY };
      }}
      onDoubleClick={() => (cause.current = "doubleTap")}
      onKeyDown={() => (cause.current = "keyboard")}
      onContextMenu={() => (cause.current = "longPress")}
    >
      {children}
      {showsCaret && caret !== undefined ? (
        <>
          <style href="ruvo-caret-blink" precedence="low">
            {caretBlink}
          </style>
          <span
            className="ruvo-selection-cursor"
            aria-hidden
            style={{
              position: "absolute",
              left: caret.left,
              top: caret.top,
              width: cursor.width,
              height: cursor.height ?? caret.height,
              background: colorToCss(cursor.color),
              pointerEvents: "none",
              animation: "ruvo-caret-blink 1s step-end infinite",
            }}
          />
        </>
      ) : null}
    </Box>
  );
}
