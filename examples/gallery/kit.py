"""What every section of the gallery builds its samples from.

A section module declares its ``SECTION``: the route name, title and icon of
its destination, and the function that builds its samples for one page.
That function receives the page's ``Gallery``: ``report`` writes what
happened into the status line at the top of every section (and prints it as
"gallery: {what happened}"), ``on`` and ``calling`` make handlers that
report, and ``page`` is there for the samples that change the page.
"""

from __future__ import annotations

from collections.abc import Awaitable, Callable
from dataclasses import dataclass, field
from typing import Any, TypeVar

import ruvo

T = TypeVar("T")

CENTER = ruvo.Alignment(0, 0)
"""The middle of a box: alignments run from -1 (left or top) to 1 (right or bottom)."""


class Gallery:
    """What the samples of one page share: the page, its status lines, the
    views the sections pushed and the services they use."""

    def __init__(self, page: ruvo.Page) -> None:
        self.page = page
        self._status = "Try the samples: what they report shows here."
        self._status_lines: list[ruvo.Text] = []
        self.pushed: dict[str, ruvo.View] = {}
        """Views the sections pushed above their own view, by route."""
        self.services = ruvo.ServiceRegistry()
        """The page's services: a section adds the ones its samples call."""
        page.service_registry = self.services

    def status_line(self) -> ruvo.Text:
        """A new status line: a text that shows what the samples report."""
        line = ruvo.Text(self._status, italic=True)
        self._status_lines.append(line)
        return line

    def report(self, what: str) -> None:
        """Shows what happened in the status lines and prints it."""
        self._status = what
        for line in self._status_lines:
            line.value = what
        print(f"gallery: {what}", flush=True)

    def on(self, what: str) -> Callable[[ruvo.Event[Any, Any]], None]:
        """A handler that reports the event under ``what``, with its data when it has any."""

        def handler(event: ruvo.Event[Any, Any]) -> None:
            detail = "" if event.data is None else f" {event.data!r}"
            self.report(f"{what}: {event.name}{detail}")

        return handler

    async def answer(self, what: str, call: Awaitable[T],
                     describe: Callable[[T], str] = repr) -> None:
        """Waits for a method call and reports its result, or its error, as
        "{what} -> {result}"."""
        try:
            result = await call
        except (ruvo.MethodError, ruvo.PageDisconnectedError, TimeoutError) as error:
            self.report(f"{what} -> {error}")
        else:
            self.report(f"{what} -> {describe(result)}")

    def calling(self, what: str, call: Callable[[], Awaitable[T]],
                describe: Callable[[T], str] = repr) -> Callable[[], Awaitable[None]]:
        """A click handler that makes a method call and reports its answer (see ``answer``)."""
        return lambda: self.answer(what, call(), describe)

    def push(self, view: ruvo.View) -> None:
        """Shows ``view`` above the current section's view, at its route, until the user goes back."""
        route = view.route or "/"
        self.pushed[route] = view
        self.page.go(route)


@dataclass
class Samples:
    """What a section shows: its samples, and the drawers of its view."""

    controls: list[ruvo.Control]
    drawer: ruvo.NavigationDrawer | None = None
    end_drawer: ruvo.NavigationDrawer | None = None


@dataclass(frozen=True)
class Section:
    """One destination of the gallery, at the route "/{name}"."""

    name: str
    title: str
    icon: int
    build: Callable[[Gallery], Samples] = field(compare=False)


def done(_: None) -> str:
    """How the answer of a method without a result is reported."""
    return "done"


# Building blocks ------------------------------------------------------------------------


def border(width: float, color: str) -> ruvo.Border:
    """The same border side on all four edges."""
    side = ruvo.BorderSide(color=color, width=width)
    return ruvo.Border(top=side, right=side, bottom=side, left=side)


def box(label: str, color: str = "blue200", width: float = 80, height: float = 48) -> ruvo.Container:
    """A small coloured box with a centred label, used inside the samples."""
    return ruvo.Container(ruvo.Text(label, size=12), width=width, height=height, bgcolor=color,
                          border_radius=6, alignment=CENTER)


def sample(type_names: str, note: str, *controls: ruvo.Control) -> ruvo.Column:
    """One sample: the types it shows, a line saying what it shows, the controls."""
    return ruvo.Column([
        ruvo.Text(type_names, theme_style=ruvo.TextThemeStyle.TITLE_MEDIUM),
        ruvo.Text(note, theme_style=ruvo.TextThemeStyle.BODY_SMALL, color="grey700"),
        *controls,
    ], spacing=6)


def row(*controls: ruvo.Control, spacing: float = 10) -> ruvo.Row:
    """Controls side by side, wrapping into more runs where the page is narrow."""
    return ruvo.Row(list(controls), wrap=True, spacing=spacing)


def section(title: str, *samples: ruvo.Control) -> list[ruvo.Control]:
    """A section's heading, a rule, and its samples."""
    return [ruvo.Text(title, theme_style=ruvo.TextThemeStyle.HEADLINE_SMALL), ruvo.Divider(),
            *samples]
