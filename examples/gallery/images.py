"""Images, tooltips and badges: an image from each kind of source, a
decoration image, and controls with tooltips and badges in their forms."""

import base64
import os

import ruvo_lite as rl

from icons_theme import material
from kit import C, CENTER, sample, section

HERE = os.path.dirname(os.path.realpath(__file__))

with open(os.path.join(HERE, "assets", "pixels.png"), "rb") as file:
    PIXELS = file.read()

STAR_SVG = ('<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" '
            'viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" '
            'fill="#3949ab"/><path fill="#fff" d="M7 12l3 3 7-7" '
            'stroke="#fff" stroke-width="2"/></svg>')

# A file outside the assets folder: the program names it by its absolute path.
NAMED_FILE = os.path.join(HERE, "local", "named.png")


def row(*controls: rl.Control) -> rl.Control:
    return rl.Row(spacing=16, wrap=True, controls=list(controls))


def labelled(label: str, **props) -> rl.Control:
    """A small labelled box carrying the given common properties."""
    return rl.Container(width=80, height=48, bgcolor="blue200",
                        border_radius=6, alignment=CENTER,
                        content=rl.Text(value=label, size=12), **props)


def failed(note: str) -> rl.Control:
    return rl.Text(value=note, color="error", size=12)


controls = section(
    "Images, tooltips and badges",
    sample("Image", "from an asset, an SVG asset coloured and not, base64 "
           "text, bytes, inline SVG and a file the program names",
           row(C("Image", src="tile.png", width=96, height=64, fit="cover",
                 semantics_label="an asset"),
               C("Image", src="icons/star.svg", width=48, height=48),
               C("Image", src="/icons/star.svg", width=48, height=48,
                 color="indigo"),
               C("Image", src=base64.b64encode(PIXELS).decode(),
                 width=64, height=64, fit="fill", filter_quality="none"),
               C("Image", src=list(PIXELS), width=64, height=64, fit="fill"),
               C("Image", src=STAR_SVG, width=48, height=48),
               C("Image", src=NAMED_FILE, width=32, height=32))),
    sample("Image loading", "a URL (shows its error content offline), a "
           "missing asset, a placeholder that fades out, rounded corners",
           row(C("Image", src="https://picsum.photos/id/10/96/64", width=96,
                 height=64, error_content=failed("offline")),
               C("Image", src="missing.png", width=96, height=64,
                 error_content=failed("no such asset")),
               C("Image", src="tile.png", placeholder_src="pixels.png",
                 width=96, height=64, fit="cover",
                 fade_in_animation={"duration": 600, "curve": "easeIn"}),
               C("Image", src="tile.png", width=96, height=64, fit="cover",
                 border_radius=16))),
    sample("Image repeat and fit", "tiled along x, fitted to the width, "
           "scaled down",
           row(C("Image", src="tile.png", width=200, height=40,
                 repeat="repeatX", fit="none"),
               C("Image", src="tile.png", width=80, height=80,
                 fit="fitWidth"),
               C("Image", src="tile.png", width=32, height=32))),
    sample("Decoration image", "a Container painted with an asset, tinted "
           "by a colour filter",
           row(rl.Container(width=200, height=80, border_radius=12,
                            alignment=CENTER,
                            image={"src": "tile.png", "fit": "cover"},
                            content=rl.Text(value="On a picture",
                                            color="white", weight="bold")),
               rl.Container(width=200, height=80, border_radius=12,
                            image={"src": "tile.png", "repeat": "repeat",
                                   "color_filter": {"color": "amber",
                                                    "blend_mode": "modulate"}
                                   }))),
    sample("Tooltip", "hover or long-press: a text, a styled map shown "
           "above after 200 ms, a rich message, a tap to show",
           row(labelled("Text", tooltip="A tooltip from a text"),
               labelled("Styled", tooltip={
                   "message": "Styled, above the box", "bgcolor": "teal700",
                   "text_style": {"size": 14, "color": "white"},
                   "padding": 12, "prefer_below": False,
                   "vertical_offset": 40, "wait_duration": 200,
                   "decoration": {"border_radius": 12}}),
               labelled("Rich", tooltip={"message": rl.Row(spacing=6, controls=[
                   C("Icon", icon=material("star"), color="amber", size=18),
                   rl.Text(value="A rich message", color="white")])}),
               labelled("Tap", tooltip={"message": "Shown by a tap",
                                   "trigger_mode": "tap"}))),
    sample("Badge", "a count, a styled label, a dot, an aligned badge",
           row(C("Icon", icon=material("settings"), size=32, badge=3),
               C("Icon", icon=material("star"), size=32,
                 badge=C("Badge", label="new", bgcolor="green",
                         text_color="white")),
               C("Icon", icon=material("search"), size=32,
                 badge=C("Badge", small_size=10)),
               labelled("Aligned", badge=C("Badge", label="1",
                                      alignment={"x": -1, "y": 1},
                                      offset=[4, -4])))),
)
