"""The Python package's own costs, each against encoding the same message by hand.

    PYTHONPATH=python python3 bench/sdk.py

update_1k: 1 000 attribute changes (one per Text of a Column) and the one
patch ``column.update()`` makes and encodes, against building that patch by
hand and encoding it with the package's codec.

session_start: a ``main`` that builds a Column of 1 000 Texts, run for a new
page up to the encoded registration answer, against building that answer by
hand and encoding it.

Pieces run in alternating rounds and each keeps its median round;
ratio = by hand / ours, so 1 means no cost beyond the encoding.
"""

from __future__ import annotations

import asyncio
import gc
import statistics
import time
from collections.abc import Callable
from typing import Any

import ruvo
from ruvo.codec import packb, unpackb
from ruvo.protocol import patch_control_message, register_client_response_message
from ruvo.session import registration_response
from ruvo.tree import Control, full_map

COUNT = 1000
ROUNDS = 15
PAGE_VALUES: dict[str, Any] = {"route": "/", "width": 800.0, "height": 600.0, "platform": "linux",
                               "window": {}, "media": {}}


class Sink:
    """A session that encodes what it is given and keeps nothing."""

    def __init__(self) -> None:
        self.next_id = 3
        self.last = b""

    def new_control_id(self) -> int:
        self.next_id += 1
        return self.next_id - 1

    def register(self, control: Control) -> None:
        pass

    def unregister(self, control: Control) -> None:
        pass

    def call_in_loop(self, callback: Callable[[], None]) -> None:
        callback()

    def send_patches(self, patches: list[tuple[int, list[Any]]]) -> None:
        for control_id, patch in patches:
            self.last = packb(patch_control_message(control_id, patch))

    async def invoke_method(self, control: Control, name: str, args: Any, timeout: float) -> Any:
        return None


def timed(work: Callable[[], object], repeat: int) -> float:
    """Milliseconds per call over ``repeat`` calls."""
    start = time.perf_counter()
    for _ in range(repeat):
        work()
    return (time.perf_counter() - start) * 1000 / repeat


def alternate(ours: Callable[[], object], hand: Callable[[], object], repeat: int) -> tuple[float, float]:
    """The median milliseconds of each, measured in alternating rounds."""
    ours_times: list[float] = []
    hand_times: list[float] = []
    gc.collect()
    for _ in range(ROUNDS):
        ours_times.append(timed(ours, repeat))
        hand_times.append(timed(hand, repeat))
    return statistics.median(ours_times), statistics.median(hand_times)


def update_1k() -> tuple[float, float]:
    texts = [ruvo.Text(f"Item {i}") for i in range(COUNT)]
    column = ruvo.Column(controls=texts)
    sink = Sink()
    full_map(column, sink)
    column_id = column.id
    assert column_id is not None
    text_ids = [text.id for text in texts]
    rounds = iter(range(10**9))

    def values() -> list[str]:
        number = next(rounds)
        return [f"v{number}-{i}" for i in range(COUNT)]

    def ours() -> None:
        new = values()
        for text, value in zip(texts, new):
            text.value = value
        column.update()

    def hand() -> bytes:
        new = values()
        nodes = {i: [i + 2] for i in range(COUNT)}
        ops: list[Any] = [[0, i + 2, "value", value] for i, value in enumerate(new)]
        return packb(patch_control_message(column_id, [[0, {"controls": [1, nodes]}], *ops]))

    ours()
    assert unpackb(sink.last)[1]["patch"][1:3] == [[0, 2, "value", f"v0-0"], [0, 3, "value", "v0-1"]]
    assert all(isinstance(i, int) for i in text_ids)
    return alternate(ours, hand, 5)


def session_start() -> tuple[float, float]:
    def main(page: ruvo.Page) -> None:
        page.add(ruvo.Column(controls=[ruvo.Text(f"Item {i}") for i in range(COUNT)]))

    loop = asyncio.new_event_loop()

    def ours() -> bytes:
        return registration_response(main, PAGE_VALUES, loop)

    def hand() -> bytes:
        texts = [{"_c": "Text", "_i": 8 + i, "value": f"Item {i}"} for i in range(COUNT)]
        flex = {"host_expanded": True}
        page = {"window": {"_c": "Window", "_i": 2},
                "_overlay": {"_c": "Overlay", "_i": 3, "_internals": {"host_positioned": True}},
                "_dialogs": {"_c": "Dialogs", "_i": 4},
                "_services": {"_c": "ServiceRegistry", "_i": 5, "_internals": {"uid": 5}},
                "route": "/", "width": 800.0, "height": 600.0, "platform": "linux", "media": {},
                "views": [{"_c": "View", "_i": 6, "route": "/", "_internals": flex,
                           "controls": [{"_c": "Column", "_i": 7, "_internals": flex,
                                         "controls": texts}]}]}
        return packb(register_client_response_message("x" * 43, page))

    mine, theirs = unpackb(ours()), unpackb(hand())
    mine[1]["session_id"] = theirs[1]["session_id"]
    assert mine == theirs, "the hand-made answer must be the package's"
    try:
        return alternate(ours, hand, 5)
    finally:
        loop.close()


def main() -> None:
    for name, run in (("update_1k", update_1k), ("session_start", session_start)):
        ours, hand = run()
        print(f"sdk {name} ours_ms={ours:.2f} hand_ms={hand:.2f} ratio={hand / ours:.2f}", flush=True)


if __name__ == "__main__":
    main()
