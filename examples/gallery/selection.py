"""Selection inputs: checkboxes, radios, switches, sliders, drop-downs,
segmented buttons and chips, each writing the picked value back.

Where an event carries no data, the handler reports the control's own value,
which the page wrote back before the event came."""

from __future__ import annotations

import ruvo

from kit import CENTER, Gallery, Samples, Section, row, sample, section

Icons = ruvo.Icons


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    return Samples(section(
        "Selection inputs",
        sample("Checkbox, CupertinoCheckbox, AdaptiveCheckbox",
               "two-state and three-state checkboxes, a label on the left, an error look, a "
               "disabled box, the iOS-style box",
               row(
                   ruvo.Checkbox("Agree", on_change=on("Checkbox")),
                   ruvo.Checkbox("Three states", False, tristate=True,
                                 on_change=on("Checkbox tristate")),
                   ruvo.Checkbox("Label on the left", True, label_position=ruvo.LabelPosition.LEFT),
                   ruvo.Checkbox("Error", error=True),
                   ruvo.Checkbox("Disabled", True, disabled=True),
                   ruvo.CupertinoCheckbox("iOS-style", True, on_change=on("CupertinoCheckbox")),
                   ruvo.AdaptiveCheckbox("Adaptive", adaptive=True,
                                         on_change=on("AdaptiveCheckbox")),
               )),
        sample("RadioGroup, Radio, CupertinoRadio, AdaptiveRadio",
               "a group that owns its value; arrow keys move the choice",
               ruvo.RadioGroup(ruvo.Column([
                   ruvo.Radio("Apples", "a"),
                   ruvo.Radio("Bananas", "b"),
                   ruvo.Radio("Cherries (disabled)", "c", disabled=True),
                   ruvo.Radio("Dates (toggleable, label on the left)", "d", toggleable=True,
                              label_position=ruvo.LabelPosition.LEFT),
               ], spacing=0), value="b", on_change=on("RadioGroup")),
               ruvo.RadioGroup(ruvo.Row([
                   ruvo.CupertinoRadio("X", "x"),
                   ruvo.CupertinoRadio("Y", "y"),
                   ruvo.CupertinoRadio("Z (check mark)", "z", use_checkmark_style=True),
                   ruvo.AdaptiveRadio("Adaptive", "w", adaptive=True),
               ], wrap=True), value="x", on_change=on("CupertinoRadio group"))),
        sample("Switch, CupertinoSwitch, AdaptiveSwitch", "material and iOS-style switches",
               row(
                   ruvo.Switch("Notifications", True, on_change=on("Switch")),
                   ruvo.Switch("With icon", thumb_icon={"selected": Icons.CHECK,
                                                        "default": Icons.CLOSE}),
                   ruvo.Switch("Disabled", disabled=True),
                   ruvo.CupertinoSwitch("Wi-Fi", True, on_change=lambda e: gallery.report(
                       f"CupertinoSwitch: change (value={e.control.value!r})")),
                   ruvo.AdaptiveSwitch("Adaptive", adaptive=True, on_change=on("AdaptiveSwitch")),
               )),
        sample("Slider, CupertinoSlider, RangeSlider, AdaptiveSlider",
               "a continuous slider, one with ten divisions and a label, a secondary track, the "
               "iOS-style slider, a range, the adaptive slider",
               ruvo.Slider(0.25, tooltip="Volume", width=320, on_change_end=on("Slider")),
               ruvo.Slider(40, min=0, max=100, divisions=10, label="{value}%", tooltip="Brightness",
                           width=320,
                           on_change=on("Slider divided")),
               ruvo.Slider(0.3, secondary_track_value=0.7, tooltip="Buffered", width=320),
               ruvo.CupertinoSlider(0.3, tooltip="Balance", on_change=lambda e: gallery.report(
                   f"CupertinoSlider: change (value={e.control.value!r})")),
               ruvo.RangeSlider(20, 60, min=0, max=100, divisions=10, label="{value}", tooltip="Price",
                                width=320,
                                on_change_end=lambda e: gallery.report(
                                    f"RangeSlider: change_end (start_value={e.control.start_value!r}"
                                    f", end_value={e.control.end_value!r})")),
               ruvo.AdaptiveSlider(0.5, adaptive=True, tooltip="Speed", width=320,
                                   on_change_end=on("AdaptiveSlider"))),
        sample("Dropdown, DropdownM2", "an outlined drop-down with icons and a disabled option, "
               "an editable one that filters, the older material drop-down",
               row(
                   ruvo.Dropdown([
                       ruvo.DropdownOption("r", "Red", leading_icon=ruvo.Icon(Icons.CIRCLE,
                                                                              color="red")),
                       ruvo.DropdownOption("g", "Green", leading_icon=ruvo.Icon(Icons.CIRCLE,
                                                                                color="green")),
                       ruvo.DropdownOption("b", "Blue", disabled=True),
                   ], "g", label="Colour", width=220, on_select=on("Dropdown")),
                   ruvo.Dropdown([ruvo.DropdownOption(city.lower(), city) for city in (
                       "Amsterdam", "Berlin", "Lisbon", "London", "Madrid", "Paris", "Rome",
                       "Vienna")],
                       label="City", editable=True, enable_filter=True, width=220,
                       menu_height=200, on_select=on("Dropdown editable"),
                       on_text_change=on("Dropdown editable")),
                   ruvo.DropdownM2([ruvo.DropdownOption("one", "One"),
                                    ruvo.DropdownOption("two", "Two"),
                                    ruvo.DropdownOption("three", "Three")],
                                   "two", label="Number", width=200, on_change=on("DropdownM2")),
               )),
        sample("SegmentedButton, CupertinoSegmentedButton, CupertinoSlidingSegmentedButton",
               "single and multiple selection; the iOS-style segments",
               ruvo.SegmentedButton([ruvo.Segment("d", label="Day"),
                                     ruvo.Segment("w", label="Week"),
                                     ruvo.Segment("m", label="Month")],
                                    ["w"], on_change=on("SegmentedButton")),
               ruvo.SegmentedButton([ruvo.Segment(size, label=size.upper())
                                     for size in ("s", "m", "l", "xl")],
                                    ["s", "m"], allow_multiple_selection=True,
                                    allow_empty_selection=True,
                                    on_change=on("SegmentedButton multiple")),
               ruvo.CupertinoSegmentedButton([ruvo.Text("Day"), ruvo.Text("Week"),
                                              ruvo.Text("Month")], 0,
                                             on_change=on("CupertinoSegmentedButton")),
               ruvo.CupertinoSlidingSegmentedButton([ruvo.Text("Map"), ruvo.Text("Transit"),
                                                     ruvo.Text("Satellite")], 1,
                                                    on_change=on(
                                                        "CupertinoSlidingSegmentedButton"))),
        sample("Chip", "a filter chip, a chip with an avatar that can be deleted, a clickable "
               "chip",
               row(
                   ruvo.Chip("Vegetarian", leading=ruvo.Icon(Icons.ECO),
                             on_select=lambda e: gallery.report(
                                 f"Chip: select {e.data!r} (selected={e.control.selected!r})")),
                   ruvo.Chip("Ada Lovelace",
                             leading=ruvo.Container(ruvo.Text("A", size=11), bgcolor="indigo200",
                                                    alignment=CENTER),
                             on_delete=on("Chip")),
                   ruvo.Chip("Click me", on_click=on("Chip")),
               )),
    ))


SECTION = Section("selection", "Selection inputs", Icons.CHECK_BOX, build)
