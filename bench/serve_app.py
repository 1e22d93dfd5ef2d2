"""The app of the serving benchmark, as an ASGI application for uvicorn: a
counter, as the README's first app, whose page also names the process that
serves it, so that the load script knows which backend holds each page."""

from __future__ import annotations

import os

import ruvo


def main(page: ruvo.Page) -> None:
    clicks = 0
    count = ruvo.Text("Count: 0")

    def increment() -> None:
        nonlocal clicks
        clicks += 1
        count.value = f"Count: {clicks}"

    page.add(ruvo.Text(f"pid {os.getpid()}"), count, ruvo.Button(content="Increment", on_click=increment))


app = ruvo.asgi(main)
