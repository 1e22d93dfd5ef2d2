"""Tests of the dashboard, in-process against a scripted page.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import contextlib
import io
import re
import unittest

import ruvo
import ruvo.testing

import main

UNSORTED = ["checkout", "search", "accounts", "images", "billing"]
UPDATES = re.compile(r"^Updates: \d+$")


def services(app: ruvo.testing.App) -> list[str]:
    """The services in the order the table shows them."""
    return [row.data.name for row in app.find_all(ruvo.DataRow)]


def updates(app: ruvo.testing.App) -> int:
    """The number of updates the page shows."""
    return int(app.text_of(app.find(ruvo.Text, text=UPDATES)).split()[-1])


class Dashboard(unittest.IsolatedAsyncioTestCase):
    async def test_updates_the_live_value_and_the_chart_without_input(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            line = app.find_all(ruvo.Points)[0]
            shown = [updates(app)]
            for _ in range(3):
                await app.next_patch()
                shown.append(updates(app))
            self.assertEqual(shown, sorted(set(shown)))
            self.assertEqual(len(app.shown(line).points), min(shown[-1] + 1, main.HISTORY))

    async def test_pause_stops_the_updates_and_resume_goes_on(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            await app.tap(text="Pause")
            paused = updates(app)
            with self.assertRaises(TimeoutError):
                await app.next_patch(timeout=0.5)
            self.assertEqual(updates(app), paused)
            await app.tap(text="Resume")
            await app.next_patch()
            self.assertGreater(updates(app), paused)

    async def test_sorts_by_the_tapped_column_in_the_asked_direction(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            self.assertEqual(services(app), UNSORTED)
            columns = app.find_all(ruvo.DataColumn)
            for index, ascending, expected in [
                (2, True, ["billing", "accounts", "checkout", "images", "search"]),
                (2, False, ["search", "images", "checkout", "accounts", "billing"]),
                (0, True, ["accounts", "billing", "checkout", "images", "search"]),
                (1, False, ["billing", "search", "checkout", "images", "accounts"]),
            ]:
                await app.trigger(columns[index], "sort", {"ci": index, "asc": ascending})
                self.assertEqual(services(app), expected)
                table = app.shown(app.find(ruvo.DataTable))
                self.assertEqual((table.sort_column_index, table.sort_ascending), (index, ascending))

    async def test_shows_the_crash_and_goes_on(self) -> None:
        stderr = io.StringIO()
        with contextlib.redirect_stderr(stderr):
            async with ruvo.testing.session(main.main, raise_errors=False) as app:
                await app.tap(text="Crash")
                self.assertEqual([str(error) for error in app.errors],
                                 ["the Crash button fails on purpose"])
                self.assertIn("RuntimeError: the Crash button fails on purpose", app.text_of())
                before = updates(app)
                await app.next_patch()
                self.assertGreater(updates(app), before)
        self.assertIn('raise RuntimeError("the Crash button fails on purpose")', stderr.getvalue())


if __name__ == "__main__":
    unittest.main()
