/**
 * "CupertinoBottomSheet": the iOS-style modal popup, its content sliding up
 * from the bottom of the page while "open" is true, over a barrier that
 * closes it when tapped unless "modal". A picker as content sits in a box
 * of "height" on the system background.
 */
import Modal from "@mui/material/Modal";
import Slide from "@mui/material/Slide";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { ErrorControl } from "../../framework/error-control";
import { buildWidget } from "../../framework/widget-from-control";
import { useSessionSelector } from "../../framework/ruvo-backend-scope";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import { cupertinoBarrier, cupertinoSystemBackground } from "./cupertino-colors";
import { useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";

/** Content types drawn in a box of the sheet's height on the system background. */
const pickerTypes = new Set(["CupertinoPicker", "CupertinoTimerPicker", "CupertinoDatePicker"]);

/**
 * "height", "padding" and "bgcolor" take effect only for picker content; other content is drawn as
 * it is and has to bring its own size and background. The barrier colour follows the theme and
 * can't be set on the control.
 */
const cupertinoBottomSheetView = viewTable("CupertinoBottomSheet", (control, theme: ThemeData) => ({
  modal: bool(control, "modal", false),
  height: double(control, "height", 220),
  padding: getEdgeInsets(control, "padding"),
  bgcolor: getColor(control, "bgcolor", theme, cupertinoSystemBackground[theme.brightness]),
  barrierColor: cupertinoBarrier[theme.brightness],
}));

/**
 * Milliseconds of the slide, used both for entering and for leaving.
 */
const slideMs = 200;

/**
 * Draws the open sheet. The content is read twice: as a control, to look at its type, and as the
 * built widget, to be displayed.
 */
function PopupSheet({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, cupertinoBottomSheetView, theme);
  const media = useSessionSelector((session) => session.media);
  const content = control.child("content");
  const view = buildWidget(control, "content");
  // Undefined for content that isn't a picker, which makes the sheet fall back to the bare view.
  // Border-box sizing counts the padding within the height: at the default 220 with a bottom safe
  // area of 34, the picker gets 186 px. The keyboard inset is a margin instead, so it lifts the
  // box without shrinking it.
  const picker =
    content !== null && pickerTypes.has(content.type) ? (
      <div
        className="ruvo-cupertino-bottom-sheet-picker"
        style={{
          boxSizing: "border-box",
          height: props.height,
          padding: props.padding === undefined ? undefined : edgeInsetsToCss(props.padding),
          marginBottom: media.viewInsets.bottom,
          paddingBottom: media.padding.bottom,
          paddingLeft: media.padding.left,
          paddingRight: media.padding.right,
          background: colorToCss(props.bgcolor),
          display: "grid",
        }}
      >
        {view}
      </div>
    ) : undefined;
  // "disablePortal" and absolute positioning keep the popup inside the page's own layer rather
  // than the window. "appear" is needed because the sheet can mount already open, and Slide would
  // otherwise skip the entrance. "exited" is reported only after the slide out has ended, so the
  // content stays visible during it.
  return (
    <Modal
      open={presence.open}
      disablePortal
      onClose={(_event, reason) => {
        // Modal blocks only the barrier tap; Escape still closes the sheet.
        if (reason === "backdropClick" && props.modal) return;
        presence.close(reason === "backdropClick" ? "barrier" : "escape");
      }}
      style={{ position: "absolute", pointerEvents: "auto" }}
      slotProps={{
        backdrop: {
          style: { position: "absolute", backgroundColor: colorToCss(props.barrierColor) },
        },
      }}
    >
      <Slide in={presence.open} direction="up" timeout={slideMs} onExited={presence.exited} appear>
        <div
          role="dialog"
          aria-modal
          tabIndex={-1}
          className="ruvo-cupertino-bottom-sheet"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            maxHeight: "100%",
            display: "flex",
            flexDirection: "column",
            outline: "none",
          }}
        >
          {picker ?? view}
        </div>
      </Slide>
    </Modal>
  );
}

/**
 * Opens PopupSheet in the "route" layer. Missing content gives an error control instead of an
 * empty sheet; undefined lets the sheet through.
 */
export function CupertinoBottomSheetControl({ control }: ControlViewProps) {
  return useSurfaceView(control, cupertinoBottomSheetView, "route", PopupSheet, {
    validate: () =>
      control.child("content") === null ? (
        <ErrorControl message="CupertinoBottomSheet.content is empty." />
      ) : undefined,
  });
}
