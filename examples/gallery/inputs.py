"""Text input: material and iOS-style fields."""

import ruvo_lite as rl

from kit import C, on, report, sample, section

FRUIT = ["Apple", "Apricot", "Banana", "Blueberry", "Cherry", "Grape",
         "Lemon", "Mango", "Orange", "Peach", "Pear", "Pineapple"]


def suggestion(text: str) -> rl.Control:
    """A suggestion of the search bar: a click closes its view with the text."""
    def chosen(_event: rl.Event) -> None:
        search_bar.invoke("close_view", {"text": text})
        report(f"SearchBar: chose {text}")
    return rl.Container(padding=12, on_click=chosen,
                        content=rl.Text(value=text))


search_bar = C("SearchBar", bar_hint_text="Search fruit",
               view_hint_text="Type a fruit", capitalization="words",
               controls=[suggestion(name) for name in FRUIT[:6]],
               on_change=on("SearchBar"), on_submit=on("SearchBar"),
               on_tap=on("SearchBar"))


controls = section(
    "Text input",
    sample("TextField", "a label and hint; a password with reveal; "
           "several lines; an error",
           rl.TextField(label="Name", hint_text="Your name", width=300,
                        on_change=on("TextField")),
           rl.TextField(label="Password", password=True,
                        can_reveal_password=True, width=300),
           rl.TextField(label="Notes", multiline=True, min_lines=2,
                        max_lines=4, width=300),
           rl.TextField(label="Email", value="not an address",
                        error="Enter a valid address", width=300)),
    sample("CupertinoTextField", "the iOS-style field",
           C("CupertinoTextField", placeholder_text="Search", width=300,
             on_submit=on("CupertinoTextField"))),
    sample("SearchBar", "press the bar: its view lists suggestions; "
           "typed words are capitalized",
           search_bar),
    sample("AutoComplete", "type part of a fruit's name: matching "
           "suggestions show, Enter or a click picks one",
           rl.Container(width=300, content=C(
               "AutoComplete",
               suggestions=[{"key": name.lower(), "value": name}
                            for name in FRUIT],
               on_change=on("AutoComplete"), on_select=on("AutoComplete")))),
)
