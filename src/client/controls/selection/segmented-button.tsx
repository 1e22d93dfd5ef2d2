/**
 * "SegmentedButton": a row (or column) of segments, each standing for its
 * "value", with one selected or, with "allow_multiple_selection", several.
 * A tap selects a segment (or, with several allowed, toggles it); a tap on
 * the one selected segment clears it only with "allow_empty_selection". The
 * new "selected" list is written back and sent with "change".
 */
import ToggleButton from "@mui/material/ToggleButton";
import type { CSSProperties, ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import type { BorderSide } from "../../../core/props/borders";
import { parseButtonStyle, type ButtonStyle } from "../../../core/props/buttons";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getAxis } from "../../../core/props/enums";
import type { OutlinedBorder } from "../../../core/props/shapes";
import type { WidgetState } from "../../../core/props/widget-state";
import { useDrawnControls } from "../../framework/control-changes";
import { colorToCss } from "../../framework/css/color-css";
import { borderSideToCss } from "../../framework/css/decoration-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import { TooltipView } from "../../framework/layout/tooltip-view";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { partTable, viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { CodeIconView } from "../../framework/icons/code-icon-view";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import {
  colorWithOpacity,
  elevationToCss,
  mouseCursorToCss,
  overlayCss,
} from "../../framework/css/surface-css";
import { segmentSelection, selectionError } from "./segment-selection";
import { payload, writeBack } from "../../framework/view-kit/surface";

/**
 * Draws a joined strip of toggle buttons and turns taps into a new selection list. The button
 * checks the selection against its segments, resolves one look for the outer frame, and hands each
 * segment the shared style, theme and selected icon. Each segment then resolves its own look from
 * its own states and calls back with its value, which the selection rules turn into the next list
 * or reject. The selection itself stays in the control's "selected" property, so a segment holds
 * no copy of it.
 */
const stadium: OutlinedBorder = {
  type: "stadium",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
};
/**
 * The default shape handed to the style parser when the theme does not use Material 3. Its side is
 * empty because the frame's border comes from the look's side, not from the shape.
 */
const rounded4: OutlinedBorder = {
  type: "roundedRectangle",
  side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
  radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
};

/**
 * The defaults passed to parseButtonStyle belong to a style set on the control. If the parser
 * returns undefined, the theme's style is used without them, and segmentLook fills the gaps with
 * its own fallbacks. Selected entries are turned into strings so that they can be compared with
 * the segments' string values.
 */
const segmentedButtonView = viewTable(
  "SegmentedButton",
  (control, theme: ThemeData) => ({
    selected: (control.getList("selected") ?? []).map((value) =>
      typeof value === "string" ? value : String(value),
    ),
    allowEmptySelection: bool(control, "allow_empty_selection", false),
    allowMultipleSelection: bool(control, "allow_multiple_selection", false),
    showSelectedIcon: bool(control, "show_selected_icon", true),
    direction: getAxis(control, "direction", "horizontal"),
    padding: getEdgeInsets(control, "padding"),
    style:
      parseButtonStyle(control.get("style"), theme, {
        defaultForegroundColor: theme.colorScheme.primary,
        defaultBackgroundColor: theme.colorScheme.surface,
        defaultOverlayColor: colorWithOpacity(theme.colorScheme.primary, 0.08),
        defaultShadowColor: theme.colorScheme.shadow,
        defaultElevation: 1,
        defaultPadding: { left: 8, top: 0, right: 8, bottom: 0 },
        defaultShape: theme.useMaterial3 ? stadium : rounded4,
      }) ?? theme.segmentedButtonTheme.style,
  }),
  {
    buildLine: "SegmentedButtonControl build",
    slots: ["segments", "selected_icon"],
    events: { change: payload.value },
    writes: { selected: writeBack.shown(payload.value) },
  },
);

/** A segment's look in its states: the control's style, else the theme's, else the material one. */
interface SegmentLook {
  /**
   * Also colors the label and the segment's own icon, so text and icon change together with the
   * state.
   */
  readonly foreground: number;
  /**
   * Undefined means transparent, which is the fallback for an unselected segment.
   */
  readonly background: number | undefined;
  /**
   * Undefined unless the segment is hovered, focused or pressed. It is drawn as a background
   * image, which CSS paints above the background color, so the segment's color still shows through
   * a translucent overlay.
   */
  readonly overlay: number | undefined;
  /**
   * Used twice: the group's look gives the outer border, and each segment's look gives the divider
   * before it.
   */
  readonly side: BorderSide;
  /**
   * Read only from the group's look. Segments keep square corners and are clipped by the frame.
   */
  readonly shape: OutlinedBorder;
  readonly padding: EdgeInsets;
  /**
   * Taken from the group's look together with the shadow color, so the strip casts one shadow
   * rather than one per segment.
   */
  readonly elevation: number;
  readonly shadow: number;
  readonly textCss: CSSProperties;
  readonly cursor: string | undefined;
}

/**
 * Resolves each property separately, so a style that sets only a background keeps the fallbacks
 * for the rest. It serves both the frame and the single segments; the difference lies in the
 * states passed in.
 */
function segmentLook(
  style: ButtonStyle | undefined,
  states: readonly WidgetState[],
  theme: ThemeData,
): SegmentLook {
  const scheme = theme.colorScheme;
  const selected = states.includes("selected");
  const disabled = states.includes("disabled");
  // Any one of the three states is enough to show an overlay. If the style gives none, pressed
  // takes precedence with 10%; hover or focus without a press gives 8%.
  const interacting = ["hovered", "focused", "pressed"].some((state) =>
    states.includes(state as WidgetState),
  );
  // Serves as the text color and as the base of the default overlay, so both follow the selection.
  const onColor = selected ? scheme.onSecondaryContainer : scheme.onSurface;
  const foreground =
    style?.foregroundColor?.resolve(states) ??
    (disabled ? colorWithOpacity(scheme.onSurface, 0.38) : onColor);
  // The style's text color does not survive: textCss writes the resolved foreground last, over any
  // color in the text style.
  const textStyle = style?.textStyle?.resolve(states) ?? textThemeOf(theme).labelLarge;
  const cursor = style?.mouseCursor?.resolve(states);
  return {
    foreground,
    background:
      style?.backgroundColor?.resolve(states) ?? (selected ? scheme.secondaryContainer : undefined),
    overlay: interacting
      ? (style?.overlayColor?.resolve(states) ??
        colorWithOpacity(onColor, states.includes("pressed") ? 0.1 : 0.08))
      : undefined,
    side: style?.side?.resolve(states) ?? {
      color: disabled ? colorWithOpacity(scheme.onSurface, 0.12) : scheme.outline,
      width: 1,
      strokeAlign: -1,
      style: "solid",
    },
    shape: style?.shape?.resolve(states) ?? stadium,
    padding: style?.padding?.resolve(states) ?? { left: 12, top: 0, right: 12, bottom: 0 },
    elevation: style === undefined ? 0 : (style.elevation?.resolve(states) ?? 0),
    shadow: style?.shadowColor?.resolve(states) ?? scheme.shadow,
    textCss: { ...textStyleToCss(textStyle), color: colorToCss(foreground) },
    cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
  };
}

/** The group's corner radius from the shape: the outer corners of the first and last segment. */
function outerRadius(shape: OutlinedBorder): number {
  switch (shape.type) {
    case "stadium":
      // Larger than half of any realistic strip, so CSS shrinks it to fully rounded ends. The
      // value also acts as a marker that the button tests for when it lays the segments out
      // vertically.
      return 9999;
    case "circle":
      return 9999;
    default:
      // The top left corner stands for all four, so a shape with corners of 4, 8, 8 and 8 gives a
      // frame rounded by 4 throughout.
      return shape.radius.topLeft;
  }
}

/**
 * All hooks run before the error return, as React needs the same hook order whether or not the
 * selection is valid.
 */
export function SegmentedButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, segmentedButtonView, theme);
  const disabled = useDisabled(control);
  const segments = control.children("segments");
  useDrawnControls(segments);
  // Checked on each render, since both the selection and the segments can change from the backend.
  // With multiple selection on, three selected values for two segments give an error in place of
  // the button.
  const error = selectionError(props, segments.length);
  if (error !== undefined) return <ErrorControl message={error} />;
  const { style } = props;
  const vertical = props.direction === "vertical";
  // Computes the next list from the current one. With multiple selection, tapping "a" in a
  // selection of "a" and "b" leaves "b"; with single selection, tapping "b" replaces "a".
  const choose = (value: string) => {
    const next = segmentSelection(props, value);
    // Happens when the tap would empty a selection that may not be empty; nothing is written or
    // sent, so the segment stays selected.
    if (next === undefined) return;
    const { send, write } = segmentedButtonView.surface(control);
    // The same list is written and sent, with the write first, so the property is already updated
    // when the event goes out.
    write({ selected: next });
    send.change(next);
  };
  // Resolved without "selected" or pointer states, so hovering over or choosing a segment does not
  // alter the frame's border, radius or shadow.
  const groupLook = segmentLook(style, disabled ? ["disabled"] : [], theme);
  const themeIcon = theme.segmentedButtonTheme.selectedIcon;
  // The control's icon comes first, then the theme's, then the built-in check mark. Null means the
  // feature is off, and Segment tells that apart from an icon. The element is built once and
  // shared by the selected segments.
  const selectedIcon = props.showSelectedIcon
    ? (buildIconOrWidget(control, "selected_icon", { size: 18 }) ??
      (themeIcon === undefined ? <CheckGlyph /> : <CodeIconView code={themeIcon} size={18} />))
    : null;
  // A vertical strip uses 20 in place of 9999, which is half of a segment's 40px minimum height;
  // the large radius would otherwise round the column's ends by half its whole width.
  const radius = outerRadius(groupLook.shape);
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-segmented-button"
        style={{
          padding: props.padding === undefined ? undefined : edgeInsetsToCss(props.padding),
        }}
      >
        <div
          role="group"
          style={{
            display: "inline-flex",
            flexDirection: vertical ? "column" : "row",
            border: borderSideToCss(groupLook.side),
            borderRadius: radius === 9999 ? (vertical ? 20 : 9999) : radius,
            overflow: "hidden",
            boxShadow: elevationToCss(groupLook.elevation, groupLook.shadow),
          }}
        >
          {segments.map((segment, index) => (
            <Segment
              key={index}
              segment={segment}
              first={index === 0}
              vertical={vertical}
              selected={props.selected.includes(segmentValue(segment))}
              groupDisabled={disabled}
              style={style}
              theme={theme}
              selectedIcon={selectedIcon}
              onChoose={choose}
            />
          ))}
        </div>
      </div>
    </LayoutControl>
  );
}

/** A segment of the button, which the button draws. */
const segmentPart = partTable(
  "Segment",
  (segment) => ({
    value: segment.getString("value", ""),
    tooltip: segment.getString("tooltip"),
  }),
  { slots: ["icon", "label"] },
);

/**
 * Both the selected test and the tap callback go through this read, so they work with the same
 * value. Segments with equal values are selected together.
 */
function segmentValue(segment: Control): string {
  return segmentPart.read(segment).value;
}

/**
 * Stroked in currentColor, so the check mark takes the segment's text color without being passed
 * one.
 */
function CheckGlyph() {
  return (
    <svg viewBox="0 0 18 18" width={18} height={18} aria-hidden="true">
      <path d="M3.5 9.5 7 13 14.5 5.5" fill="none" stroke="currentColor" strokeWidth={2} />
    </svg>
  );
}

interface SegmentProps {
  readonly segment: Control;
  readonly first: boolean;
  readonly vertical: boolean;
  readonly selected: boolean;
  /**
   * The whole button's state; Segment combines it with the segment's own disabled flag.
   */
  readonly groupDisabled: boolean;
  readonly style: ButtonStyle | undefined;
  readonly theme: ThemeData;
  readonly selectedIcon: ReactNode;
  /**
   * Receives the tapped segment's value; whether that selects, clears or does nothing is decided
   * by the button.
   */
  readonly onChoose: (value: string) => void;
}

/**
 * Resolves its look from its own pointer states plus the selection, so hovering over one segment
 * leaves its neighbors unchanged.
 */
function Segment({
  segment,
  first,
  vertical,
  selected,
  groupDisabled,
  style,
  theme,
  selectedIcon,
  onChoose,
}: SegmentProps) {
  const disabled = groupDisabled || segment.disabled;
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  // A copy, so adding "selected" does not change the array that the interaction hook returned.
  const states: WidgetState[] = [...pointerStates];
  if (selected) states.push("selected");
  const look = segmentLook(style, states, theme);
  // The selected icon takes the place of the segment's own icon instead of standing beside it.
  // With selected icons turned off, the segment keeps its own icon in both states.
  const icon =
    selected && selectedIcon !== null
      ? selectedIcon
      : buildIconOrWidget(segment, "icon", { color: look.foreground, size: 18 });
  const label = buildTextOrWidget(segment, "label", { textStyle: look.textCss });
  // A disabled segment shows no tooltip, even if it has one set.
  const tooltip = disabled ? null : segmentPart.read(segment).tooltip;
  // Only segments after the first draw a line on their leading edge, left in a row and top in a
  // column, so three segments have two dividers and none doubles the frame's border.
  const divider = first ? "none" : borderSideToCss(look.side);
  // The hover and selected rules repeat the resolved colors because Material's own styles for
  // those states would otherwise replace them. The tap passes the segment's value on and leaves it
  // to the button to work out the new selection.
  const button = (
    <ToggleButton
      value={segmentValue(segment)}
      selected={selected}
      disabled={disabled}
      onChange={() => onChoose(segmentValue(segment))}
      {...handlers}
      disableRipple={false}
      sx={{
        minHeight: 40,
        minWidth: 48,
        border: "none",
        borderRadius: 0,
        ...(vertical ? { borderTop: divider } : { borderLeft: divider }),
        padding: edgeInsetsToCss(look.padding),
        gap: "8px",
        textTransform: "none",
        color: colorToCss(look.foreground),
        backgroundColor:
          look.background === undefined ? "transparent" : colorToCss(look.background),
        backgroundImage: overlayCss(look.overlay),
        cursor: look.cursor,
        "&.Mui-selected, &.Mui-selected:hover, &:hover": {
          color: colorToCss(look.foreground),
          backgroundColor:
            look.background === undefined ? "transparent" : colorToCss(look.background),
        },
        "&.Mui-disabled": { border: "none", color: colorToCss(look.foreground) },
      }}
    >
      {icon}
      {label}
    </ToggleButton>
  );
  // The wrapper is added only for a tooltip, so a segment without one sits directly in the strip.
  return tooltip === null ? (
    button
  ) : (
    <TooltipView control={segment} value={tooltip}>
      {button}
    </TooltipView>
  );
}
