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

controls = section(
    "Text and display",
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
