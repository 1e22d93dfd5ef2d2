/**
 * "SnackBar": a short message at the bottom of the top view, shown by the
 * page's messenger while "open" is true, with an optional action and close
 * button. It closes by itself after "duration" unless it persists (by
 * default when it has an action), when its action is taken, when it is
 * swiped off along "dismiss_direction", or when another snack bar is shown.
 * Once closed it stays closed until the backend clears "_dismissed".
 */
import Collapse from "@mui/material/Collapse";
import Fade from "@mui/material/Fade";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { debugLog } from "../../../core/base/log";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior, parseSnackBarBehavior } from "../../../core/props/enums";
import { parseDismissDirection } from "../../../core/props/gesture-enums";
import { parseOutlinedBorder, type OutlinedBorder } from "../../../core/props/shapes";
import { getDuration } from "../../../core/props/time";
import { Duration } from "../../../core/wire/values";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled, useTextDirection } from "../../framework/inherited-state";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import { bool, double } from "../../framework/view-kit/property-reads";
import { partTable, viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { dragDismissHandlers } from "./drag-dismiss";
import { hasTextOrControl, useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";
import { messengerEasing } from "./surface-css";
import { payload } from "../../framework/view-kit/surface";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";

/**
 * Draws a snack bar in the messenger's slot and decides when it goes. `SnackBarControl` hands the
 * control to the shared surface code, which renders `SnackBarSurface` with a `presence`. The
 * timeout, the swipe, the action button and the close icon call `presence.close` with a reason of
 * their own, which only turns `open` false. The transition then plays its exit, and its `onExited`
 * makes the entry go and passes the reason on. `snackBarView` settles the values between the
 * control, the theme and the built-in defaults, for the surface and its action button alike.
 */
const defaultDuration = Duration.fromMilliseconds(4000);
/**
 * Used when neither the control nor the theme gives a margin. Its bottom of 10 also serves a
 * floating bar with a set width, whose side margins are auto.
 */
const floatingMargin: EdgeInsets = { left: 15, top: 5, right: 15, bottom: 10 };
const noSide = { color: 0, width: 0, strokeAlign: -1, style: "none" } as const;
const floatingShape: OutlinedBorder = {
  type: "roundedRectangle",
  side: noSide,
  radius: { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 },
};
const fixedShape: OutlinedBorder = {
  type: "roundedRectangle",
  side: noSide,
  radius: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
};

const snackBarView = viewTable(
  "SnackBar",
  (control, theme: ThemeData) => {
    const snack = theme.snackbarTheme;
    const scheme = theme.colorScheme;
    // Settled before the returned values because the default shape depends on it: a floating bar
    // gets corners of 4, a fixed one square corners.
    const behavior = parseSnackBarBehavior(control.get("behavior")) ?? snack.behavior ?? "fixed";
    // Tests the property alone, so a text and a control both count. Besides the default of
    // `persist`, it narrows the default padding on the right.
    const hasAction = control.get("action") !== null;
    return {
      /** A text, or the action control. */
      action: control.get("action"),
      hasAction,
      behavior,
      width: double(control, "width") ?? snack.width,
      margin: getEdgeInsets(control, "margin", snack.insetPadding),
      padding: getEdgeInsets(control, "padding"),
      bgcolor: getColor(control, "bgcolor", theme, snack.bgcolor ?? scheme.inverseSurface),
      textStyle: {
        ...textThemeOf(theme).bodyMedium,
        color: scheme.onInverseSurface,
        ...snack.contentTextStyle,
      },
      actionTextColor: snack.actionTextColor ?? scheme.inversePrimary,
      actionBgcolor: snack.actionBgcolor,
      disabledActionTextColor: snack.disabledActionTextColor ?? scheme.onInverseSurface,
      disabledActionBgcolor: snack.disabledActionBgcolor,
      elevation: double(control, "elevation", snack.elevation ?? 6),
      shape: parseOutlinedBorder(
        control.get("shape"),
        theme,
        snack.shape ?? (behavior === "floating" ? floatingShape : fixedShape),
      ),
      clip: getClipBehavior(control, "hardEdge"),
      actionOverflowThreshold: double(
        control,
        "action_overflow_threshold",
        snack.actionOverflowThreshold ?? 0.25,
      ),
      dismissDirection:
        parseDismissDirection(control.get("dismiss_direction")) ?? snack.dismissDirection ?? "down",
      showCloseIcon: bool(control, "show_close_icon", snack.showCloseIcon ?? false),
      closeIconColor: getColor(
        control,
        "close_icon_color",
        theme,
        snack.closeIconColor ?? scheme.onInverseSurface,
      ),
      duration: getDuration(control, "duration", defaultDuration),
      persist: bool(control, "persist", hasAction),
    };
  },
  {
    buildLine: (control) =>
      `SnackBar build: ${control.id}, open: ${String(control.get("open"))}, _open: ${String(control.get("_open"))}`,
    slots: ["content", "action"],
    events: { visible: payload.none, action: payload.none },
  },
);

/** An action control of a snack bar, which the snack bar draws as its action button. */
const snackBarActionPart = partTable(
  "SnackBarAction",
  (action) => ({ label: action.getString("label", "Action") }),
  { events: { click: payload.none } },
);

/**
 * Taken from what the reader returns, so a value added to `snackBarView` reaches `SnackBarAction`
 * without a second declaration.
 */
type SnackBarProps = ReturnType<typeof snackBarView.read>;

/** The action button: a label of its own, or one made from an action control. */
function SnackBarAction({
  control,
  props,
  onTaken,
}: {
  control: Control;
  props: SnackBarProps;
  onTaken: () => void;
}) {
  const theme = useTheme();
  const value = props.action;
  // Null for a text action, and also when the property holds a control that `child` does not give
  // back. In that second case there is no label to show and the button is left out.
  const actionControl = value instanceof Control ? control.child("action") : null;
  // Must stay above the early return, as React needs the same hooks in the same order on every
  // render. A text action has no control of its own, so it follows the disabled state of the snack
  // bar.
  const disabled = useDisabled(actionControl ?? control);
  if (typeof value !== "string" && actionControl === null) return null;
  const label =
    actionControl === null ? String(value) : snackBarActionPart.read(actionControl).label;
  // A text action has no properties to look up, so it takes the fallback from `props`; an action
  // control may override it with its own colour.
  const color = (name: string, fallback: number | undefined) =>
    actionControl === null ? fallback : getColor(actionControl, name, theme, fallback);
  const text = disabled
    ? color("disabled_text_color", props.disabledActionTextColor)
    : color("text_color", props.actionTextColor);
  const background = disabled
    ? color("disabled_bgcolor", props.disabledActionBgcolor)
    : color("bgcolor", props.actionBgcolor);
  return (
    <button
      type="button"
      className="ruvo-snack-bar-action"
      disabled={disabled}
      onClick={() => {
        // A text action reports through the snack bar's own `action` event, an action control
        // through its own `click`. Either is sent before the bar is told to close.
        if (actionControl === null) snackBarView.surface(control).send.action();
        else snackBarActionPart.surface(actionControl).send.click();
        onTaken();
      }}
      style={{
        all: "unset",
        cursor: disabled ? "default" : "pointer",
        padding: "10px 12px",
        borderRadius: 20,
        fontSize: 14,
        fontWeight: 500,
        letterSpacing: 0.1,
        color: text === undefined ? undefined : colorToCss(text),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      {label}
    </button>
  );
}

/**
 * Padding of 12 on both sides of the 24 pixel icon makes a 48 pixel square to press, which just
 * fits the bar's minimum height of 48.
 */
function CloseIcon({ color, onClose }: { color: number; onClose: () => void }) {
  return (
    <button
      type="button"
      aria-label="Close"
      className="ruvo-snack-bar-close"
      onClick={onClose}
      style={{ all: "unset", cursor: "pointer", display: "flex", padding: 12 }}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
        <path
          fill={colorToCss(color)}
          d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        />
      </svg>
    </button>
  );
}

/** Whether the action is wider than its share of the bar, and goes below the message. */
function useActionBelow(threshold: number) {
  // The caller has to attach `bar` to the whole bar and `action` to the wrapper of the action
  // button. An unattached ref counts as width 0, which leaves the action beside the message.
  const bar = useRef<HTMLDivElement>(null);
  const action = useRef<HTMLDivElement>(null);
  const [below, setBelow] = useState(false);
  // Depends on the threshold alone: the widths are read on mount and again when the threshold
  // changes, not on each render.
  useLayoutEffect(() => {
    // Measured beside the message, before the bar is first painted.
    const barWidth = bar.current?.offsetWidth ?? 0;
    const actionWidth = action.current?.offsetWidth ?? 0;
    // With a threshold of 0.25, an action 120 wide in a bar 400 wide gives 0.3 and goes below,
    // while 100 in 400 gives exactly 0.25 and stays beside. A width of 0, as when no action is
    // drawn, means not below and keeps the division away from zero.
    setBelow(barWidth > 0 && actionWidth > 0 && actionWidth / barWidth > threshold);
  }, [threshold]);
  return { bar, action, below };
}

function SnackBarSurface({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, snackBarView, theme);
  const rtl = useTextDirection(control) === "rtl";
  const { bar, action, below } = useActionBelow(props.actionOverflowThreshold);
  // Turns true when the entry animation has finished, so the time spent appearing does not count
  // towards the duration.
  const [shown, setShown] = useState(false);
  // Closing replaces the `presence` object but keeps the same `close` function, so the effect
  // below does not restart its timer for that reason.
  const { close } = presence;
  // Undefined stands for no timeout at all, which differs from a duration of 0.
  const timeoutMs = props.persist ? undefined : props.duration.milliseconds;
  useEffect(() => {
    if (!shown || timeoutMs === undefined) return;
    const timer = setTimeout(() => close("timeout"), timeoutMs);
    // Clears the timer when the bar is taken away early. A changed duration also passes through
    // here, and the new timer then counts its full time from the start. A timer that fires while
    // the bar is already closing does no harm, as `close` ignores a surface that is no longer
    // open.
    return () => clearTimeout(timer);
  }, [shown, timeoutMs, close]);

  const floating = props.behavior === "floating";
  // A set width takes precedence over the margin: the auto sides centre the bar and 10 pixels stay
  // free below it. A fixed bar gets no margin, so it touches the edges.
  const margin = floating
    ? props.width === undefined
      ? edgeInsetsToCss(props.margin ?? floatingMargin)
      : `0 auto ${floatingMargin.bottom}px`
    : undefined;
  const { hasAction } = props;
  // The right side shrinks from 16 to 8 when a button may stand there, since the buttons bring 12
  // pixels of padding themselves. A padding on the control replaces this whole default.
  const padding: CSSProperties =
    props.padding === undefined
      ? { padding: hasAction || props.showCloseIcon ? "0 8px 0 16px" : "0 16px" }
      : { padding: edgeInsetsToCss(props.padding) };
  const drag = dragDismissHandlers({
    direction: props.dismissDirection,
    threshold: 0.25,
    rtl,
    // Only starts the closing; the entry stays until the exit animation ends, as with the other
    // reasons.
    onDismiss: () => close("swipe"),
  });
  // Pointer events are switched back on here because the messenger's layer turns them off to let
  // presses through to the view below. `touchAction` is none so that the browser does not take a
  // touch drag for scrolling and cut the swipe short. The border styles are spread last, so they
  // win over the entries before them.
  const body = (
    <div
      role="status"
      aria-live="polite"
      className={`ruvo-snack-bar ruvo-snack-bar-${props.behavior}`}
      {...drag}
      ref={bar}
      style={{
        pointerEvents: "auto",
        boxSizing: "border-box",
        margin,
        width: floating && props.width !== undefined ? props.width : undefined,
        minHeight: 48,
        background: colorToCss(props.bgcolor),
        boxShadow: elevationToCss(props.elevation, theme.colorScheme.shadow),
        overflow: props.clip === "none" ? undefined : "hidden",
        display: "flex",
        flexDirection: below ? "column" : "row",
        alignItems: below ? "stretch" : "center",
        touchAction: "none",
        ...padding,
        ...outlinedBorderToCss(props.shape),
      }}
    >
      <div style={{ flex: "1 1 auto", padding: "14px 0", ...textStyleToCss(props.textStyle) }}>
        {buildTextOrWidget(control, "content")}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "flex-end", gap: 4 }}>
        <div ref={action}>
          <SnackBarAction control={control} props={props} onTaken={() => close("action")} />
        </div>
        {props.showCloseIcon ? (
          <CloseIcon color={props.closeIconColor} onClose={() => close("dismiss")} />
        ) : null}
      </div>
    </div>
  );
  // `open` is already true on the first render, so `appear` is what makes the entry animation run
  // then. Without it `onEntered` would not be called, the timer would never start and `visible`
  // would not be sent. `onExited` is equally needed: it is what removes the entry after a close.
  const transition = {
    in: presence.open,
    appear: true,
    onEntered: () => {
      setShown(true);
      snackBarView.surface(control).send.visible();
    },
    onExited: presence.exited,
  };
  // A floating bar fades in place. A fixed one grows in height from the bottom edge, and its flex
  // value keeps the column from squeezing or stretching it meanwhile.
  return floating ? (
    <Fade {...transition} timeout={250}>
      {body}
    </Fade>
  ) : (
    <Collapse {...transition} timeout={250} easing={messengerEasing} style={{ flex: "0 0 auto" }}>
      {body}
    </Collapse>
  );
}

export function SnackBarControl({ control }: ControlViewProps) {
  return useSurfaceView(control, snackBarView, "snackBar", SnackBarSurface, {
    keepsDismissed: true,
    // Undefined lets the bar show; the error element appears at the control's own place instead of
    // in the messenger. An empty text passes, because only the kind of value is tested.
    validate: () => {
      if (hasTextOrControl(control, "content")) return undefined;
      debugLog("SnackBar: ErrorControl, not showing dialog: ");
      return <ErrorControl message="SnackBar.content must be provided and visible" />;
    },
  });
}
