"""Text and display: Markdown documents, avatars, progress indicators and tiles."""

import ruvo_lite as rl

from kit import C, on, sample, section

DOCUMENT = """# A Markdown document

Text with *emphasis*, **strong** words, ~~struck~~ words, `inline code` and a
[link](https://example.com/).

| Language | Typing  | First appeared |
|----------|---------|---------------:|
| Python   | dynamic |           1991 |
| Rust     | static  |           2015 |

- [x] a task that is done
- [ ] a task still open

```python
def greet(name: str) -> str:
    return f"Hello, {name}!"
```

Inline math $e^{i\\pi} + 1 = 0$, and a block:

$$
\\int_0^1 x^2\\,dx = \\frac{1}{3}
$$

> A quotation, set apart.
"""

# Icons travel as their table (1 material, 2 iOS-style) times 65536 plus their row.
SETTINGS = (1 << 16) + 6709
STAR = (1 << 16) + 7339
SEARCH = (1 << 16) + 6605
BELL = (2 << 16) + 211


def avatar(**props) -> rl.Control:
    return C("CircleAvatar", **props)


def tiles(*controls: rl.Control) -> rl.Control:
    """Tiles stacked in a column of a list's width."""
    return rl.Column(spacing=0, width=420, controls=list(controls))


opened_by_backend = C("ExpansionTile", title="Opened by the buttons",
                      subtitle="the backend sets its expanded state",
                      on_change=on("ExpansionTile"),
                      controls=[rl.Text(value="Shown while open.")])


def set_expanded(value: bool):
    def handler(event: rl.Event) -> None:
        opened_by_backend.update(expanded=value)
    return handler


controls = section(
    "Text and display",
    sample("CircleAvatar", "initials; colours; an image; a failing image "
           "reports its error",
           rl.Row(spacing=12, controls=[
               avatar(content="AB"),
               avatar(content="CD", bgcolor="amber", color="black", radius=28),
               avatar(foreground_image_src="pixels.png", radius=24),
               avatar(content="?", foreground_image_src="missing.png",
                      on_image_error=on("CircleAvatar")),
           ])),
    sample("ProgressBar", "determinate at 40%; the newer look with its track "
           "gap and stop dot; indeterminate",
           rl.Column(spacing=12, width=360, controls=[
               C("ProgressBar", value=0.4),
               C("ProgressBar", value=0.4, year_2023=False),
               C("ProgressBar", color="teal", bar_height=6),
           ])),
    sample("ProgressRing", "a quarter; the newer look at 60%; indeterminate; "
           "a thick ring with round ends",
           rl.Row(spacing=20, controls=[
               C("ProgressRing", value=0.25),
               C("ProgressRing", value=0.6, year2023=False),
               C("ProgressRing"),
               C("ProgressRing", value=0.7, stroke_width=8, stroke_cap="round",
                 color="deepOrange", bgcolor="orange100"),
           ])),
    sample("CupertinoActivityIndicator", "spinning; larger and coloured; "
           "stopped; 60% progress",
           rl.Row(spacing=20, controls=[
               C("CupertinoActivityIndicator"),
               C("CupertinoActivityIndicator", radius=16, color="indigo"),
               C("CupertinoActivityIndicator", animating=False),
               C("CupertinoActivityIndicator", progress=0.6, radius=14),
           ])),
    sample("Markdown", "GitHub-flavoured: a table, tasks, highlighted code in "
           "the atom-one-dark theme, TeX math; links report their taps",
           C("Markdown", value=DOCUMENT, extension_set="gitHubFlavored",
             code_theme="atom-one-dark", selectable=True,
             on_tap_link=on("Markdown"))),
    sample("Markdown with a theme map", "code coloured by a map of styles per "
           "highlight class",
           C("Markdown", value="```python\nimport sys\nprint(sys.argv)  # the arguments\n```\n",
             extension_set="commonmark",
             code_theme={"root": {"bgcolor": "#1e1e2e", "color": "#cdd6f4"},
                         "keyword": {"color": "#cba6f7", "weight": "bold"},
                         "comment": {"color": "#6c7086", "italic": True},
                         "built_in": {"color": "#f9e2af"}})),
    sample("Text", "selectable, with a red caret where you click; its "
           "selection changes report",
           rl.Container(width=360, content=C(
               "Text", value="Select a few words of this sentence, or click "
               "to place the caret.", selectable=True,
               show_selection_cursor=True, selection_cursor_color="red",
               on_selection_change=on("Text")))),
    sample("ListTile", "leading, title, subtitle and trailing; a tap "
           "reports; a tile that opens a URL; selected; dense; disabled; a "
           "tile that toggles its switch",
           tiles(
               C("ListTile", leading=SETTINGS, title="Settings",
                 subtitle="a tap reports its click", trailing=STAR,
                 on_click=on("ListTile"), on_long_press=on("ListTile")),
               C("ListTile", leading=SEARCH, title="Open example.com",
                 subtitle="a tile with a URL", url="https://example.com/"),
               C("ListTile", title="Selected", selected=True,
                 selected_tile_color="blue50", on_click=on("ListTile")),
               C("ListTile", title="Dense and compact", dense=True,
                 visual_density="compact", on_click=on("ListTile")),
               C("ListTile", title="Disabled", subtitle="takes no taps",
                 disabled=True, on_click=on("ListTile")),
               C("ListTile", title="Wi-Fi", subtitle="a tap on the tile toggles "
                 "its switch", toggle_inputs=True,
                 trailing=C("Switch", value=True, on_change=on("Switch"))),
           )),
    sample("CupertinoListTile", "standard and notched forms; additional "
           "information; a tap reports",
           tiles(
               C("CupertinoListTile", leading=BELL, title="Notifications",
                 additional_info="On", on_click=on("CupertinoListTile")),
               C("CupertinoListTile", leading=BELL, title="Notched",
                 subtitle="the inset-grouped form", notched=True,
                 bgcolor="grey100", on_click=on("CupertinoListTile")),
           )),
    sample("ExpansionTile", "opened by the user (reports its change); opened "
           "and closed by the backend; starts open with its icon leading",
           tiles(
               C("ExpansionTile", title="Opened by a tap", leading=SETTINGS,
                 on_change=on("ExpansionTile"),
                 controls=[C("ListTile", title="A tile inside"),
                           C("ListTile", title="Another tile inside")]),
               opened_by_backend,
               rl.Row(spacing=8, controls=[
                   C("Button", content="Open it", on_click=set_expanded(True)),
                   C("Button", content="Close it",
                     on_click=set_expanded(False)),
               ]),
               C("ExpansionTile", title="Starts open", expanded=True,
                 affinity="leading", expanded_cross_axis_alignment="start",
                 expanded_alignment={"x": -1, "y": 0},
                 controls_padding=12,
                 controls=[rl.Text(value="The content starts at the left.")]),
           )),
)
