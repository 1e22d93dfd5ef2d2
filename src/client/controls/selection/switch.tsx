/**
 * "Switch" and "AdaptiveSwitch": a material switch, or the iOS-style one
 * when the control is adaptive on an iOS or macOS page. A tap (or the space
 * key, or a tap on the label) negates "value", writes it back and sends
 * "change" with the new value.
 */
import { useListTileTitle } from "../tiles/list-tile-clicks";
import { unlabelled } from "./toggle-label";
import MuiSwitch from "@mui/material/Switch";
import type { Control } from "../../../core/tree/control";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseWidgetStateIcon } from "../../../core/props/icons";
import {
  parseWidgetStateDouble,
  type WidgetState,
  type WidgetStateFromJSON,
} from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import { CodeIconView } from "../../framework/icons/code-icon-view";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { CupertinoSwitchControl } from "./cupertino-switch";
import { buildLabel, LabelRow, labelProps, labelTextCss } from "./label-row";
import { ScaleBox } from "./scale-box";
import { overlayFor, toggleFocusHandlers } from "./toggle-look";
import { toggleSurface, useToggle } from "./toggle-base";

/**
 * Reads the switch's properties, some with the switch theme's value already filled in. The thumb,
 * track and outline colors are left without it on purpose of order: SwitchControl ranks the plain
 * on or off color first, then the state-dependent one, and the theme's last, so a theme value
 * merged in here would be hard to tell from the control's own.
 */
const switchView = viewTable(
  "Switch",
  (control, theme: ThemeData) => ({
    value: bool(control, "value", false),
    ...labelProps(control, theme, "label_text_style"),
    autofocus: bool(control, "autofocus", false),
    padding: getEdgeInsets(control, "padding") ?? theme.switchTheme.padding,
    activeColor: getColor(control, "active_color", theme),
    activeTrackColor: getColor(control, "active_track_color", theme),
    inactiveThumbColor: getColor(control, "inactive_thumb_color", theme),
    inactiveTrackColor: getColor(control, "inactive_track_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    hoverColor: getColor(control, "hover_color", theme),
    thumbColor: getWidgetStateColor(control, "thumb_color", theme),
    trackColor: getWidgetStateColor(control, "track_color", theme),
    overlayColor:
      getWidgetStateColor(control, "overlay_color", theme) ?? theme.switchTheme.overlayColor,
    trackOutlineColor: getWidgetStateColor(control, "track_outline_color", theme),
    trackOutlineWidth: parseWidgetStateDouble(control.get("track_outline_width")),
    thumbIcon: parseWidgetStateIcon(control.get("thumb_icon")) ?? theme.switchTheme.thumbIcon,
    splashRadius: double(control, "splash_radius", theme.switchTheme.splashRadius ?? 20),
    mouseCursor: getMouseCursor(control),
    width: double(control, "width"),
    height: double(control, "height"),
  }),
  {
    buildLine: "SwitchControl build",
    slots: ["label"],
    ...toggleSurface,
  },
);

const adaptiveSwitchView = viewTable("AdaptiveSwitch", noProperties, {
  buildLine: "AdaptiveSwitch build",
});

/** The first value given: the control's own, else its theme's, else the default. */
function firstOf(
  states: readonly WidgetState[],
  fallback: number,
  ...sources: (WidgetStateFromJSON<number> | number | undefined)[]
): number {
  // A plain number is taken as it is and a state-dependent value is resolved first; one that has
  // nothing for these states gives way to the next source. The test is against undefined, so 0
  // counts as a given value and ends the search.
  for (const source of sources) {
    const value = typeof source === "number" ? source : source?.resolve(states);
    if (value !== undefined) return value;
  }
  return fallback;
}

/**
 * Draws the material switch from "value" alone: the colors, thumb size and checked flag are
 * computed anew on each render from that value, the disabled flag and the pointer states. A tap
 * doesn't change the look directly but goes through useToggle, whose new value then comes back as
 * a property.
 */
function SwitchControl({ control }: { control: Control }) {
  const theme = useTheme();
  const props = useControlView(control, switchView, theme);
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  const on = props.value;
  // Copied before "selected" is added, so the array owned by the interaction hook isn't changed.
  // State-dependent properties need that entry to tell on from off, so it has to be in place
  // before the first resolve below.
  const states: WidgetState[] = [...pointerStates];
  if (on) states.push("selected");
  const scheme = theme.colorScheme;
  const themed = theme.switchTheme;
  // Lowers the opacity only while disabled; an enabled switch gets the color back unchanged.
  const dim = (color: number, opacity: number) =>
    disabled ? colorWithOpacity(color, opacity) : color;

  // The disabled look is only the fallback here, so a color set on the control or theme still
  // applies to a disabled switch. Without one, a switch that is on uses surface when disabled and
  // onPrimary otherwise; one that is off uses onSurface at 0.38 when disabled and the full outline
  // color otherwise.
  const thumb = firstOf(
    states,
    on
      ? disabled
        ? scheme.surface
        : scheme.onPrimary
      : dim(disabled ? scheme.onSurface : scheme.outline, 0.38),
    on ? props.activeColor : props.inactiveThumbColor,
    props.thumbColor,
    themed.thumbColor,
  );
  // Same order of sources as the thumb. "active_track_color" therefore beats "track_color" while
  // on, whatever the pointer does, and "inactive_track_color" does so while off.
  const track = firstOf(
    states,
    on
      ? dim(disabled ? scheme.onSurface : scheme.primary, 0.12)
      : dim(scheme.surfaceContainerHighest, 0.12),
    on ? props.activeTrackColor : props.inactiveTrackColor,
    props.trackColor,
    themed.trackColor,
  );
  // While on, the border takes the track's color and blends into it, so the outline colors of the
  // control and the theme apply only while off.
  const outline = on
    ? track
    : firstOf(
        states,
        dim(disabled ? scheme.onSurface : scheme.outline, 0.12),
        props.trackOutlineColor,
        themed.trackOutlineColor,
      );
  // The width applies while on as well, so the border keeps its place in the track's box even when
  // it can't be told apart. A width of 0 is kept, since only a missing value falls through to 2.
  const outlineWidth =
    props.trackOutlineWidth?.resolve(states) ?? themed.trackOutlineWidth?.resolve(states) ?? 2;
  // Resolved by state, so an icon may be given for on and not for off; without one the thumb is
  // drawn empty.
  const iconCode = props.thumbIcon?.resolve(states);
  const pressed = states.includes("pressed");
  // A press comes first: 28 pixels while held, with or without an icon. Otherwise the thumb is 24
  // when on or when it carries an icon, which leaves room for the 16 pixel glyph, and 16 when off
  // and empty. A disabled switch doesn't grow.
  const thumbSize = pressed && !disabled ? 28 : on || iconCode !== undefined ? 24 : 16;
  // Two results are used below: "color" fills the circle behind the thumb, or leaves it
  // transparent when undefined, and "ripple" becomes the CSS text color, which MUI's ripple is
  // painted with.
  const overlay = overlayFor(states, {
    overlayColor: props.overlayColor,
    hoverColor: props.hoverColor,
    focusColor: props.focusColor,
    base: on ? scheme.primary : scheme.onSurface,
  });
  // The styles keep the thumb centered for other radii. At 24 the base is 48 pixels wide with a
  // margin of -4, so its center stays at 20, and at 40 once moved by 20 when on. The input's left
  // offset cancels that margin and shift: -4 + 4 = 0 when off, -4 + 20 - 16 = 0 when on. Changing
  // the 60 by 40 size or the shift means changing these offsets too.
  const { splashRadius } = props;
  const cursor = props.mouseCursor ?? themed.mouseCursor?.resolve(states);
  const { padding } = props;

  // One element serves as both icon and checkedIcon, because its size and colors already depend on
  // whether the switch is on.
  const thumbView = (
    <span
      className="ruvo-switch-thumb"
      style={{
        width: thumbSize,
        height: thumbSize,
        borderRadius: "50%",
        background: colorToCss(thumb),
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        transition: "width 100ms, height 100ms",
      }}
    >
      {iconCode === undefined ? null : (
        <CodeIconView
          code={iconCode}
          size={16}
          color={on ? scheme.onPrimaryContainer : scheme.surfaceContainerHighest}
        />
      )}
    </span>
  );
  // The new value is given as a function, the negation of the value this render shows, and doesn't
  // come from the input's change event. The same callback is MuiSwitch's onChange, with "checked"
  // tied to the property.
  const toggle = useToggle(switchView.surface(control), () => !on, disabled);
  // Used as the accessible name only when the control has no label of its own. The hook still runs
  // on every render, as React requires a fixed order of hooks.
  const tileTitle = useListTileTitle();
  const label = buildLabel(control, labelTextCss(props.labelStyle, disabled, theme));
  // The focus handlers are spread after the interaction handlers and win where both define the
  // same prop, so that order matters; they are built with the interaction handlers as an argument.
  // The label row stands inside the scale box, so "width" and "height" apply to the switch and its
  // label together.
  return (
    <LayoutControl control={control}>
      <ScaleBox width={props.width} height={props.height}>
        <LabelRow
          className="ruvo-switch"
          label={label}
          position={props.labelPosition}
          disabled={disabled}
        >
          <MuiSwitch
            checked={on}
            disabled={disabled}
            autoFocus={props.autofocus}
            icon={thumbView}
            checkedIcon={thumbView}
            onChange={toggle}
            slotProps={{
              input: { "aria-labelledby": unlabelled(control, null) ? tileTitle : undefined },
            }}
            {...handlers}
            {...toggleFocusHandlers(switchView.surface(control).send, handlers)}
            sx={{
              width: 60,
              height: 40,
              padding: "4px",
              overflow: "visible",
              margin: padding === undefined ? undefined : edgeInsetsToCss(padding),
              boxSizing: "border-box",
              cursor: cursor === undefined ? undefined : mouseCursorToCss(cursor),
              "& .MuiSwitch-switchBase, & .MuiSwitch-switchBase.Mui-checked": {
                top: 0,
                left: 0,
                padding: 0,
                width: splashRadius * 2,
                height: splashRadius * 2,
                margin: `${20 - splashRadius}px`,
                color: colorToCss(overlay.ripple),
                backgroundColor:
                  overlay.color === undefined ? "transparent" : colorToCss(overlay.color),
              },
              "& .MuiSwitch-switchBase.Mui-checked": { transform: "translateX(20px)" },
              // The native input covers the switch, and nothing beside it.
              "& .MuiSwitch-switchBase .MuiSwitch-input": {
                left: `${splashRadius - 20}px`,
                width: "60px",
              },
              "& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-input": {
                left: `${splashRadius - 40}px`,
              },
              "& .MuiSwitch-switchBase:hover": {
                backgroundColor:
                  overlay.color === undefined ? "transparent" : colorToCss(overlay.color),
              },
              "& .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track":
                {
                  boxSizing: "border-box",
                  borderRadius: "16px",
                  opacity: 1,
                  backgroundColor: colorToCss(track),
                  border: `${outlineWidth}px solid ${colorToCss(outline)}`,
                },
            }}
          />
        </LabelRow>
      </ScaleBox>
    </LayoutControl>
  );
}

/** Chooses the switch's form by the "adaptive" flag and the page platform. */
export function AdaptiveSwitchControl({ control }: ControlViewProps) {
  useControlView(control, adaptiveSwitchView);
  // Flipping between the forms swaps the component type, so React mounts the new one afresh. The
  // switch's value survives this because it is held by the control.
  return useCupertinoForm(control) ? (
    <CupertinoSwitchControl control={control} />
  ) : (
    <SwitchControl control={control} />
  );
}
