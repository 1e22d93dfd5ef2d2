/**
 * "CupertinoAlertDialog": the iOS-style alert, a frosted box with a title, a
 * message and its actions below hairlines (side by side when there are two,
 * else stacked), opened over the page while "open" is true. The control
 * shows nothing in place.
 */
import { Fragment, useId } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getColor } from "../../../core/props/colors";
import {
  getAnimation,
  parseCurve,
  type ImplicitAnimationDetails,
} from "../../../core/props/animations";
import { Duration } from "../../../core/wire/values";
import { colorToCss } from "../../framework/css/color-css";
import { transitionCss } from "../../framework/css/animation-css";
import { ErrorControl } from "../../framework/error-control";
import { BaseControl } from "../../framework/layout-control";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { buildTextOrWidget, buildWidget } from "../../framework/widget-from-control";
import { useSessionSelector } from "../../framework/ruvo-backend-scope";
import { bool } from "../../framework/view-kit/property-reads";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { cupertinoFontFamilyCss } from "../../theme/cupertino-theme";
import { useTheme } from "../../theme/theme-scope";
import type { ThemeData } from "../../theme/theme-data";
import {
  cupertinoBarrier,
  cupertinoLabel,
  cupertinoSeparator,
  cupertinoSheetFill,
} from "./cupertino-colors";
import { DialogSurface } from "./dialog-surface";
import { nothingToDisplay, useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";

/** How the dialog's insets follow the keyboard unless "inset_animation" says otherwise. */
const defaultInsetAnimation: ImplicitAnimationDetails = {
  duration: Duration.fromMilliseconds(100),
  curve: parseCurve("decelerate")!,
};

/**
 * The reader takes the theme because the barrier's fallback colour depends on its brightness; an
 * explicit "barrier_color" replaces it. A missing "inset_animation" falls back to the 100 ms
 * decelerate curve above.
 */
const cupertinoAlertDialogView = viewTable("CupertinoAlertDialog", (control, theme: ThemeData) => ({
  barrierColor: getColor(control, "barrier_color", theme, cupertinoBarrier[theme.brightness]),
  modal: bool(control, "modal", false),
  insetAnimation: getAnimation(control, "inset_animation") ?? defaultInsetAnimation,
}));

/**
 * The open dialog's content, rendered by the surface that the control below opens. "presence" goes
 * straight to DialogSurface, which reads the open state from it and reports closing and the end of
 * the exit transition back through it.
 */
function CupertinoDialog({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, cupertinoAlertDialogView, theme);
  // Height that the on-screen keyboard covers at the bottom of the page. It is added to the bottom
  // inset: with 300 px covered the inset is 24 + 300 = 324, and DialogSurface limits the box to
  // the page height less 24 + 324 = 348 px.
  const keyboard = useSessionSelector((session) => session.media.viewInsets.bottom);
  // Links the title element to the dialog's accessible name. The id is created even when there is
  // no title, since hooks must run in the same order on each render.
  const titleId = useId();
  const { brightness } = theme;
  const title = buildTextOrWidget(control, "title");
  const content = buildWidget(control, "content");
  const actions = control.children("actions");
  const host = hostFlagsOf(control);
  // Exactly two actions share a row; one action, or three and more, go in a column. The flag also
  // turns the separators, from a left border in a row to a top border in a column.
  const sideBySide = actions.length === 2;
  const hairline = `0.5px solid ${colorToCss(cupertinoSeparator[brightness])}`;
  // "labelledBy" is left out without a title, so that it never points at an element that isn't
  // rendered. Only the margin is animated when the keyboard inset changes. The text part has
  // "minHeight: 0" and its own overflow, so in a short box it can shrink and scroll while the
  // actions keep their height. Action cells grow from a zero basis: two in the 270 px box get
  // about 134.75 px each beside the 0.5 px line, unless one's content needs more.
  return (
    <DialogSurface
      presence={presence}
      role="alertdialog"
      labelledBy={title === null ? undefined : titleId}
      barrierColor={props.barrierColor}
      modal={props.modal}
      insetPadding={{ left: 40, top: 24, right: 40, bottom: 24 + keyboard }}
      insetTransition={transitionCss(["margin"], props.insetAnimation)}
      paperCss={{
        width: 270,
        borderRadius: 14,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        background: colorToCss(cupertinoSheetFill[brightness]),
        backdropFilter: "blur(20px) saturate(1.8)",
        boxShadow: "none",
        fontFamily: cupertinoFontFamilyCss,
        color: colorToCss(cupertinoLabel[brightness]),
      }}
    >
      <BaseControl control={control}>
        <div
          className="ruvo-cupertino-alert-dialog"
          style={{ display: "flex", flexDirection: "column", minHeight: 0 }}
        >
          {title === null && content === null ? null : (
            <div
              style={{
                padding: "19px 16px 18px",
                display: "flex",
                flexDirection: "column",
                gap: 4,
                textAlign: "center",
                overflow: "auto",
                minHeight: 0,
              }}
            >
              {title === null ? null : (
                <div id={titleId} style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>
                  {title}
                </div>
              )}
              {content === null ? null : <div style={{ fontSize: 13 }}>{content}</div>}
            </div>
          )}
          {actions.length === 0 ? null : (
            <div
              className="ruvo-cupertino-alert-dialog-actions"
              style={{
                display: "flex",
                flexDirection: sideBySide ? "row" : "column",
                borderTop: hairline,
              }}
            >
              {actions.map((action, index) => (
                <Fragment key={action.id}>
                  {index === 0 ? null : (
                    <div
                      aria-hidden
                      style={sideBySide ? { borderLeft: hairline } : { borderTop: hairline }}
                    />
                  )}
                  <div style={{ flex: "1 1 0", display: "grid" }}>
                    <ControlWidget control={action} host={host} />
                  </div>
                </Fragment>
              ))}
            </div>
          )}
        </div>
      </BaseControl>
    </DialogSurface>
  );
}

/**
 * Connects the control to the "route" surface layer: the table supplies the properties and
 * CupertinoDialog draws the content.
 */
export function CupertinoAlertDialogControl({ control }: ControlViewProps) {
  return useSurfaceView(control, cupertinoAlertDialogView, "route", CupertinoDialog, {
    validate: () => {
      // A message means there is nothing worth opening, and an error control is returned in its
      // place. Undefined stands for valid content, so the check must not return null or an empty
      // element for the good case.
      const message = nothingToDisplay(control, "CupertinoAlertDialog");
      return message === undefined ? undefined : <ErrorControl message={message} />;
    },
  });
}
