/** The views of menus, by control type name. */
import type { ControlViews } from "../control-types";
import { ContextMenuControl } from "./context-menu";
import { MenuBarControl } from "./menu-bar";
import { MenuItemButtonControl } from "./menu-item-button";
import { PopupMenuButtonControl } from "./popup-menu-button";
import { SubmenuButtonControl } from "./submenu-button";

/**
 * Maps each control type name to the component that draws it. `satisfies` checks the table against
 * `ControlViews` while keeping its exact keys, so an unsuitable component fails to compile.
 */
export const menuViews = {
  PopupMenuButton: PopupMenuButtonControl,
  MenuBar: MenuBarControl,
  SubmenuButton: SubmenuButtonControl,
  MenuItemButton: MenuItemButtonControl,
  ContextMenu: ContextMenuControl,
} satisfies ControlViews;
