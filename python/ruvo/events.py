"""Calling the program's event handlers: with the event, or with nothing for a
handler that takes no argument."""

from __future__ import annotations

import inspect
from collections.abc import Callable
from typing import Any

__all__ = ["call_handler"]


def _takes_event(handler: Callable[..., object]) -> bool:
    try:
        parameters = inspect.signature(handler).parameters.values()
    except (TypeError, ValueError):
        # A callable whose signature Python cannot tell: it gets the event.
        return True
    return any(p.kind in (p.POSITIONAL_ONLY, p.POSITIONAL_OR_KEYWORD, p.VAR_POSITIONAL)
               for p in parameters)


def call_handler(handler: Callable[..., object], event: Any) -> object:
    """Calls ``handler(event)``, or ``handler()`` when it takes no argument;
    returns what it returned (a coroutine, for an ``async`` handler)."""
    return handler(event) if _takes_event(handler) else handler()
