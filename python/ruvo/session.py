"""One session per registered page: its ``Page``, its controls by id, its
handlers, and the method calls it waits for.

A page registers, the session runs the program's ``main(page)`` and answers
with the page as ``main`` built it. An ``async`` main that awaits a method
call of the page (a service's, say) gets the answer sent at that moment,
with the page as built so far, so that the call can reach the page; the
rest of main then runs as a task of the session, and the changes it leaves
go out as patches, as a handler's do. Afterwards it turns the page's messages
into work, in the order they came: ``updateControl`` writes the user's values
into the controls (before any handler that follows sees them),
``controlEvent`` runs the control's handler with its typed event, and method
call answers complete the calls awaiting them. After each handler the
changes it left are sent, as ``page.update()`` would.

When the connection goes, the session waits ``grace`` seconds for the page
to register again with its id (a reconnect, a reload of the tab) and then
carries on with the same controls; after that it ends.

Everything runs on one asyncio event loop; a call from another thread
(``update()``, say) is handed to it.
"""

from __future__ import annotations

import asyncio
import concurrent.futures
import datetime as dt
import inspect
import itertools
import logging
import math
import secrets
import sys
import threading
import traceback
import zoneinfo
from collections.abc import Awaitable, Callable, Mapping
from typing import Any, Literal, TypeVar, cast

from . import tree
from .codec import packb
from .events import call_handler
from .page import Page
from .protocol import (Action, ControlEventBody, InvokeMethodResponseBody, ProtocolError,
                       UpdateControlBody, invoke_method_message, patch_control_message,
                       register_client_response_message)
from .transport import Connection

__all__ = ["Main", "MethodError", "PageDisconnectedError", "Session", "page_zone",
           "registration_response"]

_log = logging.getLogger("ruvo")

T = TypeVar("T")

Main = Callable[[Page], "object | Awaitable[object]"]
"""The program's entry: builds the UI of one page; plain or ``async``."""

# The ids the page and its window have on the page before it registers.
_PAGE_ID = 1
_WINDOW_ID = 2


class MethodError(Exception):
    """A method call that failed on the page.

    ``str(error)`` and ``error.text`` are the page's error text, as the page
    wrote it; ``error.call`` names the call ("Clipboard(5).get()").
    """

    def __init__(self, text: str, call: str = "") -> None:
        super().__init__(text)
        self.text = text
        """The page's error text."""
        self.call = call
        """The call that failed: the control, its id and the method."""


class PageDisconnectedError(ConnectionError):
    """The page went away before it answered a method call, or is not there to call."""


def _error_text(error: BaseException, debug: bool) -> str:
    """What the page shows of an exception: its text, or its whole traceback under --debug."""
    if debug:
        return "".join(traceback.format_exception(type(error), error, error.__traceback__)).rstrip()
    text = str(error)
    return f"{type(error).__name__}: {text}" if text else type(error).__name__


def _print_traceback(error: BaseException) -> None:
    traceback.print_exception(type(error), error, error.__traceback__, file=sys.stderr)


def page_zone(report: object) -> dt.tzinfo | None:
    """The time zone a page reports (``{"name": IANA name, "offset": minutes east of
    UTC}``): the named zone, else the fixed offset, else None (the process's zone)."""
    if not isinstance(report, Mapping):
        return None
    values = cast(Mapping[str, Any], report)
    name = values.get("name")
    if isinstance(name, str) and name:
        try:
            return zoneinfo.ZoneInfo(name)
        except (zoneinfo.ZoneInfoNotFoundError, ValueError, OSError):
            # No such zone here (or no zone data at all): the offset still gives the day.
            pass
    offset = values.get("offset")
    if (type(offset) is int or type(offset) is float) and -24 * 60 < offset < 24 * 60:
        return dt.timezone(dt.timedelta(minutes=offset))
    return None


State = Literal["starting", "live", "detached", "ended"]


class Session:
    """One page's session: implements ``ruvo.tree.SessionLink`` for its controls.

    ``id`` is a random token that only the page it was given to knows.
    """

    def __init__(self, main: Main, loop: asyncio.AbstractEventLoop, *, grace: float = 60.0,
                 debug: bool = False, on_end: Callable[[Session], None] | None = None) -> None:
        self.id = secrets.token_urlsafe(32)
        self.main = main
        self.loop = loop
        self.grace = grace
        self.debug = debug
        self.state: State = "starting"
        self.page = Page()
        self.page._attach_host(self)  # pyright: ignore[reportPrivateUsage]
        self.page.id = _PAGE_ID
        self._on_end = on_end
        self._loop_thread = threading.get_ident() if _running_loop() is loop else None
        self._controls: dict[int, tree.Control] = {}
        self._ids = itertools.count(3)
        self._call_ids = itertools.count(1)
        self._connection: Connection | None = None
        # Messages made while main runs go out right after the registration answer.
        self._held: list[bytes] = []
        self._calls: dict[str, tuple[asyncio.Future[Any], str]] = {}
        self._tasks: set[asyncio.Task[Any]] = set()
        self._expiry: asyncio.TimerHandle | None = None
        self.timezone: dt.tzinfo | None = None
        """The page's time zone (date-times from the page are read in it); None: the process's."""
        # While main runs: the connection to answer on, and the answer once it went out early.
        self._registering: Connection | None = None
        self._early_answer: bytes | None = None
        self._answered: asyncio.Future[None] | None = None
        self._main_task: asyncio.Task[BaseException | None] | None = None

    # SessionLink -------------------------------------------------------------------------

    def new_control_id(self) -> int:
        return next(self._ids)

    def register(self, control: tree.Control) -> None:
        assert control.id is not None
        self._controls[control.id] = control

    def unregister(self, control: tree.Control) -> None:
        if control.id is not None and self._controls.get(control.id) is control:
            del self._controls[control.id]

    def call_in_loop(self, callback: Callable[[], None]) -> None:
        if self._on_loop_thread():
            callback()
            return
        try:
            self.loop.call_soon_threadsafe(callback)
        except RuntimeError:
            # The loop has closed: the program is ending, and nothing reaches a page any more.
            pass

    def send_patches(self, patches: list[tuple[int, list[Any]]]) -> None:
        # Without a page nothing goes out: the page that registers next gets the whole state.
        connection = self._connection
        if connection is None:
            return
        for control_id, patch in patches:
            connection.send(packb(patch_control_message(control_id, patch)))

    def invoke_method(self, control: tree.Control, name: str, args: Any,
                      timeout: float) -> asyncio.Future[Any]:
        """Calls ``name`` on the page's side of ``control``.

        The page waits up to ``timeout`` seconds for the control's view to
        take the call and always answers: the future gets the result, a
        ``TimeoutError`` when the view did not take it in time, a
        ``MethodError`` with the page's text when it failed, or a
        ``PageDisconnectedError`` when the page went away first.
        """
        future: asyncio.Future[Any] = self.loop.create_future()
        label = f"{type(control).__name__}({control.id}).{name}()"
        if control.id is None or self.state in ("detached", "ended"):
            future.set_exception(PageDisconnectedError(f"{label}: the page is not connected"))
            return future
        call_id = str(next(self._call_ids))
        self._calls[call_id] = (future, label)
        future.add_done_callback(lambda _: self._calls.pop(call_id, None))
        data = packb(invoke_method_message(control.id, call_id, name, args,
                                           max(1, math.ceil(timeout))))
        if self.state == "starting":
            self._held.append(data)
        elif self._connection is not None:
            self._connection.send(data)
        return future

    # Lifecycle ----------------------------------------------------------------------------

    async def start(self, connection: Connection | None, page_values: Mapping[str, Any]) -> bytes:
        """Runs ``main`` for a new page and answers the registration on ``connection``.

        Returns the encoded answer. A ``main`` that raises leaves the session
        ended; the answer then carries the error text, and the traceback goes
        to standard error. An ``async`` main that awaits a method call of the
        page gets the answer sent then (see the module's docstring): this
        returns at that moment, and main goes on as a task of the session.
        """
        self._take_page_values(page_values)
        self._registering = connection
        outcome: BaseException | None = None
        token = tree.registration.set(self._answer_early)
        try:
            result = self.main(self.page)
            if inspect.isawaitable(result):
                # A task of its own (it copies the registration hook), so that the answer can
                # go out, and the page's messages be read, while main awaits the page.
                task = self._main_task = self.loop.create_task(_outcome(result))
                self._tasks.add(task)
                task.add_done_callback(self._main_done)
        except (SystemExit, Exception) as error:
            outcome = error
        finally:
            tree.registration.reset(token)
        task = self._main_task
        if task is not None:
            answered = self._answered = self.loop.create_future()
            await asyncio.wait((task, answered), return_when=asyncio.FIRST_COMPLETED)
            if self._early_answer is not None:
                return self._early_answer
            if task.cancelled():
                return self._failed(connection, "The session ended before main returned")
            outcome = task.result()
        self._registering = None
        if isinstance(outcome, SystemExit):
            self.exit_program(outcome.code)
            return self._failed(connection, f"The program ended with exit code {outcome.code}")
        if outcome is not None:
            _print_traceback(outcome)
            return self._failed(connection, _error_text(outcome, self.debug))
        try:
            return self._answer(connection)
        except Exception as error:
            _print_traceback(error)
            return self._failed(connection, _error_text(error, self.debug))

    def _answer_early(self) -> None:
        """Main awaits a method call of the page: the page gets its answer now."""
        if self.state != "starting" or self._main_task is None:
            return
        self._early_answer = self._answer(self._registering)
        self._registering = None
        if self._answered is not None and not self._answered.done():
            self._answered.set_result(None)

    def _main_done(self, task: asyncio.Task[BaseException | None]) -> None:
        """Main ended after the page got its answer: its changes go out, or its error shows."""
        self._tasks.discard(task)
        if self._early_answer is None or task.cancelled():
            return
        outcome = task.result()
        if isinstance(outcome, SystemExit):
            self.exit_program(outcome.code)
        elif isinstance(outcome, Exception):
            self.show_error(outcome)
        else:
            self.flush()

    def _failed(self, connection: Connection | None, text: str) -> bytes:
        """Answers a registration that failed with ``text``; the session ends."""
        self.state = "ended"
        answer = packb(register_client_response_message(None, {}, text))
        if connection is not None:
            connection.send(answer)
        return answer

    def resume(self, connection: Connection, page_values: Mapping[str, Any]) -> bytes:
        """Takes a page that registered again with this session's id and answers it.

        The page builds its tree afresh from the answer, which holds the page
        as it stands. A route the page reports that differs from the one the
        session knows is handled as a route change once the answer is out.
        """
        if self._expiry is not None:
            self._expiry.cancel()
            self._expiry = None
        route = page_values.get("route")
        moved = isinstance(route, str) and route != self.page.route
        self._take_page_values({k: v for k, v in page_values.items() if k != "route"})
        try:
            answer = self._answer(connection)
        except Exception as error:
            _print_traceback(error)
            self.end()
            return self._failed(connection, _error_text(error, self.debug))
        if moved:
            self._dispatch_event(self.page, "route_change", {"route": route})
        return answer

    def _answer(self, connection: Connection | None) -> bytes:
        """Sends the page as it stands, then the method calls made meanwhile."""
        self.page.window.id = _WINDOW_ID
        page_map = tree.full_map(self.page, self)
        del page_map["_c"], page_map["_i"]
        answer = packb(register_client_response_message(self.id, page_map))
        self.state = "live"
        self._connection = connection
        held, self._held = self._held, []
        if connection is not None:
            connection.send(answer)
            for data in held:
                connection.send(data)
        return answer

    def _take_page_values(self, values: Mapping[str, Any]) -> None:
        """The page's own values as the page reported them (size, media, route, time zone...)."""
        window = values.get("window")
        if "timezone" in values:
            self.timezone = page_zone(values["timezone"])
        props = {k: v for k, v in values.items() if k not in ("window", "timezone")}
        self._apply_update(self.page, props)
        if isinstance(window, Mapping):
            window_values = cast(Mapping[str, Any], window)
            self._apply_update(self.page.window,
                               {k: v for k, v in window_values.items() if k not in ("_c", "_i")})

    @property
    def reachable(self) -> bool:
        """Whether a method call reaches the page: now, or right after the registration answer."""
        return self.state in ("starting", "live")

    def detach(self, connection: Connection) -> None:
        """The connection went: waits ``grace`` seconds for the page to come back, then ends."""
        if self._connection is not connection:
            return
        self._connection = None
        self.state = "detached"
        for future, label in list(self._calls.values()):
            if not future.done():
                future.set_exception(PageDisconnectedError(
                    f"{label}: the page disconnected before answering"))
        self._expiry = self.loop.call_later(self.grace, self.end)

    def end(self) -> None:
        """Ends the session: its tasks are cancelled and the page's ``on_close`` runs."""
        if self.state == "ended":
            return
        self.state = "ended"
        if self._expiry is not None:
            self._expiry.cancel()
            self._expiry = None
        for task in list(self._tasks):
            task.cancel()
        if self._on_end is not None:
            self._on_end(self)
        on_close = self.page.on_close
        if on_close is not None:
            self.run_handler(on_close, None)

    # Messages from the page -------------------------------------------------------------

    def receive(self, action: Action, body: dict[str, Any]) -> None:
        """Handles one message of the page (other than a registration)."""
        if _exiting:
            return
        try:
            if action is Action.CONTROL_EVENT:
                event = ControlEventBody.read(body)
                control = self._controls.get(event.target)
                if control is None:
                    _log.debug("Event %s for unknown control %s", event.name, event.target)
                    return
                self._dispatch_event(control, event.name, event.data)
            elif action is Action.UPDATE_CONTROL:
                update = UpdateControlBody.read(body)
                control = self._controls.get(update.id)
                if control is None:
                    _log.debug("Update of unknown control %s", update.id)
                    return
                self._apply_update(control, update.props)
            elif action is Action.INVOKE_CONTROL_METHOD:
                self._method_answered(InvokeMethodResponseBody.read(body))
            else:
                _log.debug("Ignoring a message of action %s", action.name)
        except ProtocolError as error:
            _log.warning("Ignoring a malformed %s message: %s", action.name, error)

    def _apply_update(self, control: tree.Control, props: Mapping[str, Any]) -> None:
        try:
            tree.apply_client_update(control, dict(props))
        except Exception:
            # One value the control cannot take: the others still count.
            for key, value in props.items():
                try:
                    tree.apply_client_update(control, {key: value})
                except Exception as error:
                    _log.warning("Cannot set %r.%s to %r from the page: %s", control, key, value,
                                 error)

    def _method_answered(self, answer: InvokeMethodResponseBody) -> None:
        entry = self._calls.get(answer.call_id)
        if entry is None:
            _log.debug("Answer to an unknown method call %s", answer.call_id)
            return
        future, label = entry
        if future.done():
            return
        if answer.error is None:
            future.set_result(answer.result)
        elif answer.error.startswith("TimeoutException"):
            future.set_exception(TimeoutError(f"{label}: {answer.error}"))
        else:
            future.set_exception(MethodError(answer.error, label))

    def _dispatch_event(self, control: tree.Control, name: str, data: Any) -> None:
        handler = (self.page._handler(name) if control is self.page  # pyright: ignore[reportPrivateUsage]
                   else tree.handler_for(control, name))
        if handler is None:
            return
        try:
            event = tree.make_event(control, name, data)
        except Exception as error:
            _log.warning("Cannot read the data of %r event %s: %s", control, name, error)
            return
        self.run_handler(handler, event)

    # Running the program's code ---------------------------------------------------------

    def run_handler(self, handler: Callable[..., object], event: tree.Event[Any, Any] | None) -> None:
        """Runs a handler; a coroutine it returns runs as a task. The changes it
        left are sent once it is done; an exception it raises is shown."""
        try:
            result = handler() if event is None else call_handler(handler, event)
        except SystemExit as request:
            self.exit_program(request.code)
            return
        except Exception as error:
            self.show_error(error)
            return
        if inspect.isawaitable(result):
            self.run_task(result)
        else:
            self.flush()

    def run_task(self, awaitable: Awaitable[T]) -> concurrent.futures.Future[T]:
        """Runs a coroutine on the loop as part of this session (see ``Page.run_task``)."""
        return asyncio.run_coroutine_threadsafe(self._tracked(awaitable), self.loop)

    async def _tracked(self, awaitable: Awaitable[T]) -> T:
        """Runs a task of the session: cancelled when it ends; its changes are sent
        when it is done, and an exception it raises is shown."""
        task = asyncio.current_task()
        assert task is not None
        if self.state == "ended":
            if inspect.iscoroutine(awaitable):
                awaitable.close()
            raise asyncio.CancelledError
        self._tasks.add(task)
        try:
            result = await awaitable
        except SystemExit as request:
            self.exit_program(request.code)
            raise asyncio.CancelledError from None
        except Exception as error:
            self.show_error(error)
            raise
        finally:
            self._tasks.discard(task)
        self.flush()
        return result

    def run_thread(self, function: Callable[..., object], *args: Any) -> None:
        """Runs ``function(*args)`` in a thread of its own (see ``Page.run_thread``)."""

        def body() -> None:
            try:
                function(*args)
            except SystemExit as request:
                self.exit_program(request.code)
            except Exception as error:
                failure = error  # the except clause unbinds ``error`` as it ends
                self.call_in_loop(lambda: self.show_error(failure))
            else:
                self.call_in_loop(self.flush)

        threading.Thread(target=body, name=f"ruvo-{getattr(function, '__name__', 'thread')}",
                         daemon=True).start()

    def exit_program(self, code: object) -> None:
        """Ends the program with ``code``, as ``sys.exit(code)`` in the program's code
        asks; a test harness that runs sessions in its own process ends only the
        session instead."""
        _exit_soon(self.loop, code)

    def flush(self) -> None:
        """Sends every change of the page's controls that has not gone out yet."""
        if self.state != "ended":
            self.page.update()

    def show_error(self, error: Exception) -> None:
        """A handler failed: its traceback goes to standard error, its text to the page's error banner."""
        _print_traceback(error)
        if self.state == "ended":
            return
        try:
            self.page._show_error(_error_text(error, self.debug))  # pyright: ignore[reportPrivateUsage]
            self.page.update()
        except Exception as failure:
            _log.warning("Cannot show the error on the page: %s", failure)

    def _on_loop_thread(self) -> bool:
        if self._loop_thread is None and _running_loop() is self.loop:
            self._loop_thread = threading.get_ident()
        return self._loop_thread == threading.get_ident()


async def _outcome(main: Awaitable[object]) -> BaseException | None:
    """Runs an ``async`` main; returns the exception it raised (an exit request too), or None."""
    try:
        await main
    except (SystemExit, Exception) as error:
        return error
    return None


def _exit(code: object) -> None:
    raise SystemExit(code)


def _exit_soon(loop: asyncio.AbstractEventLoop, code: object) -> None:
    """Ends the program with ``code``, as ``sys.exit(code)`` in a handler asks.

    The exit is raised from a callback of its own, which stops the loop at
    once, rather than from inside the serving of a connection, which asyncio
    would report as a failure of that connection first. Messages that come
    meanwhile are not handled.
    """
    global _exiting
    _exiting = True
    loop.call_soon_threadsafe(_exit, code)


_exiting = False


def _running_loop() -> asyncio.AbstractEventLoop | None:
    try:
        return asyncio.get_running_loop()
    except RuntimeError:
        return None


def registration_response(main: Main, request_page: Mapping[str, Any],
                          loop: asyncio.AbstractEventLoop | None = None) -> bytes:
    """Runs one registration in this process, without a socket: a new session
    runs ``main`` for a page with the given "page" values, and the encoded
    registration answer is returned. For benchmarks and tests."""

    async def register() -> bytes:
        return await Session(main, asyncio.get_running_loop()).start(None, request_page)

    if loop is None:
        return asyncio.run(register())
    return loop.run_until_complete(register())


