"""Dialogs and transient surfaces: each opens from its button.

The buttons open their surface with the page's ``show_dialog``,
``show_bottom_sheet``, ``show_banner`` and ``show_snack_bar``, and the
surfaces' own buttons close them with the matching ``close_...``.
"""

from __future__ import annotations

from collections.abc import Callable

import ruvo

from kit import CENTER, Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    page = gallery.page

    def closing(surface: str, button: str, close: Callable[[], None]) -> Callable[[], None]:
        """A surface's button: reports its click and closes the surface."""

        def handler() -> None:
            gallery.report(f"{surface}: {button} clicked")
            close()

        return handler

    def buttons(surface: str, labels: list[str], close: Callable[[], None]) -> list[ruvo.Control]:
        return [ruvo.TextButton(label, on_click=closing(surface, label, close))
                for label in labels]

    alert = ruvo.AlertDialog(
        "Discard the draft?", ruvo.Text("The changes you made will be lost."),
        buttons("AlertDialog", ["Keep", "Discard"], lambda: page.close_dialog(alert)),
        icon=Icons.DELETE, on_dismiss=on("AlertDialog"))
    modal_alert = ruvo.AlertDialog(
        "Modal dialog", ruvo.Text("A tap outside leaves it open; Escape or the button closes it."),
        [ruvo.FilledButton("Done", on_click=closing("AlertDialog (modal)", "Done",
                                                    lambda: page.close_dialog(modal_alert)))],
        modal=True, on_dismiss=on("AlertDialog (modal)"))
    adaptive_alert = ruvo.AdaptiveAlertDialog(
        "Adaptive dialog", ruvo.Text("The iOS-style dialog on iOS and macOS, this one elsewhere."),
        buttons("AdaptiveAlertDialog", ["OK"], lambda: page.close_dialog(adaptive_alert)),
        adaptive=True, on_dismiss=on("AdaptiveAlertDialog"))
    cupertino_alert = ruvo.CupertinoAlertDialog(
        "Allow notifications?", ruvo.Text("You can change this in the settings."),
        [ruvo.CupertinoDialogAction(label, destructive=label == "Don't allow",
                                    default=label == "Allow",
                                    on_click=closing("CupertinoAlertDialog", label,
                                                     lambda: page.close_dialog(cupertino_alert)))
         for label in ("Don't allow", "Allow")],
        on_dismiss=on("CupertinoAlertDialog"))

    sheet = ruvo.BottomSheet(ruvo.Container(ruvo.Column([
        ruvo.Text("A bottom sheet", theme_style=ruvo.TextThemeStyle.TITLE_LARGE),
        ruvo.Text("Drag it down, tap outside or press Escape to close it."),
        ruvo.FilledButton("Close", on_click=closing("BottomSheet", "Close",
                                                    lambda: page.close_bottom_sheet(sheet))),
    ], spacing=12), padding=24), show_drag_handle=True, draggable=True,
        on_dismiss=on("BottomSheet"))

    def sheet_action(label: str, default: bool = False,
                     destructive: bool = False) -> ruvo.CupertinoActionSheetAction:
        return ruvo.CupertinoActionSheetAction(
            label, default=default, destructive=destructive,
            on_click=closing("CupertinoBottomSheet", label,
                             lambda: page.close_bottom_sheet(cupertino_sheet)))

    cupertino_sheet = ruvo.CupertinoBottomSheet(ruvo.CupertinoActionSheet(
        [sheet_action("Messages", default=True), sheet_action("Mail"),
         sheet_action("Delete", destructive=True)],
        title=ruvo.Text("Share the photo"), message=ruvo.Text("Pick where it goes"),
        cancel=sheet_action("Cancel")), on_dismiss=on("CupertinoBottomSheet"))

    banner = ruvo.Banner(ruvo.Text("You are offline: changes are saved on this device."),
                         buttons("Banner", ["Retry", "Dismiss"], lambda: page.close_banner(banner)),
                         leading=ruvo.Icon(Icons.WIFI_OFF, color="amber"),
                         on_dismiss=on("Banner"), on_visible=on("Banner"))

    snack_bar = ruvo.SnackBar(ruvo.Text("Message archived"), action="Undo",
                              on_action=on("SnackBar"), on_dismiss=on("SnackBar"))
    floating_snack_bar = ruvo.SnackBar(ruvo.Text("A floating snack bar for 2.5 seconds"),
                                       behavior=ruvo.SnackBarBehavior.FLOATING, width=320,
                                       show_close_icon=True, duration=2500,
                                       on_dismiss=on("SnackBar (floating)"))

    def opener(label: str, show: Callable[[], None]) -> ruvo.OutlinedButton:
        return ruvo.OutlinedButton(label, on_click=show)

    return Samples(section(
        "Dialogs and transient surfaces",
        sample("AlertDialog, AdaptiveAlertDialog", "the material dialog with an icon and "
               "actions; a modal one; the adaptive one",
               row(
                   opener("AlertDialog", lambda: page.show_dialog(alert)),
                   opener("Modal AlertDialog", lambda: page.show_dialog(modal_alert)),
                   opener("AdaptiveAlertDialog", lambda: page.show_dialog(adaptive_alert)),
               )),
        sample("CupertinoAlertDialog, CupertinoDialogAction",
               "the iOS-style alert with a destructive and a default action",
               opener("CupertinoAlertDialog", lambda: page.show_dialog(cupertino_alert))),
        sample("BottomSheet", "a sheet with a drag handle that drags down to close",
               opener("BottomSheet", lambda: page.show_bottom_sheet(sheet))),
        sample("CupertinoBottomSheet, CupertinoActionSheet, CupertinoActionSheetAction",
               "an iOS-style action sheet in an iOS-style bottom sheet",
               opener("CupertinoBottomSheet", lambda: page.show_bottom_sheet(cupertino_sheet))),
        sample("Banner", "a banner at the top of the view with two actions",
               opener("Banner", lambda: page.show_banner(banner))),
        sample("SnackBar", "a fixed snack bar with an action; a floating one that closes by "
               "itself; opening one replaces the other",
               row(
                   opener("SnackBar", lambda: page.show_snack_bar(snack_bar)),
                   opener("Floating SnackBar", lambda: page.show_snack_bar(floating_snack_bar)),
               )),
        sample("CupertinoContextMenu, CupertinoContextMenuAction",
               "long-press (or right-click) the box for its menu",
               ruvo.CupertinoContextMenu(
                   ruvo.Container(ruvo.Text("Press me"), width=120, height=80, bgcolor="teal200",
                                  border_radius=12, alignment=CENTER),
                   [
                       ruvo.CupertinoContextMenuAction(
                           "Copy", default=True, trailing_icon=Icons.CONTENT_COPY,
                           on_click=on("CupertinoContextMenuAction Copy")),
                       ruvo.CupertinoContextMenuAction(
                           "Delete", destructive=True, trailing_icon=Icons.DELETE,
                           on_click=on("CupertinoContextMenuAction Delete")),
                   ])),
    ))


SECTION = Section("dialogs", "Dialogs and transient surfaces", Icons.CHAT_BUBBLE_OUTLINE, build)
