"""Data table and pickers: a sortable, selectable table; the material date,
date-range and time pickers opened from buttons; the iOS-style date, timer
and item wheels inline."""

from __future__ import annotations

import datetime as dt
from typing import Any

import ruvo

from kit import Gallery, Samples, Section, border, sample, section

PEOPLE = [("Ada", 36, "London"), ("Grace", 45, "New York"), ("Linus", 28, "Helsinki"),
          ("Barbara", 52, "Boston"), ("Ken", 41, "Berkeley")]


def table(gallery: Gallery) -> ruvo.DataTable:
    """The people, sorted by a tap on a heading; rows ticked one by one or all at once."""
    on = gallery.on
    keys: dict[int, tuple[str, int, str]] = {}

    def select(event: ruvo.Event[ruvo.DataRow, bool]) -> None:
        event.control.selected = event.data
        gallery.report(f"DataRow {keys[id(event.control)][0]}: selected {event.data}")

    def person(name: str, age: int, city: str) -> ruvo.DataRow:
        row = ruvo.DataRow([
            ruvo.DataCell(name),
            ruvo.DataCell(ruvo.Text(str(age))),
            ruvo.DataCell(city, show_edit_icon=city == "Boston", on_tap=on(f"DataCell {city}")),
        ], on_select_change=select)
        keys[id(row)] = (name, age, city)
        return row

    def sort(event: ruvo.Event[ruvo.DataColumn, ruvo.DataColumnSortData]) -> None:
        column, ascending = event.data.column_index, event.data.ascending
        people.rows = sorted(people.rows, key=lambda row: keys[id(row)][column],
                             reverse=not ascending)
        people.sort_column_index, people.sort_ascending = column, ascending
        gallery.report(f"DataTable: sorted by column {column}, ascending {ascending}")

    def select_all(event: ruvo.Event[ruvo.DataTable, bool | None]) -> None:
        for row in people.rows:
            row.selected = bool(event.data)
        gallery.report(f"DataTable: select all {event.data}")

    people = ruvo.DataTable(
        [ruvo.DataColumn("Name", on_sort=sort),
         ruvo.DataColumn("Age", numeric=True, on_sort=sort),
         ruvo.DataColumn("City", tooltip="Where they live", on_sort=sort)],
        [person(*entry) for entry in PEOPLE],
        show_checkbox_column=True, sort_column_index=0, sort_ascending=True,
        on_select_all=select_all, heading_row_color="indigo50", border_radius=8,
        border=border(1, "grey300"), vertical_lines=ruvo.BorderSide(color="grey200", width=1))
    return people


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    def picked(what: str) -> ruvo.Handler[ruvo.Event[Any, Any]]:
        """Reports the value a picker picked, as Python shows it."""
        return lambda e: gallery.report(f"{what}: change {e.data!r}")

    def ranged(event: ruvo.Event[ruvo.DateRangePicker, ruvo.DateRangeData]) -> None:
        gallery.report(f"DateRangePicker: change {event.data.start_value:%Y-%m-%d} to "
                       f"{event.data.end_value:%Y-%m-%d}")

    date_picker = ruvo.DatePicker(value=dt.datetime(2026, 7, 14),
                                  first_date=dt.datetime(2020, 1, 1),
                                  last_date=dt.datetime(2030, 12, 31), help_text="Pick a day",
                                  on_change=picked("DatePicker"), on_dismiss=on("DatePicker"),
                                  on_entry_mode_change=on("DatePicker"))
    range_picker = ruvo.DateRangePicker(start_value=dt.datetime(2026, 7, 6),
                                        end_value=dt.datetime(2026, 7, 10), on_change=ranged,
                                        on_dismiss=on("DateRangePicker"))
    time_picker = ruvo.TimePicker(value=dt.time(9, 30),
                                  hour_format=ruvo.TimePickerHourFormat.H24,
                                  on_change=picked("TimePicker"), on_dismiss=on("TimePicker"),
                                  on_entry_mode_change=on("TimePicker"))

    def opener(label: str,
               picker: ruvo.DatePicker | ruvo.DateRangePicker | ruvo.TimePicker) -> ruvo.Button:
        def show() -> None:
            picker.open = True

        return ruvo.Button(label, on_click=show)

    return Samples(section(
        "Data table and pickers",
        sample("DataTable, DataColumn, DataRow, DataCell", "tap a heading to sort; tick rows or "
               "all of them; tap a city; it scrolls sideways where the page is narrow",
               ruvo.Row([table(gallery)], scroll=ruvo.ScrollMode.AUTO)),
        sample("DatePicker", "a calendar dialog from 2020 to 2030; the pencil switches to typing",
               opener("Pick a date", date_picker), date_picker),
        sample("DateRangePicker", "the first tap picks the start, the second the end",
               opener("Pick a range", range_picker), range_picker),
        sample("TimePicker", "a 24-hour dial; the keyboard switches to typing",
               opener("Pick a time", time_picker), time_picker),
        sample("CupertinoDatePicker", "iOS-style wheels of a date, and of a date and time every "
               "15 minutes",
               ruvo.CupertinoDatePicker(value=dt.datetime(2026, 7, 14),
                                        date_picker_mode=ruvo.CupertinoDatePickerMode.DATE,
                                        width=320, on_change=picked("CupertinoDatePicker")),
               ruvo.CupertinoDatePicker(value=dt.datetime(2026, 7, 14, 9, 45), minute_interval=15,
                                        width=320, on_change=picked("CupertinoDatePicker"))),
        sample("CupertinoTimerPicker", "hours, minutes and seconds; the value starts at 90 "
               "seconds",
               ruvo.CupertinoTimerPicker(value=dt.timedelta(seconds=90), width=320,
                                         on_change=picked("CupertinoTimerPicker"))),
        sample("CupertinoPicker", "a looping wheel of fruit",
               ruvo.CupertinoPicker([ruvo.Text(fruit) for fruit in (
                   "Apple", "Banana", "Cherry", "Date", "Elderberry", "Fig", "Grape")],
                   looping=True, selected_index=2, tooltip="Fruit", width=240, height=160,
                   on_change=on("CupertinoPicker"))),
    ))


SECTION = Section("tables", "Data table and pickers", ruvo.Icons.TABLE_CHART, build)
