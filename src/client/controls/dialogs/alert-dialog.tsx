/**
 * "AlertDialog" and "AdaptiveAlertDialog": a material dialog with an icon, a
 * title, content and a row of actions, opened over the page while "open" is
 * true; on an iOS or macOS page an adaptive one is the iOS-style dialog. The
 * control shows nothing in place.
 */
import { useId, type CSSProperties } from "react";
import type { Control } from "../../../core/tree/control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { getAlignment } from "../../../core/props/alignment";
import { getMainAxisAlignment } from "../../../core/props/alignment";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets, type EdgeInsets } from "../../../core/props/edge-insets";
import { getClipBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { getTextStyle, mergeTextStyles } from "../../../core/props/text";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { justifyContent } from "../../framework/css/alignment-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { BaseControl } from "../../framework/layout-control";
import {
  buildIconOrWidget,
  buildTextOrWidget,
  buildWidget,
} from "../../framework/widget-from-control";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { bool, double } from "../../framework/view-kit/property-reads";
import { useSurfaceProps } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { useTheme } from "../../theme/theme-scope";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { elevationToCss, outlinedBorderToCss } from "../../framework/css/surface-css";
import { CupertinoAlertDialogControl } from "./cupertino-alert-dialog";
import { defaultBarrierColor, DialogSurface } from "./dialog-surface";
import { nothingToDisplay, useSurfaceView } from "./surface-content";
import type { SurfacePresence } from "./transient-surfaces";

/**
 * Used when neither the control nor the theme sets an inset. The sides add up to 80px, so the
 * paper's width limit becomes min(560px, 100% - 80px): where 100% is 600px the limit is 520px, and
 * from 640px up the 560px cap decides.
 */
const defaultInsetPadding: EdgeInsets = { left: 40, top: 24, right: 40, bottom: 24 };
/**
 * Fallback for the control's own "content_padding"; the dialog theme is not consulted for it. It
 * is fixed whatever other parts are drawn, while the title's padding adapts to them.
 */
const defaultContentPadding: EdgeInsets = { left: 24, top: 20, right: 24, bottom: 24 };
/**
 * Radii of the fallback shape, passed on only when the theme has no dialog shape.
 */
const dialogCorners = { topLeft: 28, topRight: 28, bottomLeft: 28, bottomRight: 28 };

/**
 * Resolves the control's properties against the theme into one object. A fallback is the theme's
 * dialog value, then a value from the colour scheme or a fixed number. The `??` steps skip only
 * null and undefined, so a theme elevation of 0 stays 0, while an unset one becomes 6.
 * AlertDialogControl and MaterialDialog both use this same table, so a property added here is
 * available to the drawing code through useSurfaceProps.
 */
const alertDialogView = viewTable("AlertDialog", (control, theme: ThemeData) => {
  const dialog = theme.dialogTheme;
  const scheme = theme.colorScheme;
  const text = textThemeOf(theme);
  // "title_padding", "icon_padding" and "action_button_padding" get no fallback here and may stay
  // undefined. MaterialDialog needs that to tell an unset padding from a chosen one, since its
  // title default depends on which parts are present.
  return {
    titlePadding: getEdgeInsets(control, "title_padding"),
    titleTextStyle: mergeTextStyles(
      { ...text.headlineSmall, color: scheme.onSurface },
      getTextStyle(control, "title_text_style", theme, dialog.titleTextStyle),
    ),
    contentPadding: getEdgeInsets(control, "content_padding", defaultContentPadding),
    contentTextStyle: mergeTextStyles(
      { ...text.bodyMedium, color: scheme.onSurfaceVariant },
      getTextStyle(control, "content_text_style", theme, dialog.contentTextStyle),
    ),
    actionsPadding: getEdgeInsets(control, "actions_padding", dialog.actionsPadding),
    actionsAlignment: getMainAxisAlignment(control, "actions_alignment", "end"),
    actionsOverflowButtonSpacing: double(control, "actions_overflow_button_spacing", 0),
    actionButtonPadding: getEdgeInsets(control, "action_button_padding"),
    iconPadding: getEdgeInsets(control, "icon_padding"),
    iconColor: getColor(control, "icon_color", theme, dialog.iconColor ?? scheme.secondary),
    bgcolor: getColor(control, "bgcolor", theme, dialog.bgcolor ?? scheme.surfaceContainerHigh),
    shadowColor: getColor(control, "shadow_color", theme, dialog.shadowColor ?? 0),
    elevation: double(control, "elevation", dialog.elevation ?? 6),
    shape: parseOutlinedBorder(
      control.get("shape"),
      theme,
      dialog.shape ?? {
        type: "roundedRectangle",
        side: { color: 0, width: 0, strokeAlign: -1, style: "none" },
        radius: dialogCorners,
      },
    ),
    clip: getClipBehavior(control, dialog.clipBehavior ?? "none"),
    insetPadding: getEdgeInsets(
      control,
      "inset_padding",
      dialog.insetPadding ?? defaultInsetPadding,
    ),
    alignment: getAlignment(control, "alignment", dialog.alignment),
    scrollable: bool(control, "scrollable", false),
    semanticsLabel: control.getString("semantics_label") ?? undefined,
    barrierColor: getColor(
      control,
      "barrier_color",
      theme,
      dialog.barrierColor ?? defaultBarrierColor,
    ),
    modal: bool(control, "modal", false),
  };
});

/**
 * Draws the dialog from the resolved properties and hands `presence` on to DialogSurface
 * untouched; "open" is not read here. The hooks sit at the top, ahead of every condition, because
 * React needs them called in the same order on each render.
 */
function MaterialDialog({ control, presence }: { control: Control; presence: SurfacePresence }) {
  const theme = useTheme();
  const props = useSurfaceProps(control, alertDialogView, theme);
  // Ties the surface's label to the title element. A generated id keeps two dialogs on the same
  // page from sharing one.
  const titleId = useId();
  // The colour goes to the builder and is also set on the wrapper below, so a widget that inherits
  // its text colour picks it up too.
  const icon = buildIconOrWidget(control, "icon", { color: props.iconColor, size: 24 });
  const title = buildTextOrWidget(control, "title");
  // A null icon, title or content drops its wrapper and with it the wrapper's padding. The same
  // null checks steer the title's default padding, so the spacing follows the parts that are
  // really drawn.
  const content = buildWidget(control, "content");
  const host = hostFlagsOf(control);
  const actions = control.children("actions");
  const iconPadding = props.iconPadding ?? { left: 24, top: 24, right: 24, bottom: 16 };
  // Neighbouring parts supply the gaps. Alone, the title gets 24 above and 20 below. With an icon
  // its top is 0, as the icon's padding already ends with 16; with content its bottom is 0, as the
  // content's default padding starts with 20.
  const titlePadding = props.titlePadding ?? {
    left: 24,
    top: icon === null ? 24 : 0,
    right: 24,
    bottom: content === null ? 20 : 0,
  };
  // The top is 0 because the part above brings the gap: 24 below content with its default padding,
  // or 20 below a title without content.
  const actionsPadding = props.actionsPadding ?? { left: 24, top: 0, right: 24, bottom: 24 };
  // Kept as a fragment so that, when not scrollable, the parts are direct items of the flex
  // column: the content alone may shrink and scroll while title and actions stay in view. When
  // scrollable, the content's own overflow is dropped and a wrapper scrolls icon, title and
  // content together.
  const titleAndContent = (
    <>
      {icon === null ? null : (
        <div
          className="ruvo-alert-dialog-icon"
          style={{
            padding: edgeInsetsToCss(iconPadding),
            display: "flex",
            justifyContent: "center",
            color: colorToCss(props.iconColor),
          }}
        >
          {icon}
        </div>
      )}
      {title === null ? null : (
        <div
          id={titleId}
          className="ruvo-alert-dialog-title"
          style={{
            padding: edgeInsetsToCss(titlePadding),
            textAlign: icon === null ? "start" : "center",
            ...textStyleToCss(props.titleTextStyle),
          }}
        >
          {title}
        </div>
      )}
      {content === null ? null : (
        <div
          className="ruvo-alert-dialog-content"
          style={{
            padding: edgeInsetsToCss(props.contentPadding),
            display: "flex",
            flexDirection: "column",
            minHeight: 0,
            flex: props.scrollable ? undefined : "0 1 auto",
            overflow: props.scrollable ? undefined : "auto",
            ...textStyleToCss(props.contentTextStyle),
          }}
        >
          {content}
        </div>
      )}
    </>
  );
  // The border styles are spread last, so they win over equal keys above. CSS lets a minimum width
  // beat a maximum: where 100% is 320px the default insets give a limit of 240px, yet the paper
  // stays 280px wide. A missing shadow is written as "none" so that no stylesheet shadow shows
  // through.
  const paperCss: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    boxSizing: "border-box",
    minWidth: 280,
    width: "fit-content",
    background: colorToCss(props.bgcolor),
    boxShadow: elevationToCss(props.elevation, props.shadowColor) ?? "none",
    overflow: props.clip === "none" ? "visible" : "hidden",
    ...outlinedBorderToCss(props.shape),
  };
  // `labelledBy` is passed only when a title is drawn, as the id would otherwise point at no
  // element. The actions stay outside the scrolling part in both modes. Each `minHeight: 0`
  // matters: a flex item refuses by default to become smaller than its content, and the inner
  // overflow would then never scroll. `rowGap` shows only once the actions wrap onto a second
  // line.
  return (
    <DialogSurface
      presence={presence}
      role="alertdialog"
      label={props.semanticsLabel}
      labelledBy={title === null ? undefined : titleId}
      barrierColor={props.barrierColor}
      modal={props.modal}
      insetPadding={props.insetPadding}
      alignment={props.alignment}
      paperCss={{ ...paperCss, maxWidth: `min(560px, ${paperMaxWidth(props.insetPadding)})` }}
    >
      <BaseControl control={control}>
        <div
          className="ruvo-alert-dialog"
          style={{ display: "flex", flexDirection: "column", minHeight: 0, flex: "1 1 auto" }}
        >
          {props.scrollable ? (
            <div style={{ overflow: "auto", minHeight: 0, flex: "0 1 auto" }}>
              {titleAndContent}
            </div>
          ) : (
            titleAndContent
          )}
          {actions.length === 0 ? null : (
            <div
              className="ruvo-alert-dialog-actions"
              style={{
                padding: edgeInsetsToCss(actionsPadding),
                display: "flex",
                flexWrap: "wrap",
                justifyContent: justifyContent[props.actionsAlignment],
                columnGap: 8,
                rowGap: props.actionsOverflowButtonSpacing,
              }}
            >
              {actions.map((action) => (
                <div
                  key={action.id}
                  style={{
                    display: "flex",
                    padding:
                      props.actionButtonPadding === undefined
                        ? undefined
                        : edgeInsetsToCss(props.actionButtonPadding),
                  }}
                >
                  <ControlWidget control={action} host={host} />
                </div>
              ))}
            </div>
          )}
        </div>
      </BaseControl>
    </DialogSurface>
  );
}

/**
 * Only the horizontal insets count. Left 40 and right 40 give "calc(100% - 80px)", which the
 * caller nests inside a CSS min().
 */
function paperMaxWidth({ left, right }: EdgeInsets): string {
  return `calc(100% - ${left + right}px)`;
}

/**
 * Hands the table and MaterialDialog to useSurfaceView as a "route" surface. `validate` returns
 * undefined when there is something to display, else the error element carrying the message.
 */
function AlertDialogControl({ control }: ControlViewProps) {
  return useSurfaceView(control, alertDialogView, "route", MaterialDialog, {
    validate: () => {
      const message = nothingToDisplay(control, "AlertDialog");
      return message === undefined ? undefined : <ErrorControl message={message} />;
    },
  });
}

/** The iOS-style dialog on an iOS or macOS page when the control is adaptive, else the material one. */
export function AdaptiveAlertDialogControl(props: ControlViewProps) {
  // The hook runs on each render, before the choice. The two branches are different component
  // types, so a change of form unmounts one dialog and mounts the other, and React state held
  // inside is lost.
  return useCupertinoForm(props.control) ? (
    <CupertinoAlertDialogControl {...props} />
  ) : (
    <AlertDialogControl {...props} />
  );
}
