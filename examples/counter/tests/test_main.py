"""Tests of the counter, written as a user uses it: in-process against a
scripted page, and once in the real page in headless Chromium (skipped
without Chromium).

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import contextlib
import io
import unittest

import ruvo
import ruvo.testing

import main


class Counter(unittest.IsolatedAsyncioTestCase):
    def setUp(self) -> None:
        # The app prints a line per event: kept out of the test's output.
        quiet = contextlib.redirect_stdout(io.StringIO())
        quiet.__enter__()
        self.addCleanup(quiet.__exit__, None, None, None)

    async def test_each_click_of_increment_adds_one(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            count = app.find(ruvo.Text, text="Count: 0")
            for _ in range(3):
                await app.tap(text="Increment")
            self.assertEqual(app.text_of(count), "Count: 3")

    async def test_shows_the_page_size_it_is_told(self) -> None:
        async with ruvo.testing.session(main.main, width=800, height=600) as app:
            self.assertIn("Size: unknown", app.text_of())
            await app.resize(1024, 768)
            self.assertIn("Size: 1024.0 x 768.0", app.text_of())

    async def test_quit_ends_the_program_with_exit_code_0(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            await app.tap(text="Quit")
            self.assertEqual(app.exit_code, 0)

    async def test_counts_in_the_browser_page(self) -> None:
        async with ruvo.testing.browser(main.main) as page:
            await page.tap("Increment")
            await page.tap("Increment")
            self.assertEqual(await page.count("Count: 2"), 1)
            self.assertEqual((await page.screenshot())[:4], b"\x89PNG")


if __name__ == "__main__":
    unittest.main()
