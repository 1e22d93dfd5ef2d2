/**
 * "MenuBar": a row of submenu buttons and menu items on a menu surface, the
 * root of their menus. ArrowLeft and ArrowRight move the focus along it.
 */
import { useRef, type KeyboardEvent } from "react";
import { getClipBehavior } from "../../../core/props/enums";
import { getMenuStyle } from "../../../core/props/menus";
import { ErrorControl } from "../../framework/error-control";
import { LayoutControl } from "../../framework/layout-control";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildWidgets } from "../../framework/widget-from-control";
import type { ThemeData } from "../../theme/theme-data";
import { useTheme } from "../../theme/theme-scope";
import { menuLevelAttribute, MenuLevelScope, moveFocus, useMenuRoot } from "./menu-level";
import { menuSurfaceCss } from "./menu-style-css";

/**
 * Lays out the bar's entries on a themed menu surface and makes the bar the outermost menu level.
 * useMenuRoot creates that level around the bar's element, MenuLevelScope hands it down to the
 * entries, and key presses made within the bar go to moveFocus.
 */
const menuBarView = viewTable("MenuBar", (control, theme: ThemeData) => ({
  style: getMenuStyle(control, "style", theme),
  clipBehavior: getClipBehavior(control, "none"),
}));

export function MenuBarControl({ control }: ControlViewProps) {
  const theme = useTheme();
  const props = useControlView(control, menuBarView, theme);
  const bar = useRef<HTMLDivElement>(null);
  // Called before the early return for an empty bar, so the hook order holds when the last visible
  // child disappears or the first one appears.
  const level = useMenuRoot(bar);
  const entries = buildWidgets(control, "controls");
  if (entries.length === 0) {
    return (
      <LayoutControl control={control}>
        <ErrorControl message="MenuBar must have at minimum one visible child control" />
      </LayoutControl>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // React events bubble along the component tree, even out of portals, so a key pressed in a
    // menu drawn outside the bar's element could arrive here too. Only targets inside the bar's
    // own DOM move the focus along it.
    if (
      bar.current !== null &&
      event.target instanceof Node &&
      bar.current.contains(event.target)
    ) {
      moveFocus(bar.current, event, "bar");
    }
  };
  // The flex layout is written after the surface style and therefore wins over it. Every clip
  // behavior except "none" becomes the same hidden overflow.
  return (
    <LayoutControl control={control}>
      <MenuLevelScope value={level}>
        <div
          ref={bar}
          role="menubar"
          className="ruvo-menu-bar"
          {...menuLevelAttribute}
          onKeyDown={onKeyDown}
          style={{
            ...menuSurfaceCss(props.style, theme, { padding: "0 8px" }),
            display: "flex",
            alignItems: "center",
            ...(props.clipBehavior === "none" ? {} : { overflow: "hidden" }),
          }}
        >
          {entries}
        </div>
      </MenuLevelScope>
    </LayoutControl>
  );
}
