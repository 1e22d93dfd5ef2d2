"""A page stand-in for session and server tests: a real Unix-socket client that
registers, sends events and value changes, answers method calls, and keeps
everything the backend sends."""

from __future__ import annotations

import asyncio
import os
import tempfile
import unittest
from collections.abc import Callable
from typing import Any, cast

from ruvo.codec import StreamDecoder, packb
from ruvo.protocol import Action
from ruvo.server import Server
from ruvo.session import Main
from ruvo.transport import UnixSocketTransport

WAIT = 10.0
"""How long a test waits for a message before it fails: long, as a busy machine may be slow."""

PAGE_VALUES: dict[str, Any] = {
    "route": "/", "pwa": False, "web": True, "debug": False, "wasm": False, "test": False,
    "multi_view": False, "pyodide": False, "platform_brightness": "light",
    "width": 800.0, "height": 600.0, "platform": "linux",
    "window": {"_c": "Window", "_i": 2}, "media": None,
}


class ScriptedPage:
    """One page's connection; ``received`` holds every ``[action, body]`` so far."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self._reader = reader
        self._writer = writer
        self.received: list[tuple[int, dict[str, Any]]] = []
        self._arrived = asyncio.Event()
        self._reading = asyncio.ensure_future(self._read())

    @classmethod
    async def connect(cls, path: str) -> ScriptedPage:
        reader, writer = await asyncio.open_unix_connection(path)
        return cls(reader, writer)

    async def _read(self) -> None:
        decoder = StreamDecoder()
        while chunk := await self._reader.read(65536):
            for action, body in decoder.feed(chunk):
                self.received.append((action, body))
            self._arrived.set()

    def send(self, action: Action, body: dict[str, Any]) -> None:
        self.send_bytes(packb([action.value, body]))

    def send_bytes(self, data: bytes) -> None:
        self._writer.write(data)

    async def closed_by_backend(self) -> None:
        """Waits until the backend has closed the connection."""
        await asyncio.wait_for(asyncio.shield(self._reading), WAIT)

    async def register(self, session_id: str | None = None, **page: Any) -> dict[str, Any]:
        """Registers and returns the answer's body."""
        seen = len(self.received)
        self.send(Action.REGISTER_CLIENT, {"session_id": session_id, "page_name": "",
                                           "page": {**PAGE_VALUES, **page}})
        return await self.wait(Action.REGISTER_CLIENT, after=seen)

    def event(self, target: int, name: str, data: Any = None) -> None:
        self.send(Action.CONTROL_EVENT, {"target": target, "name": name, "data": data})

    def update(self, control_id: int, props: dict[str, Any]) -> None:
        self.send(Action.UPDATE_CONTROL, {"id": control_id, "props": props})

    def answer(self, call: dict[str, Any], result: Any = None, error: str | None = None) -> None:
        self.send(Action.INVOKE_CONTROL_METHOD, {"control_id": call["control_id"],
                                                  "call_id": call["call_id"],
                                                  "result": result, "error": error})

    def of(self, action: Action, after: int = 0) -> list[dict[str, Any]]:
        return [body for code, body in self.received[after:] if code == action.value]

    async def wait(self, action: Action, after: int = 0,
                   matches: Callable[[dict[str, Any]], bool] = lambda _: True) -> dict[str, Any]:
        """The first body of ``action`` received after the first ``after`` messages that matches."""

        async def found() -> dict[str, Any]:
            while True:
                for body in self.of(action, after):
                    if matches(body):
                        return body
                self._arrived.clear()
                await self._arrived.wait()

        return await asyncio.wait_for(found(), WAIT)

    async def close(self) -> None:
        self._writer.close()
        self._reading.cancel()
        try:
            await self._writer.wait_closed()
        except OSError:
            pass


async def until(condition: Callable[[], bool]) -> None:
    """Waits until ``condition()`` holds (what the backend did in this process)."""

    async def poll() -> None:
        while not condition():
            await asyncio.sleep(0.01)

    await asyncio.wait_for(poll(), WAIT)


def patch_paths(patch: list[Any]) -> dict[int, tuple[Any, ...]]:
    """The path of every node of a patch's path tree, by node number."""
    found: dict[int, tuple[Any, ...]] = {}

    def walk(node: list[Any], path: tuple[Any, ...]) -> None:
        found[node[0]] = path
        children: dict[Any, list[Any]] = node[1] if len(node) > 1 else {}
        for segment, child in children.items():
            walk(child, (*path, segment))

    walk(patch[0], ())
    return found


def control_maps(value: Any) -> dict[int, dict[str, Any]]:
    """Every control map in a wire value, by id."""
    found: dict[int, dict[str, Any]] = {}

    def walk(item: Any) -> None:
        if isinstance(item, dict):
            entries = cast(dict[str, Any], item)
            if "_i" in entries:
                found[entries["_i"]] = entries
            for inner in entries.values():
                walk(inner)
        elif isinstance(item, list):
            for inner in cast(list[Any], item):
                walk(inner)

    walk(value)
    return found


def replaced(patch: list[Any]) -> list[tuple[str, Any]]:
    """The (key, value) of every replace operation of a patch."""
    return [(op[2], op[3]) for op in patch[1:] if op[0] == 0]


class ServerTestCase(unittest.IsolatedAsyncioTestCase):
    """Serves a ``main`` on a Unix socket in a temporary directory for each test."""

    session_grace = 60.0

    async def asyncSetUp(self) -> None:
        self._directory = tempfile.TemporaryDirectory()
        self.path = os.path.join(self._directory.name, "ruvo.sock")
        self.pages: list[ScriptedPage] = []
        self.server: Server | None = None

    async def serve(self, main: Main, **options: Any) -> Server:
        server = Server(main, session_grace=options.pop("session_grace", self.session_grace),
                        debug=options.pop("debug", False))
        await server.start(UnixSocketTransport(self.path))
        self.server = server
        return server

    async def page(self) -> ScriptedPage:
        page = await ScriptedPage.connect(self.path)
        self.pages.append(page)
        return page

    async def asyncTearDown(self) -> None:
        for page in self.pages:
            await page.close()
        if self.server is not None:
            await self.server.close()
        self._directory.cleanup()
