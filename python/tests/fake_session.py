"""A session stand-in for tree tests: registry, ids, and the patches sent."""

from __future__ import annotations

from collections.abc import Callable
from datetime import tzinfo
from typing import Any

from ruvo.tree import Control


class FakeSession:
    """Implements ``ruvo.tree.SessionLink`` synchronously, recording what goes out."""

    def __init__(self) -> None:
        self.controls: dict[int, Control] = {}
        self.sent: list[tuple[int, list[Any]]] = []
        self.calls: list[tuple[Control, str, Any, float]] = []
        self.answers: dict[str, Any] = {}
        """What method calls answer, by method name; others answer an echo of their arguments."""
        self.timezone: tzinfo | None = None
        self._next_id = 3

    def new_control_id(self) -> int:
        self._next_id += 1
        return self._next_id - 1

    def register(self, control: Control) -> None:
        assert control.id is not None
        self.controls[control.id] = control

    def unregister(self, control: Control) -> None:
        assert control.id is not None
        del self.controls[control.id]

    def call_in_loop(self, callback: Callable[[], None]) -> None:
        callback()

    def send_patches(self, patches: list[tuple[int, list[Any]]]) -> None:
        self.sent.extend(patches)

    async def invoke_method(self, control: Control, name: str, args: Any, timeout: float) -> Any:
        self.calls.append((control, name, args, timeout))
        return self.answers[name] if name in self.answers else {"echo": args}
