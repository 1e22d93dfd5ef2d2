"""Booking form: text fields, a date picker and a file picker, with the
errors of a wrong entry shown on the fields themselves.

Run it with ``npx ruvo run examples/booking``.

What it shows:

- TextFields "Name" and "Email".
- A read-only TextField "Date" and a Button "Pick a date", which opens a
  DatePicker dialog (from today on) with ``page.show_dialog``. The picked day
  arrives as a timezone-aware ``datetime`` in the page's own zone
  (``page.timezone``), so ``.date()`` is the day the user picked; the field shows it as "Tuesday 14 July 2026".
- A read-only TextField "Attachments" and a Button "Attach files", which lets
  the user pick files (``ruvo.FilePicker``): they arrive as paths on this
  machine, and the field lists each as "{name} ({size} bytes)", the size
  read from the file.
- Button "Book" checks the form: each field that is wrong shows its error
  below it ("Enter your name", "Enter an email address such as
  ada@example.com", "Pick a date", "Attach at least one file", "{name} is
  larger than 5 MB"), and typing in a field or picking again clears its
  error. A form without errors opens a dialog "Booked" with the summary
  "{name} <{email}> on {date}, {n} file(s)"; its "OK" closes it.
"""

import datetime as dt
import os
import re

import ruvo

LARGEST_FILE = 5 * 1024 * 1024
EMAIL = re.compile(r"[^@\s]+@[^@\s]+\.[^@\s]+")


def day_text(day: dt.date) -> str:
    return f"{day:%A} {day.day} {day:%B %Y}"


def main(page: ruvo.Page) -> None:
    picked_day: dt.date | None = None
    attachments: list[tuple[str, str]] = []
    """The picked files: their names and their paths."""

    def clear_error(event: ruvo.Event[ruvo.TextField, str]) -> None:
        event.control.error = None

    name = ruvo.TextField(label="Name", width=360, on_change=clear_error)
    email = ruvo.TextField(label="Email", width=360, on_change=clear_error)
    date = ruvo.TextField(label="Date", width=360, read_only=True)
    files = ruvo.TextField(label="Attachments", width=360, read_only=True, multiline=True)

    def date_picked(event: ruvo.Event[ruvo.DatePicker, dt.datetime]) -> None:
        nonlocal picked_day
        picked_day = event.data.date()
        date.value = day_text(picked_day)
        date.error = None

    today = dt.datetime.now().replace(hour=0, minute=0, second=0, microsecond=0)
    date_picker = ruvo.DatePicker(first_date=today, last_date=today.replace(year=today.year + 5),
                                  help_text="Day of your visit", on_change=date_picked)

    def pick_date() -> None:
        page.show_dialog(date_picker)

    file_picker = ruvo.FilePicker()
    page.services.append(file_picker)

    async def attach() -> None:
        picked = await file_picker.pick_files(allow_multiple=True, dialog_title="Attach files")
        if not picked:
            return  # cancelled: the earlier files stay
        attachments.clear()
        attachments.extend((file.name, file.path) for file in picked if file.path is not None)
        files.value = "\n".join(f"{file_name} ({os.path.getsize(path)} bytes)"
                                for file_name, path in attachments)
        files.error = None

    def check() -> bool:
        """Shows the error of each wrong field; answers whether the form is right."""
        name.error = None if name.value.strip() else "Enter your name"
        email.error = (None if EMAIL.fullmatch(email.value.strip())
                       else "Enter an email address such as ada@example.com")
        date.error = None if picked_day is not None else "Pick a date"
        too_large = [file_name for file_name, path in attachments
                     if os.path.getsize(path) > LARGEST_FILE]
        files.error = ("Attach at least one file" if not attachments
                       else f"{too_large[0]} is larger than 5 MB" if too_large else None)
        return all(field.error is None for field in (name, email, date, files))

    def book() -> None:
        if not check() or picked_day is None:
            return
        count = len(attachments)
        summary = (f"{name.value.strip()} <{email.value.strip()}> on "
                   f"{day_text(picked_day)}, {count} file{'' if count == 1 else 's'}")
        page.show_dialog(ruvo.AlertDialog(
            title="Booked", content=ruvo.Text(summary),
            actions=[ruvo.TextButton("OK", on_click=lambda: page.close_dialog())]))

    page.title = "Booking"
    page.add(
        ruvo.Text("Book a visit", theme_style=ruvo.TextThemeStyle.HEADLINE_SMALL),
        name,
        email,
        ruvo.Row([date, ruvo.OutlinedButton("Pick a date", icon=ruvo.Icons.CALENDAR_MONTH,
                                            on_click=pick_date)]),
        ruvo.Row([files, ruvo.OutlinedButton("Attach files", icon=ruvo.Icons.ATTACH_FILE,
                                             on_click=attach)]),
        ruvo.FilledButton("Book", on_click=book),
    )


if __name__ == "__main__":
    ruvo.run(main)
