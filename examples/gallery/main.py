"""Gallery: every control type Ruvo draws, each in its main variants.

Each section is a module of this folder holding its ``controls`` (and, for
services, its ``services``), listed in ``SECTIONS``; each becomes a
destination of its own, at the route "/{module name}" (the first section
is also "/"). A NavigationBar at the bottom moves between the sections, or a
NavigationRail at the side on pages at least ``WIDE`` pixels wide; picking
one pushes its route, so the browser's back and forward buttons go through
the sections visited. A section module may set ``title`` and ``icon``
(a material icon row) for its destination; otherwise the destination is
named after the section's heading.

Each sample sits under a label naming its type, so that a user can see what
a type looks like and how its main properties change it. The samples that
react to the user write what happened into the status line at the top, and
print it on standard output as "gallery: {what happened}". Each button of
the services section calls a method of a service (or listens to its first
event) and reports the answer the same way:
"gallery: {Service}.{method} -> {result or error}".

Run it with ``npx ruvo run examples/gallery``.
"""

import os
import sys

HERE = os.path.dirname(os.path.realpath(__file__))
sys.path.insert(0, os.path.join(HERE, os.pardir, "_lib"))
sys.path.insert(0, HERE)

import ruvo_lite as rl  # noqa: E402

import buttons  # noqa: E402
import dialogs  # noqa: E402
import display  # noqa: E402
import icons_theme  # noqa: E402
import images  # noqa: E402
import inputs  # noqa: E402
import kit  # noqa: E402
import layout  # noqa: E402
import lists  # noqa: E402
import menus  # noqa: E402
import navigation  # noqa: E402
import selection  # noqa: E402
import services  # noqa: E402
import text  # noqa: E402

SECTIONS = [layout, text, buttons, menus, inputs, selection, display, lists,
            dialogs, navigation, icons_theme, images, services]

# Pages at least this wide show a navigation rail instead of a bar.
WIDE = 840

# The material icon row of each section's destination, unless the section
# names its own ("icon"); any other section gets WIDGETS_ICON.
WIDGETS_ICON = 8660
ICONS = {"layout": 1815, "text": 7765, "buttons": 7062, "inputs": 2345,
         "icons_theme": 5372, "images": 3794, "services": 4717}


def material(row: int) -> int:
    return (1 << 16) + row


def name_of(section) -> str:
    return section.__name__.rsplit(".", 1)[-1]


def title_of(section) -> str:
    title = getattr(section, "title", None)
    if title is None and section.controls:
        title = section.controls[0]["value"]
    return title or name_of(section)


def route_of(section) -> str:
    return f"/{name_of(section)}"


def section_at(route: str):
    """The section of a route ("/" and unknown routes are the first)."""
    path = route.split("?", 1)[0].split("#", 1)[0]
    for section in SECTIONS:
        if path == route_of(section) or path.startswith(route_of(section) + "/"):
            return section
    return SECTIONS[0]


def go(section) -> None:
    """Shows a section by pushing its route: the page reports it back."""
    kit.page.invoke("push_route", {"route": route_of(section)})


def destinations(kind: str) -> list[rl.Control]:
    return [C(kind,
              icon=material(getattr(section, "icon", ICONS.get(
                  name_of(section), WIDGETS_ICON))),
              label=title_of(section))
            for section in SECTIONS]


C = rl.Control
wide = False
# The views pushed above a section's view, by the section: (route, view).
pushed: dict[str, list[tuple[str, rl.Control]]] = {}


def on_pick(event: rl.Event) -> None:
    if isinstance(event.data, int) and 0 <= event.data < len(SECTIONS):
        go(SECTIONS[event.data])


def section_view(section) -> rl.Control:
    """The view of a section: its samples, with a bar or a rail to move on."""
    index = SECTIONS.index(section)
    samples = [kit.status, *section.controls]
    appbar = C("AppBar", title=rl.Text(value=f"Ruvo gallery · {title_of(section)}"),
               bgcolor="surfaceContainer")
    drawer = getattr(section, "drawer", None)
    end_drawer = getattr(section, "end_drawer", None)
    extra = {key: value for key, value in
             (("drawer", drawer), ("end_drawer", end_drawer)) if value is not None}
    if wide:
        rail = C("NavigationRail", selected_index=index, label_type="all",
                 group_alignment=-1, destinations=destinations(
                     "NavigationRailDestination"), on_change=on_pick)
        return rl.View(route=route_of(section), padding=0, appbar=appbar, **extra,
                       controls=[rl.Row(expand=True, spacing=0, controls=[
                           rail, C("VerticalDivider", width=1),
                           rl.Column(expand=True, scroll="auto", spacing=16,
                                     controls=[rl.Container(padding=20, content=rl.Column(
                                         spacing=16, controls=samples))]),
                       ])])
    bar = C("NavigationBar", selected_index=index,
            destinations=destinations("NavigationBarDestination"),
            label_behavior="onlyShowSelected", on_change=on_pick)
    return rl.View(route=route_of(section), scroll="auto", padding=20,
                   spacing=16, appbar=appbar, navigation_bar=bar, **extra,
                   controls=samples)


def views_for(route: str) -> list[rl.Control]:
    """The section's view, and the views it pushed that the route leads to."""
    section = section_at(route)
    views = [section_view(section)]
    for view_route, view in pushed.get(name_of(section), []):
        if route.startswith(view_route):
            views.append(view)
    return views


def show(route: str) -> None:
    page.update(views=views_for(route))


def route_changed(event: rl.Event) -> None:
    data = event.data if isinstance(event.data, dict) else {}
    route = data.get("route")
    if isinstance(route, str):
        show(route)


def view_popped(event: rl.Event) -> None:
    """The user went back from a pushed view: show the one below it."""
    views = page["views"] or []
    if len(views) > 1:
        below = views[-2]
        page.update(views=views[:-1])
        kit.page.invoke("push_route", {"route": below["route"]})


def resized(event: rl.Event) -> None:
    global wide
    data = event.data if isinstance(event.data, dict) else {}
    width = data.get("width")
    if isinstance(width, (int, float)) and (width >= WIDE) != wide:
        wide = width >= WIDE
        show(page["route"] or "/")


class GalleryPage(rl.Page):
    """The page whose views follow the route the registering client starts at."""

    def page_patch(self):
        global wide
        width = self["width"]
        wide = isinstance(width, (int, float)) and width >= WIDE
        self.props["views"] = views_for(self["route"] or "/")
        return super().page_patch()


page = GalleryPage(
    title="Ruvo gallery",
    theme={"color_scheme_seed": "indigo"},
    _dialogs=rl.Control("Dialogs", controls=[
        surface for section in SECTIONS
        for surface in getattr(section, "dialogs", [])]),
    _services=rl.Services(*[service for section in SECTIONS
                            for service in getattr(section, "services", [])]),
    on_route_change=route_changed,
    on_view_pop=view_popped,
    on_resize=resized,
)
kit.page = page


def push_view(section, route: str, view: rl.Control) -> None:
    """Lets a section push a view of its own above its view, at `route`."""
    pushed.setdefault(name_of(section), [])
    if (route, view) not in pushed[name_of(section)]:
        pushed[name_of(section)].append((route, view))
    kit.page.invoke("push_route", {"route": route})


kit.push_view = push_view

if __name__ == "__main__":
    rl.serve(page)
