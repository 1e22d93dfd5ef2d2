"""Text and display: Markdown documents, avatars, progress indicators and tiles."""

from __future__ import annotations

import ruvo

from kit import Gallery, Samples, Section, sample, section

Icons = ruvo.Icons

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

CODE = "```python\nimport sys\nprint(sys.argv)  # the arguments\n```\n"

CODE_THEME = {
    "root": ruvo.TextStyle(bgcolor="#1e1e2e", color="#cdd6f4"),
    "keyword": ruvo.TextStyle(color="#cba6f7", weight=ruvo.FontWeight.BOLD),
    "comment": ruvo.TextStyle(color="#6c7086", italic=True),
    "built_in": ruvo.TextStyle(color="#f9e2af"),
}
"""Code colours as a map of styles per highlight class."""


def tiles(*controls: ruvo.Control) -> ruvo.Column:
    """Tiles stacked in a column of a list's width."""
    return ruvo.Column(list(controls), spacing=0, width=320)


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    opened_by_program = ruvo.ExpansionTile(
        "Opened by the buttons", subtitle="the program sets its expanded state",
        on_change=on("ExpansionTile"), controls=[ruvo.Text("Shown while open.")])

    def set_expanded(value: bool) -> None:
        opened_by_program.expanded = value

    return Samples(section(
        "Text and display",
        sample("CircleAvatar", "initials; colours; an image; a failing image reports its error",
               ruvo.Row([
                   ruvo.CircleAvatar("AB"),
                   ruvo.CircleAvatar("CD", bgcolor="amber", color="black", radius=28),
                   ruvo.CircleAvatar(foreground_image_src="pixels.png", radius=24),
                   ruvo.CircleAvatar("?", foreground_image_src="missing.png",
                                     on_image_error=on("CircleAvatar")),
               ], spacing=12)),
        sample("ProgressBar", "determinate at 40%; the newer look with its track gap and stop "
               "dot; indeterminate",
               ruvo.Column([
                   ruvo.ProgressBar(0.4, semantics_label="Upload"),
                   ruvo.ProgressBar(0.4, year_2023=False, semantics_label="Download"),
                   ruvo.ProgressBar(color="teal", bar_height=6, semantics_label="Loading"),
               ], spacing=12, width=320)),
        sample("ProgressRing", "a quarter; the newer look at 60%; indeterminate; a thick ring "
               "with round ends",
               ruvo.Row([
                   ruvo.ProgressRing(0.25, semantics_label="Quarter"),
                   ruvo.ProgressRing(0.6, year2023=False, semantics_label="Newer look"),
                   ruvo.ProgressRing(semantics_label="Loading"),
                   ruvo.ProgressRing(0.7, semantics_label="Thick", stroke_width=8, stroke_cap=ruvo.StrokeCap.ROUND,
                                     color="deepOrange", bgcolor="orange100"),
               ], spacing=20)),
        sample("CupertinoActivityIndicator", "spinning; larger and coloured; stopped; 60% "
               "progress",
               ruvo.Row([
                   ruvo.CupertinoActivityIndicator(tooltip="Spinning"),
                   ruvo.CupertinoActivityIndicator(radius=16, color="indigo", tooltip="Larger"),
                   ruvo.CupertinoActivityIndicator(animating=False, tooltip="Stopped"),
                   ruvo.CupertinoActivityIndicator(progress=0.6, radius=14, tooltip="60%"),
               ], spacing=20)),
        sample("Markdown", "GitHub-flavoured: a table, tasks, highlighted code in the "
               "atom-one-dark theme, TeX math; links report their taps",
               ruvo.Markdown(DOCUMENT, extension_set=ruvo.MarkdownExtensionSet.GITHUB_FLAVORED,
                             code_theme="atom-one-dark", selectable=True,
                             on_tap_link=on("Markdown"))),
        sample("Markdown with a theme map", "code coloured by a map of styles per highlight "
               "class",
               ruvo.Markdown(CODE, extension_set=ruvo.MarkdownExtensionSet.COMMONMARK,
                             code_theme=CODE_THEME)),
        sample("Text", "selectable, with a red caret where you click; its selection changes "
               "report",
               ruvo.Container(ruvo.Text(
                   "Select a few words of this sentence, or click to place the caret.",
                   selectable=True, show_selection_cursor=True, selection_cursor_color="red",
                   on_selection_change=on("Text")), width=320)),
        sample("ListTile", "leading, title, subtitle and trailing; a tap reports; a tile that "
               "opens a URL; selected; dense; disabled; a tile that toggles its switch",
               tiles(
                   ruvo.ListTile("Settings", leading=Icons.SETTINGS,
                                 subtitle="a tap reports its click", trailing=Icons.STAR,
                                 on_click=on("ListTile"), on_long_press=on("ListTile")),
                   ruvo.ListTile("Open example.com", leading=Icons.SEARCH,
                                 subtitle="a tile with a URL", url="https://example.com/"),
                   ruvo.ListTile("Selected", selected=True, selected_tile_color="blue50",
                                 on_click=on("ListTile")),
                   ruvo.ListTile("Dense and compact", dense=True,
                                 visual_density=ruvo.VisualDensity.COMPACT,
                                 on_click=on("ListTile")),
                   ruvo.ListTile("Disabled", subtitle="takes no taps", disabled=True,
                                 on_click=on("ListTile")),
                   ruvo.ListTile("Wi-Fi", subtitle="a tap on the tile toggles its switch",
                                 toggle_inputs=True,
                                 trailing=ruvo.Switch(value=True, on_change=on("Switch"))),
               )),
        sample("CupertinoListTile", "standard and notched forms; additional information; a tap "
               "reports",
               tiles(
                   ruvo.CupertinoListTile("Notifications", leading=ruvo.CupertinoIcons.BELL_FILL,
                                          additional_info="On",
                                          on_click=on("CupertinoListTile")),
                   ruvo.CupertinoListTile("Notched", leading=ruvo.CupertinoIcons.BELL_FILL,
                                          subtitle="the inset-grouped form", notched=True,
                                          bgcolor="grey100", on_click=on("CupertinoListTile")),
               )),
        sample("ExpansionTile", "opened by the user (reports its change); opened and closed by "
               "the program; starts open with its icon leading",
               tiles(
                   ruvo.ExpansionTile("Opened by a tap", leading=Icons.SETTINGS,
                                      on_change=on("ExpansionTile"),
                                      controls=[ruvo.ListTile("A tile inside"),
                                                ruvo.ListTile("Another tile inside")]),
                   opened_by_program,
                   ruvo.Row([
                       ruvo.Button("Open it", on_click=lambda: set_expanded(True)),
                       ruvo.Button("Close it", on_click=lambda: set_expanded(False)),
                   ], spacing=8),
                   ruvo.ExpansionTile("Starts open", expanded=True,
                                      affinity=ruvo.ListTileControlAffinity.LEADING,
                                      expanded_cross_axis_alignment=ruvo.CrossAxisAlignment.START,
                                      expanded_alignment=ruvo.Alignment(-1, 0),
                                      controls_padding=12,
                                      controls=[ruvo.Text("The content starts at the left.")]),
               )),
    ))


SECTION = Section("display", "Text and display", Icons.ARTICLE, build)
