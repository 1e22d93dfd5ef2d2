"""The web transport: the page and the app's assets over HTTP, sessions over
a WebSocket at /ws, the frames a server must refuse, and who may connect."""

from __future__ import annotations

import asyncio
import os
import re
import tempfile
import unittest
from collections.abc import Callable
from contextlib import nullcontext
from pathlib import Path

from ruvo.codec import packb
from ruvo.protocol import Action
from ruvo.server import Server
from ruvo.web import WebTransport
from ruvo.webpage import StaticPage
from ruvo.websocket import HandshakeError, check_handshake, origin_allowed
from tests.scripted_page import PAGE_VALUES, WAIT, replaced
from tests.test_server import counter, ids
from tests.ws_client import (BINARY, CLOSE, CONTINUATION, PING, PONG, TEXT, Refused, WebSocketClient,
                             WebSocketPage, http_get)

INDEX = ('<!doctype html><html><head><meta charset="utf-8" />\n'
         '<meta name="ruvo-backend" content="http://elsewhere:1/" /><title>T</title></head>'
         '<body></body></html>')


def write_page(root: Path) -> tuple[Path, Path]:
    """A page folder as `ruvo build-web` writes it, and an app's assets folder beside a file
    outside it."""
    page, assets = root / "page", root / "assets"
    (page / "assets").mkdir(parents=True)
    (page / "index.html").write_text(INDEX)
    (page / "assets" / "app-1a2b.js").write_text("console.log(1)")
    assets.mkdir()
    (assets / "logo.svg").write_text("<svg/>")
    (assets / ".secret").write_text("hidden")
    (root / "outside.txt").write_text("not an asset")
    os.symlink(root / "outside.txt", assets / "link-out")
    return page, assets


class Handshake(unittest.TestCase):
    def test_handshake_checks(self) -> None:
        good = {"upgrade": "websocket", "connection": "keep-alive, Upgrade",
                "sec-websocket-version": "13", "sec-websocket-key": "dGhlIHNhbXBsZSBub25jZQ=="}
        self.assertEqual(check_handshake("GET", "HTTP/1.1", good), "s3pPLMBiTxaQ9kYGzzhZRbK+xOo=")
        cases: list[tuple[str, str, dict[str, str], int]] = [
            ("POST", "HTTP/1.1", good, 405),
            ("GET", "HTTP/1.1", {**good, "upgrade": "h2c"}, 426),
            ("GET", "HTTP/1.1", {**good, "sec-websocket-version": "8"}, 426),
            ("GET", "HTTP/1.0", good, 400),
            ("GET", "HTTP/1.1", {**good, "connection": "keep-alive"}, 400),
            ("GET", "HTTP/1.1", {**good, "sec-websocket-key": "c2hvcnQ="}, 400),
            ("GET", "HTTP/1.1", {**good, "sec-websocket-key": "not base64!"}, 400),
        ]
        for method, version, headers, status in cases:
            with self.subTest(method=method, version=version, headers=headers):
                with self.assertRaises(HandshakeError) as caught:
                    check_handshake(method, version, headers)
                self.assertEqual(caught.exception.status, status)

    def test_who_may_connect(self) -> None:
        cases: list[tuple[str | None, str | None, tuple[str, ...], bool]] = [
            (None, "127.0.0.1:8550", (), True),  # no browser page
            ("http://127.0.0.1:8550", "127.0.0.1:8550", (), True),
            ("https://example.com", "example.com", (), True),  # a TLS proxy in front
            ("https://example.com", "example.com:443", (), True),
            ("http://EXAMPLE.com:80", "example.com", (), True),
            ("http://127.0.0.1:8551", "127.0.0.1:8550", (), False),
            ("http://evil.example", "example.com", (), False),
            ("null", "example.com", (), False),
            ("file://", "example.com", (), False),
            ("http://127.0.0.1:8550", None, (), False),
            ("http://127.0.0.1:8551", "127.0.0.1:8550", ("HTTP://127.0.0.1:8551/",), True),
            ("http://evil.example", "example.com", ("*",), True),
        ]
        for origin, host, allowed, expected in cases:
            with self.subTest(origin=origin, host=host, allowed=allowed):
                self.assertEqual(origin_allowed(origin, host, allowed), expected)


class WebServing(unittest.IsolatedAsyncioTestCase):
    allowed_origins: tuple[str, ...] = ("http://allowed.example",)

    async def asyncSetUp(self) -> None:
        self._directory = tempfile.TemporaryDirectory()
        page, assets = write_page(Path(self._directory.name))
        self.server = Server(counter, debug=False)
        self.transport = WebTransport(StaticPage(page, assets), "127.0.0.1", 0,
                                      allowed_origins=self.allowed_origins, max_message_bytes=1024)
        await self.server.start(self.transport)
        self.port = self.transport.port
        self.origin = f"http://127.0.0.1:{self.port}"
        self.clients: list[WebSocketClient] = []

    async def asyncTearDown(self) -> None:
        for client in self.clients:
            client.close()
        await self.server.close()
        self._directory.cleanup()

    async def page(self, **headers: str) -> WebSocketPage:
        page = await WebSocketPage.open("127.0.0.1", self.port, "/ws?tab=k",
                                        {"Origin": self.origin, **headers})
        self.clients.append(page.client)
        return page

    async def client(self) -> WebSocketClient:
        client = await WebSocketClient.open("127.0.0.1", self.port, "/ws", {"Origin": self.origin})
        self.clients.append(client)
        return client

    async def click(self, page: WebSocketPage, button: int, value: str) -> None:
        seen = len(page.received)
        page.event(button, "click")
        patch = await page.wait(Action.PATCH_CONTROL, seen)
        self.assertEqual(replaced(patch["patch"]), [("value", value)])

    async def test_each_page_has_its_session_and_gets_it_back_with_its_id(self) -> None:
        first, second = await self.page(), await self.page()
        one, two = await first.register(), await second.register()
        self.assertNotEqual(one["session_id"], two["session_id"])
        await self.click(first, ids(one)[1], "1")
        await self.click(second, ids(two)[1], "1")
        first.client.send_frame(CLOSE, (1001).to_bytes(2, "big") + b"reload")
        await asyncio.wait_for(first.closed_by_backend(), WAIT)
        self.assertEqual(first.close_code, 1001)

        again = await self.page()
        resumed = await again.register(one["session_id"])
        self.assertEqual(resumed["session_id"], one["session_id"])
        await self.click(again, ids(one)[1], "2")

    async def test_a_fragmented_message_with_a_ping_inside_and_a_message_that_does_not_decode(self) -> None:
        client = await self.client()
        message = packb([Action.REGISTER_CLIENT.value,
                         {"session_id": None, "page_name": "", "page": PAGE_VALUES}])
        with self.assertLogs("ruvo", "WARNING") as logs:
            client.send_frame(BINARY, b"\xc1")
            client.send_frame(BINARY, message[:5], final=False)
            client.send_frame(PING, b"are you there")
            client.send_frame(CONTINUATION, message[5:9], final=False)
            client.send_frame(CONTINUATION, message[9:])
            self.assertEqual(await asyncio.wait_for(client.frame(), WAIT), (PONG, b"are you there"))
            answer = await asyncio.wait_for(client.message(), WAIT)
        self.assertEqual(answer[0], Action.REGISTER_CLIENT.value)
        self.assertIsNotNone(answer[1]["session_id"])
        self.assertIn("Dropping a WebSocket message that does not decode", logs.output[0])

    async def test_frames_a_server_refuses_close_the_connection_with_their_code(self) -> None:
        big = b"x" * 600
        refused: list[tuple[str, Callable[[WebSocketClient], object], int]] = [
            ("an unmasked frame", lambda c: c.send_frame(BINARY, packb(1), masked=False), 1002),
            ("reserved bits", lambda c: c.send_frame(BINARY, packb(1), reserved=4), 1002),
            ("an unknown opcode", lambda c: c.send_frame(0x3, b""), 1002),
            ("a fragmented ping", lambda c: c.send_frame(PING, b"", final=False), 1002),
            ("a ping over 125 bytes", lambda c: c.send_frame(PING, b"p" * 126), 1002),
            ("a continuation without a message", lambda c: c.send_frame(CONTINUATION, b""), 1002),
            ("a message inside a fragmented one",
             lambda c: (c.send_frame(BINARY, b"\x91", final=False), c.send_frame(BINARY, b"\x01")), 1002),
            ("a text message", lambda c: c.send_frame(TEXT, b"[1]"), 1003),
            ("a frame longer than a message may be", lambda c: c.send_frame(BINARY, b"", length=70_000), 1009),
            ("fragments longer together",
             lambda c: (c.send_frame(BINARY, big, final=False), c.send_frame(CONTINUATION, big)), 1009),
        ]
        closes: list[tuple[str, bytes, int]] = [
            ("the page's own close", (4000).to_bytes(2, "big"), 4000),
            ("a close without a code", b"", 1000),
            ("a close with a code no one may send", (1005).to_bytes(2, "big"), 1002),
            ("a close whose reason is not UTF-8", b"\x03\xe8\xff", 1007),
        ]
        for name, send, code in refused:
            with self.subTest(name):
                client = await self.client()
                with self.assertLogs("ruvo", "WARNING") as logs:
                    send(client)
                    self.assertEqual(await asyncio.wait_for(client.closed_with(), WAIT), code)
                self.assertIn("Closing a WebSocket connection that broke the protocol", logs.output[0])
        for name, payload, code in closes:
            with self.subTest(name):
                client = await self.client()
                client.send_frame(CLOSE, payload)
                self.assertEqual(await asyncio.wait_for(client.closed_with(), WAIT), code)

    async def test_pages_of_other_origins_and_other_hosts_are_refused(self) -> None:
        cases: list[tuple[dict[str, str], int | None]] = [
            ({"Origin": "http://allowed.example"}, None),
            ({"Origin": "http://evil.example"}, 403),
            # A name of another site that leads here (DNS rebinding), with its own origin.
            ({"Host": f"evil.example:{self.port}", "Origin": f"http://evil.example:{self.port}"}, 403),
            ({"Sec-WebSocket-Version": "7"}, 426),
        ]
        for headers, status in cases:
            with self.subTest(headers=headers):
                if status is None:
                    (await self.page(**headers)).client.close()
                    continue
                with self.assertRaises(Refused) as caught, \
                        self.assertLogs("ruvo", "WARNING") if status == 403 and "Host" not in headers \
                        else nullcontext():
                    await self.page(**headers)
                self.assertEqual(caught.exception.status, status)

    async def test_the_page_and_the_apps_assets(self) -> None:
        immutable = "public, max-age=31536000, immutable"
        cases: list[tuple[str, str, int, str | None, str | None]] = [
            ("GET", "/", 200, "text/html; charset=utf-8", "no-cache"),
            ("GET", "/index.html?v=2", 200, "text/html; charset=utf-8", "no-cache"),
            ("GET", "/assets/app-1a2b.js", 200, "text/javascript; charset=utf-8", immutable),
            ("GET", "/logo.svg", 200, "image/svg+xml", "no-cache"),
            ("HEAD", "/logo.svg", 200, "image/svg+xml", "no-cache"),
            ("GET", "/.secret", 404, None, None),
            ("GET", "/link-out", 404, None, None),
            ("GET", "/../outside.txt", 404, None, None),
            ("GET", "/%2e%2e/outside.txt", 404, None, None),
            ("GET", "/assets/../logo.svg", 404, None, None),
            ("GET", "/nothing", 404, None, None),
            ("POST", "/", 405, None, None),
        ]
        for method, target, status, content_type, caching in cases:
            with self.subTest(method=method, target=target):
                got, headers, body = await http_get("127.0.0.1", self.port, target, method=method)
                self.assertEqual(got, status)
                if content_type is not None:
                    self.assertEqual((headers["content-type"], headers["cache-control"]),
                                     (content_type, caching))
                    self.assertEqual(body == b"", method == "HEAD")
        _, _, index = await http_get("127.0.0.1", self.port, "/")
        self.assertIn(b'<head>\n    <meta name="ruvo-backend" content="./" />', index)
        self.assertNotIn(b"elsewhere", index)

    async def test_requests_one_after_another_on_a_connection_and_a_bad_one(self) -> None:
        reader, writer = await asyncio.open_connection("127.0.0.1", self.port)
        host = f"Host: 127.0.0.1:{self.port}\r\n"
        writer.write(f"GET /logo.svg HTTP/1.1\r\n{host}\r\nGET /nothing HTTP/1.1\r\n{host}\r\n"
                     "NOT HTTP\r\n\r\n".encode())
        data = await asyncio.wait_for(reader.read(), WAIT)
        writer.close()
        self.assertEqual(re.findall(rb"HTTP/1\.1 (\d+) ", data), [b"200", b"404", b"400"])

    async def test_closing_the_server_closes_its_pages(self) -> None:
        page = await self.page()
        await page.register()
        await self.server.close()
        await asyncio.wait_for(page.closed_by_backend(), WAIT)
        self.assertEqual(page.close_code, 1001)


if __name__ == "__main__":
    unittest.main()
