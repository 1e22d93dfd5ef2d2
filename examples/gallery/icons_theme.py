"""Icons and theme: icon tables, the page theme and themes of subtrees."""

import ruvo_lite as rl

import kit
from kit import C, on, report, sample, section


# An icon travels as a number: its table (1 material, 2 iOS-style) times
# 65536, plus its row in that table. These are the rows the samples use.
MATERIAL_ROWS = {
    "star": 7339, "star_outlined": 7356, "star_rounded": 7365,
    "star_sharp": 7366, "search": 6605, "settings": 6709,
    "palette": 5372, "thumb_up": 7881, "dark_mode": 1811, "light_mode": 4179,
}
IOS_ROWS = {
    "star_fill": 1142, "bell_fill": 211, "camera": 269, "moon_fill": 777,
    "paperplane_fill": 813, "sun_max_fill": 1169, "trash": 1237,
}


def material(name: str) -> int:
    return (1 << 16) + MATERIAL_ROWS[name]


def ios(name: str) -> int:
    return (2 << 16) + IOS_ROWS[name]


def named_icon(name: str, code: int, **props) -> rl.Control:
    """An icon with its table name written under it."""
    return rl.Column(spacing=2, horizontal_alignment="center", controls=[
        C("Icon", icon=code, semantics_label=name, **props),
        rl.Text(value=name, size=10),
    ])


def set_theme_mode(mode: str) -> None:
    kit.page.update(theme_mode=mode)
    report(f"Page: theme_mode {mode}")


controls = section(
    "Icons and theme",
    sample("Icon", "material icons: one icon in its four styles, then "
           "sizes, colours and a theme colour",
           rl.Row(wrap=True, spacing=16, controls=[
               named_icon(name, material(name), size=32)
               for name in ("star", "star_outlined", "star_rounded",
                            "star_sharp")
           ]),
           rl.Row(wrap=True, spacing=16, controls=[
               named_icon("search", material("search"), size=20),
               named_icon("settings", material("settings"), size=40,
                          color="blue"),
               named_icon("palette", material("palette"), size=56,
                          color="deeporange"),
               named_icon("thumb_up", material("thumb_up"), size=32,
                          color="primary"),
           ])),
    sample("Icon (iOS-style)", "icons of the iOS-style table",
           rl.Row(wrap=True, spacing=16, controls=[
               named_icon(name, ios(name), size=32)
               for name in IOS_ROWS
           ])),
    sample("Buttons with icons", "an icon before the label",
           rl.Row(wrap=True, controls=[
               rl.FilledButton(content="Star", icon=material("star"),
                               on_click=on("FilledButton with icon")),
               rl.OutlinedButton(content="Search", icon=material("search"),
                                 on_click=on("OutlinedButton with icon")),
               C("CupertinoButton", content="Send",
                 icon=ios("paperplane_fill"),
                 on_click=on("CupertinoButton with icon")),
           ])),
    sample("Page theme", "the page is themed from an indigo seed colour; "
           "switch it between light and dark, or follow the device",
           rl.Row(wrap=True, controls=[
               rl.OutlinedButton(content="Light", icon=material("light_mode"),
                                 on_click=lambda e: set_theme_mode("light")),
               rl.OutlinedButton(content="Dark", icon=material("dark_mode"),
                                 on_click=lambda e: set_theme_mode("dark")),
               rl.TextButton(content="Follow the device",
                             on_click=lambda e: set_theme_mode("system")),
           ])),
    sample("A theme of its own", "a container whose subtree takes a teal "
           "theme, always dark",
           rl.Container(theme_mode="dark",
                        theme={"color_scheme_seed": "teal"},
                        bgcolor="surfaceContainerHighest", padding=12,
                        border_radius=8,
                        content=rl.Row(controls=[
                            C("Icon", icon=material("palette"),
                              color="primary"),
                            rl.Text(value="Teal, dark", color="onSurface"),
                            rl.FilledButton(content="Primary"),
                        ]))),
)
