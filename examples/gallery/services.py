"""Services: a button per method of each service, reporting its answer as
"{Service}.{method} -> {result or error}", and buttons that wait for a
service's first event."""

from __future__ import annotations

from collections.abc import Awaitable, Callable
from typing import Any, TypeVar

import ruvo

from kit import Gallery, Samples, Section, done, row, sample, section

T = TypeVar("T")

Listener = Callable[[ruvo.Event[Any, Any]], None]


def size(data: bytes | None) -> str:
    return "nothing" if data is None else f"{len(data)} bytes"


def names(files: list[ruvo.FilePickerFile]) -> str:
    return ", ".join(f"{file.name} ({file.size} bytes)" for file in files) or "nothing picked"


def build(gallery: Gallery) -> Samples:
    page = gallery.page

    def call(what: str, method: Callable[[], Awaitable[T]],
             describe: Callable[[T], str] = repr, label: str | None = None) -> ruvo.OutlinedButton:
        """A button that calls a service's method and reports its answer."""
        return ruvo.OutlinedButton(label or what.split(".")[-1],
                                   on_click=gallery.calling(what, method, describe))

    def first_event(what: str, listen: Callable[[Listener | None], None],
                    label: str) -> ruvo.OutlinedButton:
        """A button that listens to a service's events until the first one comes."""

        def received(event: ruvo.Event[Any, Any]) -> None:
            listen(None)
            gallery.report(f"{what}: {event.name} {event.data!r}")

        return ruvo.OutlinedButton(f"wait for {label}", on_click=lambda: listen(received))

    preferences = ruvo.SharedPreferences()
    storage_paths = ruvo.StoragePaths()
    file_picker = ruvo.FilePicker()
    tester = ruvo.Tester()
    clipboard = ruvo.Clipboard()
    shake_detector = ruvo.ShakeDetector()
    battery = ruvo.Battery()
    connectivity = ruvo.Connectivity()
    brightness = ruvo.ScreenBrightness()
    wakelock = ruvo.Wakelock()
    haptics = ruvo.HapticFeedback()
    semantics = ruvo.SemanticsService()
    launcher = ruvo.UrlLauncher()
    share = ruvo.Share()
    context_menu = ruvo.BrowserContextMenu()
    sensors: list[ruvo.Accelerometer | ruvo.UserAccelerometer | ruvo.Gyroscope
                  | ruvo.Magnetometer | ruvo.Barometer] = [
        ruvo.Accelerometer(), ruvo.UserAccelerometer(), ruvo.Gyroscope(), ruvo.Magnetometer(),
        ruvo.Barometer()]
    gallery.services.services.extend([
        clipboard, preferences, storage_paths, file_picker, tester, *sensors, shake_detector,
        battery, connectivity, brightness, wakelock, haptics, semantics, launcher, share,
        context_menu])

    def sensor_sample(sensor: ruvo.Accelerometer | ruvo.UserAccelerometer | ruvo.Gyroscope
                      | ruvo.Magnetometer | ruvo.Barometer) -> ruvo.Column:
        def listen(handler: Listener | None) -> None:
            sensor.on_reading = handler
            sensor.on_error = handler

        name = type(sensor).__name__
        return sample(name, "the first reading, or the browser's error",
                      first_event(name, listen, "reading or error"))

    def listen_shake(handler: Listener | None) -> None:
        shake_detector.on_shake = handler

    def listen_battery(handler: Listener | None) -> None:
        battery.on_state_change = handler

    def listen_connectivity(handler: Listener | None) -> None:
        connectivity.on_change = handler

    tap_me = ruvo.FilledTonalButton("Tap me", on_click=gallery.on("Tester tapped"))

    async def self_test() -> None:
        found = await tester.find_by_text("Tap me")
        if found.count == 0:
            gallery.report("Tester: no Tap me button")
        else:
            await gallery.answer("Tester.tap", tester.tap(found.id), done)

    window = page.window
    assert window is not None, "the page has its window from the start"

    return Samples(section(
        "Services",
        sample("SharedPreferences", "kept by the host in the app's data directory: they outlive "
               "the window",
               row(
                   call("SharedPreferences.set", lambda: preferences.set("gallery.greeting",
                                                                         "Hello"),
                        label="set greeting"),
                   call("SharedPreferences.get", lambda: preferences.get("gallery.greeting"),
                        label="get greeting"),
                   call("SharedPreferences.get_keys", lambda: preferences.get_keys("gallery."),
                        label="keys"),
                   call("SharedPreferences.remove", lambda: preferences.remove("gallery.greeting"),
                        label="remove greeting"),
               )),
        sample("StoragePaths", "the app's directories, as the program sees them",
               row(
                   call("StoragePaths.get_application_documents_directory",
                        storage_paths.get_application_documents_directory, label="documents"),
                   call("StoragePaths.get_temporary_directory",
                        storage_paths.get_temporary_directory, label="temporary"),
                   call("StoragePaths.get_downloads_directory",
                        storage_paths.get_downloads_directory, label="downloads"),
                   call("StoragePaths.get_console_log_filename",
                        storage_paths.get_console_log_filename, label="console log"),
               )),
        sample("FilePicker", "files the user picks arrive as paths on this machine; saved files "
               "go to the downloads directory",
               row(
                   call("FilePicker.pick_files", lambda: file_picker.pick_files(allow_multiple=True),
                        names, "pick files"),
                   call("FilePicker.pick_files", lambda: file_picker.pick_files(
                       file_type=ruvo.FilePickerFileType.IMAGE), names, "pick an image"),
                   call("FilePicker.save_file", lambda: file_picker.save_file(
                       b"Saved by the Ruvo gallery\n", file_name="gallery.txt"),
                        label="save a file"),
                   call("FilePicker.get_directory_path", lambda: file_picker.get_directory_path(
                       dialog_title="A directory for the gallery"), label="choose a directory"),
               )),
        sample("Tester", "the page tests itself: finds the Tap me button and taps it, which "
               "reports its click",
               row(
                   tap_me,
                   ruvo.OutlinedButton("find and tap", on_click=self_test),
                   call("Tester.take_screenshot", lambda: tester.take_screenshot("gallery"), size,
                        "screenshot"),
               )),
        sample("Clipboard", "the system clipboard",
               row(
                   call("Clipboard.set", lambda: clipboard.set("Hello from the gallery"), done,
                        "set text"),
                   call("Clipboard.get", clipboard.get, label="get text"),
                   call("Clipboard.get_image", clipboard.get_image, size, "get image"),
               )),
        *[sensor_sample(sensor) for sensor in sensors],
        sample("ShakeDetector", "shake the device", first_event("ShakeDetector", listen_shake,
                                                                "shake")),
        sample("Battery", "level, state and power saving",
               row(
                   call("Battery.get_battery_level", battery.get_battery_level, label="level"),
                   call("Battery.get_battery_state", battery.get_battery_state,
                        lambda state: state.value, "state"),
                   call("Battery.is_in_battery_save_mode", battery.is_in_battery_save_mode,
                        label="saving power?"),
                   first_event("Battery", listen_battery, "state_change"),
               )),
        sample("Connectivity", "the kinds of connection",
               row(
                   call("Connectivity.get_connectivity", connectivity.get_connectivity,
                        lambda kinds: ", ".join(kind.value for kind in kinds), "connectivity"),
                   first_event("Connectivity", listen_connectivity, "change"),
               )),
        sample("ScreenBrightness", "the screen's brightness (a browser page cannot reach it)",
               row(
                   call("ScreenBrightness.can_change_system_screen_brightness",
                        brightness.can_change_system_screen_brightness, label="can change?"),
                   call("ScreenBrightness.get_system_screen_brightness",
                        brightness.get_system_screen_brightness, label="system brightness"),
                   call("ScreenBrightness.set_application_screen_brightness",
                        lambda: brightness.set_application_screen_brightness(0.5), done,
                        "half brightness"),
               )),
        sample("Wakelock", "keep the screen on",
               row(
                   call("Wakelock.enable", wakelock.enable, done),
                   call("Wakelock.is_enabled", wakelock.is_enabled),
                   call("Wakelock.disable", wakelock.disable, done),
               )),
        sample("HapticFeedback", "vibrate, where the device can",
               row(
                   call("HapticFeedback.light_impact", haptics.light_impact, done),
                   call("HapticFeedback.heavy_impact", haptics.heavy_impact, done),
               )),
        sample("SemanticsService", "announcements for screen readers",
               row(
                   call("SemanticsService.announce_message", lambda: semantics.announce_message(
                       "Hello from the gallery", assertiveness=ruvo.Assertiveness.ASSERTIVE),
                        done, "announce"),
                   call("SemanticsService.get_accessibility_features",
                        semantics.get_accessibility_features, label="accessibility settings"),
               )),
        sample("UrlLauncher", "open addresses",
               row(
                   call("UrlLauncher.launch_url", lambda: launcher.launch_url(
                       "https://example.com/"), done, "open in a tab"),
                   call("UrlLauncher.launch_url", lambda: launcher.launch_url(
                       "https://example.com/", mode=ruvo.LaunchMode.IN_APP_WEB_VIEW), done,
                        "open in a popup"),
                   call("UrlLauncher.close_in_app_web_view", launcher.close_in_app_web_view, done,
                        "close popup"),
                   call("UrlLauncher.can_launch_url", lambda: launcher.can_launch_url(
                       "javascript:alert(1)"), label="can open javascript:?"),
               )),
        sample("Share", "the system's share sheet",
               call("Share.share_text", lambda: share.share_text("Shared from the Ruvo gallery"),
                    label="share text")),
        sample("BrowserContextMenu", "the browser's own right-click menu",
               row(
                   call("BrowserContextMenu.disable_menu", context_menu.disable_menu, done,
                        "switch off"),
                   call("BrowserContextMenu.enable_menu", context_menu.enable_menu, done,
                        "switch on"),
               )),
        sample("Window", "the application's window (the page's own window child): a browser "
               "window cannot be moved or raised by the page; close ends the app",
               row(
                   call("Window.to_front", window.to_front, done),
                   call("Window.center", window.center, done),
                   call("Window.close", window.close, done),
               )),
    ))


SECTION = Section("services", "Services", ruvo.Icons.MISCELLANEOUS_SERVICES, build)
