"""Counter demo: a Text showing a count and a Button that increments it.

Run it with ``npx ruvo run examples/counter`` (add ``--reload`` to restart it
whenever this file is saved). Every page that opens counts on its own.

What it shows and writes (the end-to-end tests rely on these texts):

- Text "Count: 0"; each click of the Button "Increment" adds one.
- Text "Size: unknown", then "Size: {width} x {height}" after every page
  "resize", with the numbers as received (floats print as 1024.0).
- TextButton "Quit" ends the program with exit code 0.
- One line on standard output per event: "counter: click 1" (the new count),
  "counter: resize {'width': 1024.0, 'height': 768.0}" (the event's data).
"""

import sys

import ruvo


def main(page: ruvo.Page) -> None:
    count = 0
    count_text = ruvo.Text("Count: 0", size=32)
    size_text = ruvo.Text("Size: unknown")

    def increment() -> None:
        nonlocal count
        count += 1
        count_text.value = f"Count: {count}"
        print(f"counter: click {count}", flush=True)

    def show_size(event: ruvo.Event[ruvo.Page, ruvo.PageResizeData]) -> None:
        size = {"width": event.data.width, "height": event.data.height}
        size_text.value = f"Size: {size['width']!r} x {size['height']!r}"
        print(f"counter: resize {size!r}", flush=True)

    def quit_app() -> None:
        print("counter: quit", flush=True)
        sys.exit(0)

    page.title = "Counter"
    page.on_resize = show_size
    page.add(
        count_text,
        ruvo.Button(content="Increment", on_click=increment),
        size_text,
        ruvo.TextButton(content="Quit", on_click=quit_app),
    )


if __name__ == "__main__":
    ruvo.run(main)
