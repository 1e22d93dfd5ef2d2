"""Images, tooltips and badges: an image from each kind of source, a
decoration image, and controls with tooltips and badges in their forms."""

from __future__ import annotations

import base64
from pathlib import Path

import ruvo

from kit import CENTER, Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons

HERE = Path(__file__).resolve().parent
PIXELS = (HERE / "assets" / "pixels.png").read_bytes()

STAR_SVG = ('<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24">'
            '<circle cx="12" cy="12" r="10" fill="#3949ab"/><path fill="#fff" d="M7 12l3 3 7-7" '
            'stroke="#fff" stroke-width="2"/></svg>')

NAMED_FILE = str(HERE / "local" / "named.png")
"""A file outside the assets folder: the program names it by its absolute path."""


def labelled(label: str, tooltip: str | ruvo.Tooltip | None = None,
             badge: ruvo.Badge | None = None) -> ruvo.Container:
    """A small labelled box with a tooltip or a badge."""
    return ruvo.Container(ruvo.Text(label, size=12), width=80, height=48, bgcolor="blue200",
                          border_radius=6, alignment=CENTER, tooltip=tooltip, badge=badge)


def failed(note: str) -> ruvo.Text:
    return ruvo.Text(note, color="error", size=12)


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    fit = ruvo.ImageFit
    return Samples(section(
        "Images, tooltips and badges",
        sample("Image", "from an asset, an SVG asset coloured and not, base64 text, bytes, "
               "inline SVG and a file the program names",
               row(ruvo.Image("tile.png", width=96, height=64, fit=fit.COVER,
                              semantics_label="an asset"),
                   ruvo.Image("icons/star.svg", width=48, height=48),
                   ruvo.Image("/icons/star.svg", width=48, height=48, color="indigo"),
                   ruvo.Image(base64.b64encode(PIXELS).decode(), width=64, height=64,
                              fit=fit.FILL, filter_quality=ruvo.FilterQuality.NONE),
                   ruvo.Image(PIXELS, width=64, height=64, fit=fit.FILL),
                   ruvo.Image(STAR_SVG, width=48, height=48),
                   ruvo.Image(NAMED_FILE, width=32, height=32), spacing=16)),
        sample("Image loading", "a URL (shows its error content offline), a missing asset, a "
               "placeholder that fades out, rounded corners",
               row(ruvo.Image("https://picsum.photos/id/10/96/64", width=96, height=64,
                              error_content=failed("offline")),
                   ruvo.Image("missing.png", width=96, height=64,
                              error_content=failed("no such asset")),
                   ruvo.Image("tile.png", placeholder_src="pixels.png", width=96, height=64,
                              fit=fit.COVER,
                              fade_in_animation=ruvo.Animation(600, ruvo.AnimationCurve.EASE_IN)),
                   ruvo.Image("tile.png", width=96, height=64, fit=fit.COVER, border_radius=16),
                   spacing=16)),
        sample("Image repeat and fit", "tiled along x, fitted to the width, scaled down",
               row(ruvo.Image("tile.png", width=200, height=40, repeat=ruvo.ImageRepeat.REPEAT_X,
                              fit=fit.NONE),
                   ruvo.Image("tile.png", width=80, height=80, fit=fit.FIT_WIDTH),
                   ruvo.Image("tile.png", width=32, height=32), spacing=16)),
        sample("Decoration image", "a Container painted with an asset, tinted by a colour filter",
               row(ruvo.Container(ruvo.Text("On a picture", color="white",
                                            weight=ruvo.FontWeight.BOLD),
                                  width=200, height=80, border_radius=12, alignment=CENTER,
                                  image=ruvo.DecorationImage("tile.png", fit=fit.COVER)),
                   ruvo.Container(width=200, height=80, border_radius=12,
                                  image=ruvo.DecorationImage(
                                      "tile.png", repeat=ruvo.ImageRepeat.REPEAT,
                                      color_filter=ruvo.ColorFilter("amber",
                                                                    ruvo.BlendMode.MODULATE))),
                   spacing=16)),
        sample("Tooltip", "hover or long-press: a text, a styled one shown above after 200 ms, a "
               "rich message, a tap to show",
               row(labelled("Text", "A tooltip from a text"),
                   labelled("Styled", ruvo.Tooltip(
                       "Styled, above the box", bgcolor="teal700",
                       text_style=ruvo.TextStyle(size=14, color="white"), padding=12,
                       prefer_below=False, vertical_offset=40, wait_duration=200,
                       decoration=ruvo.BoxDecoration(border_radius=12))),
                   labelled("Rich", ruvo.Tooltip(ruvo.Row([
                       ruvo.Icon(Icons.STAR, color="amber", size=18),
                       ruvo.Text("A rich message", color="white")], spacing=6))),
                   labelled("Tap", ruvo.Tooltip("Shown by a tap",
                                                trigger_mode=ruvo.TooltipTriggerMode.TAP)),
                   spacing=16)),
        sample("Badge", "a count, a styled label, a dot, an aligned badge",
               row(ruvo.Icon(Icons.SETTINGS, size=32, badge=3),
                   ruvo.Icon(Icons.STAR, size=32,
                             badge=ruvo.Badge("new", bgcolor="green", text_color="white")),
                   ruvo.Icon(Icons.SEARCH, size=32, badge=ruvo.Badge(small_size=10)),
                   labelled("Aligned", badge=ruvo.Badge("1", alignment=ruvo.Alignment(-1, 1),
                                                        offset=[4, -4])),
                   ruvo.IconButton(Icons.NOTIFICATIONS, badge="9+", tooltip="Notifications",
                                   on_click=on("IconButton with a badge")),
                   spacing=16)),
    ))


SECTION = Section("images", "Images, tooltips and badges", Icons.IMAGE, build)
