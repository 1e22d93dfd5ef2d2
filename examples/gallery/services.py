"""Services: a button per method of each service, reporting its answer."""

import ruvo_lite as rl

import kit
from kit import C, report, sample, section


def show_answer(answer: rl.MethodAnswer) -> None:
    outcome = repr(answer.result) if answer.error is None else answer.error
    report(f"{answer.control.type}.{answer.name} -> {outcome}")


def call(service: rl.Control, method: str, args: dict | None = None,
         label: str | None = None) -> rl.Control:
    """A button that calls the service's method and reports its answer."""
    return rl.OutlinedButton(
        content=label or method,
        on_click=lambda event: service.invoke(method, args, show_answer))


def first_event(service: rl.Control, *names: str) -> rl.Control:
    """A button that listens to the service's events until the first one."""
    def received(event: rl.Event) -> None:
        service.update(**{f"on_{name}": None for name in names})
        report(f"{service.type}: {event.name} {event.data!r}")

    return rl.OutlinedButton(
        content=f"wait for {' or '.join(names)}",
        on_click=lambda event: service.update(
            **{f"on_{name}": received for name in names}))


def service_sample(service: rl.Control, note: str,
                   *buttons: rl.Control) -> rl.Control:
    return sample(service.type, note, rl.Row(wrap=True, controls=list(buttons)))


clipboard = C("Clipboard")
preferences = C("SharedPreferences")
storage_paths = C("StoragePaths")
file_picker = C("FilePicker")
tester = C("Tester")


def self_test(event: rl.Event) -> None:
    """Finds the "Outlined" button of the buttons section and taps it."""
    def tap(answer: rl.MethodAnswer) -> None:
        if answer.error is not None or answer.result["count"] == 0:
            report(f"Tester: no Outlined button ({answer.error})")
            return
        tester.invoke("tap", {"finder_id": answer.result["id"]}, show_answer)

    tester.invoke("find_by_text", {"text": "Outlined"}, tap)
sensors = [C(type_name) for type_name in (
    "Accelerometer", "UserAccelerometer", "Gyroscope", "Magnetometer",
    "Barometer")]
shake_detector = C("ShakeDetector")
battery = C("Battery")
connectivity = C("Connectivity")
brightness = C("ScreenBrightness")
wakelock = C("Wakelock")
haptics = C("HapticFeedback")
semantics = C("SemanticsService")
launcher = C("UrlLauncher")
share = C("Share")
context_menu = C("BrowserContextMenu")

controls = section(
    "Services",
    service_sample(preferences, "kept by the host in the app's data "
                   "directory: they outlive the window",
                   call(preferences, "set", {"key": "gallery.greeting",
                                             "value": "Hello"}, "set greeting"),
                   call(preferences, "get", {"key": "gallery.greeting"},
                        "get greeting"),
                   call(preferences, "get_keys", {"key_prefix": "gallery."},
                        "keys"),
                   call(preferences, "remove", {"key": "gallery.greeting"},
                        "remove greeting")),
    service_sample(storage_paths, "the app's directories, as the program "
                   "sees them",
                   call(storage_paths, "get_application_documents_directory",
                        label="documents"),
                   call(storage_paths, "get_temporary_directory",
                        label="temporary"),
                   call(storage_paths, "get_downloads_directory",
                        label="downloads"),
                   call(storage_paths, "get_console_log_filename",
                        label="console log")),
    service_sample(file_picker, "files the user picks arrive as paths on "
                   "this machine; saved files go to the downloads directory",
                   call(file_picker, "pick_files", {"allow_multiple": True},
                        "pick files"),
                   call(file_picker, "pick_files",
                        {"allow_multiple": False, "file_type": "image"},
                        "pick an image"),
                   call(file_picker, "save_file",
                        {"src_bytes": b"Saved by the Ruvo gallery\n",
                         "file_name": "gallery.txt"}, "save a file"),
                   call(file_picker, "get_directory_path",
                        {"dialog_title": "A directory for the gallery"},
                        "choose a directory")),
    service_sample(tester, "the page tests itself: finds the Outlined button "
                   "and taps it, which reports its click",
                   rl.OutlinedButton(content="find and tap", on_click=self_test),
                   call(tester, "take_screenshot", {"name": "gallery"},
                        "screenshot")),
    service_sample(clipboard, "the system clipboard",
                   call(clipboard, "set", {"data": "Hello from the gallery"},
                        "set text"),
                   call(clipboard, "get", label="get text"),
                   call(clipboard, "get_image", label="get image")),
    *[service_sample(sensor, "the first reading, or the browser's error",
                     first_event(sensor, "reading", "error"))
      for sensor in sensors],
    service_sample(shake_detector, "shake the device",
                   first_event(shake_detector, "shake")),
    service_sample(battery, "level, state and power saving",
                   call(battery, "get_battery_level", label="level"),
                   call(battery, "get_battery_state", label="state"),
                   call(battery, "is_in_battery_save_mode",
                        label="saving power?"),
                   first_event(battery, "state_change")),
    service_sample(connectivity, "the kinds of connection",
                   call(connectivity, "get_connectivity", label="connectivity"),
                   first_event(connectivity, "change")),
    service_sample(brightness, "the screen's brightness (a browser page "
                   "cannot reach it)",
                   call(brightness, "can_change_system_screen_brightness",
                        label="can change?"),
                   call(brightness, "get_system_screen_brightness",
                        label="system brightness"),
                   call(brightness, "set_application_screen_brightness",
                        {"value": 0.5}, "half brightness")),
    service_sample(wakelock, "keep the screen on",
                   call(wakelock, "enable"), call(wakelock, "is_enabled"),
                   call(wakelock, "disable")),
    service_sample(haptics, "vibrate, where the device can",
                   call(haptics, "light_impact"), call(haptics, "heavy_impact")),
    service_sample(semantics, "announcements for screen readers",
                   call(semantics, "announce_message",
                        {"message": "Hello from the gallery",
                         "assertiveness": "assertive"}, "announce"),
                   call(semantics, "get_accessibility_features",
                        label="accessibility settings")),
    service_sample(launcher, "open addresses",
                   call(launcher, "launch_url",
                        {"url": "https://example.com/"}, "open in a tab"),
                   call(launcher, "launch_url",
                        {"url": "https://example.com/", "mode": "inAppWebView"},
                        "open in a popup"),
                   call(launcher, "close_in_app_web_view", label="close popup"),
                   call(launcher, "can_launch_url",
                        {"url": "javascript:alert(1)"}, "can open javascript:?")),
    service_sample(share, "the system's share sheet",
                   call(share, "share_text",
                        {"text": "Shared from the Ruvo gallery"}, "share text")),
    service_sample(context_menu, "the browser's own right-click menu",
                   call(context_menu, "disable_menu", label="switch off"),
                   call(context_menu, "enable_menu", label="switch on")),
    sample("Window", "the application's window (the page's own window "
           "child): a browser window cannot be moved or raised by the page; "
           "close ends the app",
           rl.Row(wrap=True, controls=[
               rl.OutlinedButton(
                   content=method,
                   on_click=lambda event, method=method: kit.page.window.invoke(
                       method, None, show_answer))
               for method in ("to_front", "center", "maximize", "close")
           ])),
)

services = [clipboard, preferences, storage_paths, file_picker, tester,
            *sensors, shake_detector, battery, connectivity,
            brightness, wakelock, haptics, semantics, launcher, share,
            context_menu]
