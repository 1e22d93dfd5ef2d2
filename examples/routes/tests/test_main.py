"""Tests of the routes app, in-process against a scripted page.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import unittest

import ruvo
import ruvo.testing

import main


def titles(app: ruvo.testing.App) -> list[str | ruvo.Control | None]:
    """The titles of the app bars of the views the page holds, bottom to top."""
    return [view.appbar.title if isinstance(view.appbar, ruvo.AppBar) else None
            for view in app.shown(app.page).views]


class Routes(unittest.IsolatedAsyncioTestCase):
    async def test_goes_to_a_book_and_back_to_the_list(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            self.assertEqual(titles(app), ["Books"])
            await app.tap(text="Neuromancer")
            self.assertEqual(app.shown(app.page).route, "/items/2")
            self.assertEqual(titles(app), ["Books", "Neuromancer"])
            self.assertIn("William Gibson, 1984", app.text_of())

            await app.tap(app.find(ruvo.Switch, text="Favourite"))
            await app.tap(text="Next book")
            self.assertEqual(titles(app), ["Books", "The Left Hand of Darkness"])
            await app.back()
            self.assertEqual(app.shown(app.page).route, "/")
            self.assertEqual(titles(app), ["Books"])
            self.assertEqual([icon.semantics_label for icon in app.find_all(ruvo.Icon)
                              if icon.icon == ruvo.Icons.STAR], ["Neuromancer is a favourite"])

    async def test_opens_a_deep_link_above_the_list(self) -> None:
        async with ruvo.testing.session(main.main, route="/items/3") as app:
            self.assertEqual(titles(app), ["Books", "The Left Hand of Darkness"])
            self.assertIn("Ursula K. Le Guin, 1969", app.text_of())

    async def test_says_when_no_book_has_the_id(self) -> None:
        async with ruvo.testing.session(main.main, route="/items/9") as app:
            self.assertEqual(titles(app), ["Books", "Not found"])
            self.assertIn("No book 9", app.text_of())

    async def test_follows_the_browser_to_the_settings_whose_switch_darkens_the_page(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            await app.go("/settings")
            self.assertEqual(titles(app), ["Books", "Settings"])
            await app.tap(app.find(ruvo.Switch, text="Dark theme"))
            self.assertEqual(app.shown(app.page).theme_mode, ruvo.ThemeMode.DARK)
            await app.back()
            self.assertEqual(titles(app), ["Books"])


if __name__ == "__main__":
    unittest.main()
