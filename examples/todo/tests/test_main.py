"""Tests of the todo app, in-process against a scripted page.

The app's preferences are a dict of the test's: the service's methods are
replaced by a store that keeps the values in memory, since the app reads
them as soon as its page is there.

Run them from the app's folder (with the ruvo package on the Python path):

    python3 -m unittest discover -s tests
"""

import json
import unittest
from collections.abc import Sequence
from unittest import mock

import ruvo
import ruvo.testing

import main


class Store:
    """The app's preferences, kept by the test."""

    def __init__(self, values: dict[str, str] | None = None) -> None:
        self.values = dict(values or {})

    async def get_keys(self, key_prefix: str = "") -> list[str]:
        return [key for key in self.values if key.startswith(key_prefix)]

    async def get(self, key: str) -> str | None:
        return self.values.get(key)

    async def set(self, key: str, value: str | bool | int | float | Sequence[str]) -> bool:
        assert isinstance(value, str), "the app stores each item as a JSON text"
        self.values[key] = value
        return True

    async def remove(self, key: str) -> bool:
        return self.values.pop(key, None) is not None

    def items(self) -> list[tuple[str, bool]]:
        """The stored items in the order they were added: their texts and whether they are done."""
        stored = [json.loads(self.values[key]) for key in sorted(self.values)]
        return [(item["text"], item["done"]) for item in stored]


class Todo(unittest.IsolatedAsyncioTestCase):
    def setUp(self) -> None:
        self.store = Store()
        for method in ("get_keys", "get", "set", "remove"):
            patch = mock.patch.object(ruvo.SharedPreferences, method, getattr(self.store, method))
            patch.start()
            self.addCleanup(patch.stop)

    @staticmethod
    def listed(app: ruvo.testing.App) -> list[str]:
        """The items the page lists, with a check mark before those done."""
        return [f"{'✓ ' if box.value else ''}{box.label}"
                for box in map(app.shown, app.find_all(ruvo.Checkbox))]

    @staticmethod
    async def add(app: ruvo.testing.App, text: str) -> None:
        await app.enter_text(app.find(ruvo.TextField), text)
        await app.tap(text="Add")

    @staticmethod
    async def show(app: ruvo.testing.App, choice: str) -> None:
        """Picks a filter as a tap on its segment does."""
        filters = app.find(ruvo.SegmentedButton)
        await app.write_back(filters, selected=[choice])
        await app.trigger(filters, "change", [choice])

    async def test_adds_checks_off_filters_and_deletes_keeping_the_items_stored(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            self.assertIn("0 items left", app.text_of())
            await self.add(app, "Buy milk")
            field = app.find(ruvo.TextField)
            await app.enter_text(field, "Walk the dog")
            await app.submit(field)
            await self.add(app, "Water the plants")
            self.assertEqual(app.shown(field).value, "")
            await app.tap(app.find(ruvo.Checkbox, text="Buy milk"))
            self.assertIn("2 items left", app.text_of())
            self.assertEqual(self.store.items(), [
                ("Buy milk", True), ("Walk the dog", False), ("Water the plants", False)])

            await self.show(app, "done")
            self.assertEqual(self.listed(app), ["✓ Buy milk"])
            await self.show(app, "active")
            self.assertEqual(self.listed(app), ["Walk the dog", "Water the plants"])
            await app.tap(app.find_all(ruvo.IconButton, tooltip="Delete")[1])
            self.assertEqual(self.listed(app), ["Walk the dog"])
            self.assertIn("1 item left", app.text_of())
            await self.show(app, "all")
            self.assertEqual(self.listed(app), ["✓ Buy milk", "Walk the dog"])
            self.assertEqual(self.store.items(), [("Buy milk", True), ("Walk the dog", False)])

    async def test_asks_for_a_text_before_adding(self) -> None:
        async with ruvo.testing.session(main.main) as app:
            await app.tap(text="Add")
            field = app.shown(app.find(ruvo.TextField))
            self.assertEqual(field.error, "Type what needs doing first")
            self.assertEqual(self.store.values, {})
            await self.add(app, "Buy milk")
            self.assertIsNone(app.shown(app.find(ruvo.TextField)).error)

    async def test_lists_the_stored_items_in_the_order_they_were_added(self) -> None:
        self.store.values = {
            "todo/2": json.dumps({"text": "Second", "done": True}),
            "todo/1": json.dumps({"text": "First", "done": False}),
            "todo/3": "not an item of this app",
            "other": json.dumps({"text": "Not a todo", "done": False}),
        }
        async with ruvo.testing.session(main.main) as app:
            self.assertEqual(self.listed(app), ["First", "✓ Second"])
            self.assertIn("1 item left", app.text_of())


if __name__ == "__main__":
    unittest.main()
