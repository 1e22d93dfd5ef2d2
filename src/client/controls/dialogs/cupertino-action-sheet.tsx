/**
 * "CupertinoActionSheet" and "CupertinoActionSheetAction": the iOS-style
 * sheet of choices, usually the content of an iOS-style bottom sheet: a
 * title and a message over a frosted group of actions, and a separate cancel
 * button below it.
 */
import { Fragment, type ReactNode } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { colorToCss } from "../../framework/css/color-css";
import { ErrorControl } from "../../framework/error-control";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { LayoutControl } from "../../framework/layout-control";
import { useDisabled } from "../../framework/inherited-state";
import { buildTextOrWidget, buildWidget } from "../../framework/widget-from-control";
import { bool } from "../../framework/view-kit/property-reads";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import { useTheme } from "../../theme/theme-scope";
import { getMouseCursor } from "../../../core/props/buttons";
import { mouseCursorToCss } from "../../framework/css/surface-css";
import {
  cupertinoActionColor,
  cupertinoCancelFill,
  cupertinoSecondaryLabel,
  cupertinoSeparator,
  cupertinoSheetFill,
} from "./cupertino-colors";
import { payload } from "../../framework/view-kit/surface";

/**
 * The table reads no properties, so the sheet takes everything it draws from child controls and
 * the theme.
 */
const actionSheetView = viewTable("CupertinoActionSheet", noProperties, {
  buildLine: "CupertinoActionSheetControl build",
});

/**
 * Both flags default to false, and each changes one part of the look: "default" makes the label
 * weight 600 instead of 400, and "destructive" picks the red action colour. "click" carries no
 * payload, which is why the handler below sends it without arguments.
 */
const actionSheetActionView = viewTable(
  "CupertinoActionSheetAction",
  (control) => ({
    isDefault: bool(control, "default", false),
    destructive: bool(control, "destructive", false),
    mouseCursor: getMouseCursor(control),
  }),
  {
    buildLine: "CupertinoActionSheetActionControl build",
    slots: ["content"],
    events: { click: payload.none },
  },
);

/**
 * A rounded, frosted column, used once for the actions and once for the cancel button. "fill" is
 * ARGB, and its alpha decides how much of the blurred page shows through: the light sheet fill
 * 0xccf2f2f2 has alpha 204/255 = 0.8, while the cancel fill 0xffffffff is opaque. Hidden overflow
 * clips the square-cornered actions to the 14 px radius.
 */
function Group({ children, fill }: { children: ReactNode; fill: number }) {
  return (
    <div
      style={{
        borderRadius: 14,
        overflow: "hidden",
        background: colorToCss(fill),
        backdropFilter: "blur(20px) saturate(1.8)",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Lays out the optional header, the actions and the cancel button as two separate groups 8 px
 * apart. Each part that is missing is null and drops out along with its wrapper, so no empty
 * frosted box is drawn.
 */
export function CupertinoActionSheetControl({ control }: ControlViewProps) {
  useControlView(control, actionSheetView);
  const { brightness } = useTheme();
  // Handed to each action's ControlWidget below, so all the actions get the same host flags from
  // the sheet.
  const host = hostFlagsOf(control);
  const title = buildTextOrWidget(control, "title");
  const message = buildTextOrWidget(control, "message");
  const actions = control.children("actions");
  const cancel = buildWidget(control, "cancel");
  // Half a pixel wide and tied to the theme brightness, so the lines change with the fill they are
  // drawn on.
  const hairline = `0.5px solid ${colorToCss(cupertinoSeparator[brightness])}`;
  // Null when there is neither title nor message. The group below tests this value twice: to
  // decide whether it is drawn at all, and whether the first action needs a line above it.
  const header =
    title === null && message === null ? null : (
      <div
        style={{
          padding: "14px 16px",
          display: "flex",
          flexDirection: "column",
          gap: 4,
          textAlign: "center",
          fontSize: 13,
          color: colorToCss(cupertinoSecondaryLabel[brightness]),
        }}
      >
        {title === null ? null : <div style={{ fontWeight: 600 }}>{title}</div>}
        {message === null ? null : <div>{message}</div>}
      </div>
    );
  // A hairline goes above each action except a first one with no header over it. Three actions
  // under a title get three lines; without title and message they get two. Keying by the action's
  // id keeps a row's state with its control when the list is reordered.
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-cupertino-action-sheet"
        style={{
          boxSizing: "border-box",
          width: "100%",
          maxWidth: 420,
          margin: "0 auto",
          padding: "8px 8px 10px",
          display: "flex",
          flexDirection: "column",
          gap: 8,
          fontFamily: cupertinoFontFamilyCss,
        }}
      >
        {header === null && actions.length === 0 ? null : (
          <Group fill={cupertinoSheetFill[brightness]}>
            {header}
            {actions.map((action, index) => (
              <Fragment key={action.id}>
                {index === 0 && header === null ? null : (
                  <div aria-hidden style={{ borderTop: hairline }} />
                )}
                <ControlWidget control={action} host={host} />
              </Fragment>
            ))}
          </Group>
        )}
        {cancel === null ? null : <Group fill={cupertinoCancelFill[brightness]}>{cancel}</Group>}
      </div>
    </LayoutControl>
  );
}

/**
 * One row of the sheet, drawn as a native button so that Enter and Space trigger it as well as a
 * tap.
 */
export function CupertinoActionSheetActionControl({ control }: ControlViewProps) {
  const props = useControlView(control, actionSheetActionView);
  const { brightness } = useTheme();
  const disabled = useDisabled(control);
  // Content is required: when it can't be built, the error control takes its place inside the
  // button.
  const content = buildTextOrWidget(control, "content", {
    required: true,
    errorWidget: (
      <ErrorControl message="CupertinoActionSheetAction.content must be a string or visible Control" />
    ),
  });
  // "all: unset" has to stay the first style key, as it would reset any declaration placed before
  // it. With border-box sizing the 57 px minimum height includes the 10 px paddings. A mouse
  // cursor set on the control wins even while disabled; otherwise it is the pointer, or the
  // default arrow when disabled.
  return (
    <LayoutControl control={control}>
      <button
        type="button"
        className="ruvo-cupertino-action-sheet-action"
        aria-disabled={disabled}
        onClick={() => {
          // "aria-disabled" only announces the state and the browser still delivers clicks, so the
          // handler has to drop them itself.
          if (!disabled) actionSheetActionView.surface(control).send.click();
        }}
        style={{
          all: "unset",
          boxSizing: "border-box",
          width: "100%",
          minHeight: 57,
          padding: "10px 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          fontSize: 20,
          fontWeight: props.isDefault ? 600 : 400,
          color: colorToCss(
            cupertinoActionColor(brightness, { destructive: props.destructive, disabled }),
          ),
          cursor:
            props.mouseCursor === undefined
              ? disabled
                ? "default"
                : "pointer"
              : mouseCursorToCss(props.mouseCursor),
        }}
      >
        {content}
      </button>
    </LayoutControl>
  );
}
