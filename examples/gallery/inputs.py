"""Text input: material, adaptive and iOS-style fields, a search bar and
suggestions as the user types."""

from __future__ import annotations

import ruvo

from kit import Gallery, Samples, Section, sample, section

FRUIT = ["Apple", "Apricot", "Banana", "Blueberry", "Cherry", "Grape", "Lemon", "Mango", "Orange",
         "Peach", "Pear", "Pineapple"]


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    search_bar = ruvo.SearchBar(bar_hint_text="Search fruit", view_hint_text="Type a fruit",
                                capitalization=ruvo.TextCapitalization.WORDS,
                                on_change=on("SearchBar"), on_submit=on("SearchBar"),
                                on_tap=on("SearchBar"))

    def suggestion(name: str) -> ruvo.ListTile:
        """A suggestion of the search bar: a click closes its view with the name."""

        async def chosen() -> None:
            await search_bar.close_view(name)
            gallery.report(f"SearchBar: chose {name}")

        return ruvo.ListTile(name, leading=ruvo.Icons.SEARCH, on_click=chosen)

    search_bar.controls = [suggestion(name) for name in FRUIT[:6]]

    name = ruvo.TextField(label="Name", hint_text="Your name", width=300,
                          on_change=on("TextField"), on_submit=on("TextField"))

    def picked(event: ruvo.Event[ruvo.AutoComplete, ruvo.AutoCompleteSelectData]) -> None:
        gallery.report(f"AutoComplete: select {event.data.selection.value} "
                       f"(suggestion {event.data.index})")

    return Samples(section(
        "Text input",
        sample("TextField", "a label and hint (Enter submits); a password with reveal; several "
               "lines; an error; a prefix, a suffix and a counter",
               name,
               ruvo.TextField(label="Password", password=True, can_reveal_password=True,
                              width=300),
               ruvo.TextField(label="Notes", multiline=True, min_lines=2, max_lines=4, width=300),
               ruvo.TextField("not an address", label="Email", error="Enter a valid address",
                              width=300),
               ruvo.TextField(label="Price", prefix="€ ", suffix=".00", max_length=6,
                              keyboard_type=ruvo.KeyboardType.NUMBER,
                              prefix_icon=ruvo.Icons.EURO, width=300)),
        sample("AdaptiveTextField", "the iOS-style field on iOS and macOS, the material one "
               "elsewhere",
               ruvo.AdaptiveTextField(label="Adaptive", adaptive=True, width=300,
                                      on_change=on("AdaptiveTextField"))),
        sample("CupertinoTextField", "the iOS-style field with a clear button",
               ruvo.CupertinoTextField(placeholder_text="Search", width=300,
                                       clear_button_visibility_mode=(
                                           ruvo.OverlayVisibilityMode.EDITING),
                                       on_submit=on("CupertinoTextField"))),
        sample("SearchBar", "press the bar: its view lists suggestions; typed words are "
               "capitalized", search_bar),
        sample("AutoComplete", "type part of a fruit's name: matching suggestions show, Enter "
               "or a click picks one",
               ruvo.Container(ruvo.AutoComplete(
                   [ruvo.AutoCompleteSuggestion(key=fruit.lower(), value=fruit) for fruit in FRUIT],
                   tooltip="Fruit", on_change=on("AutoComplete"), on_select=picked), width=300)),
    ))


SECTION = Section("inputs", "Text input", ruvo.Icons.EDIT, build)
