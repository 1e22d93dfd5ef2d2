"""Navigation: app bars, bottom bars, navigation bars, rails, drawers, tabs.

The section's own view has a start and an end drawer, opened by buttons here.
"""

from __future__ import annotations

from collections.abc import Awaitable, Callable

import ruvo

from kit import CENTER, Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    def open_drawer(name: str, method: Callable[[ruvo.View], Awaitable[None]]) -> Callable[[], Awaitable[None]]:
        """Opens a drawer of the view on top: this section's view."""

        async def handler() -> None:
            await method(gallery.page.views[-1])
            gallery.report(f"View.{name}")

        return handler

    drawer = ruvo.NavigationDrawer([
        ruvo.Container(ruvo.Text("Mail", theme_style=ruvo.TextThemeStyle.TITLE_SMALL), padding=16),
        ruvo.NavigationDrawerDestination("Inbox", icon=Icons.INBOX),
        ruvo.NavigationDrawerDestination("Outbox", icon=Icons.SEND),
        ruvo.Divider(),
        ruvo.NavigationDrawerDestination("Favourites", icon=Icons.FAVORITE_BORDER,
                                         selected_icon=Icons.FAVORITE),
    ], selected_index=0, on_change=on("NavigationDrawer"), on_dismiss=on("NavigationDrawer"))
    end_drawer = ruvo.NavigationDrawer([
        ruvo.NavigationDrawerDestination("Settings", icon=Icons.SETTINGS),
        ruvo.NavigationDrawerDestination("About", icon=Icons.INFO),
    ], on_change=on("NavigationDrawer (end)"))

    rail = ruvo.NavigationRail([
        ruvo.NavigationRailDestination("Home", icon=Icons.HOME),
        ruvo.NavigationRailDestination("Starred", icon=Icons.STAR_BORDER, selected_icon=Icons.STAR),
        ruvo.NavigationRailDestination("Settings", icon=Icons.SETTINGS),
    ], selected_index=0, height=320, label_type=ruvo.NavigationRailLabelType.ALL,
        leading=ruvo.Icon(Icons.MENU), on_change=on("NavigationRail"))

    def toggle_rail() -> None:
        rail.extended = not rail.extended
        gallery.report(f"NavigationRail: extended {rail.extended}")

    tabs = ruvo.Tabs(ruvo.Column([
        ruvo.TabBar([
            ruvo.Tab("Home", icon=Icons.HOME),
            ruvo.Tab("Starred", icon=Icons.STAR),
            ruvo.Tab("Profile", icon=Icons.PERSON),
        ], scrollable=False, on_click=on("TabBar")),
        ruvo.TabBarView([
            ruvo.Container(ruvo.Text("Home page: swipe me"), alignment=CENTER, bgcolor="indigo50"),
            ruvo.Container(ruvo.Text("Starred page"), alignment=CENTER, bgcolor="amber50"),
            ruvo.Container(ruvo.Text("Profile page"), alignment=CENTER, bgcolor="teal50"),
        ], height=140),
    ], spacing=0), length=3, selected_index=0, on_change=on("Tabs"))

    secondary_tabs = ruvo.Tabs(ruvo.TabBar([ruvo.Tab(f"Tab {n}") for n in range(1, 7)],
                                           secondary=True, on_click=on("TabBar (secondary)")),
                               length=6)

    return Samples(section(
        "Navigation",
        sample("AppBar", "leading, title and actions; a centred title",
               ruvo.AppBar(ruvo.Text("Inbox"), leading=ruvo.Icon(Icons.MENU),
                           bgcolor="primaryContainer", automatically_imply_leading=False,
                           actions=[ruvo.TextButton("Search", on_click=on("AppBar action"))]),
               ruvo.AppBar(ruvo.Text("Centred"), center_title=True, toolbar_height=48,
                           bgcolor="surfaceContainerHighest", automatically_imply_leading=False,
                           actions=[ruvo.Icon(Icons.SETTINGS)],
                           actions_padding=ruvo.Padding(right=16))),
        sample("CupertinoAppBar", "the iOS-style bar: middle title, trailing control",
               ruvo.CupertinoAppBar(ruvo.Text("Settings"), automatically_imply_leading=False,
                                    automatic_background_visibility=False,
                                    trailing=ruvo.TextButton("Done",
                                                             on_click=on("CupertinoAppBar")))),
        sample("BottomAppBar", "a bottom bar holding a row",
               ruvo.BottomAppBar(ruvo.Row([
                   ruvo.IconButton(Icons.HOME, tooltip="Home", on_click=on("BottomAppBar home")),
                   ruvo.IconButton(Icons.SEARCH, tooltip="Search", on_click=on("BottomAppBar search")),
               ]))),
        sample("NavigationBar, NavigationBarDestination",
               "destinations with a pill indicator; tap one to report \"change\"",
               ruvo.NavigationBar([
                   ruvo.NavigationBarDestination("Inbox", icon=Icons.INBOX),
                   ruvo.NavigationBarDestination("Outbox", icon=Icons.SEND),
                   ruvo.NavigationBarDestination("Favourites", icon=Icons.FAVORITE_BORDER,
                                                 selected_icon=Icons.FAVORITE),
               ], selected_index=1, on_change=on("NavigationBar"))),
        sample("CupertinoNavigationBar", "the iOS-style tab bar",
               ruvo.CupertinoNavigationBar([
                   ruvo.NavigationBarDestination("Home", icon=Icons.HOME),
                   ruvo.NavigationBarDestination("Starred", icon=Icons.STAR),
               ], on_change=on("CupertinoNavigationBar"))),
        sample("NavigationRail, NavigationRailDestination",
               "compact or extended; it needs a bounded height",
               ruvo.Row([rail, ruvo.OutlinedButton("Extend or shrink", on_click=toggle_rail)])),
        sample("NavigationDrawer, NavigationDrawerDestination", "this view's start and end "
               "drawers",
               row(
                   ruvo.FilledButton("Open drawer", on_click=open_drawer(
                       "show_drawer", lambda view: view.show_drawer())),
                   ruvo.OutlinedButton("Open end drawer", on_click=open_drawer(
                       "show_end_drawer", lambda view: view.show_end_drawer())),
               )),
        sample("Tabs, TabBar, TabBarView, Tab", "a tab bar and its pages in step: tap a tab or "
               "swipe the pages",
               ruvo.Container(tabs, width=320),
               ruvo.OutlinedButton("Move to the third tab", on_click=gallery.calling(
                   "Tabs.move_to", lambda: tabs.move_to(2, duration=300)))),
        sample("TabBar (secondary, scrollable)", "secondary style, more tabs than fit",
               ruvo.Container(secondary_tabs, width=320)),
    ), drawer=drawer, end_drawer=end_drawer)


SECTION = Section("navigation", "Navigation", Icons.EXPLORE, build)
