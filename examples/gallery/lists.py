"""Lists and grids: every scrolling list type, one of them 100 000 items long."""

import ruvo_lite as rl

from kit import C, CENTER, box, on, report, sample, section

LONG = 100_000
# The page starts with a short list; the long one is built on request, as
# making and sending 100 000 controls takes this helper backend seconds.
SHORT = 1_000


def items(count: int) -> list[rl.Control]:
    return [rl.Text(value=f"Item {i:,}",
                    key={"_type": "scroll", "value": f"item-{i}"})
            for i in range(count)]


long_list = C("ListView", controls=items(SHORT))


def fill(count: int):
    def handler(event: rl.Event) -> None:
        long_list.update(controls=items(count))
        report(f"ListView: {count:,} items")
    return handler


def jump(args: dict, what: str):
    def handler(event: rl.Event) -> None:
        long_list.invoke("scroll_to", args,
                         lambda answer: report(f"ListView.scroll_to {what} -> "
                                               f"{answer.error or 'done'}"))
    return handler


def colored(i: int) -> str:
    return ["blue100", "green100", "amber100", "pink100", "teal100"][i % 5]


reorderable_items = [
    rl.Container(key=name, height=44, bgcolor=colored(i), padding=10,
                 content=rl.Text(value=f"Drag me: {name}"))
    for i, name in enumerate(["apples", "bread", "cheese", "dates", "eggs"])
]


def reorder(event: rl.Event) -> None:
    old, new = event.data["old_index"], event.data["new_index"]
    items = reorderable.props["controls"]
    items.insert(new, items.pop(old))
    reorderable.update(controls=list(items))
    report(f"ReorderableListView: moved {old} to {new}")


reorderable = C("ReorderableListView", controls=reorderable_items,
                on_reorder=reorder)

pages = C("PageView", height=160, on_change=on("PageView"), controls=[
    rl.Container(bgcolor=colored(i), alignment={"x": 0, "y": 0},
                 content=rl.Text(value=f"Page {i + 1}", size=24))
    for i in range(5)
])


def page_method(name: str, args: dict | None = None):
    def handler(event: rl.Event) -> None:
        pages.invoke(name, args or {},
                     lambda answer: report(f"PageView.{name} -> "
                                           f"{answer.error or 'done'}"))
    return handler


panels = C("ExpansionPanelList", on_change=on("ExpansionPanelList"),
           controls=[
               C("ExpansionPanel", expanded=i == 0, can_tap_header=True,
                 header=rl.Container(padding=12,
                                     content=rl.Text(value=f"Panel {i + 1}")),
                 content=rl.Container(padding=12, content=rl.Text(
                     value=f"What panel {i + 1} holds.")))
               for i in range(3)
           ])

controls = section(
    "Lists and grids",
    sample("ListView", f"up to {LONG:,} texts, built only near the viewport; "
           "scroll_to by key, offset and delta",
           rl.Container(height=300, bgcolor="grey100", content=long_list),
           rl.Row(wrap=True, controls=[
               rl.FilledButton(content=f"{LONG:,} items", on_click=fill(LONG)),
               rl.OutlinedButton(content=f"{SHORT:,} items",
                                 on_click=fill(SHORT)),
               rl.OutlinedButton(content="To item 900", on_click=jump(
                   {"scroll_key": "item-900", "duration": 500}, "key")),
               rl.OutlinedButton(content="To item 90 000", on_click=jump(
                   {"scroll_key": "item-90000"}, "key")),
               rl.OutlinedButton(content="To the end",
                                 on_click=jump({"offset": -1}, "end")),
               rl.OutlinedButton(content="To the top",
                                 on_click=jump({"offset": 0}, "top")),
               rl.OutlinedButton(content="Down 1000", on_click=jump(
                   {"delta": 1000, "duration": 300}, "delta")),
           ])),
    sample("ListView", "spacing 8 with a divider of 1; horizontal",
           rl.Container(height=150, content=C(
               "ListView", spacing=8, divider_thickness=1, padding=8,
               controls=[rl.Text(value=f"Row {i}") for i in range(30)])),
           rl.Container(height=60, content=C(
               "ListView", horizontal=True, spacing=8,
               controls=[box(str(i), colored(i)) for i in range(40)]))),
    sample("GridView", "tiles at most 120 wide, as many across as fit",
           rl.Container(height=260, content=C(
               "GridView", max_extent=120, child_aspect_ratio=1.5,
               controls=[rl.Container(bgcolor=colored(i), border_radius=6,
                                      alignment=CENTER,
                                      content=rl.Text(value=f"Tile {i}"))
                         for i in range(1000)]))),
    sample("ReorderableListView", "drag an item by its handle",
           rl.Container(height=240, content=reorderable)),
    sample("PageView", "swipe or use the buttons; reports the page shown",
           pages,
           rl.Row(controls=[
               rl.OutlinedButton(content="Previous",
                                 on_click=page_method("previous_page",
                                                      {"duration": 300})),
               rl.OutlinedButton(content="Next",
                                 on_click=page_method("next_page",
                                                      {"duration": 300})),
               rl.OutlinedButton(content="Last",
                                 on_click=page_method("jump_to_page",
                                                      {"index": 4})),
           ])),
    sample("ExpansionPanelList", "open and close panels by their header",
           panels),
)
