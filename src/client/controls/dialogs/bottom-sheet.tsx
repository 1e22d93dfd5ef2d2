/**
 * "BottomSheet": a modal sheet that slides up from the bottom of the page
 * while "open" is true, over a barrier that closes it when tapped (unless
 * not "dismissible"), and that the user may drag down to close when
 * "draggable". It is at most 9/16 of the page high unless "scrollable", and
 * fills the page when "fullscreen". The control shows nothing in place.
 */
import Drawer from "@mui/material/Drawer";
import type { CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getAnimationStyle } from "../../../core/props/animations";
import { getBoxConstraints } from "../../../core/props/box";
import { getColor } from "../../../core/props/colors";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { colorToCss } from "../../framework/css/color-css";
import { curveToCss } from "../../framework/css/animation-css";
import { ErrorControl } from "../../framework/error-control";
import { buildWidget } from "../../framework/widget-from-control";
import { useSessionSelector } from "../../framework/ruvo-backend-scope";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import {
  colorWithOpacity,
  elevationToCss,
  outlinedBorderToCss,
} from "../../framework/css/surface-css";
import { defaultBarrierColor } from "./dialog-surface";
import { dragDismissHandlers } from "./drag-dismiss";
import { useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";

/**
 * Only the top corners are rounded, because the bottom ones lie on the page's edge.
 */
const sheetCorners = { topLeft: 28, topRight: 28, bottomLeft: 0, bottomRight: 0 };
/** How far a sheet of the material design grows across a wide page. */
const defaultMaxWidth = 640;
/**
 * Opening time when the control's animation style sets no duration; the closing time below is the
 * last resort after both durations of that style.
 */
const enterMs = 250;
const exitMs = 200;

/**
 * Control values come first, then the sheet theme, then the colour scheme or a fixed value. The
 * drag handle's colour and the shadow colour have no control property and follow the theme alone.
 * "show_drag_handle" and "draggable" are independent: the first only draws the handle, the second
 * attaches the drag handlers.
 */
const bottomSheetView = viewTable("BottomSheet", (control, theme: ThemeData) => {
  const sheet = theme.bottomSheetTheme;
  const scheme = theme.colorScheme;
  return {
    dismissible: bool(control, "dismissible", true),
    draggable: bool(control, "draggable", false),
    scrollable: bool(control, "scrollable", false),
    fullscreen: bool(control, "fullscreen", false),
    showDragHandle: bool(control, "show_drag_handle", sheet.showDragHandle ?? false),
    useSafeArea: bool(control, "use_safe_area", true),
    maintainBottomViewInsetsPadding: bool(control, "maintain_bottom_view_insets_padding", true),
    bgcolor: getColor(control, "bgcolor", theme, sheet.bgcolor ?? scheme.surfaceContainerLow),
    barrierColor: getColor(
      control,
      "barrier_color",
      theme,
      sheet.barrierColor ?? defaultBarrierColor,
    ),
    dragHandleColor: sheet.dragHandleColor ?? colorWithOpacity(scheme.onSurfaceVariant, 0.4),
    shadowColor: sheet.shadowColor ?? scheme.shadow,
    elevation: double(control, "elevation", sheet.elevation ?? 1),
    shape: parseOutlinedBorder(
      control.get("shape"),
      theme,
      sheet.shape ?? {
        type: "roundedRectangle",
        side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
        radius: sheetCorners,
      },
    ),
    clip: getClipBehavior(control, sheet.clipBehavior ?? "none"),
    sizeConstraints: getBoxConstraints(control, "size_constraints", sheet.sizeConstraints),
    animationStyle: getAnimationStyle(control, "animation_style"),
  };
});

/** The handle at the top of a sheet that shows it can be dragged. */
function DragHandle({ color }: { color: number }) {
  // Purely visual, hence hidden from assistive technology; the drag handlers sit on the whole
  // paper. Its height is 22 + 4 + 22 = 48px.
  return (
    <div
      className="ruvo-bottom-sheet-drag-handle"
      aria-hidden
      style={{ display: "flex", justifyContent: "center", padding: "22px 0" }}
    >
      <div style={{ width: 32, height: 4, borderRadius: 2, background: colorToCss(color) }} />
    </div>
  );
}

/**
 * Turns the resolved properties into a Drawer. Each way of closing goes through `presence.close`
 * with its reason, and `presence.exited` is called only after the sheet has slid out.
 */
function Sheet({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, bottomSheetView, theme);
  // Supplies the top safe-area padding and the bottom view inset used below. Selecting just
  // `media` ties the sheet to that part of the session.
  const media = useSessionSelector((session) => session.media);
  const content = buildWidget(control, "content");
  const style = props.animationStyle;
  const enter = style?.duration?.milliseconds ?? enterMs;
  // Closing takes the reverse duration, then the forward one, then 200. A style with only a
  // duration of 400 gives 400 both ways; one with only a reverse duration of 100 gives 250 in and
  // 100 out.
  const exit = style?.reverseDuration?.milliseconds ?? style?.duration?.milliseconds ?? exitMs;
  const easing = style?.curve === undefined ? undefined : curveToCss(style.curve);
  // Without a reverse curve the sheet closes with the opening curve.
  const exitEasing = style?.reverseCurve === undefined ? easing : curveToCss(style.reverseCurve);
  // A fullscreen sheet ignores the size constraints, so a maximum height among them cannot keep it
  // short of the page.
  const constraints = props.fullscreen ? undefined : props.sizeConstraints;
  const maxWidth = constraints?.maxWidth ?? defaultMaxWidth;
  const top = props.useSafeArea ? media.padding.top : 0;
  // 56.25% is 9/16: on a page 800px high the sheet stops at 450px. A scrollable or fullscreen
  // sheet may use all but the top padding, so a padding of 24 gives "calc(100% - 24px)". The
  // padding plays no part in the 9/16 case.
  const maxHeight = props.fullscreen || props.scrollable ? `calc(100% - ${top}px)` : "56.25%";
  // A drag dismisses past half the sheet's height.
  const drag = props.draggable
    ? dragDismissHandlers({
        direction: "down",
        threshold: 0.5,
        onDismiss: () => presence.close("drag"),
      })
    : undefined;
  // Zero left and right offsets with automatic margins centre the sheet once its maximum width is
  // below the page's. The `Number.isFinite` tests matter because an unbounded constraint would
  // print as "Infinitypx", which is invalid CSS. A finite maximum height of 300 yields min(56.25%,
  // 300px), so the smaller limit wins. The bottom padding lifts the content above the view inset.
  // `touchAction: "pan-x"` stops the browser from claiming vertical touches as scrolling, which
  // would cut a drag short.
  const paperCss: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    margin: "0 auto",
    boxSizing: "border-box",
    width: `min(100%, ${Number.isFinite(maxWidth) ? `${maxWidth}px` : "100%"})`,
    minWidth: constraints?.minWidth,
    minHeight: constraints?.minHeight,
    height: props.fullscreen ? maxHeight : undefined,
    maxHeight:
      constraints !== undefined && Number.isFinite(constraints.maxHeight)
        ? `min(${maxHeight}, ${constraints.maxHeight}px)`
        : maxHeight,
    display: "flex",
    flexDirection: "column",
    background: colorToCss(props.bgcolor),
    boxShadow: elevationToCss(props.elevation, props.shadowColor) ?? "none",
    overflow: props.clip === "none" && !props.scrollable ? "visible" : "hidden",
    paddingBottom: props.maintainBottomViewInsetsPadding ? media.viewInsets.bottom : 0,
    touchAction: props.draggable ? "pan-x" : undefined,
    ...outlinedBorderToCss(props.shape),
  };
  // `disablePortal` keeps the drawer in its place in the DOM, and absolute positions replace the
  // library's fixed ones, so sheet and backdrop cover their containing box rather than the browser
  // window. `drag` is undefined when the sheet is not draggable, and spreading undefined adds
  // nothing. The paper's elevation is 0 because the shadow comes from `paperCss`.
  return (
    <Drawer
      anchor="bottom"
      open={presence.open}
      ModalProps={{ disablePortal: true }}
      transitionDuration={{ enter, exit }}
      onClose={(_event, reason) => {
        // Only a tap on the barrier is held back by "dismissible"; the Escape key goes on to close
        // the sheet.
        if (reason === "backdropClick" && !props.dismissible) return;
        presence.close(reason === "backdropClick" ? "barrier" : "escape");
      }}
      slotProps={{
        root: { style: { position: "absolute", pointerEvents: "auto" } },
        backdrop: {
          style: { position: "absolute", backgroundColor: colorToCss(props.barrierColor) },
        },
        transition: {
          onExited: presence.exited,
          easing: easing === undefined ? undefined : { enter: easing, exit: exitEasing },
        },
        paper: {
          elevation: 0,
          role: "dialog",
          "aria-modal": true,
          className: "ruvo-bottom-sheet",
          style: paperCss,
          ...drag,
        },
      }}
    >
      {props.showDragHandle ? <DragHandle color={props.dragHandleColor} /> : null}
      <div
        className="ruvo-bottom-sheet-content"
        style={{
          display: "flex",
          flexDirection: "column",
          minHeight: 0,
          flex: props.fullscreen ? "1 1 auto" : "0 1 auto",
          overflow: props.scrollable || props.fullscreen ? "auto" : undefined,
        }}
      >
        {content ?? <ErrorControl message="BottomSheet.content must be visible" />}
      </div>
    </Drawer>
  );
}

/**
 * No `validate` is given: a sheet without visible content still opens and shows the error inside
 * itself.
 */
export function BottomSheetControl({ control }: ControlViewProps) {
  return useSurfaceView(control, bottomSheetView, "route", Sheet);
}
