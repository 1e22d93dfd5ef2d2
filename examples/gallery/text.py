"""Text: styles, spans and selectable text."""

import ruvo_lite as rl

from kit import C, sample, section


controls = section(
    "Text",
    sample("Text", "theme styles, weight, italic, colour, a line limit",
           rl.Text(value="Display small", theme_style="displaySmall"),
           rl.Text(value="Bold and coloured", weight="bold",
                   color="deeporange"),
           rl.Text(value="Italic", italic=True),
           rl.Text(value="A long line that stops after one line, however "
                   "much more there is to say about it. " * 4,
                   max_lines=1, overflow="ellipsis", width=400)),
    sample("Text with spans", "rich text in one paragraph",
           rl.Text(spans=[
               C("TextSpan", text="Plain, "),
               C("TextSpan", text="bold, ", style={"weight": "bold"}),
               C("TextSpan", text="underlined",
                 style={"decoration": "underline"}),
           ])),
    sample("Selectable Text", "the user can select and copy it",
           rl.Text(value="Select me", selectable=True)),
)
