"""Gallery: every control type and service Ruvo offers, each in its main variants.

Each section is a module of this folder that declares its ``SECTION`` (see
``kit``), listed in ``SECTIONS``; each becomes a destination of its own, at the
route "/{name}" (the first section is also "/"). A NavigationBar at the
bottom moves between the sections, or a NavigationRail at the side on pages
at least ``WIDE`` pixels wide; picking one goes to its route, so the
browser's back and forward buttons go through the sections visited. A
section's samples are built the first time the page shows it.

Every browser tab is a page of its own, with its own samples. Each sample
sits under a label naming its types, so that a user can see what a type
looks like and how its main properties change it. The samples that react to
the user write what happened into the status line at the top, and print it
on standard output as "gallery: {what happened}". The buttons of the
services section call a method of a service (or wait for its first event)
and report the answer the same way: "gallery: {Service}.{method} -> {result
or error}".

Run it with ``npx ruvo run examples/gallery``.
"""

from __future__ import annotations

import ruvo

import buttons
import dialogs
import display
import gestures
import icons_theme
import images
import inputs
import layout
import lists
import menus
import navigation
import pages
import selection
import services
import tables
import text
from kit import Gallery, Samples, Section

SECTIONS: list[Section] = [
    layout.SECTION, text.SECTION, buttons.SECTION, menus.SECTION, inputs.SECTION,
    selection.SECTION, display.SECTION, lists.SECTION, dialogs.SECTION, navigation.SECTION,
    pages.SECTION, gestures.SECTION, tables.SECTION, icons_theme.SECTION, images.SECTION,
    services.SECTION,
]

WIDE = 840
"""Pages at least this wide show a navigation rail instead of a bar."""


def route_of(section: Section) -> str:
    return f"/{section.name}"


def section_at(route: str) -> Section:
    """The section of a route ("/" and unknown routes are the first)."""
    path = route.split("?", 1)[0]
    for section in SECTIONS:
        if path == route_of(section) or path.startswith(route_of(section) + "/"):
            return section
    return SECTIONS[0]


class SectionView:
    """A section's view: its samples beside a rail on a wide page, above a
    bar on a narrow one."""

    def __init__(self, gallery: Gallery, section: Section, samples: Samples) -> None:
        index = SECTIONS.index(section)
        self.rail = ruvo.NavigationRail(
            [ruvo.NavigationRailDestination(s.title, icon=s.icon) for s in SECTIONS],
            selected_index=index, label_type=ruvo.NavigationRailLabelType.ALL,
            group_alignment=-1, scrollable=True,
            on_change=lambda e: gallery.page.go(route_of(SECTIONS[e.data])))
        self.bar = ruvo.NavigationBar(
            [ruvo.NavigationBarDestination(s.title, icon=s.icon) for s in SECTIONS],
            selected_index=index,
            label_behavior=ruvo.NavigationDestinationLabelBehavior.ONLY_SHOW_SELECTED,
            on_change=lambda e: gallery.page.go(route_of(SECTIONS[e.data])))
        self.divider = ruvo.VerticalDivider(width=1)
        self.view = ruvo.View(
            route_of(section),
            [ruvo.Row([
                self.rail, self.divider,
                ruvo.Column([
                    ruvo.Container(ruvo.Column([gallery.status_line(), *samples.controls],
                                               spacing=16), padding=20),
                ], expand=True, scroll=ruvo.ScrollMode.AUTO),
            ], expand=True, spacing=0, vertical_alignment=ruvo.CrossAxisAlignment.STRETCH)],
            padding=0,
            appbar=ruvo.AppBar(ruvo.Text(f"Ruvo gallery · {section.title}"),
                               bgcolor="surfaceContainer"),
            drawer=samples.drawer, end_drawer=samples.end_drawer)

    def arrange(self, wide: bool) -> None:
        """Shows the rail (wide) or the bar (narrow)."""
        self.rail.visible = self.divider.visible = wide
        self.view.navigation_bar = None if wide else self.bar


class Views:
    """The page's views: the section's view of the route, and the views it pushed."""

    def __init__(self, gallery: Gallery) -> None:
        self.gallery = gallery
        self.wide = (gallery.page.width or 0) >= WIDE
        self.built: dict[str, SectionView] = {}

    def view_of(self, section: Section) -> SectionView:
        shown = self.built.get(section.name)
        if shown is None:
            shown = self.built[section.name] = SectionView(self.gallery, section,
                                                           section.build(self.gallery))
            shown.arrange(self.wide)
        return shown

    def show(self, route: str) -> None:
        section = section_at(route)
        above = [view for pushed, view in self.gallery.pushed.items()
                 if pushed.startswith(route_of(section) + "/") and route.startswith(pushed)]
        self.gallery.page.views = [self.view_of(section).view, *above]

    def resize(self, width: float) -> None:
        wide = width >= WIDE
        if wide != self.wide:
            self.wide = wide
            for shown in self.built.values():
                shown.arrange(wide)


def main(page: ruvo.Page) -> None:
    page.title = "Ruvo gallery"
    page.theme = ruvo.Theme(color_scheme_seed="indigo")
    views = Views(Gallery(page))
    page.on_route_change = lambda e: views.show(e.data.route)
    page.on_resize = lambda e: views.resize(e.data.width)
    views.show(page.route or "/")


if __name__ == "__main__":
    ruvo.run(main)
