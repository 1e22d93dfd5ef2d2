"""The messages between the backend and the page.

Every message is the MessagePack list ``[action, body]``; ``Action`` names
the seven action codes. The backend writes registration responses, patches,
method-call requests, session crashes and console output (the ``*_message``
builders, which return the list ready for ``codec.packb``), and reads
registration requests, events, client-side property changes and method-call
responses (``read_message`` and the ``*Body`` readers, which check the types
of the fields they rely on and raise ``ProtocolError`` otherwise).
"""

from __future__ import annotations

import enum
from collections.abc import Mapping
from dataclasses import dataclass
from typing import Any, cast

__all__ = [
    "Action",
    "ControlEventBody",
    "InvokeMethodResponseBody",
    "Message",
    "ProtocolError",
    "RegisterClientRequestBody",
    "UpdateControlBody",
    "invoke_method_message",
    "patch_control_message",
    "python_output_message",
    "read_message",
    "register_client_response_message",
    "session_crashed_message",
]

PAGE_ID = 1
"""The page control's id, fixed on the client before registration."""

WINDOW_ID = 2
"""The id of the page's "window" child, fixed on the client before registration."""


class Action(enum.IntEnum):
    """The action code of a message."""

    REGISTER_CLIENT = 1
    PATCH_CONTROL = 2
    CONTROL_EVENT = 3
    UPDATE_CONTROL = 4
    INVOKE_CONTROL_METHOD = 5
    SESSION_CRASHED = 6
    PYTHON_OUTPUT = 7


class ProtocolError(ValueError):
    """A message that is not a well-formed protocol message."""


Message = list[Any]
"""``[action code, body map]``, as written by ``codec.packb``."""


# Backend -> page --------------------------------------------------------------


def register_client_response_message(
    session_id: str | None, page_patch: Mapping[str, Any], error: str | None = None
) -> Message:
    """The answer to a registration: the session id and the page's properties and children."""
    return [Action.REGISTER_CLIENT.value,
            {"session_id": session_id, "page_patch": page_patch, "error": error}]


def patch_control_message(control_id: int, patch: list[Any]) -> Message:
    """A patch of the subtree rooted at ``control_id``: ``[path tree, op, op, ...]``."""
    return [Action.PATCH_CONTROL.value, {"id": control_id, "patch": patch}]


def invoke_method_message(
    control_id: int, call_id: str, name: str, args: Any, timeout: int | None = None
) -> Message:
    """A method call; ``timeout`` is whole seconds the page waits for the control (10 when None)."""
    body: dict[str, Any] = {"control_id": control_id, "call_id": call_id, "name": name, "args": args}
    if timeout is not None:
        body["timeout"] = timeout
    return [Action.INVOKE_CONTROL_METHOD.value, body]


def session_crashed_message(message: str) -> Message:
    """Tells the page that the session failed; it shows ``message`` instead of the page."""
    return [Action.SESSION_CRASHED.value, {"message": message}]


def python_output_message(text: str, is_stderr: bool = False) -> Message:
    """One chunk of the program's console output."""
    return [Action.PYTHON_OUTPUT.value, {"text": text, "is_stderr": is_stderr}]


# Page -> backend --------------------------------------------------------------


def read_message(value: Any) -> tuple[Action, dict[str, Any]]:
    """The action and body of a decoded message."""
    if not isinstance(value, list) or len(cast(list[Any], value)) != 2:
        raise ProtocolError(f"A message must be a list of two elements: {value!r}")
    code, body = cast(list[Any], value)
    try:
        action = Action(code)
    except ValueError:
        raise ProtocolError(f"Unknown message action: {code!r}") from None
    if not isinstance(body, dict):
        raise ProtocolError(f"The body of a message must be a map: {body!r}")
    return action, cast(dict[str, Any], body)


def _field(body: Mapping[str, Any], key: str, kind: type | tuple[type, ...], what: str) -> Any:
    value = body.get(key)
    if not isinstance(value, kind) or (kind is int and isinstance(value, bool)):
        raise ProtocolError(f'"{key}" must be {what}, not {value!r}')
    return value


@dataclass(frozen=True)
class RegisterClientRequestBody:
    """A page registering: the session it resumes (if any), its name, and its current values."""

    session_id: str | None
    page_name: str
    page: dict[str, Any]

    @classmethod
    def read(cls, body: Mapping[str, Any]) -> RegisterClientRequestBody:
        page = body.get("page")
        return cls(
            _field(body, "session_id", (str, type(None)), "a string or null"),
            _field(body, "page_name", str, "a string"),
            cast(dict[str, Any], page) if isinstance(page, dict) else {},
        )


@dataclass(frozen=True)
class ControlEventBody:
    """An event of a control: its id, the event name (without "on_") and its data."""

    target: int
    name: str
    data: Any

    @classmethod
    def read(cls, body: Mapping[str, Any]) -> ControlEventBody:
        return cls(_field(body, "target", int, "an integer"),
                   _field(body, "name", str, "a string"), body.get("data"))


@dataclass(frozen=True)
class UpdateControlBody:
    """Property values the user changed on the page."""

    id: int
    props: dict[str, Any]

    @classmethod
    def read(cls, body: Mapping[str, Any]) -> UpdateControlBody:
        return cls(_field(body, "id", int, "an integer"), _field(body, "props", dict, "a map"))


@dataclass(frozen=True)
class InvokeMethodResponseBody:
    """The page's answer to a method call: its result, or an error text."""

    control_id: int
    call_id: str
    result: Any
    error: str | None

    @classmethod
    def read(cls, body: Mapping[str, Any]) -> InvokeMethodResponseBody:
        return cls(
            _field(body, "control_id", int, "an integer"),
            _field(body, "call_id", str, "a string"),
            body.get("result"),
            _field(body, "error", (str, type(None)), "a string or null") or None,
        )
