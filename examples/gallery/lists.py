"""Lists and grids: every scrolling list type, one of them 100 000 items long."""

from __future__ import annotations

from collections.abc import Awaitable, Callable

import ruvo

from kit import CENTER, Gallery, Samples, Section, box, done, row, sample, section

LONG = 100_000
SHORT = 1_000
"""The list starts short; the long one is built on request, in a thread of its own."""

COLORS = ["blue100", "green100", "amber100", "pink100", "teal100"]


def colored(i: int) -> str:
    return COLORS[i % len(COLORS)]


def items(count: int) -> list[ruvo.Control]:
    """Texts keyed for scrolling: ``scroll_to`` finds "item-{i}"."""
    return [ruvo.Text(f"Item {i:,}", key=ruvo.Key(ruvo.KeyKind.SCROLL, f"item-{i}"))
            for i in range(count)]


def reorderable(gallery: Gallery, name: str, handles: bool) -> ruvo.ReorderableListView:
    """A list whose items move where they are dropped: by the default handles,
    or by a handle of each item's own."""

    def item(i: int, word: str) -> ruvo.Control:
        label = ruvo.Text(f"Drag me: {word}")
        content: ruvo.Control = (
            ruvo.Row([ruvo.ReorderableDragHandle(ruvo.Icon(ruvo.Icons.DRAG_INDICATOR)), label])
            if handles else label)
        return ruvo.Container(content, key=word, height=44, bgcolor=colored(i), padding=10)

    def reorder(event: ruvo.Event[ruvo.ReorderableListView, ruvo.ReorderData]) -> None:
        old, new = event.data.old_index, event.data.new_index
        controls = event.control.controls
        controls.insert(new, controls.pop(old))
        gallery.report(f"{name}: moved {old} to {new}")

    return ruvo.ReorderableListView(
        [item(i, word) for i, word in enumerate(["apples", "bread", "cheese", "dates", "eggs"])],
        show_default_drag_handles=not handles, on_reorder=reorder)


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    long_list = ruvo.ListView(items(SHORT))

    def fill(count: int) -> None:
        long_list.controls = items(count)
        gallery.report(f"ListView: {count:,} items")

    def jump(what: str, call: Callable[[], Awaitable[None]]) -> Callable[[], Awaitable[None]]:
        return gallery.calling(f"ListView.scroll_to {what}", call, done)

    pages = ruvo.PageView([
        ruvo.Container(ruvo.Text(f"Page {i + 1}", size=24), bgcolor=colored(i), alignment=CENTER)
        for i in range(5)
    ], height=160, on_change=on("PageView"))

    def page_method(name: str, call: Callable[[], Awaitable[None]]) -> Callable[[], Awaitable[None]]:
        return gallery.calling(f"PageView.{name}", call, done)

    def panel_changed(event: ruvo.Event[ruvo.ExpansionPanelList, ruvo.ExpansionPanelChangeData]) -> None:
        state = "open" if event.data.expanded else "closed"
        gallery.report(f"ExpansionPanelList: panel {event.data.index + 1} {state}")

    panels = ruvo.ExpansionPanelList([
        ruvo.ExpansionPanel(ruvo.Container(ruvo.Text(f"Panel {i + 1}"), padding=12),
                            ruvo.Container(ruvo.Text(f"What panel {i + 1} holds."), padding=12),
                            expanded=i == 0, can_tap_header=True)
        for i in range(3)
    ], on_change=panel_changed)

    return Samples(section(
        "Lists and grids",
        sample("ListView", f"up to {LONG:,} texts, built only near the viewport; scroll_to by "
               "key, offset and delta",
               ruvo.Container(long_list, height=300, bgcolor="grey100"),
               row(
                   ruvo.FilledButton(f"{LONG:,} items",
                                     on_click=lambda: gallery.page.run_thread(fill, LONG)),
                   ruvo.OutlinedButton(f"{SHORT:,} items", on_click=lambda: fill(SHORT)),
                   ruvo.OutlinedButton("To item 900", on_click=jump(
                       "key", lambda: long_list.scroll_to(scroll_key="item-900", duration=500))),
                   ruvo.OutlinedButton("To item 90 000", on_click=jump(
                       "key", lambda: long_list.scroll_to(scroll_key="item-90000"))),
                   ruvo.OutlinedButton("To the end", on_click=jump(
                       "end", lambda: long_list.scroll_to(offset=-1))),
                   ruvo.OutlinedButton("To the top", on_click=jump(
                       "top", lambda: long_list.scroll_to(offset=0))),
                   ruvo.OutlinedButton("Down 1000", on_click=jump(
                       "delta", lambda: long_list.scroll_to(delta=1000, duration=300))),
               )),
        sample("ListView", "spacing 8 with a divider of 1; horizontal",
               ruvo.Container(ruvo.ListView([ruvo.Text(f"Row {i}") for i in range(30)],
                                            spacing=8, divider_thickness=1, padding=8),
                              height=150),
               ruvo.Container(ruvo.ListView([box(str(i), colored(i)) for i in range(40)],
                                            horizontal=True, spacing=8),
                              height=60)),
        sample("GridView", "tiles at most 120 wide, as many across as fit",
               ruvo.Container(ruvo.GridView([
                   ruvo.Container(ruvo.Text(f"Tile {i}"), bgcolor=colored(i), border_radius=6,
                                  alignment=CENTER)
                   for i in range(1000)
               ], max_extent=120, child_aspect_ratio=1.5), height=260)),
        sample("ReorderableListView", "drag an item by its handle at the end",
               ruvo.Container(reorderable(gallery, "ReorderableListView", False), height=240)),
        sample("ReorderableDragHandle", "items that move by a handle of their own, at the start",
               ruvo.Container(reorderable(gallery, "ReorderableDragHandle", True), height=240)),
        sample("PageView", "swipe or use the buttons; reports the page shown",
               pages,
               ruvo.Row([
                   ruvo.OutlinedButton("Previous", on_click=page_method(
                       "previous_page", lambda: pages.previous_page(duration=300))),
                   ruvo.OutlinedButton("Next", on_click=page_method(
                       "next_page", lambda: pages.next_page(duration=300))),
                   ruvo.OutlinedButton("Last", on_click=page_method(
                       "jump_to_page", lambda: pages.jump_to_page(4))),
               ])),
        sample("ExpansionPanelList, ExpansionPanel", "open and close panels by their header",
               panels),
    ))


SECTION = Section("lists", "Lists and grids", ruvo.Icons.LIST, build)
