"""Gallery: every control type Ruvo draws, each in its main variants.

The page is one scrolling view with a section per family of control types
and one for the services; each section is a module of this folder holding
its ``controls`` (and, for services, its ``services``). Each sample sits under
a label naming its type, so that a user can see what a type looks like and
how its main properties change it. The samples that react to the user write
what happened into the status line at the top, and print it on standard
output as "gallery: {what happened}". Each button of the services section
calls a method of a service (or listens to its first event) and reports the
answer the same way: "gallery: {Service}.{method} -> {result or error}".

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
import gestures  # noqa: E402
import icons_theme  # noqa: E402
import images  # noqa: E402
import inputs  # noqa: E402
import kit  # noqa: E402
import layout  # noqa: E402
import lists  # noqa: E402
import menus  # noqa: E402
import selection  # noqa: E402
import services  # noqa: E402
import text  # noqa: E402

SECTIONS = [layout, lists, text, display, buttons, menus, inputs, selection,
            dialogs, gestures, icons_theme, images, services]

page = rl.Page(
    title="Ruvo gallery",
    theme={"color_scheme_seed": "indigo"},
    _dialogs=rl.Control("Dialogs", controls=[
        surface for section in SECTIONS
        for surface in getattr(section, "dialogs", [])]),
    _services=rl.Services(*[service for section in SECTIONS
                            for service in getattr(section, "services", [])]),
    views=[rl.View(route="/", scroll="auto", padding=20, spacing=16,
                   controls=[
                       rl.Text(value="Ruvo gallery",
                               theme_style="headlineLarge"),
                       kit.status,
                       *[control for section in SECTIONS
                         for control in section.controls],
                   ])],
)
kit.page = page

if __name__ == "__main__":
    rl.serve(page)
