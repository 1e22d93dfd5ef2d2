"""Menus: popup menus, a menu bar with submenus, context menus."""

from __future__ import annotations

import ruvo

from kit import CENTER, Gallery, Samples, Section, sample, section

Icons = ruvo.Icons


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    def flip(event: ruvo.Event[ruvo.PopupMenuItem, bool | None]) -> None:
        """Flips a checkable item's check mark when it is chosen."""
        event.control.checked = event.data
        gallery.report(f"PopupMenuItem {event.control.content}: checked {event.data}")

    def entry(content: str) -> ruvo.MenuItemButton:
        return ruvo.MenuItemButton(content, on_click=on(content))

    def where(what: str) -> ruvo.Handler[ruvo.Event[ruvo.ContextMenu, ruvo.ContextMenuData]]:
        """Reports a context menu's event: the item picked and the button that opened it."""

        def handler(event: ruvo.Event[ruvo.ContextMenu, ruvo.ContextMenuData]) -> None:
            data = event.data
            gallery.report(f"{what}: {event.name} item {data.item_index} of {data.item_count} "
                           f"({data.button})")

        return handler

    return Samples(section(
        "Menus",
        sample("PopupMenuButton", "the three-dot button opens a menu with icons, a divider and a "
               "checkable item; the second opens under a face of its own",
               ruvo.Row([
                   ruvo.PopupMenuButton([
                       ruvo.PopupMenuItem("Cut", icon=Icons.CONTENT_CUT),
                       ruvo.PopupMenuItem("Copy", icon=Icons.CONTENT_COPY),
                       ruvo.PopupMenuItem("Paste", icon=Icons.CONTENT_PASTE),
                       ruvo.PopupMenuItem(),
                       ruvo.PopupMenuItem("Word wrap", checked=False, on_click=flip),
                   ], on_select=on("PopupMenuButton"), on_cancel=on("PopupMenuButton")),
                   ruvo.PopupMenuButton([
                       ruvo.PopupMenuItem("Name", on_click=on("Name")),
                       ruvo.PopupMenuItem("Date", on_click=on("Date")),
                       ruvo.PopupMenuItem("Size", disabled=True),
                   ], content="Sort by", menu_position=ruvo.PopupMenuPosition.UNDER,
                       on_select=on("PopupMenuButton")),
               ], spacing=24)),
        sample("MenuBar, SubmenuButton, MenuItemButton", "a bar of menus; Open recent has a "
               "submenu (hover or ArrowRight); Close has no click handler and is disabled",
               ruvo.MenuBar([
                   ruvo.SubmenuButton("File", controls=[
                       entry("New"),
                       entry("Open"),
                       ruvo.SubmenuButton("Open recent",
                                          controls=[entry("notes.txt"), entry("todo.md")]),
                       ruvo.MenuItemButton("Close"),
                   ], on_open=on("SubmenuButton File")),
                   ruvo.SubmenuButton("Edit", controls=[entry("Undo"), entry("Redo")]),
                   entry("Help"),
               ])),
        sample("ContextMenu", "right-click the box for its menu; holding the left button down "
               "opens another",
               ruvo.ContextMenu(
                   ruvo.Container(ruvo.Text("Right-click here"), width=240, height=80,
                                  bgcolor="blue100", border_radius=8, alignment=CENTER),
                   primary_trigger=ruvo.ContextMenuTrigger.LONG_PRESS,
                   secondary_items=[ruvo.PopupMenuItem("Rename"), ruvo.PopupMenuItem("Duplicate"),
                                    ruvo.PopupMenuItem(), ruvo.PopupMenuItem("Delete")],
                   primary_items=[ruvo.PopupMenuItem("Held: first"),
                                  ruvo.PopupMenuItem("Held: second")],
                   on_select=where("ContextMenu"), on_dismiss=where("ContextMenu"))),
    ))


SECTION = Section("menus", "Menus", Icons.MENU, build)
