/**
 * One destination of a navigation bar ("NavigationBarDestination"): its
 * icon (the selected icon while selected) over a pill indicator, and its
 * label, shown as the bar's label behaviour says. Outside a navigation bar
 * it shows as an unselected destination that does nothing.
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import type { WidgetState } from "../../../core/props/widget-state";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { useDisabled } from "../../framework/inherited-state";
import { useInteractionStates } from "../../framework/interaction-states";
import { BaseControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget } from "../../framework/widget-from-control";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { colorWithOpacity, outlinedBorderToCss, overlayCss } from "../../framework/css/surface-css";
import { useNavigationDestination, type NavigationDestinationInfo } from "./destination-scope";

/**
 * The label is a string in every case, empty when unset, so the code below need not handle null.
 */
const destinationView = viewTable(
  "NavigationBarDestination",
  (control) => ({
    label: control.getString("label", "") ?? "",
  }),
  { buildLine: "NavigationBarDestination build" },
);

/**
 * Stands in for the bar's context when there is none. Its undefined "onSelect" is what makes such
 * a destination disabled, and the zero indicator colour is not painted because "selected" is
 * false.
 */
const outside: NavigationDestinationInfo = {
  index: 0,
  selected: false,
  tabIndex: 0,
  labelBehavior: "alwaysShow",
  indicatorColor: 0,
  indicatorShape: undefined,
  overlayColor: undefined,
  animationMs: 0,
  labelPadding: undefined,
  onSelect: undefined,
};

/**
 * The cases cover the whole union and there is no default, so a behaviour added to the type needs
 * a case here too.
 */
function showsLabel(info: NavigationDestinationInfo): boolean {
  switch (info.labelBehavior) {
    case "alwaysShow":
      return true;
    case "alwaysHide":
      return false;
    case "onlyShowSelected":
      // With the first of three destinations selected, only the first one shows its label.
      return info.selected;
  }
}

/**
 * Combines what the bar says through the context with the destination's own properties and
 * interaction states. It keeps no selection of its own; a click only calls the function the bar
 * provided.
 */
export function NavigationBarDestinationControl({ control }: ControlViewProps) {
  const theme: ThemeData = useTheme();
  const props = useControlView(control, destinationView);
  const inBar = useNavigationDestination();
  const info = inBar ?? outside;
  // One flag covers three cases: the destination is disabled itself, its bar is disabled, or there
  // is no bar. In the last two "onSelect" is undefined.
  const disabled = useDisabled(control) || info.onSelect === undefined;
  const { states, handlers } = useInteractionStates(disabled);
  const scheme = theme.colorScheme;
  const selected = info.selected;
  // Theme values that depend on state are resolved against this list, so a style can tell a
  // selected destination that is hovered from an unselected one.
  const allStates: WidgetState[] = selected ? [...states, "selected"] : states;
  // Disabled is tested first, so a selected destination that is disabled gets the faded colour and
  // not the selected one.
  const iconColor = disabled
    ? colorWithOpacity(scheme.onSurfaceVariant, 0.38)
    : selected
      ? scheme.onSecondaryContainer
      : scheme.onSurfaceVariant;
  const labelTheme = theme.navigationBarTheme.labelTextStyle?.resolve(allStates);
  // The theme's resolved label style wins, then the colour scheme by selection. Fading for the
  // disabled state is applied later, where the label is drawn, so it also affects a colour from
  // the theme.
  const labelColor = labelTheme?.color ?? (selected ? scheme.onSurface : scheme.onSurfaceVariant);
  const icon =
    (selected
      ? buildIconOrWidget(control, "selected_icon", { color: iconColor, size: 24 })
      : null) ?? buildIconOrWidget(control, "icon", { color: iconColor, size: 24, required: true });
  // Looks at the interaction states alone and leaves out "selected"; otherwise the selected
  // destination would carry an overlay all the time.
  const hovering = states.some(
    (state) => state === "hovered" || state === "pressed" || state === "focused",
  );
  // Without an overlay colour for these states, the scheme's surface text colour at 8% is used.
  const overlay = hovering
    ? (info.overlayColor?.resolve(allStates) ?? colorWithOpacity(scheme.onSurface, 0.08))
    : undefined;
  // Order matters here. The radius of 16, half the height, gives the pill, and a shape from the
  // bar may replace it. The background colour comes after the shape, so selection alone decides
  // it. The overlay is a background image, which CSS paints above the colour, so both can show at
  // once.
  const indicatorCss: CSSProperties = {
    position: "relative",
    width: 64,
    // A bar of many destinations gives each less than the indicator's width.
    maxWidth: "100%",
    height: 32,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 16,
    ...(info.indicatorShape === undefined ? {} : outlinedBorderToCss(info.indicatorShape)),
    backgroundColor: selected ? colorToCss(info.indicatorColor) : "transparent",
    backgroundImage: overlayCss(overlay),
    transition: `background-color ${info.animationMs}ms`,
  };
  // The theme's label style is spread over the default text style, and the computed colour comes
  // after both so neither can replace it. A bar without label padding gets 4 pixels between the
  // indicator and the text.
  const label = showsLabel(info) ? (
    <span
      className="ruvo-destination-label"
      style={{
        ...textStyleToCss(textThemeOf(theme).labelMedium),
        ...(labelTheme === undefined ? {} : textStyleToCss(labelTheme)),
        color: colorToCss(disabled ? colorWithOpacity(labelColor, 0.38) : labelColor),
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        ...(info.labelPadding === undefined
          ? { paddingTop: 4 }
          : { padding: edgeInsetsToCss(info.labelPadding) }),
      }}
    >
      {props.label}
    </span>
  ) : null;
  // The accessible name comes from the label property and not from the drawn text, so a
  // destination whose label is hidden can still be found by name.
  return (
    <BaseControl control={control}>
      <ButtonBase
        className="ruvo-navigation-destination"
        // Outside a bar's tablist it is no tab.
        role={inBar === undefined ? undefined : "tab"}
        aria-selected={inBar === undefined ? undefined : selected}
        aria-label={props.label === "" ? undefined : props.label}
        tabIndex={info.tabIndex}
        disabled={disabled}
        onClick={info.onSelect}
        {...handlers}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          // Nothing of a destination reaches over its neighbours, nor takes their taps.
          overflow: "hidden",
          height: "100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: "inherit",
        }}
      >
        <span style={indicatorCss}>{icon}</span>
        {label}
      </ButtonBase>
    </BaseControl>
  );
}
