"""Todo list kept in the app's preferences.

Run it with ``npx ruvo run examples/todo``.

What it shows:

- A TextField "What needs doing?" and a Button "Add" (Enter in the field adds
  too): a new item joins the list, unchecked.
- Each item is a Checkbox labelled with its text, which checks it off, and an
  IconButton "Delete {text}" that removes it.
- A SegmentedButton "All" / "Active" / "Done" filters the list; a Text says
  "{n} items left" (or "1 item left").
- The items are kept in the app's preferences (``ruvo.SharedPreferences``),
  one key per item, so they are there again when the program is started
  another time. Each browser tab is a session of its own: its filter, its
  typed text and its list live in the tab, and two tabs that change the list
  do not overwrite each other's items, since each writes only the keys of the
  items it changed.

Preferences are read with method calls, which need the page to hold the
service; it does only once ``main`` has returned (an ``await`` on a method
inside ``main`` raises RuntimeError), so ``main`` builds the page and hands
the loading to ``page.run_task``, which runs right after.
"""

import json
import secrets
import time
from dataclasses import dataclass

import ruvo

KEY_PREFIX = "todo/"
"""Each item is stored under "todo/{id}"; ids sort in the order the items were added."""


@dataclass
class Item:
    """One todo item, as stored: its text and whether it is done."""

    key: str
    text: str
    done: bool = False

    def stored(self) -> str:
        return json.dumps({"text": self.text, "done": self.done})


def new_key() -> str:
    """A key that sorts after every key made before it, and that no other tab makes."""
    return f"{KEY_PREFIX}{time.time_ns():020d}-{secrets.token_hex(4)}"


def read_item(key: str, stored: object) -> Item | None:
    """The item stored under ``key``, or None for a value this app did not write."""
    if not isinstance(stored, str):
        return None
    try:
        fields = json.loads(stored)
    except ValueError:
        return None
    if not isinstance(fields, dict):
        return None
    text = fields.get("text")  # pyright: ignore[reportUnknownMemberType, reportUnknownVariableType]
    done = fields.get("done")  # pyright: ignore[reportUnknownMemberType, reportUnknownVariableType]
    if not isinstance(text, str) or not isinstance(done, bool):
        return None
    return Item(key, text, done)


FILTERS = {"all": "All", "active": "Active", "done": "Done"}


def main(page: ruvo.Page) -> None:
    preferences = ruvo.SharedPreferences()
    page.services.append(preferences)

    items: list[Item] = []
    rows: dict[str, ruvo.Row] = {}
    """The row that shows each item, by key: kept, so the list changes by moves, not rebuilds."""

    listing = ruvo.Column(spacing=0)
    left = ruvo.Text("Loading…")
    filters = ruvo.SegmentedButton(
        [ruvo.Segment(value, label=label) for value, label in FILTERS.items()],
        selected=["all"])

    def shown(item: Item) -> bool:
        choice = filters.selected[0] if filters.selected else "all"
        return choice == "all" or (choice == "done") == item.done

    def refresh() -> None:
        """Shows the items the filter lets through, and how many are left to do."""
        listing.controls = [rows[item.key] for item in items if shown(item)]
        count = sum(not item.done for item in items)
        left.value = f"{count} item{'' if count == 1 else 's'} left"

    def row_of(item: Item) -> ruvo.Row:
        async def toggle(event: ruvo.Event[ruvo.Checkbox, bool | None]) -> None:
            item.done = bool(event.data)
            refresh()
            await preferences.set(item.key, item.stored())

        async def delete() -> None:
            items.remove(item)
            del rows[item.key]
            refresh()
            await preferences.remove(item.key)

        row = ruvo.Row([
            ruvo.Checkbox(label=item.text, value=item.done, on_change=toggle),
            # The icon's label names the button for screen readers (the tooltip does not).
            ruvo.IconButton(
                ruvo.Icon(ruvo.Icons.DELETE_OUTLINED, semantics_label=f"Delete {item.text}"),
                tooltip="Delete", on_click=delete),
        ])
        rows[item.key] = row
        return row

    async def add() -> None:
        text = new_text.value.strip()
        if not text:
            new_text.error = "Type what needs doing first"
            return
        new_text.error = None
        new_text.value = ""
        item = Item(new_key(), text)
        items.append(item)
        row_of(item)
        refresh()
        await preferences.set(item.key, item.stored())

    async def load() -> None:
        keys = sorted(await preferences.get_keys(KEY_PREFIX))
        for key in keys:
            item = read_item(key, await preferences.get(key))
            if item is not None and item.key not in rows:
                items.append(item)
                row_of(item)
        refresh()

    new_text = ruvo.TextField(label="What needs doing?", width=360, on_submit=add)
    filters.on_change = refresh

    page.title = "Todo"
    page.add(
        ruvo.Text("Todo", theme_style=ruvo.TextThemeStyle.HEADLINE_MEDIUM),
        ruvo.Row([new_text, ruvo.FilledButton("Add", icon=ruvo.Icons.ADD, on_click=add)]),
        filters,
        listing,
        left,
    )
    page.run_task(load)


if __name__ == "__main__":
    ruvo.run(main)
