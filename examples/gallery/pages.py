"""Pages, views and nested apps: the page itself, views pushed above this
section's view, a screen inside the page, and the gallery nested in itself."""

from __future__ import annotations

import ruvo

from kit import CENTER, Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons

DETAIL = "/pages/detail"
GUARDED = "/pages/guarded"


def build(gallery: Gallery) -> Samples:
    on = gallery.on
    page = gallery.page

    def rename() -> None:
        page.title = "Ruvo gallery (renamed)" if page.title == "Ruvo gallery" else "Ruvo gallery"
        gallery.report(f"Page: title {page.title}")

    def page_values() -> None:
        gallery.report(f"Page: route {page.route}, {page.width or 0:.0f} × {page.height or 0:.0f}, "
                       f"platform {page.platform}, brightness {page.platform_brightness}, "
                       f"web {page.web}")

    def device(info: ruvo.DeviceInfo) -> str:
        return f"model {info.model}, {info.physical_ram_size} bytes of memory"

    def push_detail() -> None:
        gallery.push(ruvo.View(DETAIL, [
            ruvo.Text("A view pushed above the section. Go back with the app bar's button or the "
                      "browser's back button."),
        ], appbar=ruvo.AppBar(ruvo.Text("Detail")),
            floating_action_button=ruvo.FloatingActionButton(
                icon=Icons.THUMB_UP, tooltip="Like",
                on_click=on("FloatingActionButton of the view"))))

    guarded = ruvo.View(GUARDED, [
        ruvo.Text("This view asks before it goes: press back."),
    ], appbar=ruvo.AppBar(ruvo.Text("Guarded")), can_pop=False)

    async def answer_pop(leave: bool) -> None:
        page.close_dialog(leave_dialog)
        await guarded.confirm_pop(leave)
        gallery.report(f"View: confirm_pop {leave}")

    leave_dialog = ruvo.AlertDialog("Leave this view?", actions=[
        ruvo.TextButton("Stay", on_click=lambda: answer_pop(False)),
        ruvo.TextButton("Leave", on_click=lambda: answer_pop(True)),
    ], modal=True)
    guarded.on_confirm_pop = lambda: page.show_dialog(leave_dialog)

    pagelet = ruvo.Pagelet(
        ruvo.Container(ruvo.Text("The pagelet's content"), alignment=CENTER),
        height=300, width=320,
        appbar=ruvo.AppBar(ruvo.Text("A pagelet"), bgcolor="secondaryContainer",
                           automatically_imply_leading=False,
                           actions=[ruvo.IconButton(Icons.MENU, tooltip="Open the drawer",
                                                   on_click=lambda: pagelet.show_drawer())]),
        drawer=ruvo.NavigationDrawer([
            ruvo.NavigationDrawerDestination("First", icon=Icons.LOOKS_ONE),
            ruvo.NavigationDrawerDestination("Second", icon=Icons.LOOKS_TWO),
        ], on_change=on("Pagelet drawer")),
        floating_action_button=ruvo.FloatingActionButton(icon=Icons.ADD, tooltip="Add",
                                                         on_click=on("Pagelet button")),
        navigation_bar=ruvo.NavigationBar([
            ruvo.NavigationBarDestination("Here", icon=Icons.HOME),
            ruvo.NavigationBarDestination("There", icon=Icons.PLACE),
        ], on_change=on("Pagelet bar")))

    def output(event: ruvo.Event[ruvo.RuvoApp, ruvo.PythonOutputData]) -> None:
        stream = "stderr" if event.data.is_stderr else "stdout"
        gallery.report(f"RuvoApp {stream}: {event.data.text.strip()}")

    nested = ruvo.Container(height=0)

    def toggle_nested() -> None:
        if nested.content is None:
            nested.content = ruvo.RuvoApp(width=320, height=560,
                                          app_startup_screen_message="Starting the nested gallery…",
                                          show_app_startup_screen=True, on_error=on("RuvoApp"),
                                          on_python_output=output)
            nested.height = 560
        else:
            nested.content = None
            nested.height = 0
        gallery.report(f"RuvoApp: {'shown' if nested.content else 'removed'}")

    return Samples(section(
        "Pages, views and apps",
        sample("Page", "the page itself: its title is the browser tab's; the values it reports; "
               "what it tells of the device",
               row(
                   ruvo.OutlinedButton("Rename the tab", on_click=rename),
                   ruvo.OutlinedButton("The page's values", on_click=page_values),
                   ruvo.OutlinedButton("Device", on_click=gallery.calling(
                       "Page.get_device_info", page.get_device_info, device)),
               )),
        sample("View", "views pushed above this one, at routes of their own: back pops them; "
               "the second asks first",
               row(
                   ruvo.FilledButton("Open a detail view", on_click=push_detail),
                   ruvo.OutlinedButton("Open a guarded view", on_click=lambda: gallery.push(guarded)),
               )),
        sample("Pagelet", "a screen inside the page: an app bar, a drawer (the menu button), a "
               "floating button and a navigation bar", pagelet),
        sample("RuvoApp", "an application nested in the page, with a session of its own: here "
               "the gallery itself", ruvo.OutlinedButton("Nest the gallery or remove it",
                                                        on_click=toggle_nested), nested),
    ))


SECTION = Section("pages", "Pages, views and apps", Icons.WEB, build)
