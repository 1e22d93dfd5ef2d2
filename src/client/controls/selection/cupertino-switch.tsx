/**
 * "CupertinoSwitch": the iOS-style switch, a pill track with a white thumb.
 * A tap negates "value" and writes it back; "change" carries no data (the
 * backend reads the new value from its updated copy). A thumb image that
 * fails to load sends "image_error" with the reason.
 */
import MuiSwitch from "@mui/material/Switch";
import { useEffect } from "react";
import { getMouseCursor } from "../../../core/props/buttons";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { parseWidgetStateIcon } from "../../../core/props/icons";
import { parseWidgetStateDouble, type WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { LayoutControl } from "../../framework/layout-control";
import { useRuvoBackend } from "../../framework/ruvo-backend-scope";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { bool } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { CodeIconView } from "../../framework/icons/code-icon-view";
import { cupertinoColor } from "../../theme/cupertino-theme";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, mouseCursorToCss } from "../../framework/css/surface-css";
import { LabelRow, labelProps, labelTextCss } from "./label-row";
import { imageAddress } from "./thumb-image";
import { toggleFocusHandlers } from "./toggle-look";
import { payload } from "../../framework/view-kit/surface";
import { toggleSurface, useToggle } from "./toggle-base";

/**
 * The two thumb images are kept as raw property values, because turning them into an address needs
 * the backend session, which the component gets from a hook. "image_error" is added to the shared
 * toggle events, while the writes are the toggle's own, as useToggle works on this surface.
 */
const cupertinoSwitchView = viewTable(
  "CupertinoSwitch",
  (control, theme: ThemeData) => ({
    value: bool(control, "value", false),
    label: control.getString("label", ""),
    ...labelProps(control, theme),
    autofocus: bool(control, "autofocus", false),
    thumbColor: getWidgetStateColor(control, "thumb_color", theme),
    activeThumbImage: control.get("active_thumb_image_src"),
    inactiveThumbImage: control.get("inactive_thumb_image_src"),
    activeTrackColor: getColor(control, "active_track_color", theme),
    inactiveTrackColor: getColor(control, "inactive_track_color", theme),
    inactiveThumbColor: getColor(control, "inactive_thumb_color", theme),
    focusColor: getColor(control, "focus_color", theme),
    offLabelColor: getColor(control, "off_label_color", theme),
    onLabelColor: getColor(control, "on_label_color", theme),
    trackOutlineColor: getWidgetStateColor(control, "track_outline_color", theme),
    trackOutlineWidth: parseWidgetStateDouble(control.get("track_outline_width")),
    thumbIcon: parseWidgetStateIcon(control.get("thumb_icon")),
    mouseCursor: getMouseCursor(control),
  }),
  {
    buildLine: "CupertinoSwitchControl build",
    events: { ...toggleSurface.events, image_error: payload.text },
    writes: toggleSurface.writes,
  },
);

/**
 * The sizes are in pixels and depend on each other. The thumb has 2px of padding on each side, so
 * the height must stay at the thumb size plus 4: 27 + 4 = 31. Changing one of them alone would
 * push the thumb off centre.
 */
const trackWidth = 51;
const trackHeight = 31;
/**
 * With these sizes the travel is 51 - 27 - 4 = 20. The thumb starts 2px from the left and ends at
 * 22, where 22 + 27 = 49 leaves 2px on the right. The styles also shift the native input back by
 * the same 20px when checked, because it moves along with the thumb's container.
 */
const thumbSize = 27;
/** How far the thumb moves between its two ends (it sits 2 in from each). */
const travel = trackWidth - thumbSize - 4;

/**
 * The switch keeps no copy of its value: what is shown follows the "value" property, so a tap
 * becomes visible once the written value comes back through the props.
 */
export function CupertinoSwitchControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoSwitchView, theme);
  const surface = cupertinoSwitchView.surface(control);
  const { send } = surface;
  const disabled = useDisabled(control);
  const { states: pointerStates, handlers } = useInteractionStates(disabled);
  const on = props.value;
  // A copy again guards the hook's array against the push below. The outline colour, the outline
  // width and the thumb icon are resolved against this list, so they can differ between on and off
  // as well as by pointer and focus state.
  const states: WidgetState[] = [...pointerStates];
  if (on) states.push("selected");
  const brightness = theme.brightness;
  // Each side has its own property and its own system colour. Setting just "active_track_color"
  // leaves the off track at the system fill.
  const track = on
    ? (props.activeTrackColor ?? cupertinoColor("systemgreen", brightness))
    : (props.inactiveTrackColor ?? cupertinoColor("secondarysystemfill", brightness));
  // "inactive_thumb_color" is considered just while the switch is off, and there it ranks above
  // "thumb_color". The latter is resolved with an empty state list, so hovering, focusing or
  // switching on does not change which of its colours is taken. White is the last resort.
  const thumb =
    (on ? undefined : props.inactiveThumbColor) ?? props.thumbColor?.resolve([]) ?? 0xffffffff;
  const outlineColor = props.trackOutlineColor?.resolve(states);
  // The outline needs both a colour and a positive width. A colour without a width resolves to 0
  // here and draws no border, while a width of 2 gives a 2px solid one, inside the track because
  // of its border-box sizing.
  const outlineWidth = props.trackOutlineWidth?.resolve(states) ?? 0;
  const session = useRuvoBackend();
  // Just the image for the current side is turned into an address, so a bad source for the other
  // side goes unreported until the switch changes over. The result is used through two fields:
  // "src" to draw the image and "error" for a source that can't be used.
  const image = imageAddress(session, on ? props.activeThumbImage : props.inactiveThumbImage);
  const iconCode = props.thumbIcon?.resolve(states);
  const focused = states.includes("focused");
  // The ring follows the active track colour even while the switch is off, so the focus mark keeps
  // its colour when the value changes.
  const focusRing = props.focusColor ?? colorWithOpacity(props.activeTrackColor ?? 0xff34c759, 0.8);
  // The mark inside the track is drawn just when the current side has a label colour. With
  // "on_label_color" alone, the bar appears when on and nothing when off. It sits at the end the
  // thumb has left, and it ignores the pointer so that clicks reach the input beneath.
  const labelColor = on ? props.onLabelColor : props.offLabelColor;
  // This handler covers an address that was formed but failed to load in the browser. The effect
  // below covers a source that gave no usable address, where no image element may exist to raise
  // an error.
  const imageError =
    image.src === undefined
      ? undefined
      : () => {
          send.image_error(`Failed to load image ${image.src ?? ""}`);
        };
  // A source of a kind no image is made from fails at once.
  const unreadable = image.error;
  // The report is sent from an effect because rendering must stay free of side effects and may be
  // repeated. The message is compared as text, so rendering again with the same error sends
  // nothing new while "send" stays the same; a different message is reported again.
  useEffect(() => {
    if (unreadable !== undefined) send.image_error(unreadable);
  }, [send, unreadable]);

  // The same element is passed as both the unchecked and the checked icon, so the look comes from
  // the values computed above and the movement just from the styles. The round shape clips the
  // image, and an icon is drawn in addition to the image when both are set.
  const thumbView = (
    <span
      className="ruvo-cupertino-switch-thumb"
      style={{
        width: thumbSize,
        height: thumbSize,
        borderRadius: "50%",
        background: colorToCss(thumb),
        boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 3px 1px rgba(0,0,0,0.06)",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
      }}
    >
      {image.src === undefined ? null : (
        <img src={image.src} alt="" width={thumbSize} height={thumbSize} onError={imageError} />
      )}
      {iconCode === undefined ? null : <CodeIconView code={iconCode} size={16} />}
    </span>
  );
  // An empty label becomes null, so LabelRow gets no label element at all instead of an empty
  // span.
  const label = props.label === "" ? null : props.label;
  // The next value is given as a function that negates the value of this render, not the state of
  // the native input, so the property remains the one source of the switch's state.
  const toggle = useToggle(surface, () => !on, disabled, false);
  // The track styles name the checked and disabled cases explicitly because Material's own rules
  // for them are more specific than a plain track rule and would bring back its colours and
  // opacity. Dimming is done once, by the opacity on the root, while the track itself stays at 1.
  return (
    <LayoutControl control={control}>
      <LabelRow
        className="ruvo-cupertino-switch"
        spacing={8}
        label={
          label === null ? null : (
            <span style={labelTextCss(undefined, disabled, theme)}>{label}</span>
          )
        }
        position={props.labelPosition}
        disabled={disabled}
      >
        <span style={{ position: "relative", display: "inline-flex" }}>
          <MuiSwitch
            checked={on}
            disabled={disabled}
            disableRipple
            autoFocus={props.autofocus}
            icon={thumbView}
            checkedIcon={thumbView}
            onChange={toggle}
            {...handlers}
            {...toggleFocusHandlers(send, handlers)}
            sx={{
              width: trackWidth,
              height: trackHeight,
              padding: 0,
              overflow: "visible",
              opacity: disabled ? 0.5 : 1,
              borderRadius: `${trackHeight / 2}px`,
              outline: focused ? `3px solid ${colorToCss(focusRing)}` : undefined,
              cursor:
                props.mouseCursor === undefined ? undefined : mouseCursorToCss(props.mouseCursor),
              "& .MuiSwitch-switchBase, & .MuiSwitch-switchBase.Mui-checked": {
                padding: "2px",
                top: 0,
                left: 0,
                transitionDuration: "200ms",
                "&:hover": { backgroundColor: "transparent" },
              },
              "& .MuiSwitch-switchBase.Mui-checked": {
                transform: `translateX(${travel}px)`,
              },
              // The native input covers the track, and nothing beside it.
              "& .MuiSwitch-switchBase .MuiSwitch-input": { left: 0, width: `${trackWidth}px` },
              "& .MuiSwitch-switchBase.Mui-checked .MuiSwitch-input": { left: `${-travel}px` },
              "& .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track, & .MuiSwitch-switchBase.Mui-disabled + .MuiSwitch-track":
                {
                  boxSizing: "border-box",
                  borderRadius: `${trackHeight / 2}px`,
                  opacity: 1,
                  backgroundColor: colorToCss(track),
                  border:
                    outlineColor === undefined || outlineWidth <= 0
                      ? "none"
                      : `${outlineWidth}px solid ${colorToCss(outlineColor)}`,
                },
            }}
          />
          {labelColor === undefined ? null : (
            <span
              aria-hidden="true"
              className="ruvo-cupertino-switch-on-off"
              style={{
                position: "absolute",
                top: 0,
                bottom: 0,
                display: "flex",
                alignItems: "center",
                pointerEvents: "none",
                fontSize: 11,
                color: colorToCss(labelColor),
                ...(on ? { left: 11 } : { right: 9 }),
              }}
            >
              {on ? "|" : "○"}
            </span>
          )}
        </span>
      </LabelRow>
    </LayoutControl>
  );
}
