"""Selection inputs: checkboxes, radios, switches, sliders, drop-downs,
segmented buttons and chips, each writing the picked value back."""

import ruvo_lite as rl

from kit import C, on, report, sample, section

# Icons travel as their table (1: material) times 65536 plus their row.
CHECK, CLOSE, CIRCLE, ECO = ((1 << 16) + row
                             for row in (1325, 1409, 1381, 2333))


def shows(what: str, *names: str):
    """A handler reporting the control's own copy of the named values, as
    the client wrote them back, with the event's data when it has any."""
    def handler(event: rl.Event) -> None:
        values = ", ".join(f"{name}={event.control[name]!r}"
                           for name in names)
        detail = "" if event.data is None else f" {event.data!r}"
        report(f"{what}: {event.name}{detail} ({values})")
    return handler


radio_group = C(
    "RadioGroup", value="b", on_change=on("RadioGroup"),
    content=rl.Column(spacing=0, controls=[
        C("Radio", value="a", label="Apples"),
        C("Radio", value="b", label="Bananas"),
        C("Radio", value="c", label="Cherries (disabled)", disabled=True),
        C("Radio", value="d", label="Dates (toggleable, label on the left)",
          toggleable=True, label_position="left"),
    ]))
cupertino_radios = C(
    "RadioGroup", value="x", on_change=on("CupertinoRadio group"),
    content=rl.Row(controls=[
        C("CupertinoRadio", value="x", label="X"),
        C("CupertinoRadio", value="y", label="Y"),
        C("CupertinoRadio", value="z", label="Z (check mark)",
          use_checkmark_style=True),
    ]))

cupertino_switch = C("CupertinoSwitch", value=True, label="Wi-Fi",
                     on_change=shows("CupertinoSwitch", "value"))
cupertino_slider = C("CupertinoSlider", value=0.3,
                     on_change_end=shows("CupertinoSlider", "value"))
range_slider = C("RangeSlider", start_value=20, end_value=60, min=0, max=100,
                 divisions=10, label="{value}", width=360,
                 on_change_end=shows("RangeSlider", "start_value",
                                     "end_value"))
cupertino_segments = C(
    "CupertinoSegmentedButton", selected_index=0,
    controls=[rl.Text(value="Day"), rl.Text(value="Week"),
              rl.Text(value="Month")],
    on_change=on("CupertinoSegmentedButton"))
sliding_segments = C(
    "CupertinoSlidingSegmentedButton", selected_index=1,
    controls=[rl.Text(value="Map"), rl.Text(value="Transit"),
              rl.Text(value="Satellite")],
    on_change=on("CupertinoSlidingSegmentedButton"))

filter_chip = C("Chip", label="Vegetarian", leading=C("Icon", icon=ECO),
                on_select=shows("Chip", "selected"))


def option(key: str, text: str, **more) -> rl.Control:
    return C("DropdownOption", key=key, text=text, **more)


controls = section(
    "Selection inputs",
    sample("Checkbox, CupertinoCheckbox, AdaptiveCheckbox",
           "two-state and three-state checkboxes, a label on the left, "
           "an error look, a disabled box, the iOS-style box",
           rl.Row(wrap=True, controls=[
               C("Checkbox", label="Agree", on_change=on("Checkbox")),
               C("Checkbox", label="Three states", tristate=True, value=False,
                 on_change=on("Checkbox tristate")),
               C("Checkbox", label="Label on the left", value=True,
                 label_position="left"),
               C("Checkbox", label="Error", error=True),
               C("Checkbox", label="Disabled", value=True, disabled=True),
               C("CupertinoCheckbox", label="iOS-style", value=True,
                 on_change=on("CupertinoCheckbox")),
               C("AdaptiveCheckbox", label="Adaptive", adaptive=True),
           ])),
    sample("RadioGroup, Radio, CupertinoRadio, AdaptiveRadio",
           "a group that owns its value; arrow keys move the choice",
           radio_group, cupertino_radios),
    sample("Switch, CupertinoSwitch, AdaptiveSwitch",
           "material and iOS-style switches",
           rl.Row(wrap=True, controls=[
               C("Switch", label="Notifications", value=True,
                 on_change=on("Switch")),
               C("Switch", label="With icon", thumb_icon={
                   "selected": CHECK, "": CLOSE}),
               C("Switch", label="Disabled", disabled=True),
               cupertino_switch,
               C("AdaptiveSwitch", label="Adaptive", adaptive=True),
           ])),
    sample("Slider, CupertinoSlider, AdaptiveSlider, RangeSlider",
           "a continuous slider, one with ten divisions and a label, a "
           "secondary track, the iOS-style slider, a range",
           C("Slider", value=0.25, width=360, on_change_end=on("Slider")),
           C("Slider", value=40, min=0, max=100, divisions=10,
             label="{value}%", width=360, on_change=on("Slider divided")),
           C("Slider", value=0.3, secondary_track_value=0.7, width=360),
           cupertino_slider, range_slider),
    sample("Dropdown, DropdownM2",
           "an outlined drop-down with icons and a disabled option, an "
           "editable one that filters, the older material drop-down",
           rl.Row(wrap=True, controls=[
               C("Dropdown", label="Colour", value="g", width=220,
                 options=[option("r", "Red", leading_icon=CIRCLE),
                          option("g", "Green", leading_icon=CIRCLE),
                          option("b", "Blue", disabled=True)],
                 on_select=on("Dropdown")),
               C("Dropdown", label="City", editable=True, enable_filter=True,
                 width=220, menu_height=200,
                 options=[option(c.lower(), c) for c in
                          ["Amsterdam", "Berlin", "Lisbon", "London",
                           "Madrid", "Paris", "Rome", "Vienna"]],
                 on_select=on("Dropdown editable"),
                 on_text_change=on("Dropdown editable")),
               C("DropdownM2", value="two", width=200,
                 options=[option("one", "One"), option("two", "Two"),
                          option("three", "Three")],
                 on_change=on("DropdownM2")),
           ])),
    sample("SegmentedButton, CupertinoSegmentedButton, "
           "CupertinoSlidingSegmentedButton",
           "single and multiple selection; the iOS-style segments",
           C("SegmentedButton", selected=["w"],
             on_change=on("SegmentedButton"),
             segments=[C("Segment", value="d", label="Day"),
                       C("Segment", value="w", label="Week"),
                       C("Segment", value="m", label="Month")]),
           C("SegmentedButton", selected=["s", "m"],
             allow_multiple_selection=True, allow_empty_selection=True,
             on_change=on("SegmentedButton multiple"),
             segments=[C("Segment", value="s", label="S"),
                       C("Segment", value="m", label="M"),
                       C("Segment", value="l", label="L"),
                       C("Segment", value="xl", label="XL")]),
           cupertino_segments, sliding_segments),
    sample("Chip", "a filter chip, a chip with an avatar that can be "
           "deleted, a clickable chip",
           rl.Row(wrap=True, controls=[
               filter_chip,
               C("Chip", label="Ada Lovelace",
                 leading=rl.Container(bgcolor="indigo200",
                                      alignment={"x": 0, "y": 0},
                                      content=rl.Text(value="A", size=11)),
                 on_delete=on("Chip")),
               C("Chip", label="Click me", on_click=on("Chip")),
           ])),
)
