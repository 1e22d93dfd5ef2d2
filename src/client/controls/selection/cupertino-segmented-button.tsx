/**
 * "CupertinoSegmentedButton": the iOS-style segmented control, outlined
 * segments of which the selected one is filled. A choice writes
 * "selected_index" back without rebuilding the control, sends "change" with
 * the index, and then shows the new choice.
 */
import { useState, type CSSProperties } from "react";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildWidgets } from "../../framework/widget-from-control";
import { cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity } from "../../framework/css/surface-css";
import { payload, writeBack } from "../../framework/view-kit/surface";

/**
 * "selected_index" has no default here, and a value that matches no segment's index simply leaves
 * all of them unselected. The write is of the "kept" kind, which does not rebuild the control, so
 * the component needs local state to show a new choice.
 */
const cupertinoSegmentedButtonView = viewTable(
  "CupertinoSegmentedButton",
  (control, theme: ThemeData) => ({
    selectedIndex: int(control, "selected_index"),
    borderColor: getColor(control, "border_color", theme),
    selectedColor: getColor(control, "selected_color", theme),
    unselectedColor: getColor(control, "unselected_color", theme),
    clickColor: getColor(control, "click_color", theme),
    disabledColor: getColor(control, "disabled_color", theme),
    disabledTextColor: getColor(control, "disabled_text_color", theme),
    padding: getEdgeInsets(control, "padding"),
  }),
  {
    buildLine: "CupertinoSegmentedButtonControl build",
    slots: ["controls"],
    events: { change: payload.int },
    writes: { selected_index: writeBack.kept(payload.int) },
  },
);

export function CupertinoSegmentedButtonControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoSegmentedButtonView, theme);
  const disabled = useDisabled(control);
  // The shown choice: the property when the backend changes it, else the user's last.
  const [choice, setChoice] = useState({
    property: props.selectedIndex,
    shown: props.selectedIndex,
  });
  // The local variable lets this render pass use the new index at once, without waiting for the
  // state update below.
  let shown = choice.shown;
  // This sets state during rendering, which React allows when a condition ends it: the new
  // property is stored, so the next pass finds both sides equal. With property 0 and shown 2, a
  // property still read as 0 keeps segment 2 on show, while one read as 1 replaces it with 1.
  if (props.selectedIndex !== choice.property) {
    shown = props.selectedIndex;
    setChoice({ property: props.selectedIndex, shown });
  }
  // Holds the index of the segment under a pressed pointer, or null. It is cleared on pointer
  // leave as well as on pointer up, since a pointer released outside the button would otherwise
  // leave the segment in its click colour.
  const [pressed, setPressed] = useState<number | null>(null);
  const segments = buildWidgets(control, "controls");
  // The test counts the widgets that were built. It stands after the state hooks so that their
  // order holds when the number of segments moves across two between renders.
  if (segments.length < 2) {
    return (
      <ErrorControl message="CupertinoSegmentedButton must have at minimum two visible controls" />
    );
  }
  const primary = theme.cupertinoOverride.primaryColor;
  // While disabled, "selected_color" is ignored: the colour is "disabled_color" or else the
  // primary colour at half opacity. The border, the click colour and the text of unselected
  // segments may all fall back to this result, so a change here spreads to them.
  const selectedColor = disabled
    ? (props.disabledColor ?? colorWithOpacity(primary, 0.5))
    : (props.selectedColor ?? primary);
  const unselectedColor = props.unselectedColor ?? theme.cupertinoOverride.scaffoldBackgroundColor;
  // A disabled control takes its border from the disabled fill even when "border_color" is set.
  const borderColor = disabled ? selectedColor : (props.borderColor ?? selectedColor);
  const clickColor = props.clickColor ?? colorWithOpacity(selectedColor, 0.2);
  // The index is written back before "change" is sent, so the control's copy is already up to date
  // when the event goes out. There is no test for the segment already shown: choosing it again
  // writes and sends again.
  const choose = (index: number) => {
    if (disabled) return;
    const { send, write } = cupertinoSegmentedButtonView.surface(control);
    write({ selected_index: index });
    send.change(index);
    // The property is stored as this render read it, paired with the user's index. That pairing
    // lets the next render tell a changed property from the user's own choice.
    setChoice({ property: props.selectedIndex, shown: index });
  };
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-segmented-button"
        style={{
          padding: props.padding === undefined ? "0 16px" : edgeInsetsToCss(props.padding),
          display: "flex",
        }}
      >
        <div
          role="radiogroup"
          style={{
            display: "flex",
            border: `1px solid ${colorToCss(borderColor)}`,
            borderRadius: 4,
            overflow: "hidden",
            fontFamily: cupertinoFontFamilyCss,
            fontSize: 13,
          }}
        >
          {segments.map((segment, index) => {
            const isSelected = index === shown;
            // Selection ranks above the press, so holding down the selected segment does not show
            // the click colour.
            const background = isSelected
              ? selectedColor
              : pressed === index
                ? clickColor
                : unselectedColor;
            // The selected segment swaps the two colours, with its text in the unselected colour
            // on the selected fill. "disabled_text_color" therefore reaches just the unselected
            // segments.
            const text = isSelected
              ? unselectedColor
              : disabled
                ? (props.disabledTextColor ?? selectedColor)
                : selectedColor;
            // A zero flex basis with a minimum width of 0 shares the width equally whatever the
            // content, so three segments get a third each. The left border is skipped on the first
            // segment, which gives three segments two dividers inside the group's outer border.
            const css: CSSProperties = {
              flex: "1 1 0",
              minWidth: 0,
              padding: "4px 12px",
              border: "none",
              borderLeft: index === 0 ? "none" : `1px solid ${colorToCss(borderColor)}`,
              background: colorToCss(background),
              color: colorToCss(text),
              font: "inherit",
              cursor: disabled ? "default" : "pointer",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            };
            return (
              <button
                key={index}
                type="button"
                role="radio"
                aria-checked={isSelected}
                disabled={disabled}
                style={css}
                onPointerDown={() => setPressed(index)}
                onPointerUp={() => setPressed(null)}
                onPointerLeave={() => setPressed(null)}
                onClick={() => choose(index)}
              >
                {segment}
              </button>
            );
          })}
        </div>
      </div>
    </LayoutControl>
  );
}
