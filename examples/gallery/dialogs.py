"""Dialogs and transient surfaces: each opens from its button.

The surfaces themselves sit in the page's dialogs (``dialogs``, which main
puts there); the buttons in the section set their "open". Banners and snack
bars stay closed once dismissed until "_dismissed" is cleared, so their
buttons clear it too.
"""

import ruvo_lite as rl

from kit import C, on, report, sample, section

# Icons travel as their table (1 material) times 65536 plus their row.
DELETE = (1 << 16) + 1875
WIFI_OFF = (1 << 16) + 8705
COPY = (1 << 16) + 1598


def close(surface: rl.Control):
    def handler(event: rl.Event) -> None:
        report(f"{surface.type}: {event.control.type} clicked")
        surface.update(open=False)
    return handler


def fill(surface: rl.Control, **props) -> None:
    """Sets properties that refer to the surface itself (its closing buttons).

    The page is not served yet and sends its whole tree when a client
    registers, so these need no patch of their own.
    """
    surface.update(**props)
    surface.take_patch()


def opener(surface: rl.Control, label: str) -> rl.Control:
    def handler(_event: rl.Event) -> None:
        if surface.type in ("Banner", "SnackBar"):
            surface.update(open=True, _dismissed=False)
        else:
            surface.update(open=True)
    return rl.OutlinedButton(content=label, on_click=handler)


alert = C("AlertDialog", title="Discard the draft?",
          icon=C("Icon", icon=DELETE),
          content=rl.Text(value="The changes you made will be lost."),
          on_dismiss=on("AlertDialog"))
fill(alert, actions=[rl.TextButton(content="Keep", on_click=close(alert)),
                     rl.TextButton(content="Discard", on_click=close(alert))])

modal_alert = C("AlertDialog", modal=True, title="Modal dialog",
                content=rl.Text(value="A tap outside leaves it open; "
                                      "Escape or the button closes it."),
                on_dismiss=on("AlertDialog (modal)"))
fill(modal_alert, actions=[rl.FilledButton(content="Done",
                                           on_click=close(modal_alert))])

cupertino_alert = C("CupertinoAlertDialog", title="Allow notifications?",
                    content=rl.Text(value="You can change this in the "
                                          "settings."),
                    on_dismiss=on("CupertinoAlertDialog"))
fill(cupertino_alert, actions=[
    C("CupertinoDialogAction", content="Don't allow", destructive=True,
      on_click=close(cupertino_alert)),
    C("CupertinoDialogAction", content="Allow", default=True,
      on_click=close(cupertino_alert)),
])

adaptive_alert = C("AdaptiveAlertDialog", adaptive=True,
                   title="Adaptive dialog",
                   content=rl.Text(value="The iOS-style dialog on iOS and "
                                         "macOS, this one elsewhere."),
                   on_dismiss=on("AdaptiveAlertDialog"))
fill(adaptive_alert, actions=[rl.TextButton(content="OK",
                                            on_click=close(adaptive_alert))])

sheet = C("BottomSheet", show_drag_handle=True, draggable=True,
          on_dismiss=on("BottomSheet"))
fill(sheet, content=rl.Container(padding=24, content=rl.Column(
    spacing=12, controls=[
        rl.Text(value="A bottom sheet", theme_style="titleLarge"),
        rl.Text(value="Drag it down, tap outside or press Escape to "
                      "close it."),
        rl.FilledButton(content="Close", on_click=close(sheet)),
    ])))

cupertino_sheet = C("CupertinoBottomSheet",
                    on_dismiss=on("CupertinoBottomSheet"))
fill(cupertino_sheet, content=C(
    "CupertinoActionSheet", title=rl.Text(value="Share the photo"),
    message=rl.Text(value="Pick where it goes"),
    actions=[
        C("CupertinoActionSheetAction", content="Messages", default=True,
          on_click=close(cupertino_sheet)),
        C("CupertinoActionSheetAction", content="Mail",
          on_click=close(cupertino_sheet)),
        C("CupertinoActionSheetAction", content="Delete", destructive=True,
          on_click=close(cupertino_sheet)),
    ],
    cancel=C("CupertinoActionSheetAction", content="Cancel",
             on_click=close(cupertino_sheet))))

banner = C("Banner", leading=C("Icon", icon=WIFI_OFF, color="amber"),
           content=rl.Text(value="You are offline: changes are saved on "
                                 "this device."),
           on_dismiss=on("Banner"), on_visible=on("Banner"))
fill(banner, actions=[rl.TextButton(content="Retry", on_click=close(banner)),
                      rl.TextButton(content="Dismiss",
                                    on_click=close(banner))])

snack_bar = C("SnackBar", content=rl.Text(value="Message archived"),
              action="Undo", on_action=on("SnackBar"),
              on_dismiss=on("SnackBar"))
floating_snack_bar = C("SnackBar", behavior="floating", width=360,
                       show_close_icon=True, duration=2500,
                       content=rl.Text(value="A floating snack bar for "
                                             "2.5 seconds"),
                       on_dismiss=on("SnackBar (floating)"))

dialogs = [alert, modal_alert, cupertino_alert, adaptive_alert, sheet,
           cupertino_sheet, banner, snack_bar, floating_snack_bar]

controls = section(
    "Dialogs and transient surfaces",
    sample("AlertDialog, AdaptiveAlertDialog",
           "the material dialog with an icon and actions; a modal one; "
           "the adaptive one",
           rl.Row(wrap=True, controls=[
               opener(alert, "AlertDialog"),
               opener(modal_alert, "Modal AlertDialog"),
               opener(adaptive_alert, "AdaptiveAlertDialog"),
           ])),
    sample("CupertinoAlertDialog, CupertinoDialogAction",
           "the iOS-style alert with a destructive and a default action",
           opener(cupertino_alert, "CupertinoAlertDialog")),
    sample("BottomSheet", "a sheet with a drag handle that drags down to "
           "close", opener(sheet, "BottomSheet")),
    sample("CupertinoBottomSheet, CupertinoActionSheet, "
           "CupertinoActionSheetAction",
           "an iOS-style action sheet in an iOS-style bottom sheet",
           opener(cupertino_sheet, "CupertinoBottomSheet")),
    sample("Banner", "a banner at the top of the view with two actions",
           opener(banner, "Banner")),
    sample("SnackBar", "a fixed snack bar with an action; a floating one "
           "that closes by itself; opening one replaces the other",
           rl.Row(wrap=True, controls=[
               opener(snack_bar, "SnackBar"),
               opener(floating_snack_bar, "Floating SnackBar"),
           ])),
    sample("CupertinoContextMenu, CupertinoContextMenuAction",
           "long-press (or right-click) the box for its menu",
           C("CupertinoContextMenu",
             content=rl.Container(width=120, height=80, bgcolor="teal200",
                                  border_radius=12, alignment={"x": 0, "y": 0},
                                  content=rl.Text(value="Press me")),
             actions=[
                 C("CupertinoContextMenuAction", content="Copy",
                   default=True, trailing_icon=COPY,
                   on_click=on("CupertinoContextMenuAction Copy")),
                 C("CupertinoContextMenuAction", content="Delete",
                   destructive=True, trailing_icon=DELETE,
                   on_click=on("CupertinoContextMenuAction Delete")),
             ])),
)
