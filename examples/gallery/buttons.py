"""Buttons: the material, icon, floating and iOS-style buttons."""

import ruvo_lite as rl

from kit import C, on, report, sample, section

# Icon codes: the material table (1) times 65536 plus the icon's row.
ADD = (1 << 16) + 68
EDIT = (1 << 16) + 2345
FAVORITE = (1 << 16) + 2722
FAVORITE_BORDER = (1 << 16) + 2723
DELETE = (1 << 16) + 1875


def toggle(event: rl.Event) -> None:
    """Flips a toggle icon button's "selected" and reports it."""
    selected = not event.control["selected"]
    event.control.update(selected=selected)
    report(f"{event.control.type}: selected {selected}")


controls = section(
    "Buttons",
    sample("Button, FilledButton, FilledTonalButton, OutlinedButton, "
           "TextButton", "the material buttons; the last one is disabled",
           rl.Row(wrap=True, controls=[
               rl.Button(content="Button", on_click=on("Button")),
               rl.FilledButton(content="Filled", on_click=on("FilledButton")),
               C("FilledTonalButton", content="Tonal",
                 on_click=on("FilledTonalButton")),
               rl.OutlinedButton(content="Outlined",
                                 on_click=on("OutlinedButton")),
               rl.TextButton(content="Text", on_click=on("TextButton")),
               rl.FilledButton(content="Disabled", disabled=True),
           ])),
    sample("CupertinoButton, CupertinoFilledButton, CupertinoTintedButton",
           "the iOS-style buttons",
           rl.Row(wrap=True, controls=[
               C("CupertinoButton", content="Plain",
                 on_click=on("CupertinoButton")),
               C("CupertinoFilledButton", content="Filled",
                 on_click=on("CupertinoFilledButton")),
               C("CupertinoTintedButton", content="Tinted",
                 on_click=on("CupertinoTintedButton")),
           ])),
    sample("IconButton, FilledIconButton, FilledTonalIconButton, "
           "OutlinedIconButton", "the four looks; the hearts are toggles "
           "(press to select), the last button is disabled",
           rl.Row(wrap=True, controls=[
               C("IconButton", icon=EDIT, on_click=on("IconButton")),
               C("FilledIconButton", icon=ADD,
                 on_click=on("FilledIconButton")),
               C("FilledTonalIconButton", icon=EDIT,
                 on_click=on("FilledTonalIconButton")),
               C("OutlinedIconButton", icon=DELETE,
                 on_click=on("OutlinedIconButton")),
               C("IconButton", icon=FAVORITE_BORDER, selected_icon=FAVORITE,
                 selected=False, selected_icon_color="red",
                 on_click=toggle),
               C("OutlinedIconButton", icon=FAVORITE_BORDER,
                 selected_icon=FAVORITE, selected=True, on_click=toggle),
               C("FilledIconButton", icon=DELETE, disabled=True),
           ])),
    sample("FloatingActionButton", "regular, mini, extended with a label, "
           "and in colours of its own",
           rl.Row(wrap=True, spacing=16, controls=[
               C("FloatingActionButton", icon=ADD,
                 on_click=on("FloatingActionButton")),
               C("FloatingActionButton", icon=ADD, mini=True,
                 on_click=on("FloatingActionButton mini")),
               C("FloatingActionButton", icon=EDIT, content="Compose",
                 on_click=on("FloatingActionButton extended")),
               C("FloatingActionButton", icon=FAVORITE, bgcolor="pink100",
                 foreground_color="red", hover_elevation=12),
           ])),
)
