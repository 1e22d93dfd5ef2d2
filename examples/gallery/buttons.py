"""Buttons: the material, adaptive, icon, floating and iOS-style buttons."""

from __future__ import annotations

import ruvo

from kit import Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    def toggle(button: ruvo.IconButton | ruvo.OutlinedIconButton) -> None:
        """Flips a toggle icon button's "selected" and reports it."""
        button.selected = not button.selected
        gallery.report(f"{type(button).__name__}: selected {button.selected}")

    return Samples(section(
        "Buttons",
        sample("Button, FilledButton, FilledTonalButton, OutlinedButton, TextButton",
               "the material buttons; a long press of the first reports too; the last one is "
               "disabled",
               row(
                   ruvo.Button("Button", on_click=on("Button"), on_long_press=on("Button")),
                   ruvo.FilledButton("Filled", on_click=on("FilledButton")),
                   ruvo.FilledTonalButton("Tonal", on_click=on("FilledTonalButton")),
                   ruvo.OutlinedButton("Outlined", on_click=on("OutlinedButton")),
                   ruvo.TextButton("Text", on_click=on("TextButton")),
                   ruvo.FilledButton("Disabled", disabled=True),
               )),
        sample("Buttons with icons and links", "an icon before the label; a button that opens "
               "an address; one in colours of its own that reports the pointer over it",
               row(
                   ruvo.FilledButton("Add", icon=Icons.ADD, on_click=on("FilledButton with icon")),
                   ruvo.OutlinedButton("example.com", icon=Icons.OPEN_IN_NEW,
                                       url="https://example.com/"),
                   ruvo.Button("Hover me", bgcolor="amber100", color="brown",
                               on_hover=on("Button hover")),
               )),
        sample("AdaptiveButton", "the iOS-style button on iOS and macOS, the material one "
               "elsewhere", ruvo.AdaptiveButton("Adaptive", adaptive=True,
                                                on_click=on("AdaptiveButton"))),
        sample("CupertinoButton, CupertinoFilledButton, CupertinoTintedButton",
               "the iOS-style buttons",
               row(
                   ruvo.CupertinoButton("Plain", on_click=on("CupertinoButton")),
                   ruvo.CupertinoFilledButton("Filled", on_click=on("CupertinoFilledButton")),
                   ruvo.CupertinoTintedButton("Tinted", on_click=on("CupertinoTintedButton")),
               )),
        sample("IconButton, FilledIconButton, FilledTonalIconButton, OutlinedIconButton",
               "the four looks; the hearts are toggles (press to select), the last button is "
               "disabled",
               row(
                   ruvo.IconButton(Icons.EDIT, tooltip="Edit", on_click=on("IconButton")),
                   ruvo.FilledIconButton(Icons.ADD, tooltip="Add", on_click=on("FilledIconButton")),
                   ruvo.FilledTonalIconButton(Icons.EDIT, tooltip="Rename", on_click=on("FilledTonalIconButton")),
                   ruvo.OutlinedIconButton(Icons.DELETE, tooltip="Delete", on_click=on("OutlinedIconButton")),
                   ruvo.IconButton(Icons.FAVORITE_BORDER, selected_icon=Icons.FAVORITE,
                                   tooltip="Favourite", selected=False, selected_icon_color="red",
                                   on_click=lambda e: toggle(e.control)),
                   ruvo.OutlinedIconButton(Icons.FAVORITE_BORDER, selected_icon=Icons.FAVORITE,
                                           tooltip="Like", selected=True, on_click=lambda e: toggle(e.control)),
                   ruvo.FilledIconButton(Icons.DELETE, tooltip="Delete all", disabled=True),
               )),
        sample("FloatingActionButton", "regular, mini, extended with a label, and in colours of "
               "its own",
               row(
                   ruvo.FloatingActionButton(icon=Icons.ADD, tooltip="New",
                                             on_click=on("FloatingActionButton")),
                   ruvo.FloatingActionButton(icon=Icons.ADD, mini=True, tooltip="New (mini)",
                                             on_click=on("FloatingActionButton mini")),
                   ruvo.FloatingActionButton("Compose", icon=Icons.EDIT,
                                             on_click=on("FloatingActionButton extended")),
                   ruvo.FloatingActionButton(icon=Icons.FAVORITE, tooltip="Favourite",
                                             bgcolor="pink100",
                                             foreground_color="red", hover_elevation=12),
                   spacing=16,
               )),
    ))


SECTION = Section("buttons", "Buttons", Icons.SMART_BUTTON, build)
