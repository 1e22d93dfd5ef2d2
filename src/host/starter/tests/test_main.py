"""Tests of the starter app, written as a user uses it: each runs a session
of the app in-process against a scripted page (no browser), finds what the
page shows, and taps it.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import unittest
from pathlib import Path

import ruvo
import ruvo.testing

import main


class StarterTest(unittest.IsolatedAsyncioTestCase):
    async def test_shows_its_icon_from_the_assets_folder(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            src = app.shown(app.find(ruvo.Image)).src
            assert isinstance(src, str)
            self.assertTrue((Path(main.__file__).parent / "assets" / src).is_file())

    async def test_counts_the_clicks_of_its_button(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            counter = app.find(ruvo.Text, text="Not clicked yet")
            await app.tap(text="Count")
            self.assertEqual(app.text_of(counter), "Clicked 1 time")
            await app.tap(text="Count")
            self.assertEqual(app.text_of(counter), "Clicked 2 times")


if __name__ == "__main__":
    unittest.main()
