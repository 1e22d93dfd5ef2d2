"""The control tree: controls, their wire maps and patches of their changes.

A control has an id, a type name and ordered properties. Property values may
hold child controls at any depth (a list under "controls", one under
"content"). A property named ``on_<event>`` given a callable registers that
callable as the handler of ``<event>`` and goes on the wire as ``true``, which
is how the client knows that the event is wanted.
"""

from __future__ import annotations

import itertools
from dataclasses import dataclass
from typing import Any, Callable, Iterator

PAGE_ID = 1
WINDOW_ID = 2

# The page is 1 and the client makes the page's "window" child itself as 2.
_ids = itertools.count(3)

# What the client reports about itself when it registers. These values belong
# to that client's page (its size, media, route), so the registration answer
# never sends them back.
CLIENT_PAGE_KEYS = frozenset({
    "route", "pwa", "web", "debug", "wasm", "test", "multi_view", "pyodide",
    "platform_brightness", "width", "height", "platform", "window", "media",
})

# Framework hints the client reads from "_internals": flex parents let their
# children "expand"; a Container applies its own size and margin; a Stack
# places children that set "left", "top", "right" or "bottom".
_INTERNALS: dict[str, dict[str, Any]] = {
    "View": {"host_expanded": True},
    "Column": {"host_expanded": True},
    "Row": {"host_expanded": True},
    "Container": {"skip_properties": ["width", "height", "margin"]},
    "Stack": {"host_positioned": True},
}


@dataclass(frozen=True)
class Event:
    """One event reported by the client, as a handler receives it."""

    control: Control
    name: str
    data: Any


Handler = Callable[[Event], None]


@dataclass(frozen=True)
class MethodAnswer:
    """A client's answer to a method call: its result, or its error text."""

    control: Control
    name: str
    result: Any
    error: str | None


AnswerHandler = Callable[[MethodAnswer], None]


@dataclass(frozen=True)
class MethodCall:
    """A method call waiting to go out to the clients."""

    control: Control
    name: str
    args: Any
    on_answer: AnswerHandler | None
    timeout: int | None


# Calls made since the server last sent calls; it takes them all at once.
_calls: list[MethodCall] = []


def take_calls() -> list[MethodCall]:
    """The calls made since the last time, in order; the list starts empty again."""
    calls = _calls[:]
    _calls.clear()
    return calls


class Control:
    """One node of the tree.

    ``update`` changes properties and remembers which ones changed, so that
    the server can send them as a patch; ``apply_client_update`` takes values
    the user changed on the client, which needs no patch back.
    """

    def __init__(self, type_name: str, /, **props: Any) -> None:
        self.id = next(_ids)
        self.type = type_name
        self.props: dict[str, Any] = {}
        self.handlers: dict[str, Handler] = {}
        self._changed: dict[str, None] = {}
        internals = _INTERNALS.get(type_name)
        if internals is not None:
            self.props["_internals"] = dict(internals)
        self._assign(props)

    def __getitem__(self, name: str) -> Any:
        return self.props.get(name)

    def __repr__(self) -> str:
        return f"{self.type}({self.id})"

    def update(self, **props: Any) -> None:
        """Sets properties; the changed ones go out with the next patch."""
        for key in self._assign(props):
            self._changed[key] = None

    def apply_client_update(self, props: dict[str, Any]) -> None:
        """Merges values reported by the client (nested maps key by key)."""
        _merge(self.props, props)

    def invoke(self, name: str, args: Any = None,
               on_answer: AnswerHandler | None = None,
               timeout: int | None = None) -> None:
        """Calls a method of the control's view or service on the client.

        The call goes out with the next patch (to every registered client,
        or to the first one that registers); ``on_answer`` receives the first
        answer. ``timeout`` is the seconds the client waits for the control's
        view or service to be ready (10 when not given).
        """
        _calls.append(MethodCall(self, name, args, on_answer, timeout))

    def handle(self, name: str, data: Any) -> bool:
        """Runs the handler of an event; False when there is none."""
        handler = self.handlers.get(name)
        if handler is None:
            return False
        handler(Event(self, name, data))
        return True

    def take_patch(self) -> list[Any] | None:
        """The patch replacing every property changed since the last call."""
        if not self._changed:
            return None
        operations = [[0, 0, key, to_wire(self.props.get(key))]
                      for key in self._changed]
        self._changed.clear()
        return [[0], *operations]

    def walk(self) -> Iterator[Control]:
        """This control and every control below it, parents first."""
        yield self
        for value in self.props.values():
            yield from _controls_in(value)

    def find(self, control_id: int) -> Control | None:
        return next((c for c in self.walk() if c.id == control_id), None)

    def to_wire(self) -> dict[str, Any]:
        """The wire map: "_c" type, "_i" id, then the non-null properties."""
        wire: dict[str, Any] = {"_c": self.type, "_i": self.id}
        for key, value in self.props.items():
            if value is not None:
                wire[key] = to_wire(value)
        return wire

    def _assign(self, props: dict[str, Any]) -> list[str]:
        changed = []
        for key, value in props.items():
            if key.startswith("on_") and (callable(value) or value is None):
                if value is None:
                    self.handlers.pop(key[3:], None)
                else:
                    self.handlers[key[3:]] = value
                value = value is not None
            if key in self.props and _same(self.props[key], value):
                continue
            self.props[key] = value
            changed.append(key)
        return changed


class Page(Control):
    """The root control, always id 1.

    It comes with empty "_overlay" and "_dialogs" controls: the client puts
    its page-size and media reporter into the top view only when both exist,
    and without it the program would never hear of "resize". Services go in
    its "_services" property: a "ServiceRegistry" control whose "_services"
    list holds the service controls (see ``Services``).
    """

    def __init__(self, **props: Any) -> None:
        props.setdefault("_overlay", Control("Overlay", controls=[]))
        props.setdefault("_dialogs", Control("Dialogs", controls=[]))
        super().__init__("Page", **props)
        self.id = PAGE_ID
        # The client makes the page's "window" child itself; this stand-in
        # is never sent, but its methods can be called.
        self.window = Control("Window")
        self.window.id = WINDOW_ID

    def page_patch(self) -> dict[str, Any]:
        """What a registering client merges into its page: the whole tree."""
        return {key: to_wire(value) for key, value in self.props.items()
                if key not in CLIENT_PAGE_KEYS and value is not None}


def to_wire(value: Any) -> Any:
    """A property value with every control in it turned into its wire map."""
    if isinstance(value, Control):
        return value.to_wire()
    if isinstance(value, (list, tuple)):
        return [to_wire(item) for item in value]
    if isinstance(value, dict):
        return {key: to_wire(item) for key, item in value.items()}
    return value


def _controls_in(value: Any) -> Iterator[Control]:
    if isinstance(value, Control):
        yield from value.walk()
    elif isinstance(value, (list, tuple)):
        for item in value:
            yield from _controls_in(item)
    elif isinstance(value, dict):
        for item in value.values():
            yield from _controls_in(item)


def _same(current: Any, new: Any) -> bool:
    # A list or map may have been changed in place, so it always counts as a
    # change; True and 1 are different values on the wire.
    if isinstance(new, (list, tuple, dict)):
        return False
    return current is new or (type(current) is type(new) and current == new)


def _merge(target: dict[str, Any], incoming: dict[str, Any]) -> None:
    for key, value in incoming.items():
        if key in ("_c", "_i"):
            continue
        current = target.get(key)
        if isinstance(current, dict) and isinstance(value, dict):
            _merge(current, value)
        else:
            target[key] = value


def _control_type(type_name: str) -> Callable[..., Control]:
    def make(**props: Any) -> Control:
        return Control(type_name, **props)

    make.__name__ = make.__qualname__ = type_name
    make.__doc__ = f'A "{type_name}" control with the given properties.'
    return make


View = _control_type("View")
Column = _control_type("Column")
Row = _control_type("Row")
Container = _control_type("Container")
Text = _control_type("Text")
Button = _control_type("Button")
FilledButton = _control_type("FilledButton")
OutlinedButton = _control_type("OutlinedButton")
TextButton = _control_type("TextButton")
TextField = _control_type("TextField")


def Services(*services: Control) -> Control:
    """The page's "_services" value: a registry of the service controls."""
    return Control("ServiceRegistry", _services=list(services))
