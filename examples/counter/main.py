"""Counter demo: a Text showing a count and a Button that increments it.

What it shows and writes (the end-to-end tests rely on these texts):

- Text "Count: 0"; each click of the Button "Increment" adds one.
- Text "Size: unknown", then "Size: {width} x {height}" after every page
  "resize", with the numbers as received (floats print as 1024.0).
- TextButton "Quit" ends the program with exit code 0.
- One line on standard output per event: "counter: click 1" (the new count),
  "counter: resize {'width': 1024.0, 'height': 768.0}" (the event's data).
"""

import os
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.realpath(__file__)),
                                os.pardir, "_lib"))

import ruvo_lite as rl  # noqa: E402

count = 0
count_text = rl.Text(value="Count: 0", size=32)
size_text = rl.Text(value="Size: unknown")


def increment(event: rl.Event) -> None:
    global count
    count += 1
    count_text.update(value=f"Count: {count}")
    print(f"counter: click {count}", flush=True)


def show_size(event: rl.Event) -> None:
    size = event.data if isinstance(event.data, dict) else {}
    size_text.update(
        value=f"Size: {size.get('width')!r} x {size.get('height')!r}")
    print(f"counter: resize {event.data!r}", flush=True)


def quit_app(event: rl.Event) -> None:
    print("counter: quit", flush=True)
    sys.exit(0)


page = rl.Page(
    title="Counter",
    on_resize=show_size,
    views=[rl.View(route="/", controls=[
        count_text,
        rl.Button(content="Increment", on_click=increment),
        size_text,
        rl.TextButton(content="Quit", on_click=quit_app),
    ])],
)

if __name__ == "__main__":
    rl.serve(page)
