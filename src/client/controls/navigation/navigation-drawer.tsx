/**
 * The navigation drawer ("NavigationDrawer"), hosted by a view or pagelet as
 * its drawer or end drawer: a column of its "controls", where each
 * "NavigationDrawerDestination" is a selectable destination (icon and label
 * on a full-width indicator) and any other control shows as itself (headers,
 * dividers). Only destinations count in "selected_index". A pick writes
 * "selected_index" back and sends "change".
 */
import { debugLog } from "../../../core/base/log";
import ButtonBase from "@mui/material/ButtonBase";
import type { ReactNode } from "react";
import type { Control } from "../../../core/tree/control";
import { getColor } from "../../../core/props/colors";
import { getEdgeInsets } from "../../../core/props/edge-insets";
import { parseOutlinedBorder } from "../../../core/props/shapes";
import type { WidgetState } from "../../../core/props/widget-state";
import { ControlWidget } from "../../framework/control-widget";
import { useDrawnControls } from "../../framework/control-changes";
import { colorToCss } from "../../framework/css/color-css";
import { edgeInsetsToCss } from "../../framework/css/geometry-css";
import { textStyleToCss } from "../../framework/css/text-style-css";
import { ErrorControl } from "../../framework/error-control";
import { hostFlagsOf } from "../../framework/host-flags";
import { useDisabled } from "../../framework/inherited-state";
import { BaseControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { partTable, viewTable, type PropsOf } from "../../framework/view-kit/view-table";
import { buildIconOrWidget, buildTextOrWidget } from "../../framework/widget-from-control";
import { type ThemeData, textThemeOf } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import {
  colorWithOpacity,
  elevationToCss,
  outlinedBorderToCss,
} from "../../framework/css/surface-css";
import { destinationEvents, destinationPart, destinationWrites } from "./selection";

/**
 * Compared with each child's type in NavigationDrawerControl: a match takes the next destination
 * index, anything else is handed to ControlWidget and takes none.
 */
const destinationType = "NavigationDrawerDestination";

/**
 * Resolves the drawer's properties in layers: the control's own value, then the navigation drawer
 * theme, then a colour of the scheme or a fixed number. The event and write declarations come from
 * the selection module, which the rail's table uses too, so a change there reaches both.
 */
const drawerView = viewTable(
  "NavigationDrawer",
  (control, theme: ThemeData) => {
    const drawerTheme = theme.navigationDrawerTheme;
    const scheme = theme.colorScheme;
    // Without "selected_index" the first destination counts as selected, since the default is 0.
    // "width" has no default here, so it can be undefined, and the render supplies 360 in that
    // case.
    return {
      selectedIndex: int(control, "selected_index", 0),
      width: double(control, "width"),
      elevation: double(control, "elevation", drawerTheme.elevation ?? 1),
      indicatorColor: getColor(
        control,
        "indicator_color",
        theme,
        drawerTheme.indicatorColor ?? scheme.secondaryContainer,
      ),
      bgcolor: getColor(
        control,
        "bgcolor",
        theme,
        drawerTheme.bgcolor ?? scheme.surfaceContainerLow,
      ),
      shadowColor: getColor(
        control,
        "shadow_color",
        theme,
        drawerTheme.shadowColor ?? scheme.shadow,
      ),
      indicatorShape: parseOutlinedBorder(
        control.get("indicator_shape"),
        theme,
        drawerTheme.indicatorShape,
      ),
      tilePadding: getEdgeInsets(control, "tile_padding", {
        left: 12,
        top: 0,
        right: 12,
        bottom: 0,
      }),
      tileHeight: drawerTheme.tileHeight ?? 56,
    };
  },
  {
    buildLine: "NavigationDrawerControl build",
    slots: ["controls"],
    events: destinationEvents,
    writes: destinationWrites,
  },
);

/**
 * Derived from the table, so a property added there reaches DrawerDestination without a second
 * declaration.
 */
type DrawerProps = PropsOf<typeof drawerView>;

/** A drawer's destination: what the drawer draws of it beyond any destination's label and icon. */
const drawerDestinationPart = partTable(
  "NavigationDrawerDestination",
  (destination, theme: ThemeData) => ({
    bgcolor: getColor(destination, "bgcolor", theme),
  }),
);

/**
 * Draws one destination from properties the drawer has already resolved, adding what the
 * destination itself carries. It calls no hooks, so the early return for a missing icon is
 * allowed.
 */
function DrawerDestination({
  drawer,
  props,
  destination,
  index,
  disabled,
  theme,
}: {
  /**
   * Needed for the click: the new index is written to the drawer and the event sent from it, not
   * from the destination.
   */
  drawer: Control;
  props: DrawerProps;
  destination: Control;
  /**
   * The position among destinations only, which differs from the position among the drawer's
   * children once a header or divider precedes it.
   */
  index: number;
  disabled: boolean;
  theme: ThemeData;
}) {
  const scheme = theme.colorScheme;
  const selected = index === props.selectedIndex;
  // Either flag is enough: a disabled drawer turns off all its destinations, whatever their own
  // flag says.
  const off = disabled || destination.disabled;
  // Can hold both states at once, or be empty. The theme's icon and label styles are resolved
  // against this list.
  const states: WidgetState[] = [
    ...(selected ? (["selected"] as const) : []),
    ...(off ? (["disabled"] as const) : []),
  ];
  const drawerTheme = theme.navigationDrawerTheme;
  const iconTheme = drawerTheme.iconTheme?.resolve(states);
  // Disabled is tested before selected, so a destination that is both gets the dimmed colour,
  // though its indicator is still painted because the background looks at selection alone.
  const foreground = off
    ? colorWithOpacity(scheme.onSurfaceVariant, 0.38)
    : selected
      ? scheme.onSecondaryContainer
      : scheme.onSurfaceVariant;
  // Colour and size fall back separately: a theme that gives only a size of 20 yields 20 with the
  // foreground chosen above.
  const options = { color: iconTheme?.color ?? foreground, size: iconTheme?.size ?? 24 };
  // The shared part supplies the icon flag and the label text, the drawer's own part the
  // background. The second spread would win if both ever used the same key.
  const own = {
    ...destinationPart.read(destination),
    ...drawerDestinationPart.read(destination, theme),
  };
  if (!own.hasIcon) {
    return (
      <ErrorControl
        message={`Error displaying ${destination.type}`}
        details="icon must be specified"
      />
    );
  }
  // "selected_icon" is tried only while selected, and a null result falls through to "icon", so a
  // destination with a single icon keeps it in both states.
  const icon =
    (selected ? buildIconOrWidget(destination, "selected_icon", options) : null) ??
    buildIconOrWidget(destination, "icon", { ...options, required: true });
  // Spread last in the button's style, so whatever it sets replaces both the foreground colour and
  // the labelLarge values before it.
  const labelStyle = drawerTheme.labelTextStyle?.resolve(states);
  // A missing label becomes an empty span, leaving a destination that shows its icon and can still
  // be picked.
  const label: ReactNode = buildTextOrWidget(destination, "label") ?? <span />;
  const background = own.bgcolor;
  // The padding lies outside the button, so the indicator is inset from the drawer's edges: with
  // the default 12 on each side, a drawer 360 wide leaves a button of 336. The indicator is the
  // button's own background, and the destination's "bgcolor" shows only while it is not selected.
  return (
    <div style={{ padding: edgeInsetsToCss(props.tilePadding) }}>
      <ButtonBase
        className="ruvo-drawer-destination"
        // A drawer lists its destinations among other controls: navigation links, the selected one the current page.
        role="link"
        aria-current={selected ? "page" : undefined}
        aria-label={own.labelText}
        disabled={off}
        onClick={
          off
            ? undefined
            : () => {
                debugLog(`Selected index: ${index}`);
                // Nothing compares the index with the current one, so a click on the selected
                // destination writes and sends again. The write comes before the event.
                const { send, write } = drawerView.surface(drawer);
                write({ selected_index: index });
                send.change(index);
              }
        }
        style={{
          width: "100%",
          height: props.tileHeight,
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-start",
          gap: 12,
          paddingInline: 16,
          boxSizing: "border-box",
          borderRadius: 9999,
          ...(props.indicatorShape === undefined ? {} : outlinedBorderToCss(props.indicatorShape)),
          backgroundColor: selected
            ? colorToCss(props.indicatorColor)
            : background === undefined
              ? "transparent"
              : colorToCss(background),
          color: colorToCss(foreground),
          ...textStyleToCss(textThemeOf(theme).labelLarge),
          ...(labelStyle === undefined ? {} : textStyleToCss(labelStyle)),
        }}
      >
        {icon}
        {label}
      </ButtonBase>
    </div>
  );
}

/**
 * Resolves the drawer's properties once and shares them with its destinations, then lays out all
 * children in their given order inside one column.
 */
export function NavigationDrawerControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, drawerView, theme);
  const disabled = useDisabled(control);
  const children = control.children("controls");
  useDrawnControls(children);
  const host = hostFlagsOf(control);
  // Starts again at 0 on each render and grows only in the destination branch below. For the
  // children header, A, divider, B, the destination A gets 0 and B gets 1, which are the numbers
  // "selected_index" is compared with.
  let destinationIndex = 0;
  const items = children.map((child) =>
    child.type === destinationType ? (
      <DrawerDestination
        key={child.id}
        drawer={control}
        props={props}
        destination={child}
        index={destinationIndex++}
        disabled={disabled}
        theme={theme}
      />
    ) : (
      <ControlWidget key={child.id} control={child} host={host} />
    ),
  );
  // The width is capped at that of the host, so the default 360 shrinks on a narrower one. The
  // height is a minimum only, letting a long list grow past it.
  return (
    <BaseControl control={control}>
      <nav
        className="ruvo-navigation-drawer"
        style={{
          boxSizing: "border-box",
          width: props.width ?? 360,
          maxWidth: "100%",
          minHeight: "100%",
          display: "flex",
          flexDirection: "column",
          paddingBlock: 12,
          backgroundColor: colorToCss(props.bgcolor),
          boxShadow: elevationToCss(props.elevation, props.shadowColor),
        }}
      >
        {items}
      </nav>
    </BaseControl>
  );
}
