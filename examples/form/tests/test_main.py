"""Tests of the form, written as a user uses it, in-process against a
scripted page that keeps the page's copy of every control.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import contextlib
import io
import unittest

import ruvo
import ruvo.testing

import main


class Form(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        # The app prints a line per event: kept out of the test's output.
        quiet = contextlib.redirect_stdout(io.StringIO())
        quiet.__enter__()
        self.addCleanup(quiet.__exit__, None, None, None)
        running = ruvo.testing.session(main.main)
        self.app = await running.__aenter__()
        self.addAsyncCleanup(running.__aexit__, None, None, None)
        self.name = self.app.find(ruvo.TextField, text="Name")
        self.email = self.app.find(ruvo.TextField, text="Email")

    async def test_typing_a_name_echoes_it_and_enter_submits_it(self) -> None:
        await self.app.enter_text(self.name, "Ada")
        self.assertIn("Echo: Ada", self.app.text_of())
        await self.app.submit(self.name)
        self.assertIn("Submitted: Ada", self.app.text_of())

    async def test_greet_reads_both_fields_though_email_sends_no_change(self) -> None:
        await self.app.enter_text(self.name, "Ada")
        await self.app.enter_text(self.email, "ada@example.org")
        self.assertIn("Echo: Ada", self.app.text_of())
        await self.app.tap(text="Greet")
        self.assertIn("Hello, Ada <ada@example.org>!", self.app.text_of())

    async def test_clear_empties_both_fields_on_the_page(self) -> None:
        await self.app.enter_text(self.name, "Ada")
        await self.app.enter_text(self.email, "ada@example.org")
        await self.app.tap(text="Clear")
        self.assertEqual((self.app.shown(self.name).value, self.app.shown(self.email).value), ("", ""))
        self.assertIn("Echo:", self.app.text_of().splitlines())

    async def test_focus_and_blur_show_in_the_status(self) -> None:
        await self.app.trigger(self.email, "focus")
        self.assertIn("Focus: email", self.app.text_of())
        await self.app.trigger(self.email, "blur")
        self.assertIn("Blur: email", self.app.text_of())


if __name__ == "__main__":
    unittest.main()
