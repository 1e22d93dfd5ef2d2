"""Icons and theme: the material and iOS-style icon sets, the page theme and
themes of subtrees."""

from __future__ import annotations

import ruvo

from kit import Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons
CupertinoIcons = ruvo.CupertinoIcons

STAR_STYLES = {"STAR": Icons.STAR, "STAR_OUTLINED": Icons.STAR_OUTLINED,
               "STAR_ROUNDED": Icons.STAR_ROUNDED, "STAR_SHARP": Icons.STAR_SHARP}
IOS_ICONS = {"STAR_FILL": CupertinoIcons.STAR_FILL, "BELL_FILL": CupertinoIcons.BELL_FILL,
             "CAMERA": CupertinoIcons.CAMERA, "MOON_FILL": CupertinoIcons.MOON_FILL,
             "PAPERPLANE_FILL": CupertinoIcons.PAPERPLANE_FILL,
             "SUN_MAX_FILL": CupertinoIcons.SUN_MAX_FILL, "TRASH": CupertinoIcons.TRASH}


def named_icon(name: str, icon: int, size: float = 32, color: str | None = None) -> ruvo.Column:
    """An icon with its name written under it."""
    return ruvo.Column([ruvo.Icon(icon, size=size, color=color, semantics_label=name),
                        ruvo.Text(name, size=10)],
                       spacing=2, horizontal_alignment=ruvo.CrossAxisAlignment.CENTER)


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    page = gallery.page

    def theme_mode(mode: ruvo.ThemeMode) -> None:
        page.theme_mode = mode
        gallery.report(f"Page: theme_mode {mode.value}")

    return Samples(section(
        "Icons and theme",
        sample("Icon", "material icons (ruvo.Icons): one icon in its four styles, then sizes, "
               "colours and a theme colour",
               row(*[named_icon(name, icon) for name, icon in STAR_STYLES.items()], spacing=16),
               row(
                   named_icon("SEARCH", Icons.SEARCH, size=20),
                   named_icon("SETTINGS", Icons.SETTINGS, size=40, color="blue"),
                   named_icon("PALETTE", Icons.PALETTE, size=56, color="deeporange"),
                   named_icon("THUMB_UP", Icons.THUMB_UP, color="primary"),
                   spacing=16,
               )),
        sample("Icon (iOS-style)", "icons of the iOS-style set (ruvo.CupertinoIcons)",
               row(*[named_icon(name, icon) for name, icon in IOS_ICONS.items()], spacing=16)),
        sample("Buttons with icons", "an icon before the label",
               row(
                   ruvo.FilledButton("Star", icon=Icons.STAR,
                                     on_click=on("FilledButton with icon")),
                   ruvo.OutlinedButton("Search", icon=Icons.SEARCH,
                                       on_click=on("OutlinedButton with icon")),
                   ruvo.CupertinoButton("Send", icon=CupertinoIcons.PAPERPLANE_FILL,
                                        on_click=on("CupertinoButton with icon")),
               )),
        sample("Page theme", "the page is themed from an indigo seed colour; switch it between "
               "light and dark, or follow the device",
               row(
                   ruvo.OutlinedButton("Light", icon=Icons.LIGHT_MODE,
                                       on_click=lambda: theme_mode(ruvo.ThemeMode.LIGHT)),
                   ruvo.OutlinedButton("Dark", icon=Icons.DARK_MODE,
                                       on_click=lambda: theme_mode(ruvo.ThemeMode.DARK)),
                   ruvo.TextButton("Follow the device",
                                   on_click=lambda: theme_mode(ruvo.ThemeMode.SYSTEM)),
               )),
        sample("A theme of its own", "a container whose subtree takes a teal theme, always dark",
               ruvo.Container(ruvo.Row([
                   ruvo.Icon(Icons.PALETTE, color="primary"),
                   ruvo.Text("Teal, dark", color="onSurface"),
                   ruvo.FilledButton("Primary"),
               ]), theme_mode=ruvo.ThemeMode.DARK, theme=ruvo.Theme(color_scheme_seed="teal"),
                   bgcolor="surfaceContainerHighest", padding=12, border_radius=8)),
    ))


SECTION = Section("icons_theme", "Icons and theme", Icons.PALETTE, build)
