"""Data table and pickers: a sortable, selectable table; the material date,
date-range and time pickers opened from buttons; the iOS-style date, timer
and item wheels inline."""

import datetime as dt

import ruvo_lite as rl

from kit import C, on, report, sample, section

PEOPLE = [("Ada", 36, "London"), ("Grace", 45, "New York"),
          ("Linus", 28, "Helsinki"), ("Barbara", 52, "Boston"),
          ("Ken", 41, "Berkeley")]


def _select(event: rl.Event) -> None:
    event.control.update(selected=bool(event.data))
    report(f"DataRow {event.control['cells'][0]['content']}: "
           f"selected {event.data}")


rows = [C("DataRow", on_select_change=_select, cells=[
    C("DataCell", content=name),
    C("DataCell", content=rl.Text(value=str(age))),
    C("DataCell", content=city, show_edit_icon=city == "Boston",
      on_tap=on(f"DataCell {city}")),
]) for name, age, city in PEOPLE]


def _sort(event: rl.Event) -> None:
    column, ascending = event.data["ci"], event.data["asc"]

    def key(row: rl.Control):
        content = row["cells"][column]["content"]
        return content["value"] if isinstance(content, rl.Control) else content
    numeric = column == 1
    rows.sort(key=lambda row: int(key(row)) if numeric else key(row),
              reverse=not ascending)
    table.update(rows=list(rows), sort_column_index=column,
                 sort_ascending=ascending)
    report(f"DataTable: sorted by column {column}, ascending {ascending}")


def _select_all(event: rl.Event) -> None:
    for row in rows:
        row.update(selected=bool(event.data))
    table.update(rows=list(rows))
    report(f"DataTable: select all {event.data}")


table = C("DataTable", show_checkbox_column=True, sort_column_index=0,
          sort_ascending=True, on_select_all=_select_all,
          heading_row_color="indigo50", border_radius=8,
          border={side: {"width": 1, "color": "grey300"}
                  for side in ("top", "right", "bottom", "left")},
          vertical_lines={"width": 1, "color": "grey200"},
          columns=[
              C("DataColumn", label="Name", on_sort=_sort),
              C("DataColumn", label="Age", numeric=True, on_sort=_sort),
              C("DataColumn", label="City", tooltip="Where they live",
                on_sort=_sort),
          ],
          rows=rows)


def _picked(what: str):
    def handler(event: rl.Event) -> None:
        report(f"{what}: change {event.data!r}")
    return handler


date_picker = C("DatePicker", value=dt.datetime(2026, 7, 14),
                first_date=dt.datetime(2020, 1, 1),
                last_date=dt.datetime(2030, 12, 31),
                help_text="Pick a day", on_change=_picked("DatePicker"),
                on_dismiss=on("DatePicker"),
                on_entry_mode_change=on("DatePicker"))
range_picker = C("DateRangePicker", start_value=dt.datetime(2026, 7, 6),
                 end_value=dt.datetime(2026, 7, 10),
                 on_change=_picked("DateRangePicker"),
                 on_dismiss=on("DateRangePicker"))
time_picker = C("TimePicker", value=dt.time(9, 30), hour_format="h24",
                on_change=_picked("TimePicker"), on_dismiss=on("TimePicker"),
                on_entry_mode_change=on("TimePicker"))


def _opener(label: str, picker: rl.Control) -> rl.Control:
    return rl.Button(content=label,
                     on_click=lambda _: picker.update(open=True))


controls = section(
    "Data table and pickers",
    sample("DataTable", "tap a heading to sort; tick rows or all of them; "
           "tap a city", table),
    sample("DatePicker", "a calendar dialog from 2020 to 2030; the pencil "
           "switches to typing", _opener("Pick a date", date_picker),
           date_picker),
    sample("DateRangePicker", "the first tap picks the start, the second "
           "the end", _opener("Pick a range", range_picker), range_picker),
    sample("TimePicker", "a 24-hour dial; the keyboard switches to typing",
           _opener("Pick a time", time_picker), time_picker),
    sample("CupertinoDatePicker", "iOS-style wheels of a date, and of a "
           "date and time every 15 minutes",
           C("CupertinoDatePicker", date_picker_mode="date",
             value=dt.datetime(2026, 7, 14), width=360,
             on_change=_picked("CupertinoDatePicker")),
           C("CupertinoDatePicker", value=dt.datetime(2026, 7, 14, 9, 45),
             minute_interval=15, width=360,
             on_change=_picked("CupertinoDatePicker"))),
    sample("CupertinoTimerPicker", "hours, minutes and seconds; the value "
           "starts at 90 seconds",
           C("CupertinoTimerPicker", value=90, width=360,
             on_change=_picked("CupertinoTimerPicker"))),
    sample("CupertinoPicker", "a looping wheel of fruit",
           C("CupertinoPicker", looping=True, selected_index=2, width=240,
             height=160, on_change=on("CupertinoPicker"),
             controls=[rl.Text(value=fruit) for fruit in
                       ("Apple", "Banana", "Cherry", "Date", "Elderberry",
                        "Fig", "Grape")])),
)
