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

def avatar(**props) -> rl.Control:
    return C("CircleAvatar", **props)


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
)
