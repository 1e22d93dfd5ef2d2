/**
 * The iOS-style tab bar ("CupertinoNavigationBar", and an adaptive
 * "NavigationBar" on an iOS or macOS page): one item per destination, its
 * icon over its label, the selected one in the active colour. A tap writes
 * "selected_index" back and sends "change".
 */
import ButtonBase from "@mui/material/ButtonBase";
import type { CSSProperties } from "react";
import { getBorder } from "../../../core/props/borders";
import { getColor } from "../../../core/props/colors";
import { colorToCss } from "../../framework/css/color-css";
import { useDrawnControls } from "../../framework/control-changes";
import { useDisabled } from "../../framework/inherited-state";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { double, int } from "../../framework/view-kit/property-reads";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildIconOrWidget } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { destinationEvents, destinationPart, destinationWrites } from "./selection";
import { borderCss, fillsWidth } from "./navigation-css";
import { rovingTabIndex, rovingTabKeys } from "./roving-tabs";

/**
 * Created once at module level, so all bars of this kind share one key handler and it keeps its
 * identity between renders.
 */
const horizontalKeys = rovingTabKeys("horizontal");

/** The iOS inactive gray of tab bar items. */
const inactiveGray = { light: 0xff999999, dark: 0xff757575 } as const;

/**
 * Used for the top edge by default, since this bar sits under its content and the line has to
 * separate the two.
 */
const hairline = { color: 0x4d000000, width: 0.5, strokeAlign: -1, style: "solid" } as const;
const noSide = { ...hairline, width: 0, style: "none" } as const;

/**
 * The active colour is looked up in three steps: "active_color", then "indicator_color", then the
 * theme's primary colour. The first lookup passes no fallback of its own, because one would hide
 * the second. The events and writes are the same shared definitions that the material bar uses, so
 * both forms report a pick alike.
 */
const cupertinoNavigationBarView = viewTable(
  "CupertinoNavigationBar",
  (control, theme: ThemeData) => ({
    selectedIndex: int(control, "selected_index", 0),
    bgcolor: getColor(control, "bgcolor", theme, theme.cupertinoOverride.barBackgroundColor),
    activeColor:
      getColor(control, "active_color", theme) ??
      getColor(control, "indicator_color", theme, theme.cupertinoOverride.primaryColor),
    inactiveColor: getColor(control, "inactive_color", theme, inactiveGray[theme.brightness]),
    iconSize: double(control, "icon_size", 30),
    border: getBorder(control, theme, {
      top: hairline,
      right: noSide,
      bottom: noSide,
      left: noSide,
    }),
  }),
  {
    buildLine: "CupertinoNavigationBarControl build",
    slots: ["destinations"],
    events: destinationEvents,
    writes: destinationWrites,
  },
);

/**
 * Draws the destinations itself from their properties instead of mounting a widget for each, as
 * the material bar does. Selection is not held in component state: it is read from the control,
 * and a tap writes it back there.
 */
export function CupertinoNavigationBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, cupertinoNavigationBarView, theme);
  const disabled = useDisabled(control);
  const items = control.children("destinations");
  // The destinations have no widgets of their own here, so the list is handed to this hook for the
  // component that really draws them.
  useDrawnControls(items);
  // With border-box sizing the top line lies inside the 50 pixels, so a thicker border takes room
  // from the items and does not make the bar taller.
  const css: CSSProperties = {
    boxSizing: "border-box",
    flex: "none",
    display: "flex",
    height: 50,
    backgroundColor: colorToCss(props.bgcolor),
    ...borderCss(props.border),
  };
  return (
    <LayoutControl control={control} fill={fillsWidth}>
      <nav className="ruvo-cupertino-tab-bar" style={css}>
        <div
          role="tablist"
          aria-orientation="horizontal"
          onKeyDown={horizontalKeys}
          style={{ display: "flex", alignItems: "stretch", flex: "1 1 0", minWidth: 0 }}
        >
          {items.map((item, index) => {
            // Selection goes by position in the list, not by the destination's id. An index that
            // matches no position, such as 5 in a bar of three, leaves all items in the inactive
            // colour.
            const selected = index === props.selectedIndex;
            const color = selected ? props.activeColor : props.inactiveColor;
            const options = { color, size: props.iconSize };
            // The selected item tries its "selected_icon" first and falls back to "icon" when that
            // gives null. Only the second lookup is marked required, so a missing selected icon is
            // no failure.
            const icon =
              (selected ? buildIconOrWidget(item, "selected_icon", options) : null) ??
              buildIconOrWidget(item, "icon", { ...options, required: true });
            // A missing label becomes the empty string, so one comparison serves both uses below:
            // no accessible name is set and no empty span is drawn.
            const label = destinationPart.read(item).labelText ?? "";
            return (
              <ButtonBase
                key={item.id}
                className="ruvo-cupertino-tab"
                role="tab"
                aria-selected={selected}
                aria-label={label === "" ? undefined : label}
                tabIndex={rovingTabIndex(index, props.selectedIndex, items.length)}
                disabled={disabled}
                onClick={
                  disabled
                    ? undefined
                    : () => {
                        // The new index is written before the event goes out, so the control
                        // already holds it when "change" is sent. A tap on the second item writes
                        // 1 and then sends 1. There is no check for the current selection here, so
                        // tapping the selected item goes through the same two steps.
                        const { send, write } = cupertinoNavigationBarView.surface(control);
                        write({ selected_index: index });
                        send.change(index);
                      }
                }
                style={{
                  flex: "1 1 0",
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  color: colorToCss(color),
                  fontSize: 10,
                  fontWeight: 500,
                  letterSpacing: -0.24,
                }}
              >
                {icon}
                {label === "" ? null : <span>{label}</span>}
              </ButtonBase>
            );
          })}
        </div>
      </nav>
    </LayoutControl>
  );
}
