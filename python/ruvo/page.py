"""The page a session shows: the generated ``Page`` with what a program does
through it beyond its properties.

- Surfaces: ``show_dialog``, ``show_bottom_sheet``, ``show_snack_bar``,
  ``show_banner`` open a surface over the page (it joins the page's dialogs
  holder) and the ``close_*`` methods close it. A surface the user closes
  has its ``open`` written back as False, so showing it again reopens it.
  ``show_dialog`` opens the date, date range and time pickers too; they
  close when the user picks or cancels.
- Holders: the page has its window (``page.window``), its overlay and
  dialogs holders and its services (``page.services``) from the start.
- Routing: ``go(route)`` moves the page to a route (a new entry in the
  browser's history) and runs ``on_route_change``. A route change in the
  browser (back, forward, an edited address) sets ``page.route`` and runs
  ``on_route_change`` too. Without an ``on_view_pop`` handler, a view the
  user pops (back) is removed from ``views`` and the page goes to the route
  of the view below.
- Work: ``run_task`` runs a coroutine on the session's event loop,
  ``run_thread`` a function in a thread of its own.
- Time: ``timezone`` is the page's time zone, as the browser reports it;
  date-times from the page (a picked day, say) come in it.
- A handler that raises shows an error banner with the exception's text.
"""

from __future__ import annotations

import asyncio
import concurrent.futures
import datetime as dt
import inspect
import logging
from collections.abc import Awaitable, Callable, Coroutine
from typing import Any, Protocol, TypeAlias, TypeVar

from . import tree
from .controls import (AdaptiveAlertDialog, AlertDialog, Banner, BottomSheet,
                       CupertinoAlertDialog, CupertinoBottomSheet, DatePicker, DateRangePicker,
                       Dialogs, Overlay, ServiceRegistry, SnackBar, TextButton, TimePicker, View)
from .controls import Page as _GeneratedPage
from .events import call_handler
from .services import Window

__all__ = ["Page"]

T = TypeVar("T")

_log = logging.getLogger("ruvo")

_DIALOGS = (AlertDialog, AdaptiveAlertDialog, CupertinoAlertDialog)
Dialog: TypeAlias = AlertDialog | AdaptiveAlertDialog | CupertinoAlertDialog
"""A dialog the page can close."""
Picker: TypeAlias = DatePicker | DateRangePicker | TimePicker
"""A picker dialog: it closes when the user picks or cancels."""
_SHEETS = (BottomSheet, CupertinoBottomSheet)
# The page keeps a snack bar or banner closed while this is true; it sets it
# when the surface closes, and only the program clears it.
_DISMISSED_KEY = "_dismissed"


class _Host(Protocol):
    """What the page needs from its session."""

    def call_in_loop(self, callback: Callable[[], None]) -> None: ...

    def run_task(self, awaitable: Awaitable[T]) -> concurrent.futures.Future[T]: ...

    def run_thread(self, function: Callable[..., object], *args: Any) -> None: ...

    def run_handler(self, handler: Callable[..., object], event: Any) -> None: ...

    def invoke_method(self, control: tree.Control, name: str, args: Any,
                      timeout: float) -> asyncio.Future[Any]: ...

    @property
    def reachable(self) -> bool:
        """Whether a method call can reach the page now or right after the registration."""
        ...

    @property
    def timezone(self) -> dt.tzinfo | None:
        """The page's time zone; None when the page did not report one."""
        ...


def _route_of(view: View) -> str:
    """A view's route as the page counts it: its "route", else its id as text."""
    return view.route if view.route is not None else str(view.id)


class Page(_GeneratedPage):
    """The page of one session: its views, surfaces, route and work.

    ``main(page)`` builds it; the page shows it once ``main`` returns. An
    ``async`` main may await the page's methods (a service's, once it is in
    ``page.services``) before it returns: the page then shows what ``main``
    built up to that call, and the changes after it arrive as updates.

    ``on_close``, when set, is called once the session ends (its page went
    away and did not come back within the grace period); stop the threads
    and timers of the session there.
    """

    def __init__(self, **kwargs: Any) -> None:
        # The holders the page always has (the top view reports the page's size and media
        # only when the page has both the overlay and the dialogs holders).
        kwargs.setdefault("window", Window())
        kwargs.setdefault("overlay", Overlay())
        kwargs.setdefault("dialogs", Dialogs())
        kwargs.setdefault("service_registry", ServiceRegistry())
        super().__init__(**kwargs)
        self.on_close: Callable[[], object] | None = None
        self._host: _Host | None = None
        # Routes pushed to the page whose answer has not come yet: the page's
        # report of the same route is the echo of the push, not a new change.
        self._pushes: dict[str, int] = {}
        # Surfaces the show methods added to the dialogs holder.
        self._shown: list[tree.Control] = []
        self._error_banner: Banner | None = None

    def _attach_host(self, host: _Host) -> None:
        self._host = host

    @property
    def timezone(self) -> dt.tzinfo | None:
        """The page's time zone (a ``zoneinfo.ZoneInfo`` of the zone the browser
        reports, else its fixed UTC offset), in which date-times from the page
        arrive: ``datetime.now(page.timezone)`` is the page's time of day. None
        when the page reported none; date-times then come in the process's zone."""
        return None if self._host is None else self._host.timezone

    def _needs_host(self, what: str) -> _Host:
        if self._host is None:
            raise RuntimeError(f"Page.{what}() needs the page of a session (given to main)")
        return self._host

    # Work ------------------------------------------------------------------------------

    def run_task(self, task: Callable[..., Coroutine[Any, Any, T]] | Awaitable[T],
                 *args: Any) -> concurrent.futures.Future[T]:
        """Runs a coroutine (or a coroutine function with ``args``) on the
        session's event loop; safe from any thread.

        The changes it leaves are sent when it ends, and an exception it
        raises is shown like a handler's. The task is cancelled when the
        session ends. Returns a future of its result.
        """
        host = self._needs_host("run_task")
        awaitable = task if inspect.isawaitable(task) else task(*args)
        return host.run_task(awaitable)

    def run_thread(self, function: Callable[..., object], *args: Any) -> None:
        """Runs ``function(*args)`` in a new thread, for long or blocking work
        that would otherwise hold up every page.

        ``control.update()`` is safe there. The changes it leaves are sent
        when it returns; an exception it raises is shown like a handler's, and
        ``sys.exit(code)`` in it ends the program.
        """
        self._needs_host("run_thread").run_thread(function, *args)

    # Routing ---------------------------------------------------------------------------

    def go(self, route: str) -> None:
        """Moves the page to ``route``: the browser's address follows (a new
        history entry), ``page.route`` is ``route``, and ``on_route_change``
        runs. Safe from any thread."""
        host = self._needs_host("go")
        host.call_in_loop(lambda: self._go(host, route))

    def _go(self, host: _Host, route: str) -> None:
        # The page's own value: the page has it once the push below arrives.
        tree.apply_client_update(self, {"route": route})
        if host.reachable:
            self._pushes[route] = self._pushes.get(route, 0) + 1
            host.invoke_method(self, "push_route", {"route": route}, 10).add_done_callback(
                lambda answer: self._pushed(route, answer))
        event = tree.make_event(self, "route_change", {"route": route})
        host.run_handler(lambda: self._route_change_handled(event), None)

    def _pushed(self, route: str, answer: asyncio.Future[Any]) -> None:
        if not answer.cancelled() and answer.exception() is not None:
            _log.debug("The page did not take the route %s: %s", route, answer.exception())
        left = self._pushes.get(route, 0) - 1
        if left > 0:
            self._pushes[route] = left
        else:
            self._pushes.pop(route, None)

    def _route_change_handled(self, event: tree.Event[Any, Any]) -> object:
        handler = tree.handler_for(self, "route_change")
        return None if handler is None else call_handler(handler, event)

    def _route_changed(self, event: tree.Event[Any, Any]) -> object:
        """The page's route changed in the browser (or echoes a push)."""
        route = event.data.route
        if self._pushes.get(route):
            return None
        tree.apply_client_update(self, {"route": route})
        return self._route_change_handled(event)

    def _view_popped(self, event: tree.Event[Any, Any]) -> object:
        """The user popped a view: the program's handler decides, else the default."""
        handler = tree.handler_for(self, "view_pop")
        if handler is not None:
            return call_handler(handler, event)
        views = self.views
        if len(views) > 1 and _route_of(views[-1]) == event.data.route:
            views.pop()
            self.go(_route_of(views[-1]))
        return None

    def _handler(self, event: str) -> Callable[..., object] | None:
        """What runs for a page event: the routing defaults, else the program's handler."""
        if event == "route_change":
            return self._route_changed
        if event == "view_pop":
            return self._view_popped
        return tree.handler_for(self, event)

    # Views -----------------------------------------------------------------------------

    def add(self, *controls: tree.Control) -> None:
        """Appends controls to the top view, creating a view at "/" when the
        page has none. Send them with ``update()`` (or let the handler end)."""
        if not self.views:
            self.views.append(View(route="/"))
        self.views[-1].controls.extend(controls)

    @property
    def services(self) -> list[tree.Control]:
        """The page's services (``Clipboard``, ``SharedPreferences``, sensors...):
        append one to use it; the page binds it once it has been sent (by
        ``update()`` or at the end of the handler). The list of
        ``page.service_registry``."""
        return self.service_registry.services

    # Surfaces --------------------------------------------------------------------------

    def show_dialog(self, dialog: Dialog | Picker) -> None:
        """Opens an alert dialog, or a date, date range or time picker, over the page.

        A picker closes only when the user picks (its ``on_change`` runs) or
        cancels; either way its ``on_dismiss`` runs.
        """
        self._show(dialog)

    def close_dialog(self, dialog: Dialog | None = None) -> None:
        """Closes ``dialog``, or the alert dialog opened last that is still open."""
        self._close(dialog, _DIALOGS)

    def show_bottom_sheet(self, sheet: BottomSheet | CupertinoBottomSheet) -> None:
        """Opens a bottom sheet over the page."""
        self._show(sheet)

    def close_bottom_sheet(self, sheet: BottomSheet | CupertinoBottomSheet | None = None) -> None:
        """Closes ``sheet``, or the sheet opened last that is still open."""
        self._close(sheet, _SHEETS)

    def show_snack_bar(self, snack_bar: SnackBar) -> None:
        """Shows a snack bar; one shown already gives way to it."""
        self._show(snack_bar)

    def close_snack_bar(self, snack_bar: SnackBar | None = None) -> None:
        """Closes ``snack_bar``, or the one shown last that is still open."""
        self._close(snack_bar, (SnackBar,))

    def show_banner(self, banner: Banner) -> None:
        """Shows a banner at the top of the page; one shown already gives way to it."""
        self._show(banner)

    def close_banner(self, banner: Banner | None = None) -> None:
        """Closes ``banner``, or the one shown last that is still open."""
        self._close(banner, (Banner,))

    def _show(self, surface: Any) -> None:
        holder = self.dialogs
        # Surfaces shown earlier and closed since leave the holder.
        closed = [shown for shown in self._shown if shown is not surface and not _is_open(shown)]
        if closed:
            holder.controls = [c for c in holder.controls if all(c is not x for x in closed)]
            self._shown = [shown for shown in self._shown if all(shown is not x for x in closed)]
        if all(c is not surface for c in holder.controls):
            holder.controls.append(surface)
            self._shown.append(surface)
        if isinstance(surface, (SnackBar, Banner)):
            tree.set_wire_value(surface, _DISMISSED_KEY, False)
        surface.open = True
        self.update()

    def _close(self, surface: Any, kinds: tuple[type, ...]) -> None:
        if surface is None:
            candidates = [c for c in self.dialogs.controls if isinstance(c, kinds) and _is_open(c)]
            if not candidates:
                return
            surface = candidates[-1]
        surface.open = False
        self.update()

    def _show_error(self, text: str) -> None:
        """Shows (or updates) the error banner: a handler failed with ``text``."""
        banner = self._error_banner
        if banner is None:
            banner = self._error_banner = Banner(
                content=text,
                actions=[TextButton(content="Dismiss", on_click=lambda: self.close_banner(banner))],
            )
        else:
            banner.content = text
        self._show(banner)


def _is_open(surface: tree.Control) -> bool:
    return bool(getattr(surface, "open", False))

