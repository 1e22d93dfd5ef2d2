"""Form demo: text fields and buttons in a Column and a Row, in Containers.

Run it with ``npx ruvo run examples/form``.

What it shows and writes (the end-to-end tests rely on these texts):

- TextField "Name" subscribes to "change", "submit", "focus" and "blur":
  typing shows "Echo: {value}", Enter shows "Submitted: {value}", focusing
  and leaving show "Focus: name" and "Blur: name".
- TextField "Email" subscribes to "submit", "focus" and "blur" but not to
  "change", so typing there only writes the value back ("updateControl").
- FilledButton "Greet" shows "Hello, {name} <{email}>!" from the program's
  copy of both values, which proves the write-back.
- OutlinedButton "Clear" empties both fields from the program's side.
- TextButton "Quit" ends the program with exit code 0.
- One line on standard output per event: "form: {event} {field} {data!r}",
  for example "form: change name 'Ada'", "form: submit email 'a@b.c'",
  "form: focus name None", "form: click greet None".
"""

import sys
from collections.abc import Callable

import ruvo

Change = ruvo.Event[ruvo.TextField, str]
Submit = ruvo.Event[ruvo.TextField, str | None]
Notice = ruvo.Event[ruvo.Control, None]
"""An event without data: a click, a focus, a blur."""


def report(event: Change | Submit | Notice, field: str) -> None:
    """Prints the event's line on standard output."""
    print(f"form: {event.name} {field} {event.data!r}", flush=True)


def main(page: ruvo.Page) -> None:
    echo = ruvo.Text("Echo:")
    status = ruvo.Text("Status: ready")
    greeting = ruvo.Text("")

    def on_name_change(event: Change) -> None:
        report(event, "name")
        echo.value = f"Echo: {event.data}"

    def on_submit(field: str) -> Callable[[Submit], None]:
        def handler(event: Submit) -> None:
            report(event, field)
            status.value = f"Submitted: {event.data}"
        return handler

    def on_focus_change(field: str) -> Callable[[Notice], None]:
        def handler(event: Notice) -> None:
            report(event, field)
            status.value = f"{event.name.capitalize()}: {field}"
        return handler

    def greet(event: Notice) -> None:
        report(event, "greet")
        # The fields' values are the page's: it writes them back as the user types.
        greeting.value = f"Hello, {name.value} <{email.value}>!"

    def clear(event: Notice) -> None:
        report(event, "clear")
        name.value = ""
        email.value = ""
        echo.value = "Echo:"

    def quit_app(event: Notice) -> None:
        report(event, "quit")
        sys.exit(0)

    name = ruvo.TextField(
        label="Name",
        on_change=on_name_change, on_submit=on_submit("name"),
        on_focus=on_focus_change("name"), on_blur=on_focus_change("name"))
    email = ruvo.TextField(
        label="Email",
        on_submit=on_submit("email"),
        on_focus=on_focus_change("email"), on_blur=on_focus_change("email"))

    page.title = "Form"
    page.add(
        ruvo.Text("Form demo", theme_style=ruvo.TextThemeStyle.HEADLINE_SMALL),
        ruvo.Container(
            bgcolor="bluegrey50", padding=16, border_radius=12,
            content=ruvo.Column(spacing=12, controls=[
                name,
                email,
                ruvo.Row(controls=[
                    ruvo.FilledButton(content="Greet", on_click=greet),
                    ruvo.OutlinedButton(content="Clear", on_click=clear),
                    ruvo.TextButton(content="Quit", on_click=quit_app),
                ]),
            ]),
        ),
        ruvo.Container(
            bgcolor="amber100", padding=ruvo.Padding(left=16, top=8, right=16, bottom=8),
            content=ruvo.Column(spacing=4, controls=[echo, status, greeting]),
        ),
    )


if __name__ == "__main__":
    ruvo.run(main)
