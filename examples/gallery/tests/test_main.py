"""Tests of the gallery, written as a user uses it, in-process against a
scripted page: every section opens from the navigation, the navigation
follows the page's width, a dialog opens and closes, and selection inputs
report what the user picked.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import contextlib
import io
import unittest

import ruvo
import ruvo.testing

import main


class Gallery(unittest.IsolatedAsyncioTestCase):
    def setUp(self) -> None:
        # The samples print what they report: kept out of the test's output.
        quiet = contextlib.redirect_stdout(io.StringIO())
        quiet.__enter__()
        self.addCleanup(quiet.__exit__, None, None, None)

    async def test_every_section_opens_from_the_rail(self) -> None:
        async with ruvo.testing.session(main.main, width=1280, height=800) as app:
            for section in main.SECTIONS:
                with self.subTest(section=section.name):
                    # The section's own rail comes first; the navigation section shows more.
                    rail = app.find_all(ruvo.NavigationRail)[0]
                    await app.tap(app.find(text=section.title, within=rail))
                    app.find(ruvo.Text, text=f"Ruvo gallery · {section.title}")
                    self.assertEqual(app.wire_map()["route"], f"/{section.name}")

    async def test_a_narrow_page_has_a_bar_and_a_wide_one_a_rail(self) -> None:
        async with ruvo.testing.session(main.main, width=600, height=800) as app:
            app.find(ruvo.NavigationBar)
            self.assertEqual(app.find_all(ruvo.NavigationRail), [])
            await app.resize(1000, 800)
            app.find(ruvo.NavigationRail)
            self.assertEqual(app.find_all(ruvo.NavigationBar), [])

    async def test_an_alert_dialog_opens_and_closes_by_its_button_or_the_user(self) -> None:
        async with ruvo.testing.session(main.main, route="/dialogs") as app:
            await app.tap(text="AlertDialog")
            dialog = app.find(ruvo.AlertDialog)
            self.assertIn("The changes you made will be lost.", app.text_of(dialog))
            await app.tap(text="Discard", within=dialog)
            self.assertFalse(app.is_shown(dialog))
            self.assertIn("AlertDialog: Discard clicked", app.text_of())
            await app.tap(text="AlertDialog")
            await app.dismiss(dialog)
            self.assertFalse(app.is_shown(dialog))
            self.assertIn("AlertDialog: dismiss", app.text_of())

    async def test_checkboxes_report_what_the_user_picked(self) -> None:
        async with ruvo.testing.session(main.main, route="/selection") as app:
            agree = app.find(ruvo.Checkbox, text="Agree")
            await app.tap(agree)
            self.assertIn("Checkbox: change True", app.text_of())
            three = app.find(ruvo.Checkbox, text="Three states")
            shown: list[bool | None] = []
            for _ in range(3):
                await app.tap(three)
                shown.append(app.shown(three).value)
            self.assertEqual(shown, [True, None, False])
            disabled = app.find(ruvo.Checkbox, text="Disabled")
            await app.tap(disabled)
            self.assertIs(app.shown(disabled).value, True)


if __name__ == "__main__":
    unittest.main()
