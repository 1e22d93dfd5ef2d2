"""Gallery: every control type Ruvo draws, each in its main variants.

The page is one scrolling view with a section per family of control types
(layout, text, buttons, text input, icons and theme) and one for the
services. Each sample sits under a label naming its type, so that a user can
see what a type looks like and how its main properties change it. The
samples that react to the user (buttons, ink containers, text fields) write
what happened into the status line at the top, and print it on standard
output as "gallery: {what happened}". Each button of the services section
calls a method of a service (or listens to its first event) and reports the
answer the same way: "gallery: {Service}.{method} -> {result or error}".

Run it with ``npx ruvo run examples/gallery``.
"""

import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.realpath(__file__)),
                                os.pardir, "_lib"))

import ruvo_lite as rl  # noqa: E402

C = rl.Control

# Alignments are maps of x and y from -1 (left or top) to 1 (right or bottom).
CENTER = {"x": 0, "y": 0}

status = rl.Text(value="Try the samples: what they report shows here.",
                 italic=True)


def report(what: str) -> None:
    status.update(value=what)
    print(f"gallery: {what}", flush=True)


def on(what: str):
    """An event handler that reports what happened, with the event's data."""
    def handler(event: rl.Event) -> None:
        detail = "" if event.data is None else f" {event.data!r}"
        report(f"{what}: {event.name}{detail}")
    return handler


# -- Building blocks -----------------------------------------------------------

def border(width: float, color: str) -> dict:
    """The same border side on all four edges."""
    side = {"width": width, "color": color}
    return {"top": side, "right": side, "bottom": side, "left": side}


def box(label: str, color: str = "blue200", width: float = 80,
        height: float = 48) -> rl.Control:
    """A small coloured box with a centred label, used inside the samples."""
    return rl.Container(width=width, height=height, bgcolor=color,
                        border_radius=6, alignment=CENTER,
                        content=rl.Text(value=label, size=12))


def sample(type_name: str, note: str, *controls: rl.Control) -> rl.Control:
    """One sample: the type name, a line saying what it shows, the controls."""
    return rl.Column(spacing=6, controls=[
        rl.Text(value=type_name, theme_style="titleMedium"),
        rl.Text(value=note, theme_style="bodySmall", color="grey700"),
        *controls,
    ])


def section(title: str, *samples: rl.Control) -> list[rl.Control]:
    return [
        rl.Text(value=title, theme_style="headlineSmall"),
        C("Divider"),
        *samples,
    ]


# -- Layout --------------------------------------------------------------------

switcher = C("AnimatedSwitcher", duration=500,
             content=rl.Text(value="First", size=20))
switch_count = 0


screenshot = C("Screenshot", content=box("captured", "yellow200", width=120))


def show_capture(answer: rl.MethodAnswer) -> None:
    if answer.error is not None:
        report(f"Screenshot.capture -> {answer.error}")
    elif isinstance(answer.result, (bytes, bytearray)):
        report(f"Screenshot.capture -> a PNG image of {len(answer.result)} bytes")
    else:
        report(f"Screenshot.capture -> {answer.result!r}")


def switch_content(event: rl.Event) -> None:
    global switch_count
    switch_count += 1
    word = ["First", "Second", "Third"][switch_count % 3]
    switcher.update(content=rl.Text(value=word, size=20))
    report(f"AnimatedSwitcher: content {word}")


layout = section(
    "Layout",
    sample("Container", "fill, border and radius; gradient; circle; "
           "a clickable ink box",
           rl.Row(wrap=True, controls=[
               rl.Container(width=120, height=60, bgcolor="amber100",
                            border=border(2, "amber800"),
                            border_radius=10, padding=8,
                            content=rl.Text(value="Bordered")),
               rl.Container(width=120, height=60, border_radius=10,
                            gradient={"_type": "linear",
                                      "begin": {"x": -1, "y": 0},
                                      "end": {"x": 1, "y": 0},
                                      "colors": ["indigo300", "pink200"]},
                            alignment=CENTER,
                            content=rl.Text(value="Gradient")),
               rl.Container(width=60, height=60, shape="circle",
                            bgcolor="teal300", alignment=CENTER,
                            content=rl.Text(value="Circle", size=11)),
               rl.Container(width=120, height=60, bgcolor="green100",
                            border_radius=10, ink=True, alignment=CENTER,
                            content=rl.Text(value="Click me"),
                            on_click=on("Container"),
                            on_hover=on("Container")),
           ])),
    sample("Column", "start, center and end alignment across its width",
           rl.Row(vertical_alignment="start", controls=[
               rl.Container(width=140, bgcolor="grey100", padding=6,
                            content=rl.Column(
                                spacing=4, horizontal_alignment=alignment,
                                controls=[box("one", width=60, height=24),
                                          box("two", width=90, height=24)]))
               for alignment in ("start", "center", "end")
           ])),
    sample("Row", "spacing 10; spaceBetween; wrap into runs",
           rl.Row(controls=[box("a"), box("b"), box("c")]),
           rl.Container(bgcolor="grey100", content=rl.Row(
               alignment="spaceBetween",
               controls=[box("left"), box("right")])),
           rl.Container(width=300, bgcolor="grey100", content=rl.Row(
               wrap=True, spacing=6, run_spacing=6,
               controls=[box(str(n), width=60, height=30)
                         for n in range(1, 10)]))),
    sample("Stack", "children painted in order; positioned by left, top, "
           "right and bottom",
           C("Stack", width=240, height=120, controls=[
               rl.Container(bgcolor="blue50", width=240, height=120),
               rl.Container(left=10, top=10, width=90, height=50,
                            bgcolor="blue300"),
               rl.Container(right=10, bottom=10, width=90, height=50,
                            bgcolor="orange300"),
           ])),
    sample("ResponsiveRow", "12 columns: 6 + 6 from the md breakpoint on, "
           "12 + 12 below it",
           C("ResponsiveRow", controls=[
               rl.Container(col={"xs": 12, "md": 6}, height=40,
                            bgcolor="lime200", alignment=CENTER,
                            content=rl.Text(value="col xs 12, md 6")),
               rl.Container(col={"xs": 12, "md": 6}, height=40,
                            bgcolor="lime400", alignment=CENTER,
                            content=rl.Text(value="col xs 12, md 6")),
           ])),
    sample("SafeArea", "keeps its content out of the system's intrusions",
           C("SafeArea", content=box("safe", "purple100", width=120))),
    sample("Card", "elevated, filled and outlined",
           rl.Row(controls=[
               C("Card", variant=variant, content=rl.Container(
                   padding=16, content=rl.Text(value=variant)))
               for variant in ("elevated", "filled", "outlined")
           ])),
    sample("RotatedBox", "one quarter turn, taking part in layout",
           C("RotatedBox", quarter_turns=1,
             content=box("turned", "cyan200", width=100, height=40))),
    sample("TransparentPointer", "the box below still gets the click",
           C("Stack", width=200, height=60, controls=[
               rl.Container(width=200, height=60, bgcolor="grey300",
                            on_click=on("box under the pointer")),
               C("TransparentPointer", content=rl.Container(
                   width=120, height=40, bgcolor="#80FFFFFF",
                   content=rl.Text(value="over"))),
           ])),
    sample("ShaderMask", "the content painted through a gradient",
           C("ShaderMask", blend_mode="srcIn",
             shader={"_type": "linear", "colors": ["red", "blue"]},
             content=rl.Text(value="Shaded text", size=28,
                             weight="bold"))),
    sample("AnimatedSwitcher", "fades to the new content on each change",
           switcher,
           rl.OutlinedButton(content="Switch", on_click=switch_content)),
    sample("Hero", "marks content for a flight between views",
           C("Hero", tag="gallery-hero", content=box("hero", "red200"))),
    sample("Placeholder", "a crossed box standing in for content",
           C("Placeholder", width=160, height=60)),
    sample("Divider and VerticalDivider", "rules between content",
           rl.Row(height=40, controls=[
               rl.Text(value="left"), C("VerticalDivider", thickness=2),
               rl.Text(value="right")]),
           C("Divider", thickness=2, color="indigo")),
    sample("SelectionArea", "select the text: the selection is reported",
           C("SelectionArea", on_change=on("SelectionArea"),
             content=rl.Column(controls=[
                 rl.Text(value="Select words in these lines,"),
                 rl.Text(value="across both of them.")]))),
    sample("Semantics and MergeSemantics", "an accessible name and a tap "
           "action for assistive technology",
           C("Semantics", label="A labelled box", button=True,
             on_click=on("Semantics"),
             content=C("MergeSemantics", content=rl.Row(controls=[
                 rl.Text(value="Merged"), rl.Text(value="label")])))),
    sample("AutofillGroup", "fields the browser may fill in together",
           C("AutofillGroup", content=rl.Row(controls=[
               rl.TextField(label="Given name", width=200,
                            autofill_hints=["givenName"]),
               rl.TextField(label="Family name", width=200,
                            autofill_hints=["familyName"]),
           ]))),
    sample("Shimmer", "a highlight sweeping across while content loads",
           C("Shimmer", base_color="grey300", highlight_color="grey100",
             content=rl.Container(width=240, height=24, bgcolor="grey300",
                                  border_radius=4))),
    sample("Screenshot", "can capture its content as a PNG image",
           screenshot,
           rl.OutlinedButton(
               content="Capture",
               on_click=lambda event: screenshot.invoke(
                   "capture", {"pixel_ratio": 2.0}, show_capture))),
)

# -- Text ----------------------------------------------------------------------

text = section(
    "Text",
    sample("Text", "theme styles, weight, italic, colour, a line limit",
           rl.Text(value="Display small", theme_style="displaySmall"),
           rl.Text(value="Bold and coloured", weight="bold",
                   color="deeporange"),
           rl.Text(value="Italic", italic=True),
           rl.Text(value="A long line that stops after one line, however "
                   "much more there is to say about it. " * 4,
                   max_lines=1, overflow="ellipsis", width=400)),
    sample("Text with spans", "rich text in one paragraph",
           rl.Text(spans=[
               C("TextSpan", text="Plain, "),
               C("TextSpan", text="bold, ", style={"weight": "bold"}),
               C("TextSpan", text="underlined",
                 style={"decoration": "underline"}),
           ])),
    sample("Selectable Text", "the user can select and copy it",
           rl.Text(value="Select me", selectable=True)),
)

# -- Buttons -------------------------------------------------------------------

buttons = section(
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

# -- Text input ----------------------------------------------------------------

inputs = section(
    "Text input",
    sample("TextField", "a label and hint; a password with reveal; "
           "several lines; an error",
           rl.TextField(label="Name", hint_text="Your name", width=300,
                        on_change=on("TextField")),
           rl.TextField(label="Password", password=True,
                        can_reveal_password=True, width=300),
           rl.TextField(label="Notes", multiline=True, min_lines=2,
                        max_lines=4, width=300),
           rl.TextField(label="Email", value="not an address",
                        error_text="Enter a valid address", width=300)),
    sample("CupertinoTextField", "the iOS-style field",
           C("CupertinoTextField", placeholder_text="Search", width=300,
             on_submit=on("CupertinoTextField"))),
)

# -- Icons and theme -----------------------------------------------------------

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
    page.update(theme_mode=mode)
    report(f"Page: theme_mode {mode}")


icons_and_theme = section(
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

# -- Services ------------------------------------------------------------------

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

services = section(
    "Services",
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
           "child)",
           rl.Row(wrap=True, controls=[
               rl.OutlinedButton(
                   content=method,
                   on_click=lambda event, method=method: page.window.invoke(
                       method, None, show_answer))
               for method in ("to_front", "center", "maximize")
           ])),
)

page = rl.Page(
    title="Ruvo gallery",
    theme={"color_scheme_seed": "indigo"},
    _services=rl.Services(clipboard, *sensors, shake_detector, battery,
                          connectivity, brightness, wakelock, haptics,
                          semantics, launcher, share, context_menu),
    views=[rl.View(route="/", scroll="auto", padding=20, spacing=16,
                   controls=[
                       rl.Text(value="Ruvo gallery",
                               theme_style="headlineLarge"),
                       status,
                       *layout, *text, *buttons, *inputs,
                       *icons_and_theme, *services,
                   ])],
)

if __name__ == "__main__":
    rl.serve(page)
