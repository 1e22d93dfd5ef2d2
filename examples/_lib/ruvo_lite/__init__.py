"""A small Ruvo backend in pure Python, for the demo apps.

It exists to run the client against a real Python process: its own
MessagePack codec, a Unix-domain socket server on the path in
"RUVO_SERVER_UDS_PATH", and just enough of a control tree to send the page,
patch it and dispatch events. It is not a framework.

Usage::

    import sys
    import ruvo_lite as rl

    count = rl.Text(value="0")

    def increment(event):
        count.update(value=str(int(count["value"]) + 1))

    rl.serve(rl.Page(title="Demo", views=[rl.View(route="/", controls=[
        count,
        rl.Button(content="+1", on_click=increment),
        rl.TextButton(content="Quit", on_click=lambda event: sys.exit(0)),
    ])]))

- A property ``on_<event>=callable`` makes the callable the handler of that
  event; it receives an ``Event`` (control, name, data). Page events such as
  "resize" or "route_change" are handled the same way on the ``Page``.
- ``control.update(name=value)`` inside a handler reaches every connected
  client as a patch once the handler returns. Replacing a list (for example
  "controls") sends the whole new list.
- Values that the user changes on the client (a TextField's "value") are in
  ``control["value"]`` before the next event arrives.
- Clients may disconnect and come back; each registration receives the tree
  as it stands. Ids are given in creation order, so a restarted program gives
  the same controls the same ids and events that a client queued meanwhile
  still reach them.
- ``control.invoke(name, args, on_answer)`` calls a method of the control's
  view or service on the client (services are controls in
  ``Page(_services=Services(...))``; the page's own "window" child is
  ``page.window``). ``on_answer`` receives a ``MethodAnswer`` (result, or
  the client's error text) once the first client answered.
- The program ends when a handler calls ``sys.exit(code)``: the server closes
  its sockets, removes the socket file, and the exit code is the program's.
- Diagnostics ("listening on ...", "client registered", ...) are written to
  standard error with the prefix "ruvo_lite: ".
"""

from .codec import StreamDecoder, packb, unpackb
from .controls import (Button, Column, Container, Control, Event,
                       FilledButton, MethodAnswer, OutlinedButton, Page, Row,
                       Services, Text, TextButton, TextField, View)
from .server import Server, serve

__all__ = [
    "Button", "Column", "Container", "Control", "Event", "FilledButton",
    "MethodAnswer", "OutlinedButton", "Page", "Row", "Server", "Services",
    "StreamDecoder", "Text", "TextButton", "TextField", "View", "packb",
    "serve", "unpackb",
]
