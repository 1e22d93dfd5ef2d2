/**
 * "CupertinoContextMenu" and "CupertinoContextMenuAction": the iOS-style
 * context menu. A long press (or a right click) on the content opens it over
 * the blurred page: the content again as a preview, and the menu of actions
 * beside it. An action sends "click" and closes the menu; Escape or a tap
 * outside closes it too.
 */
import Fade from "@mui/material/Fade";
import Modal from "@mui/material/Modal";
import { createContext, Fragment, use, useState } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { parseIconCode } from "../../../core/props/icons";
import { colorToCss } from "../../framework/css/color-css";
import { ErrorControl } from "../../framework/error-control";
import { ControlWidget } from "../../framework/control-widget";
import { useTapGestures } from "../../framework/gestures";
import { useDisabled } from "../../framework/inherited-state";
import { buildTextOrWidget } from "../../framework/widget-from-control";
import { bool } from "../../framework/view-kit/property-reads";
import { viewTable } from "../../framework/view-kit/view-table";
import { CodeIconView } from "../../framework/icons/code-icon-view";
import { cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import { useTheme } from "../../theme/theme-scope";
import {
  cupertinoActionColor,
  cupertinoCancelFill,
  cupertinoLabel,
  cupertinoSeparator,
} from "./cupertino-colors";
import { useTransientSurfaces } from "./surface-host";
import { SurfaceContent } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";
import { payload } from "../../framework/view-kit/surface";
import { useNumberedControlView } from "../../framework/view-kit/use-control-view";

/** Closes the context menu an action sits in; nothing outside one. */
const CloseContextMenu = createContext<(() => void) | null>(null);

/**
 * The one property read here is haptic feedback, off by default; content and actions are read as
 * child controls instead.
 */
const contextMenuView = viewTable("CupertinoContextMenu", (control) => ({
  enableHapticFeedback: bool(control, "enable_haptic_feedback", false),
}));

/**
 * "trailingIcon" stays undefined when there is no usable icon code, and the button then leaves the
 * icon out.
 */
const contextMenuActionView = viewTable(
  "CupertinoContextMenuAction",
  (control) => ({
    isDefault: bool(control, "default", false),
    destructive: bool(control, "destructive", false),
    trailingIcon: parseIconCode(control.get("trailing_icon")),
  }),
  { slots: ["content"], events: { click: payload.none } },
);

/** The build line of a view that names its own instance: "{name} build ({hash}): {id}". */
function OpenMenu({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const { brightness } = useTheme();
  // The same control that sits in the page is rendered a second time here as the preview, while
  // the original is hidden.
  const content = control.child("content");
  const actions = control.children("actions");
  const hairline = `0.5px solid ${colorToCss(cupertinoSeparator[brightness])}`;
  // The Fade runs 200 ms each way, and "exited" is reported once it has faded out. The preview
  // ignores the pointer, so a tap on it lands on the full-size container behind and closes the
  // menu. The CloseContextMenu provider wraps just the menu: an action there can close it with the
  // reason "action", whereas controls in the preview get no closer from it.
  return (
    <Modal
      open={presence.open}
      disablePortal
      onClose={(_event, reason) =>
        presence.close(reason === "backdropClick" ? "barrier" : "escape")
      }
      style={{ position: "absolute", pointerEvents: "auto" }}
      slotProps={{
        backdrop: {
          style: {
            position: "absolute",
            backgroundColor: "rgba(0, 0, 0, 0.2)",
            backdropFilter: "blur(12px)",
          },
        },
      }}
    >
      <Fade in={presence.open} appear timeout={200} onExited={presence.exited}>
        <div
          tabIndex={-1}
          className="ruvo-cupertino-context-menu-open"
          onClick={(event) => {
            // This container covers the whole modal, so taps outside the menu hit it and not the
            // backdrop. Clicks on an action bubble up here too, but with another target, and must
            // not count as a barrier tap.
            if (event.target === event.currentTarget) presence.close("barrier");
          }}
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 12,
            outline: "none",
            fontFamily: cupertinoFontFamilyCss,
          }}
        >
          {content === null ? null : (
            <div style={{ pointerEvents: "none", transform: "scale(1.05)" }}>
              <ControlWidget control={content} />
            </div>
          )}
          <CloseContextMenu value={() => presence.close("action")}>
            <div
              role="menu"
              className="ruvo-cupertino-context-menu-actions"
              style={{
                width: 250,
                borderRadius: 13,
                overflow: "hidden",
                background: colorToCss(cupertinoCancelFill[brightness]),
                display: "flex",
                flexDirection: "column",
              }}
            >
              {actions.map((action, index) => (
                <Fragment key={action.id}>
                  {index === 0 ? null : <div aria-hidden style={{ borderTop: hairline }} />}
                  <ControlWidget control={action} />
                </Fragment>
              ))}
            </div>
          </CloseContextMenu>
        </div>
      </Fade>
    </Modal>
  );
}

/**
 * Keeps the content in place and opens OpenMenu over the page. All hooks run before the two error
 * returns below, because the visible children may change between renders and the hook order may
 * not.
 */
export function CupertinoContextMenuControl({ control }: ControlViewProps) {
  const props = useNumberedControlView(control, contextMenuView);
  const surfaces = useTransientSurfaces();
  const [open, setOpen] = useState(false);
  const show = () => {
    // Does nothing without a surface host, or while the menu is already open, so a long press and
    // a right click don't stack two menus.
    if (surfaces === null || open) return;
    // A 10 ms pulse. The optional call matters because some browsers have no "vibrate".
    if (props.enableHapticFeedback) navigator.vibrate?.(10);
    setOpen(true);
    // The last argument resets "open", which shows the original content again and allows the next
    // opening. Without it the content would stay hidden.
    surfaces.show(
      "route",
      (presence) => (
        <SurfaceContent
          control={control}
          build={() => <OpenMenu control={control} presence={presence} />}
        />
      ),
      () => setOpen(false),
    );
  };
  const press = useTapGestures({ onLongPress: show });
  const content = control.child("content");
  // A menu without actions would have nothing to choose, so the error replaces the content too.
  if (control.children("actions").length === 0) {
    return (
      <ErrorControl message="at least one action in CupertinoContextMenu.actions must be visible" />
    );
  }
  if (content === null)
    return <ErrorControl message="CupertinoContextMenu.content must be visible" />;
  // While open, the content is hidden by visibility and not removed, so it keeps its space and the
  // page layout doesn't jump. "onContextMenu" comes after the spread gesture handlers, so it wins
  // if they contain one as well.
  return (
    <div
      className="ruvo-cupertino-context-menu"
      {...press}
      onContextMenu={(event) => {
        // Suppresses the browser's own context menu, even when "show" then returns early.
        event.preventDefault();
        show();
      }}
      style={{ display: "grid", visibility: open ? "hidden" : undefined }}
    >
      <ControlWidget control={content} />
    </div>
  );
}

/**
 * One row of the menu. It finds the menu it belongs to through context, so the action control
 * needs no reference to its parent.
 */
export function CupertinoContextMenuActionControl({ control }: ControlViewProps) {
  const props = useNumberedControlView(control, contextMenuActionView);
  const { brightness } = useTheme();
  const disabled = useDisabled(control);
  // Null when the action is rendered outside an open menu; a click is then still sent and there is
  // just nothing to close.
  const close = use(CloseContextMenu);
  const content = buildTextOrWidget(control, "content", {
    required: true,
    errorWidget: <ErrorControl message="content (string or visible Control) must be provided" />,
  });
  // Plain actions are in the label colour; destructive ones red, disabled ones grey.
  const color =
    props.destructive || disabled
      ? cupertinoActionColor(brightness, { destructive: props.destructive, disabled })
      : cupertinoLabel[brightness];
  // Long labels are cut with an ellipsis on one line, as the label span takes the free width and
  // hides its overflow. The icon is drawn in the same colour as the label.
  return (
    <button
      type="button"
      role="menuitem"
      className="ruvo-cupertino-context-menu-action"
      aria-disabled={disabled}
      onClick={() => {
        // A disabled action neither sends the event nor closes the menu. The check is needed
        // because "aria-disabled" doesn't stop clicks.
        if (disabled) return;
        // The click is sent first and the menu closed after it, so the event goes out before
        // closing starts.
        contextMenuActionView.surface(control).send.click();
        close?.();
      }}
      style={{
        all: "unset",
        boxSizing: "border-box",
        minHeight: 44,
        padding: "10px 16px",
        display: "flex",
        alignItems: "center",
        gap: 8,
        fontSize: 17,
        fontWeight: props.isDefault ? 600 : 400,
        color: colorToCss(color),
        cursor: disabled ? "default" : "pointer",
      }}
    >
      <span
        style={{
          flex: "1 1 auto",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {content}
      </span>
      {props.trailingIcon === undefined ? null : (
        <CodeIconView code={props.trailingIcon} color={color} size={20} />
      )}
    </button>
  );
}
