/**
 * "CupertinoRadio": the iOS-style radio, a filled circle with a white dot
 * when selected, or a check mark with "use_checkmark_style". It selects its
 * value in the enclosing "RadioGroup" as the material radio does.
 */
import Radio from "@mui/material/Radio";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { cupertinoColor } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { LabelRow, labelProps, labelTextCss } from "./label-row";
import { useRadioGroup } from "./radio-group";
import { toggleFocusHandlers } from "./toggle-look";
import { focusEvents } from "../../framework/button-taps";
import { useListTileClicks } from "../tiles/list-tile-clicks";

/**
 * The defaults are split on purpose. "active_color" falls back to the theme's primary colour here,
 * so the component can count on a number, while "fill_color", "focus_color" and "inactive_color"
 * may stay undefined. Their fallbacks depend on the interaction states, the disabled state or the
 * brightness, which the component works out on each render.
 */
const cupertinoRadioView = viewTable(
  "CupertinoRadio",
  (control, theme: ThemeData) => ({
    value: control.getString("value", ""),
    label: control.getString("label", ""),
    ...labelProps(control, theme),
    autofocus: bool(control, "autofocus", false),
    useCheckmarkStyle: bool(control, "use_checkmark_style", false),
    fillColor: getWidgetStateColor(control, "fill_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    inactiveColor: getColor(control, "inactive_color", theme),
    activeColor: getColor(control, "active_color", theme, theme.colorScheme.primary),
    toggleable: bool(control, "toggleable", false),
    mouseCursor: getMouseCursor(control),
  }),
  {
    buildLine: "CupertinoRadio build",
    slots: ["label"],
    events: focusEvents,
  },
);

/**
 * The colours are numbers until the mark is drawn, when colorToCss turns them into CSS text.
 * "fill" and "border" matter just to the unselected circle; "active" paints the selected circle or
 * the check mark's stroke.
 */
interface MarkColors {
  readonly selected: boolean;
  readonly checkmark: boolean;
  readonly fill: number;
  readonly active: number;
  readonly border: number;
}

/**
 * Draws either style from its props alone and keeps no state. The control passes one instance as
 * the unchecked icon and another as the checked icon, so "selected" is fixed for each and the
 * Radio decides which of them is shown.
 */
function CupertinoRadioMark({ selected, checkmark, fill, active, border }: MarkColors) {
  // An unselected check mark draws nothing, but the 18 by 18 box stays. Without it the row would
  // change width and the label would jump whenever the selection moved.
  if (checkmark) {
    return (
      <span style={{ width: 18, height: 18, display: "inline-flex" }}>
        {selected ? (
          <svg viewBox="0 0 18 18" width={18} height={18} aria-hidden="true">
            <path
              d="M3 9.5 7 13.5 15 4.5"
              fill="none"
              stroke={colorToCss(active)}
              strokeWidth={2}
            />
          </svg>
        ) : null}
      </span>
    );
  }
  // The border-box sizing keeps the 1px border of the unselected circle inside its 18px. The
  // selected circle has no border, so both come out the same size and the row stays still. The 7px
  // dot is centred by the flex box, not by offsets.
  return (
    <span
      className="ruvo-cupertino-radio-mark"
      style={{
        boxSizing: "border-box",
        width: 18,
        height: 18,
        borderRadius: "50%",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        background: colorToCss(selected ? active : fill),
        border: selected ? "none" : `1px solid ${colorToCss(border)}`,
      }}
    >
      {selected ? (
        <span style={{ width: 7, height: 7, borderRadius: "50%", background: "#fff" }} />
      ) : null}
    </span>
  );
}

/**
 * The hooks all run before the return for a missing group, because React needs the same hooks in
 * the same order on each render. A new hook belongs above that return.
 */
export function CupertinoRadioControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoRadioView, theme);
  const group = useRadioGroup();
  const disabled = useDisabled(control);
  // These handlers are spread on the Radio first and then also passed to toggleFocusHandlers,
  // whose result is spread after them. For a prop name found in both, the later one wins, so the
  // order of the two spreads matters.
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  // The callback makes the same selection as the radio's own onChange. It is undefined while the
  // radio is disabled or has no group, which also lets the hook run before the group is known to
  // exist.
  useListTileClicks(disabled || group === null ? undefined : () => group.select(props.value));
  if (group === null) {
    return <ErrorControl message="CupertinoRadio must be enclosed within RadioGroup" />;
  }
  // The radio holds no selection of its own: it is selected when the group's value is strictly
  // equal to its own. Two radios with the same value in one group therefore show as selected
  // together, and an unset value counts as the empty string.
  const selected = group.value === props.value;
  // The list is copied because "selected" is pushed onto it below. Pushing onto the hook's own
  // array would change state that belongs to the hook.
  const states: WidgetState[] = [...pointerStates];
  if (selected) states.push("selected");
  const brightness = theme.brightness;
  // "fill_color" comes first, resolved for the current states, and "active_color" steps in when it
  // is unset or gives nothing for them. The unselected marks don't paint this colour, and the
  // selected mark swaps it for the inactive grey while disabled.
  const active = props.fillColor?.resolve(states) ?? props.activeColor;
  // An explicit "inactive_color" wins even when the radio is disabled. The disabled state picks
  // between the two system colours just when that property is unset.
  const inactive =
    props.inactiveColor ??
    (disabled
      ? cupertinoColor("systemfill", brightness)
      : cupertinoColor("systembackground", brightness));
  const focused = states.includes("focused");
  // The ring is derived from "active_color", not from the resolved "fill_color", so a radio with
  // just a fill colour still gets a ring in the active or primary colour at 0.8 opacity.
  const focusRing = props.focusColor ?? colorWithOpacity(props.activeColor, 0.8);
  const label = props.label === "" ? null : props.label;
  return (
    <LayoutControl control={control}>
      <LabelRow
        className="ruvo-cupertino-radio"
        spacing={6}
        label={
          label === null ? null : (
            <span style={labelTextCss(undefined, disabled, theme)}>{label}</span>
          )
        }
        position={props.labelPosition}
        disabled={disabled}
      >
        <Radio
          name={group.name}
          value={props.value}
          checked={selected}
          disabled={disabled}
          disableRipple
          autoFocus={props.autofocus}
          onChange={() => group.select(props.value)}
          onClick={() => {
            // A radio input raises no change event when it is clicked while already checked, so
            // clearing the choice has to hang on the click. The "selected" tested here is that of
            // the last render: the click that first selects the radio still sees false and does
            // not clear it again.
            if (selected && props.toggleable) group.select(null);
          }}
          icon={
            <CupertinoRadioMark
              selected={false}
              checkmark={props.useCheckmarkStyle}
              fill={inactive}
              active={active}
              border={cupertinoColor("inactivegray", brightness)}
            />
          }
          checkedIcon={
            <CupertinoRadioMark
              selected
              checkmark={props.useCheckmarkStyle}
              fill={inactive}
              active={disabled ? cupertinoColor("inactivegray", brightness) : active}
              border={cupertinoColor("inactivegray", brightness)}
            />
          }
          {...handlers}
          {...toggleFocusHandlers(cupertinoRadioView.surface(control).send, handlers)}
          sx={{
            padding: "6px",
            outline: focused ? `3px solid ${colorToCss(focusRing)}` : undefined,
            outlineOffset: "-3px",
            "&:hover": { backgroundColor: "transparent" },
            cursor:
              props.mouseCursor === undefined ? undefined : mouseCursorToCss(props.mouseCursor),
          }}
        />
      </LabelRow>
    </LayoutControl>
  );
}
