"""Form demo: text fields and buttons in a Column and a Row, in Containers.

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

import os
import sys
from typing import Callable

sys.path.insert(0, os.path.join(os.path.dirname(os.path.realpath(__file__)),
                                os.pardir, "_lib"))

import ruvo_lite as rl  # noqa: E402


def report(event: rl.Event, field: str) -> None:
    print(f"form: {event.name} {field} {event.data!r}", flush=True)


def on_name_change(event: rl.Event) -> None:
    report(event, "name")
    echo.update(value=f"Echo: {event.data}")


def on_submit(field: str) -> Callable[[rl.Event], None]:
    def handler(event: rl.Event) -> None:
        report(event, field)
        status.update(value=f"Submitted: {event.data}")
    return handler


def on_focus_change(field: str) -> Callable[[rl.Event], None]:
    def handler(event: rl.Event) -> None:
        report(event, field)
        status.update(value=f"{event.name.capitalize()}: {field}")
    return handler


def greet(event: rl.Event) -> None:
    report(event, "greet")
    greeting.update(value=f"Hello, {name['value']} <{email['value']}>!")


def clear(event: rl.Event) -> None:
    report(event, "clear")
    name.update(value="")
    email.update(value="")
    echo.update(value="Echo:")


def quit_app(event: rl.Event) -> None:
    report(event, "quit")
    sys.exit(0)


name = rl.TextField(
    label="Name", value="",
    on_change=on_name_change, on_submit=on_submit("name"),
    on_focus=on_focus_change("name"), on_blur=on_focus_change("name"))
email = rl.TextField(
    label="Email", value="",
    on_submit=on_submit("email"),
    on_focus=on_focus_change("email"), on_blur=on_focus_change("email"))
echo = rl.Text(value="Echo:")
status = rl.Text(value="Status: ready")
greeting = rl.Text(value="")

page = rl.Page(
    title="Form",
    views=[rl.View(route="/", controls=[
        rl.Text(value="Form demo", theme_style="headlineSmall"),
        rl.Container(
            bgcolor="bluegrey50", padding=16, border_radius=12,
            content=rl.Column(spacing=12, controls=[
                name,
                email,
                rl.Row(controls=[
                    rl.FilledButton(content="Greet", on_click=greet),
                    rl.OutlinedButton(content="Clear", on_click=clear),
                    rl.TextButton(content="Quit", on_click=quit_app),
                ]),
            ]),
        ),
        rl.Container(
            bgcolor="amber100", padding={"left": 16, "top": 8,
                                         "right": 16, "bottom": 8},
            content=rl.Column(spacing=4, controls=[echo, status, greeting]),
        ),
    ])],
)

if __name__ == "__main__":
    rl.serve(page)
