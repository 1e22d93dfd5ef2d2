"""Navigation: app bars, bottom bars, navigation bars, rails, drawers, tabs.

The section's own view has a start and an end drawer, opened by buttons
here, and a button that pushes a detail view above it (the app bar's back
button or the browser's back button pops it again).
"""

import sys

import ruvo_lite as rl

import kit
from kit import C, box, on, report, sample, section

title = "Navigation"
icon = 2611  # explore

ROWS = {"home": 3681, "inbox": 3826, "send": 6645, "star": 7339,
        "favorite": 2722, "settings": 6709, "person": 5557, "menu": 4649,
        "info": 3838, "search": 6605}


def material(name: str) -> int:
    return (1 << 16) + ROWS[name]


def current_view() -> rl.Control:
    return kit.page["views"][-1]


def open_drawer(method: str):
    def handler(event: rl.Event) -> None:
        current_view().invoke(method)
        report(f"View.{method}")
    return handler


drawer = C("NavigationDrawer", selected_index=0, on_change=on("NavigationDrawer"),
           on_dismiss=on("NavigationDrawer"), controls=[
               rl.Container(padding=16, content=rl.Text(
                   value="Mail", theme_style="titleSmall")),
               C("NavigationDrawerDestination", icon=material("inbox"),
                 label="Inbox"),
               C("NavigationDrawerDestination", icon=material("send"),
                 label="Outbox"),
               C("Divider"),
               C("NavigationDrawerDestination", icon=material("favorite"),
                 label="Favourites"),
           ])

end_drawer = C("NavigationDrawer", controls=[
    C("NavigationDrawerDestination", icon=material("settings"),
      label="Settings"),
    C("NavigationDrawerDestination", icon=material("info"), label="About"),
])

rail = C("NavigationRail", selected_index=0, height=320,
         label_type="all", on_change=on("NavigationRail"),
         leading=C("Icon", icon=material("menu")),
         destinations=[
             C("NavigationRailDestination", icon=material("home"), label="Home"),
             C("NavigationRailDestination", icon=material("star"),
               label="Starred"),
             C("NavigationRailDestination", icon=material("settings"),
               label="Settings"),
         ])


def toggle_rail(event: rl.Event) -> None:
    extended = not rail["extended"]
    rail.update(extended=extended)
    report(f"NavigationRail: extended {extended}")


tabs = C("Tabs", length=3, selected_index=0, on_change=on("Tabs"),
         content=rl.Column(spacing=0, controls=[
             C("TabBar", scrollable=False, on_click=on("TabBar"), tabs=[
                 C("Tab", label="Home", icon=material("home")),
                 C("Tab", label="Starred", icon=material("star")),
                 C("Tab", label="Profile", icon=material("person")),
             ]),
             C("TabBarView", height=140, controls=[
                 rl.Container(alignment=kit.CENTER, bgcolor="indigo50",
                              content=rl.Text(value="Home page: swipe me")),
                 rl.Container(alignment=kit.CENTER, bgcolor="amber50",
                              content=rl.Text(value="Starred page")),
                 rl.Container(alignment=kit.CENTER, bgcolor="teal50",
                              content=rl.Text(value="Profile page")),
             ]),
         ]))


def move_tabs(event: rl.Event) -> None:
    tabs.invoke("move_to", {"index": 2, "duration": 300},
                on_answer=lambda answer: report(
                    f"Tabs.move_to -> {answer.error or answer.result}"))


secondary_tabs = C("Tabs", length=6, content=C(
    "TabBar", secondary=True, on_click=on("TabBar (secondary)"),
    tabs=[C("Tab", label=f"Tab {n}") for n in range(1, 7)]))


def push_detail(event: rl.Event) -> None:
    view = rl.View(route="/navigation/detail", appbar=C(
        "AppBar", title=rl.Text(value="Detail")), controls=[
        rl.Text(value="A view pushed above the section. Go back with the "
                      "app bar's button or the browser's back button."),
    ])
    kit.push_view(sys.modules[__name__], "/navigation/detail", view)
    report("pushed /navigation/detail")


controls = section(
    "Navigation",
    sample("AppBar", "leading, title and actions; a centred title",
           C("AppBar", leading=C("Icon", icon=material("menu")),
             title=rl.Text(value="Inbox"), bgcolor="primaryContainer",
             automatically_imply_leading=False,
             actions=[rl.TextButton(content="Search",
                                    on_click=on("AppBar action"))]),
           C("AppBar", title=rl.Text(value="Centred"), center_title=True,
             toolbar_height=48, bgcolor="surfaceContainerHighest",
             automatically_imply_leading=False,
             actions=[C("Icon", icon=material("settings"))],
             actions_padding={"left": 0, "top": 0, "right": 16,
                              "bottom": 0})),
    sample("CupertinoAppBar", "the iOS-style bar: middle title, trailing "
           "control",
           C("CupertinoAppBar", title=rl.Text(value="Settings"),
             automatically_imply_leading=False,
             automatic_background_visibility=False,
             trailing=rl.TextButton(content="Done",
                                    on_click=on("CupertinoAppBar")))),
    sample("BottomAppBar", "a bottom bar holding a row",
           C("BottomAppBar", height=64, content=rl.Row(controls=[
               C("Icon", icon=material("home")),
               C("Icon", icon=material("search")),
           ]))),
    sample("NavigationBar", "destinations with a pill indicator; "
           "tap one to report \"change\"",
           C("NavigationBar", selected_index=1, on_change=on("NavigationBar"),
             destinations=[
                 C("NavigationBarDestination", icon=material("inbox"),
                   label="Inbox"),
                 C("NavigationBarDestination", icon=material("send"),
                   label="Outbox"),
                 C("NavigationBarDestination", icon=material("favorite"),
                   label="Favourites"),
             ])),
    sample("CupertinoNavigationBar", "the iOS-style tab bar",
           C("CupertinoNavigationBar", on_change=on("CupertinoNavigationBar"),
             destinations=[
                 C("NavigationBarDestination", icon=material("home"),
                   label="Home"),
                 C("NavigationBarDestination", icon=material("star"),
                   label="Starred"),
             ])),
    sample("NavigationRail", "compact or extended; it needs a bounded height",
           rl.Row(controls=[rail, rl.OutlinedButton(
               content="Extend or shrink", on_click=toggle_rail)])),
    sample("NavigationDrawer", "this view's start and end drawers",
           rl.Row(wrap=True, controls=[
               rl.FilledButton(content="Open drawer",
                               on_click=open_drawer("show_drawer")),
               rl.OutlinedButton(content="Open end drawer",
                                 on_click=open_drawer("show_end_drawer")),
           ])),
    sample("Tabs, TabBar, TabBarView, Tab", "a tab bar and its pages in "
           "step: tap a tab or swipe the pages",
           rl.Container(width=420, content=tabs),
           rl.OutlinedButton(content="Move to the third tab",
                             on_click=move_tabs)),
    sample("TabBar (secondary, scrollable)", "secondary style, more tabs "
           "than fit", rl.Container(width=320, content=secondary_tabs)),
    sample("View routes", "push a view above this one",
           rl.FilledButton(content="Open a detail view",
                           on_click=push_detail),
           box("back pops it", "indigo100", width=120)),
)
