"""Text: styles, spans and selectable text."""

from __future__ import annotations

import ruvo

from kit import Gallery, Samples, Section, sample, section

UNDERLINE = 1
"""The underline bit of a text style's "decoration" (2 is an overline, 4 a line through)."""


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    return Samples(section(
        "Text",
        sample("Text", "theme styles, weight, italic, colour, a line limit",
               ruvo.Text("Display small", theme_style=ruvo.TextThemeStyle.DISPLAY_SMALL),
               ruvo.Text("Bold and coloured", weight=ruvo.FontWeight.BOLD, color="deeporange"),
               ruvo.Text("Italic", italic=True),
               ruvo.Text("A long line that stops after one line, however much more there is to "
                         "say about it. " * 4,
                         max_lines=1, overflow=ruvo.TextOverflow.ELLIPSIS, width=320)),
        sample("Text with spans", "rich text in one paragraph; the link reports its click",
               ruvo.Text(spans=[
                   ruvo.TextSpan("Plain, "),
                   ruvo.TextSpan("bold, ", style=ruvo.TextStyle(weight=ruvo.FontWeight.BOLD)),
                   ruvo.TextSpan("underlined, ", style=ruvo.TextStyle(decoration=UNDERLINE)),
                   ruvo.TextSpan("a link", style=ruvo.TextStyle(color="primary",
                                                                decoration=UNDERLINE),
                                 on_click=on("TextSpan")),
               ])),
        sample("Selectable Text", "the user can select and copy it",
               ruvo.Text("Select me", selectable=True)),
    ))


SECTION = Section("text", "Text", ruvo.Icons.TEXT_FIELDS, build)
