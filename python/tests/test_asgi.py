"""``ruvo.asgi``: the ASGI application driven by a small in-test caller, as an
ASGI server drives it: lifespan, the page over "http", sessions over
"websocket"."""

from __future__ import annotations

import asyncio
import tempfile
from contextlib import nullcontext
import unittest
from pathlib import Path
from typing import Any

import ruvo
from ruvo.asgi_app import AsgiApp, Event
from ruvo.codec import packb, unpackb
from ruvo.protocol import Action
from tests.scripted_page import PAGE_VALUES, WAIT, replaced
from tests.test_server import counter, ids, shown
from tests.test_web import write_page


async def call_http(app: AsgiApp, method: str, path: str,
                    root_path: str = "") -> tuple[int, dict[str, str], bytes]:
    sent: list[Event] = []

    async def receive() -> Event:
        return {"type": "http.request", "body": b"", "more_body": False}

    async def send(event: Event) -> None:
        sent.append(event)

    scope: dict[str, Any] = {"type": "http", "asgi": {"version": "3.0"}, "http_version": "1.1", "method": method,
             "path": root_path + path, "root_path": root_path, "query_string": b"", "headers": []}
    await asyncio.wait_for(app(scope, receive, send), WAIT)
    start, body = sent
    headers = {bytes(name).decode(): bytes(value).decode() for name, value in start["headers"]}
    return start["status"], headers, body["body"]


class Socket:
    """One WebSocket as an ASGI server hands it to the app."""

    def __init__(self, app: AsgiApp, path: str = "/ws", origin: str | None = "http://testserver") -> None:
        headers = [(b"host", b"testserver")] + ([(b"origin", origin.encode())] if origin else [])
        scope = {"type": "websocket", "asgi": {"version": "3.0"}, "path": path, "root_path": "",
                 "query_string": b"tab=k", "headers": headers, "subprotocols": []}
        self.incoming: asyncio.Queue[Event] = asyncio.Queue()
        self.outgoing: asyncio.Queue[Event] = asyncio.Queue()
        self.incoming.put_nowait({"type": "websocket.connect"})
        self.task = asyncio.ensure_future(app(scope, self.incoming.get, self.outgoing.put))

    async def next(self) -> Event:
        return await asyncio.wait_for(self.outgoing.get(), WAIT)

    def send(self, action: Action, body: dict[str, Any]) -> None:
        self.incoming.put_nowait({"type": "websocket.receive", "bytes": packb([action.value, body])})

    async def message(self) -> tuple[int, dict[str, Any]]:
        event = await self.next()
        assert event["type"] == "websocket.send", event
        action, body = unpackb(event["bytes"])
        return action, body

    async def register(self, session_id: str | None = None) -> dict[str, Any]:
        self.send(Action.REGISTER_CLIENT, {"session_id": session_id, "page_name": "", "page": PAGE_VALUES})
        action, body = await self.message()
        assert action == Action.REGISTER_CLIENT.value
        return body

    async def disconnect(self) -> None:
        self.incoming.put_nowait({"type": "websocket.disconnect", "code": 1001})
        await asyncio.wait_for(self.task, WAIT)


class Asgi(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self._directory = tempfile.TemporaryDirectory()
        self.page_dir, self.assets_dir = write_page(Path(self._directory.name))
        self.app = ruvo.asgi(counter, page_dir=self.page_dir, assets_dir=self.assets_dir)

    async def asyncTearDown(self) -> None:
        await self.app.server.close()
        self._directory.cleanup()

    async def lifespan(self) -> tuple[asyncio.Queue[Event], asyncio.Queue[Event], asyncio.Task[None]]:
        incoming: asyncio.Queue[Event] = asyncio.Queue()
        outgoing: asyncio.Queue[Event] = asyncio.Queue()
        task = asyncio.ensure_future(self.app({"type": "lifespan", "asgi": {"version": "3.0"}},
                                              incoming.get, outgoing.put))
        incoming.put_nowait({"type": "lifespan.startup"})
        self.assertEqual(await asyncio.wait_for(outgoing.get(), WAIT), {"type": "lifespan.startup.complete"})
        return incoming, outgoing, task

    async def test_sessions_over_websockets_from_start_up_to_shut_down(self) -> None:
        incoming, outgoing, lifespan = await self.lifespan()
        first, second = Socket(self.app), Socket(self.app)
        for socket in (first, second):
            self.assertEqual(await socket.next(), {"type": "websocket.accept"})
        one, two = await first.register(), await second.register()
        self.assertNotEqual(one["session_id"], two["session_id"])
        first.send(Action.CONTROL_EVENT, {"target": ids(one)[1], "name": "click", "data": None})
        action, patch = await first.message()
        self.assertEqual((action, replaced(patch["patch"])), (Action.PATCH_CONTROL.value, [("value", "1")]))
        await first.disconnect()

        again = Socket(self.app)
        await again.next()
        resumed = await again.register(one["session_id"])
        self.assertEqual((resumed["session_id"], shown(resumed)), (one["session_id"], "1"))

        incoming.put_nowait({"type": "lifespan.shutdown"})
        self.assertEqual(await asyncio.wait_for(outgoing.get(), WAIT), {"type": "lifespan.shutdown.complete"})
        await asyncio.wait_for(lifespan, WAIT)
        self.assertEqual(self.app.server.sessions, {})
        for socket in (second, again):
            self.assertEqual(await socket.next(), {"type": "websocket.close", "code": 1001})
            await socket.disconnect()

    async def test_websockets_it_refuses_and_messages_it_drops(self) -> None:
        cases = [
            ("another origin", Socket(self.app, origin="http://evil.example"), None, 1008),
            ("another path", Socket(self.app, path="/other"), None, 1008),
            ("a text message", Socket(self.app), {"type": "websocket.receive", "text": "[1, {}]"}, 1003),
            ("a message too long", Socket(self.app), {"type": "websocket.receive", "bytes": b"\x00" * (17 << 20)},
             1009),
        ]
        for name, socket, sent, code in cases:
            with self.subTest(name):
                if sent is not None:
                    self.assertEqual(await socket.next(), {"type": "websocket.accept"})
                    with self.assertLogs("ruvo", "WARNING"):
                        socket.incoming.put_nowait(sent)
                        closing = await socket.next()
                else:
                    with self.assertLogs("ruvo", "WARNING") if name == "another origin" else nullcontext():
                        closing = await socket.next()
                self.assertEqual(closing, {"type": "websocket.close", "code": code})
                await asyncio.wait_for(socket.task, WAIT)

        socket = Socket(self.app)
        await socket.next()
        with self.assertLogs("ruvo", "WARNING") as logs:
            socket.incoming.put_nowait({"type": "websocket.receive", "bytes": b"\xc1"})
            await socket.register()
        self.assertIn("Dropping a WebSocket message that does not decode", logs.output[0])
        await socket.disconnect()

    async def test_the_page_and_the_apps_assets_over_http(self) -> None:
        cases = [
            ("GET", "/", "", 200, "text/html; charset=utf-8"),
            ("GET", "/", "/app", 200, "text/html; charset=utf-8"),
            ("HEAD", "/assets/app-1a2b.js", "", 200, "text/javascript; charset=utf-8"),
            ("GET", "/logo.svg", "", 200, "image/svg+xml"),
            ("GET", "/link-out", "", 404, "text/plain; charset=utf-8"),
            ("DELETE", "/", "", 405, "text/plain; charset=utf-8"),
        ]
        for method, path, root_path, status, content_type in cases:
            with self.subTest(method=method, path=path, root_path=root_path):
                got, headers, body = await call_http(self.app, method, path, root_path)
                self.assertEqual((got, headers["content-type"]), (status, content_type))
                self.assertEqual(body == b"", method == "HEAD")
                self.assertNotEqual(headers["content-length"], "0")
        _, _, index = await call_http(self.app, "GET", "/")
        self.assertIn(b'<meta name="ruvo-backend" content="./" />', index)

    async def test_without_a_page_it_says_why_and_still_takes_websockets(self) -> None:
        empty = Path(self._directory.name) / "empty"
        empty.mkdir()
        self.app = ruvo.asgi(counter, page_dir=empty)
        with self.assertLogs("ruvo", "ERROR") as logs:
            status, _, body = await call_http(self.app, "GET", "/")
        self.assertEqual((status, body.decode()),
                         (503, f"{empty} holds no index.html: give the folder that `ruvo build-web` wrote"))
        self.assertEqual(len(logs.output), 1)
        socket = Socket(self.app)
        await socket.next()
        self.assertIsNotNone((await socket.register())["session_id"])
        await socket.disconnect()


if __name__ == "__main__":
    unittest.main()
