"""Buttons: the material and iOS-style buttons."""

import ruvo_lite as rl

from kit import C, on, sample, section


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
)
