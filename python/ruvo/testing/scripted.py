"""An app's session run in the test's own process against a scripted page.

``session(main)`` starts a real session of the package for ``main`` and
registers a page with it, as a browser tab would, but without a browser or
a socket: messages go both ways in memory, encoded and decoded with the
protocol's codec. The page's side is ``Mirror``, the copy of the control
tree that the page keeps, built from the registration and every patch;
``App`` finds controls in it, acts on them as a user would (the values the
page writes back, then the events it sends, only those the program listens
for), and reads what the page would show.

Each action waits until the session has handled it: the handlers it ran,
the tasks they started, the patches and method calls they sent. Method
calls of the program are answered at once (``answers`` of ``session``, or
``App.answer``, set what they return; None by default), and ``App.calls``
records them.
"""

from __future__ import annotations

import asyncio
import contextlib
import datetime as dt
import inspect
import re
import zoneinfo
from collections.abc import AsyncGenerator, AsyncIterator, Callable, Iterable, Mapping
from dataclasses import dataclass
from typing import Any, TypeVar, cast, overload

from .. import tree
from .._values import to_wire
from ..codec import packb, unpackb
from ..page import Page
from ..protocol import Action, read_message
from ..session import Main, Session
from ..transport import Connection
from .actions import (ActionError, Send, Step, Update, dismiss_steps, enter_text_steps,
                      submit_steps, tap_steps)
from .finding import (Criteria, FindError, ambiguous, class_of_type, not_found, own_texts, shown,
                      shown_text)
from .mirror import Mirror, Node, PatchError

__all__ = ["App", "MethodCall", "session"]

C = TypeVar("C", bound=tree.Control)

_ZERO_PADDING = {"top": 0.0, "right": 0.0, "bottom": 0.0, "left": 0.0}


def page_values(route: str, width: float, height: float, platform: str,
                timezone: str | None = None) -> dict[str, Any]:
    """The "page" values a browser page registers with (its time zone when one is named)."""
    zone = {} if timezone is None else {"timezone": {
        "name": timezone,
        "offset": int(cast(dt.timedelta, dt.datetime.now(zoneinfo.ZoneInfo(timezone)).utcoffset())
                      .total_seconds() // 60)}}
    return {**zone,
        "route": route, "pwa": False, "web": True, "debug": False, "wasm": False, "test": True,
        "multi_view": False, "pyodide": False, "platform_brightness": "light",
        "width": float(width), "height": float(height), "platform": platform,
        "window": {"_c": "Window", "_i": 2},
        "media": {"padding": _ZERO_PADDING, "view_padding": _ZERO_PADDING,
                  "view_insets": _ZERO_PADDING, "device_pixel_ratio": 1.0,
                  "orientation": "landscape" if width >= height else "portrait",
                  "always_use_24_hour_format": False},
    }


@dataclass(frozen=True)
class MethodCall:
    """A method the program called on the page: the control, the method's name and its arguments."""

    control: tree.Control | None
    name: str
    args: Any


Answer = Callable[[Any], Any]
"""Computes a method's result from its arguments; an exception it raises is the page's error."""


class _PageEnd(Connection):
    """The session's connection to the scripted page: what it sends is decoded and handled at once."""

    def __init__(self, receive: Callable[[bytes], None]) -> None:
        self._receive = receive
        self._closed = False

    async def messages(self) -> AsyncIterator[Any]:
        # The page's messages go to the session directly (``App._send``).
        for _ in ():
            yield _

    def send(self, data: bytes) -> None:
        if not self._closed:
            self._receive(data)

    def close(self) -> None:
        self._closed = True

    @property
    def closed(self) -> bool:
        return self._closed


class _TestSession(Session):
    """A session whose program's exit and handler failures the test hears of."""

    def __init__(self, main: Main, loop: asyncio.AbstractEventLoop, app: App, debug: bool) -> None:
        super().__init__(main, loop, grace=0.0, debug=debug)
        self._app = app

    def exit_program(self, code: object) -> None:
        self._app._exited(code)  # pyright: ignore[reportPrivateUsage]

    def show_error(self, error: Exception) -> None:
        self._app._failed(error)  # pyright: ignore[reportPrivateUsage]
        super().show_error(error)


class App:
    """A running session of the app and the page that shows it.

    ``page`` is the program's ``Page``; ``mirror`` the page's copy of the
    tree. ``errors`` holds what failed: handlers that raised, patches the
    page could not apply. ``exit_code`` is the code of a ``sys.exit`` the
    program called (the session then ends; the test goes on). ``calls``
    holds the method calls the program made; ``output`` the console output
    and crash messages the program sent to the page.
    """

    def __init__(self, main: Main, *, route: str = "/", width: float = 1280.0,
                 height: float = 720.0, platform: str = "linux", timezone: str | None = None,
                 raise_errors: bool = True, debug: bool = False,
                 answers: Mapping[str, Any | Answer] | None = None) -> None:
        self._main = main
        self._values = page_values(route, width, height, platform, timezone)
        self.raise_errors = raise_errors
        self.mirror = Mirror()
        self.errors: list[BaseException] = []
        self.calls: list[MethodCall] = []
        self.output: list[str] = []
        self.exit_code: object = None
        self.ended = False
        self._raised = 0
        self._debug = debug
        self._main_error: BaseException | None = None
        self._registration_error: str | None = None
        self._answers: dict[str, Any] = {"push_route": self._pushed_route, **(answers or {})}
        self._pending = 0
        self._background: set[asyncio.Task[Any]] = set()
        self._patches: list[int] = []
        self._patch_arrived = asyncio.Event()
        self._session: _TestSession | None = None

    # Starting and ending -------------------------------------------------------------

    async def _start(self) -> None:
        loop = asyncio.get_running_loop()
        self._session = _TestSession(self._run_main, loop, self, self._debug)
        # What the page holds of its own values (its time zone it reports, but does not hold).
        self.mirror.merge(self.mirror.page, {k: v for k, v in self._values.items()
                                             if k not in ("window", "timezone")})
        await self._session.start(_PageEnd(self._received), self._wire(self._values))
        main_task = self._session._main_task  # pyright: ignore[reportPrivateUsage]
        if main_task is not None and not main_task.done() and self._registration_error is None:
            # Main awaited a call of the page, which got its answer then: main goes on.
            done, _ = await asyncio.wait((main_task,), timeout=10.0)
            if not done:
                raise TimeoutError("main was still running 10 s after the page got its answer")
        if self._main_error is not None:
            # Seen here, not again by the first action.
            self._raised = len(self.errors)
            raise self._main_error
        if self._registration_error:
            raise RuntimeError(f"The page's registration failed: {self._registration_error}")
        await self._settle(self._tasks(), 10.0, wait_tasks=False)
        self._patches.clear()
        self._background = self._tasks()

    async def _run_main(self, page: Page) -> None:
        try:
            result = self._main(page)
            if inspect.isawaitable(result):
                await result
        except Exception as error:
            self._main_error = error
            raise

    async def _close(self) -> None:
        session = self._session
        if session is None:
            return
        tasks = self._tasks()
        session.end()
        self.ended = True
        if tasks:
            await asyncio.wait(tasks, timeout=5.0)

    @property
    def page(self) -> Page:
        """The program's page (its Python object, as ``main`` built it)."""
        return self._live().page

    def _live(self) -> _TestSession:
        session = self._session
        if session is None:
            raise RuntimeError("The app has not started: use `async with ruvo.testing.session(main)`")
        return session

    # Messages ------------------------------------------------------------------------

    @staticmethod
    def _wire(value: Any) -> Any:
        """The value as it comes out of the other side of the wire."""
        return unpackb(packb(value))

    def _received(self, data: bytes) -> None:
        """A message from the session to the page."""
        action, body = read_message(unpackb(data))
        if action is Action.REGISTER_CLIENT:
            error = body.get("error")
            if isinstance(error, str) and error:
                self._registration_error = error
                return
            patch = body.get("page_patch")
            if isinstance(patch, dict):
                self.mirror.register(cast(dict[str, Any], patch))
        elif action is Action.PATCH_CONTROL:
            control_id = body.get("id")
            patch = body.get("patch")
            if not isinstance(control_id, int) or not isinstance(patch, list):
                self.errors.append(PatchError(f"A malformed patch message: {body!r}"))
                return
            try:
                if self.mirror.apply_patch(control_id, cast(list[Any], patch)) is None:
                    return
            except PatchError as error:
                self.errors.append(error)
            self._patches.append(control_id)
            self._patch_arrived.set()
        elif action is Action.INVOKE_CONTROL_METHOD:
            self._pending += 1
            asyncio.get_running_loop().call_soon(self._answer_call, body)
        elif action is Action.PYTHON_OUTPUT:
            self.output.append(str(body.get("text")))
        elif action is Action.SESSION_CRASHED:
            self.output.append(str(body.get("message")))
            self.errors.append(RuntimeError(f"The session crashed: {body.get('message')}"))

    def _answer_call(self, body: dict[str, Any]) -> None:
        self._pending -= 1
        control_id = body.get("control_id")
        name = str(body.get("name"))
        args = body.get("args")
        control = self._control(control_id) if isinstance(control_id, int) else None
        self.calls.append(MethodCall(control, name, args))
        result: Any = None
        error: str | None = None
        if not isinstance(control_id, int) or self.mirror.node(control_id) is None:
            error = f"Calling {name} method of inexistent control: {control_id}"
        else:
            answer = self._answers.get(name)
            try:
                result = answer(args) if callable(answer) else answer
            except Exception as failure:
                error = f"Exception: {failure}"
        self._send(Action.INVOKE_CONTROL_METHOD, {"control_id": control_id, "call_id": body.get("call_id"),
                                                  "result": result, "error": error})

    def _pushed_route(self, args: Any) -> None:
        route = cast(dict[str, Any], args).get("route") if isinstance(args, dict) else None
        if isinstance(route, str):
            self.mirror.merge(self.mirror.page, {"route": route})

    def _send(self, action: Action, body: dict[str, Any]) -> None:
        if self.ended:
            raise RuntimeError(f"The app has ended (exit code {self.exit_code!r}): nothing reaches it")
        decoded, message = read_message(self._wire([action.value, body]))
        self._live().receive(decoded, message)

    def _exited(self, code: object) -> None:
        self.exit_code = code
        self.ended = True
        session = self._live()
        self._pending += 1

        def end() -> None:
            self._pending -= 1
            session.end()

        asyncio.get_running_loop().call_soon(end)

    def _failed(self, error: BaseException) -> None:
        self.errors.append(error)

    # Waiting -------------------------------------------------------------------------

    def _tasks(self) -> set[asyncio.Task[Any]]:
        session = self._session
        if session is None:
            return set()
        return {task for task in session._tasks if not task.done()}  # pyright: ignore[reportPrivateUsage]

    async def _settle(self, background: set[asyncio.Task[Any]], timeout: float,
                      wait_tasks: bool = True) -> None:
        loop = asyncio.get_running_loop()
        deadline = loop.time() + timeout
        while True:
            # Callbacks and tasks the last step scheduled get their turn.
            for _ in range(3):
                await asyncio.sleep(0)
            busy = self._tasks() - background if wait_tasks else set[asyncio.Task[Any]]()
            if not busy and self._pending == 0:
                break
            left = deadline - loop.time()
            if left <= 0:
                names = ", ".join(sorted(repr(task.get_coro()) for task in busy)) or "method answers"
                raise TimeoutError(f"The session was still busy after {timeout} s: {names}")
            if busy:
                await asyncio.wait(busy, timeout=left, return_when=asyncio.FIRST_COMPLETED)
        self._raise_errors()

    def _raise_errors(self) -> None:
        if self.raise_errors and len(self.errors) > self._raised:
            error = self.errors[self._raised]
            self._raised = len(self.errors)
            raise error

    async def settle(self, timeout: float = 10.0) -> None:
        """Waits until the session is idle: every task of the session done (those
        ``main`` started too), every method call answered and every patch applied.

        Raises ``TimeoutError`` naming the tasks still running after ``timeout``
        seconds, and (with ``raise_errors``) the first error a handler raised or
        a patch caused since the last check.
        """
        await self._settle(set(), timeout)
        self._patches.clear()

    async def next_patch(self, timeout: float = 10.0) -> None:
        """Waits for the next patch the test has not waited for yet, counting from the
        end of the last action: for changes that come later (from a thread, a
        timer, a task that goes on)."""
        loop = asyncio.get_running_loop()
        deadline = loop.time() + timeout
        while not self._patches:
            self._patch_arrived.clear()
            left = deadline - loop.time()
            if left <= 0:
                raise TimeoutError(f"No patch came within {timeout} s")
            try:
                await asyncio.wait_for(self._patch_arrived.wait(), left)
            except asyncio.TimeoutError:
                raise TimeoutError(f"No patch came within {timeout} s") from None
        self._patches.pop(0)
        self._raise_errors()

    async def _act(self, steps: Iterable[Step], timeout: float = 10.0) -> None:
        """Performs the page's steps, then waits for what they started."""
        background = self._tasks()
        for step in steps:
            if isinstance(step, Update):
                self.mirror.merge(step.node, step.props)
                self._send(Action.UPDATE_CONTROL, {"id": step.node.id, "props": step.props})
            elif step.always or step.node.props.get("on_" + step.name) is True:
                self._send(Action.CONTROL_EVENT, {"target": step.node.id, "name": step.name,
                                                  "data": step.data})
        try:
            await self._settle(background, timeout)
        finally:
            # The patches the action caused are its own, whether or not it failed.
            self._patches.clear()

    # Finding -------------------------------------------------------------------------

    def _control(self, control_id: int) -> tree.Control | None:
        session = self._session
        return None if session is None else session._controls.get(control_id)  # pyright: ignore[reportPrivateUsage]

    def _classify(self, node: Node) -> type[tree.Control]:
        control = self._control(node.id)
        if control is not None and control._wire_type == node.type:  # pyright: ignore[reportPrivateUsage]
            return type(control)
        return class_of_type(node.type)

    def node_of(self, control: tree.Control) -> Node:
        """The page's copy of a control of the program; raises ``FindError`` when the page does not hold it."""
        node = self.mirror.node(control.id) if control.id is not None else None
        if node is None:
            raise FindError(f"{control!r} is not on the page (not sent yet, or taken away)")
        return node

    def _program(self, node: Node) -> tree.Control:
        control = self._control(node.id)
        if control is None:
            raise FindError(f"{node!r} is on the page but no longer in the program")
        return control

    @overload
    def find_all(self, type: type[C], *, text: str | re.Pattern[str] | None = None,
                 key: Any = None, tooltip: str | None = None,
                 within: tree.Control | None = None) -> list[C]: ...
    @overload
    def find_all(self, type: None = None, *, text: str | re.Pattern[str] | None = None,
                 key: Any = None, tooltip: str | None = None,
                 within: tree.Control | None = None) -> list[tree.Control]: ...
    def find_all(self, type: type[tree.Control] | None = None, *,
                 text: str | re.Pattern[str] | None = None, key: Any = None,
                 tooltip: str | None = None, within: tree.Control | None = None) -> list[Any]:
        """Every control the page shows that matches, in layout order (see ``find``)."""
        criteria = Criteria(text, key, tooltip, type)
        root = self.node_of(within) if within is not None else self.mirror.page
        return [self._program(node) for node in shown(root, self._classify)
                if criteria.matches(node, self._classify(node))]

    @overload
    def find(self, type: type[C], *, text: str | re.Pattern[str] | None = None,
             key: Any = None, tooltip: str | None = None,
             within: tree.Control | None = None) -> C: ...
    @overload
    def find(self, type: None = None, *, text: str | re.Pattern[str] | None = None,
             key: Any = None, tooltip: str | None = None,
             within: tree.Control | None = None) -> tree.Control: ...
    def find(self, type: type[tree.Control] | None = None, *,
             text: str | re.Pattern[str] | None = None, key: Any = None,
             tooltip: str | None = None, within: tree.Control | None = None) -> Any:
        """The one control the page shows that matches all that is given: its
        ``type`` (a class, subclasses included), the ``text`` it shows itself
        (exact, or a compiled pattern searched for), its ``key``, its
        ``tooltip``; ``within`` looks only at a control and what is below it.

        Returns the program's control object. Raises ``FindError`` naming what
        was looked for and what the page shows when none matches, or listing
        the matches when there are several.
        """
        criteria = Criteria(text, key, tooltip, type)
        root = self.node_of(within) if within is not None else self.mirror.page
        everything = list(shown(root, self._classify))
        found = [node for node in everything if criteria.matches(node, self._classify(node))]
        if not found:
            raise not_found(criteria, everything, self._classify)
        if len(found) > 1:
            raise ambiguous(criteria, found, self._classify)
        return self._program(found[0])

    # Reading what the page shows -----------------------------------------------------

    def text_of(self, control: tree.Control | None = None) -> str:
        """The text the page shows for a control and what is below it (the whole page
        when None), one text per line."""
        node = self.mirror.page if control is None else self.node_of(control)
        return shown_text(node, self._classify)

    def wire_map(self, control: tree.Control | None = None) -> dict[str, Any]:
        """The control's properties as the page holds them, in wire form (the page when None)."""
        return (self.mirror.page if control is None else self.node_of(control)).to_map()

    def shown(self, control: C) -> C:
        """A copy of the control built from the page's values: its typed properties
        read as the page holds them (controls below it copied too). Changing the
        copy changes nothing."""
        return cast(C, _copy(self.node_of(control), self._classify, self._live().timezone))

    def is_shown(self, control: tree.Control) -> bool:
        """Whether the page shows the control now (held, visible, on the top view or an open surface)."""
        node = self.mirror.node(control.id) if control.id is not None else None
        return node is not None and any(n is node for n in shown(self.mirror.page, self._classify))

    def outline(self) -> str:
        """What the page shows, one control a line, indented by depth: for failing tests."""
        lines: list[str] = []
        for node in shown(self.mirror.page, self._classify):
            depth = 0
            above = node.parent
            while above is not None:
                depth += 1
                above = above.parent
            texts = [repr(text) for text in _own(node, self._classify)]
            lines.append("  " * depth + f"{node!r} {' '.join(texts)}".rstrip())
        return "\n".join(lines)

    # Acting --------------------------------------------------------------------------

    def _target(self, control: tree.Control | None, criteria: dict[str, Any]) -> Node:
        if control is not None and criteria:
            raise TypeError("Give a control or what to find it by, not both")
        target = control if control is not None else self.find(**criteria)
        node = self.node_of(target)
        if not any(n is node for n in shown(self.mirror.page, self._classify)):
            raise ActionError(f"{target!r} is not shown on the page, so it cannot be acted on")
        return node

    async def tap(self, control: tree.Control | None = None, **find: Any) -> None:
        """Taps a control (or the one ``find(**find)`` finds) as a user would, and
        waits for what follows. The tap goes to the nearest control that takes it
        (see ``ruvo.testing.actions``); a disabled one takes it and sends nothing."""
        await self._act(tap_steps(self._target(control, find), self._classify))

    async def enter_text(self, field: tree.Control, text: str) -> None:
        """Types ``text`` into a text field, replacing its content: the page writes
        the value back, then sends "change" (when the program listens)."""
        await self._act(enter_text_steps(self._target(field, {}), text))

    async def submit(self, field: tree.Control) -> None:
        """Presses Enter in a single-line text field: "submit" with its text."""
        await self._act(submit_steps(self._target(field, {})))

    async def dismiss(self, surface: tree.Control) -> None:
        """Closes an open dialog, sheet, banner or snack bar as the user would."""
        await self._act(dismiss_steps(self.node_of(surface)))

    async def trigger(self, control: tree.Control, event: str, data: Any = None) -> None:
        """Sends an event the page would send, with ``data`` typed as the handler gets it
        (``ruvo.DataColumnSortData(column_index=2, ascending=True)``) or in wire form
        (``{"ci": 2, "asc": True}``); raises ``ActionError`` when the program does not
        listen for it."""
        node = self.node_of(control)
        if node.props.get("on_" + event) is not True:
            raise ActionError(f"{control!r} has no handler for {event!r}: the page sends nothing")
        await self._act([Send(node, event, to_wire(data))])

    async def write_back(self, control: tree.Control, **values: Any) -> None:
        """Writes values into a control as the page does when the user changes them."""
        await self._act([Update(self.node_of(control), self._wire(values))])

    async def resize(self, width: float, height: float) -> None:
        """The page changes size: its width and height written back, then "resize"."""
        size = {"width": float(width), "height": float(height)}
        page = self.mirror.page
        await self._act([Update(page, size), Send(page, "resize", size, always=True)])

    async def go(self, route: str) -> None:
        """The user goes to ``route`` in the browser (an edited address, back or forward)."""
        page = self.mirror.page
        await self._act([Update(page, {"route": route}),
                         Send(page, "route_change", {"route": route}, always=True)])

    async def back(self) -> None:
        """The user pops the top view (the browser's back button with several views)."""
        page = self.mirror.page
        views = _nodes(page.props.get("views"))
        if len(views) < 2:
            raise ActionError("The page shows one view: back leaves the app's first route")
        route = views[-1].props.get("route")
        await self._act([Send(page, "view_pop", {"route": route if isinstance(route, str)
                                                 else str(views[-1].id)}, always=True)])

    def answer(self, method: str, result: Any | Answer) -> None:
        """What the page answers when the program calls ``method`` (on any control):
        a value, or a function of the call's arguments (an exception it raises is
        the page's error)."""
        self._answers[method] = result


def _nodes(value: Any) -> list[Node]:
    return [item for item in cast(list[Any], value) if isinstance(item, Node)] if isinstance(value, list) else []


def _own(node: Node, classify: Callable[[Node], type[tree.Control]]) -> list[str]:
    return own_texts(node, classify(node))


def _copy(node: Node, classify: Callable[[Node], type[tree.Control]],
          zone: dt.tzinfo | None) -> tree.Control:
    cls = classify(node)
    # Made without its constructor, which would ask for the required arguments.
    copy = cls.__new__(cls)
    props: dict[str, Any] = {}
    for name, value in (("_props", props), ("_dirty", {}), ("_handlers", None), ("_sent", None),
                        ("_session", None), ("parent", None)):
        setattr(copy, name, value)
    by_key = {field.key: field for field in cls._fields.values()}  # pyright: ignore[reportPrivateUsage]
    for key, raw in node.props.items():
        field = by_key.get(key)
        if field is None or key.startswith("on_"):
            continue
        if field.holds_controls:
            props[key] = _copy_value(raw, classify, zone)
        else:
            try:
                props[key] = field.type.read(raw, zone)
            except Exception:
                props[key] = raw
    copy.id = node.id
    return copy


def _copy_value(value: Any, classify: Callable[[Node], type[tree.Control]],
                zone: dt.tzinfo | None) -> Any:
    if isinstance(value, Node):
        return _copy(value, classify, zone)
    if isinstance(value, list):
        return [_copy_value(item, classify, zone) for item in cast(list[Any], value)]
    if isinstance(value, dict):
        return {k: _copy_value(v, classify, zone) for k, v in cast(dict[Any, Any], value).items()}
    return value


@contextlib.asynccontextmanager
async def session(main: Main, *, route: str = "/", width: float = 1280.0, height: float = 720.0,
                  platform: str = "linux", timezone: str | None = None,
                  answers: Mapping[str, Any | Answer] | None = None, raise_errors: bool = True,
                  debug: bool = False) -> AsyncGenerator[App, None]:
    """Runs a session of ``main`` in this process against a scripted page::

        async with ruvo.testing.session(main) as app:
            await app.tap(text="Increment")
            assert app.text_of(app.find(key="count")) == "Count: 1"

    The page registers at ``route`` with the given size and platform, and
    reports the time zone ``timezone`` (an IANA name such as
    "Pacific/Auckland"; none by default, so date-times come in the process's
    zone). ``answers`` are what the page answers the program's method calls
    by method name, from the start (``main`` too): values, or functions of
    the call's arguments (see ``App.answer``). ``main`` runs as for a
    browser tab, and an exception it raises comes out of the ``async with``.
    With ``raise_errors`` (the default) an exception a handler raises, or a
    patch the page cannot apply, is raised again by the action that caused
    it; otherwise it is kept in ``app.errors`` and the page shows the error
    banner as it would. Leaving the block ends the session (its ``on_close``
    runs).
    """
    app = App(main, route=route, width=width, height=height, platform=platform,
              timezone=timezone, raise_errors=raise_errors, debug=debug, answers=answers)
    try:
        await app._start()  # pyright: ignore[reportPrivateUsage]
        yield app
    finally:
        await app._close()  # pyright: ignore[reportPrivateUsage]
