"""Menus: popup menus, a menu bar with submenus, context menus."""

import ruvo_lite as rl

from kit import C, CENTER, on, report, sample, section

# Icon codes: the material table (1) times 65536 plus the icon's row.
COPY = (1 << 16) + 1598
CUT = (1 << 16) + 1602
PASTE = (1 << 16) + 1606


def item(content=None, **props) -> rl.Control:
    return C("PopupMenuItem", content=content, **props)


def checked_item(content: str) -> rl.Control:
    """A checkable item that flips its check mark when chosen."""
    def flip(event: rl.Event) -> None:
        event.control.update(checked=event.data)
        report(f"PopupMenuItem {content}: checked {event.data}")
    return item(content, checked=False, on_click=flip)


def entry(content: str) -> rl.Control:
    return C("MenuItemButton", content=content, on_click=on(content))


controls = section(
    "Menus",
    sample("PopupMenuButton", "the three-dot button opens a menu with "
           "icons, a divider and a checkable item; the second opens under "
           "a face of its own",
           rl.Row(spacing=24, controls=[
               C("PopupMenuButton",
                 items=[item("Cut", icon=CUT), item("Copy", icon=COPY),
                        item("Paste", icon=PASTE), item(),
                        checked_item("Word wrap")],
                 on_select=on("PopupMenuButton"),
                 on_cancel=on("PopupMenuButton")),
               C("PopupMenuButton", content="Sort by", menu_position="under",
                 items=[item("Name", on_click=on("Name")),
                        item("Date", on_click=on("Date")),
                        item("Size", disabled=True)],
                 on_select=on("PopupMenuButton")),
           ])),
    sample("MenuBar, SubmenuButton, MenuItemButton", "a bar of menus; "
           "Open recent has a submenu (hover or ArrowRight); Close has no "
           "click handler and is disabled",
           C("MenuBar", controls=[
               C("SubmenuButton", content="File", controls=[
                   entry("New"),
                   entry("Open"),
                   C("SubmenuButton", content="Open recent", controls=[
                       entry("notes.txt"), entry("todo.md")]),
                   C("MenuItemButton", content="Close"),
               ]),
               C("SubmenuButton", content="Edit", controls=[
                   entry("Undo"), entry("Redo")]),
               entry("Help"),
           ])),
    sample("ContextMenu", "right-click the box for its menu; holding the "
           "left button down opens another",
           C("ContextMenu",
             primary_trigger="longPress",
             secondary_items=[item("Rename"), item("Duplicate"), item(),
                              item("Delete")],
             primary_items=[item("Held: first"), item("Held: second")],
             on_select=on("ContextMenu"), on_dismiss=on("ContextMenu"),
             content=rl.Container(width=240, height=80, bgcolor="blue100",
                                  border_radius=8, alignment=CENTER,
                                  content=rl.Text(value="Right-click here")))),
)
