/**
 * The material navigation bar ("NavigationBar") at the bottom of a screen:
 * one "NavigationBarDestination" per section, the selected one marked by a
 * pill indicator behind its icon. Picking a destination writes
 * "selected_index" back and sends "change". An adaptive bar on an iOS or
 * macOS page is the iOS-style tab bar instead.
 */
import type { CSSProperties } from "react";
import { getColor, getWidgetStateColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseNavigationDestinationLabelBehavior } from "../../../core/props/enums";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import { getDuration } from "../../../core/props/time";
import { colorToCss } from "../../framework/css/color-css";
import { ControlWidget } from "../../framework/control-widget";
import { hostFlagsOf } from "../../framework/host-flags";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useCupertinoForm } from "../../framework/view-kit/adaptive-form";
import { double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { elevationToCss } from "../../framework/css/surface-css";
import { CupertinoNavigationBarControl } from "./cupertino-navigation-bar";
import { NavigationDestinationScope } from "./destination-scope";
import { destinationEvents, destinationWrites } from "./selection";
import { fillsWidth } from "./navigation-css";
import { rovingTabIndex, rovingTabKeys } from "./roving-tabs";

/**
 * One shared handler for all material bars, placed on the tablist so that key presses bubble up to
 * it from the focused tab.
 */
const horizontalKeys = rovingTabKeys("horizontal");

/**
 * Most values follow one order: the control's property, then the theme's navigation bar settings,
 * then a built-in value. The height, for instance, is the control's if set, else the theme's, else
 * 80. The component then works with settled values and does not consult the theme again for them.
 */
const navigationBarView = viewTable(
  "NavigationBar",
  (control, theme: ThemeData) => {
    const barTheme = theme.navigationBarTheme;
    const scheme = theme.colorScheme;
    // The animation time skips the theme: it is the control's duration or 500 milliseconds. The
    // shadow colour has no built-in value and may stay undefined, which the component has to
    // handle.
    return {
      selectedIndex: int(control, "selected_index", 0),
      labelBehavior:
        parseNavigationDestinationLabelBehavior(control.get("label_behavior")) ??
        barTheme.labelBehavior ??
        "alwaysShow",
      height: double(control, "height", barTheme.height ?? 80),
      elevation: double(control, "elevation", barTheme.elevation ?? 3),
      animationMs: getDuration(control, "animation_duration")?.milliseconds ?? 500,
      labelPadding: getEdgeInsets(control, "label_padding", barTheme.labelPadding),
      shadowColor: getColor(control, "shadow_color", theme, barTheme.shadowColor),
      indicatorColor: getColor(
        control,
        "indicator_color",
        theme,
        barTheme.indicatorColor ?? scheme.secondaryContainer,
      ),
      bgcolor: getColor(control, "bgcolor", theme, barTheme.bgcolor ?? scheme.surfaceContainer),
      overlayColor: getWidgetStateColor(control, "overlay_color", theme) ?? barTheme.overlayColor,
      indicatorShape: parseOutlinedBorder(
        control.get("indicator_shape"),
        theme,
        barTheme.indicatorShape,
      ),
    };
  },
  {
    buildLine: "NavigationBarControl build",
    slots: ["destinations"],
    events: destinationEvents,
    writes: destinationWrites,
  },
);

/**
 * Lays out the row and gives each destination its settings through a context, leaving the drawing
 * to the destination's own widget. The selected index lives in the control, so a pick made here
 * and a change from the backend reach the row by the same route.
 */
function MaterialNavigationBar({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, navigationBarView, theme);
  const disabled = useDisabled(control);
  // Taken from the bar's own control and passed on to each destination's widget below.
  const host = hostFlagsOf(control);
  const destinations = control.children("destinations");
  // Elevation has a visible effect only together with a shadow colour: the default elevation of 3
  // draws no shadow while the colour is undefined.
  const css: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    display: "flex",
    alignItems: "stretch",
    height: props.height,
    backgroundColor: colorToCss(props.bgcolor),
    boxShadow:
      props.shadowColor === undefined
        ? undefined
        : elevationToCss(props.elevation, props.shadowColor),
  };
  // The key sits on the context provider, since that is the outermost element of each list entry.
  // Keyed by control id, a destination that moves keeps its state, while its index and selection
  // are worked out afresh. With a selected index of 1 in a bar of three, only the middle entry
  // receives "selected" as true.
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      <nav className="ruvo-navigation-bar" style={css}>
        <div
          role="tablist"
          aria-orientation="horizontal"
          onKeyDown={horizontalKeys}
          style={{ display: "flex", alignItems: "stretch", flex: "1 1 0", minWidth: 0 }}
        >
          {destinations.map((destination, index) => (
            <NavigationDestinationScope
              key={destination.id}
              value={{
                index,
                selected: index === props.selectedIndex,
                tabIndex: rovingTabIndex(index, props.selectedIndex, destinations.length),
                labelBehavior: props.labelBehavior,
                indicatorColor: props.indicatorColor,
                indicatorShape: props.indicatorShape,
                overlayColor: props.overlayColor,
                animationMs: props.animationMs,
                labelPadding: props.labelPadding,
                onSelect: disabled
                  ? undefined
                  : () => {
                      // The write comes first, so the control holds the new index by the time the
                      // event is sent. Picking the third destination writes 2 and then sends 2.
                      // While the bar is disabled this function is not handed out at all, which
                      // the destination also takes as its sign to be disabled.
                      const { send, write } = navigationBarView.surface(control);
                      write({ selected_index: index });
                      send.change(index);
                    },
              }}
            >
              <ControlWidget control={destination} host={host} />
            </NavigationDestinationScope>
          ))}
        </div>
      </nav>
    </LayoutControl>
  );
}

/**
 * The choice is made on each render. The two forms are different component types, so a switch
 * between them mounts the bar anew; the selection survives because it is stored in the control.
 * The key ties the iOS form to its control, so another control in the same place starts with fresh
 * state.
 */
export function NavigationBarControl({ control, viewKey }: ControlViewProps) {
  return useCupertinoForm(control) ? (
    <CupertinoNavigationBarControl
      key={`control_${control.id}`}
      control={control}
      viewKey={viewKey}
    />
  ) : (
    <MaterialNavigationBar control={control} viewKey={viewKey} />
  );
}
