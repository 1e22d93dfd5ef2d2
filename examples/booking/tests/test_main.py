"""Tests of the booking form, in-process against a scripted page.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import datetime as dt
import tempfile
import unittest
from pathlib import Path
from typing import Any

import ruvo
import ruvo.testing

import main

DAY = dt.date.today() + dt.timedelta(days=30)


def picked_instant(day: dt.date) -> dt.datetime:
    """What the date picker sends for a day: local midnight of it, as an instant in UTC."""
    return dt.datetime(day.year, day.month, day.day).astimezone().astimezone(dt.timezone.utc)


class Booking(unittest.IsolatedAsyncioTestCase):
    def setUp(self) -> None:
        folder = tempfile.TemporaryDirectory()
        self.addCleanup(folder.cleanup)
        self.folder = Path(folder.name)

    def picked(self, *files: tuple[str, int]) -> list[dict[str, Any]]:
        """The answer of a pick of files of these names and sizes, written to disk first."""
        answer: list[dict[str, Any]] = []
        for index, (name, size) in enumerate(files):
            path = self.folder / name
            path.write_bytes(b"x" * size)
            answer.append({"id": index, "name": name, "path": str(path), "size": size})
        return answer

    @staticmethod
    def errors(app: ruvo.testing.App) -> dict[str, str | ruvo.Control | None]:
        """The error each field shows, by label."""
        return {str(field.label): field.error
                for field in map(app.shown, app.find_all(ruvo.TextField))}

    async def test_shows_the_error_of_each_wrong_field_until_it_is_put_right(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            await app.tap(text="Book")
            self.assertEqual(self.errors(app), {
                "Name": "Enter your name",
                "Email": "Enter an email address such as ada@example.com",
                "Date": "Pick a date",
                "Attachments": "Attach at least one file",
            })
            await app.enter_text(app.find(ruvo.TextField, text="Name"), "Ada")
            self.assertIsNone(self.errors(app)["Name"])
            await app.enter_text(app.find(ruvo.TextField, text="Email"), "ada@")
            await app.tap(text="Book")
            self.assertEqual(self.errors(app)["Email"],
                             "Enter an email address such as ada@example.com")

    async def test_books_with_the_picked_day_and_files(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            date = app.find(ruvo.TextField, text="Date")
            attachments = app.find(ruvo.TextField, text="Attachments")
            await app.enter_text(app.find(ruvo.TextField, text="Name"), "Ada Lovelace")
            await app.enter_text(app.find(ruvo.TextField, text="Email"), "ada@example.com")

            await app.tap(text="Pick a date")
            picker = app.find(ruvo.DatePicker)
            self.assertTrue(app.shown(picker).open)
            await app.trigger(picker, "change", picked_instant(DAY))
            self.assertEqual(app.shown(date).value, main.day_text(DAY))

            app.answer("pick_files", self.picked(("ticket.pdf", 1234), ("scan.png", 6 * 1024 * 1024)))
            await app.tap(text="Attach files")
            self.assertEqual(app.shown(attachments).value,
                             f"ticket.pdf (1234 bytes)\nscan.png ({6 * 1024 * 1024} bytes)")
            await app.tap(text="Book")
            self.assertEqual(app.shown(attachments).error, "scan.png is larger than 5 MB")

            app.answer("pick_files", self.picked(("ticket.pdf", 1234), ("id.png", 99)))
            await app.tap(text="Attach files")
            await app.tap(text="Book")
            self.assertEqual(set(self.errors(app).values()), {None})
            dialog = app.find(ruvo.AlertDialog)
            self.assertEqual(app.text_of(dialog), "\n".join([
                "Booked", f"Ada Lovelace <ada@example.com> on {main.day_text(DAY)}, 2 files", "OK"]))
            await app.tap(text="OK", within=dialog)
            self.assertFalse(app.is_shown(dialog))

    async def test_keeps_the_files_when_the_pick_is_cancelled(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            attachments = app.find(ruvo.TextField, text="Attachments")
            app.answer("pick_files", self.picked(("ticket.pdf", 10)))
            await app.tap(text="Attach files")
            app.answer("pick_files", [])
            await app.tap(text="Attach files")
            self.assertEqual(app.shown(attachments).value, "ticket.pdf (10 bytes)")


if __name__ == "__main__":
    unittest.main()
