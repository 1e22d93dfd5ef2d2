"""Tests of the starter app: they build its page in-process, without a
browser, and press its button by calling the button's handler.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import unittest
from collections.abc import Sequence
from pathlib import Path
from typing import TypeVar

import ruvo
from ruvo.events import call_handler

import main

C = TypeVar("C", bound=ruvo.Control)


def find_all(page: ruvo.Page, kind: type[C]) -> list[C]:
    """Every control of ``kind`` on the page's views, in the order they show,
    looking into columns and rows."""
    found: list[C] = []

    def visit(controls: Sequence[ruvo.Control]) -> None:
        for control in controls:
            if isinstance(control, kind):
                found.append(control)
            if isinstance(control, (ruvo.Column, ruvo.Row)):
                visit(control.controls)

    for view in page.views:
        visit(view.controls)
    return found


def click(button: ruvo.Button) -> None:
    """Runs the button's click handler as the page's click would."""
    assert button.on_click is not None, "the button has no on_click handler"
    call_handler(button.on_click, ruvo.Event(button, "click", None))


class StarterTest(unittest.TestCase):
    def setUp(self) -> None:
        self.page = ruvo.Page()
        main.main(self.page)

    def texts(self) -> list[str | None]:
        return [text.value for text in find_all(self.page, ruvo.Text)]

    def test_shows_its_icon_from_the_assets_folder(self) -> None:
        [image] = find_all(self.page, ruvo.Image)
        assert isinstance(image.src, str)
        self.assertTrue((Path(main.__file__).parent / "assets" / image.src).is_file())

    def test_counts_the_clicks_of_its_button(self) -> None:
        self.assertEqual(self.texts(), ["Hello from your Ruvo app", "Not clicked yet"])
        [button] = find_all(self.page, ruvo.Button)
        click(button)
        self.assertEqual(self.texts()[-1], "Clicked 1 time")
        click(button)
        self.assertEqual(self.texts()[-1], "Clicked 2 times")


if __name__ == "__main__":
    unittest.main()
