"""A small WebSocket client over asyncio streams, for tests and the load
benchmark: it opens the handshake, writes frames as a browser does (masked),
or as a browser never would when a test asks, and reads the server's frames.
"""

from __future__ import annotations

import asyncio
import base64
import os
import struct
from typing import Any

from ruvo.codec import packb, unpackb
from ruvo.websocket import accept_key
from tests.scripted_page import WAIT, ScriptedPage

BINARY, TEXT, CONTINUATION, CLOSE, PING, PONG = 0x2, 0x1, 0x0, 0x8, 0x9, 0xA


class Refused(Exception):
    """The server answered the handshake with another status than 101."""

    def __init__(self, status: int, head: str) -> None:
        super().__init__(f"{status}: {head}")
        self.status = status
        self.head = head


async def http_get(host: str, port: int, target: str, headers: dict[str, str] | None = None,
                   method: str = "GET") -> tuple[int, dict[str, str], bytes]:
    """One request on a connection of its own: status, headers (lower-case names) and body."""
    reader, writer = await asyncio.open_connection(host, port)
    lines = [f"{method} {target} HTTP/1.1", f"Host: {host}:{port}", "Connection: close"]
    lines += [f"{name}: {value}" for name, value in (headers or {}).items()]
    writer.write(("\r\n".join(lines) + "\r\n\r\n").encode("latin-1"))
    data = await reader.read()
    writer.close()
    head, _, body = data.partition(b"\r\n\r\n")
    status_line, *header_lines = head.decode("latin-1").split("\r\n")
    found = {name.lower(): value.strip()
             for name, _, value in (line.partition(":") for line in header_lines)}
    return int(status_line.split(" ")[1]), found, body


class WebSocketClient:
    """One open WebSocket."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self.reader = reader
        self.writer = writer

    @classmethod
    async def open(cls, host: str, port: int, target: str = "/ws",
                   headers: dict[str, str] | None = None) -> WebSocketClient:
        reader, writer = await asyncio.open_connection(host, port)
        key = base64.b64encode(os.urandom(16)).decode("ascii")
        sent = {"Host": f"{host}:{port}", "Upgrade": "websocket", "Connection": "Upgrade",
                "Sec-WebSocket-Key": key, "Sec-WebSocket-Version": "13", **(headers or {})}
        lines = [f"GET {target} HTTP/1.1", *(f"{name}: {value}" for name, value in sent.items())]
        writer.write(("\r\n".join(lines) + "\r\n\r\n").encode("latin-1"))
        head = (await reader.readuntil(b"\r\n\r\n")).decode("latin-1")
        status = int(head.split(" ")[1])
        if status != 101:
            writer.close()
            raise Refused(status, head)
        if f"sec-websocket-accept: {accept_key(key)}".lower() not in head.lower():
            raise AssertionError(f"Wrong accept key in {head!r}")
        return cls(reader, writer)

    def send_frame(self, opcode: int, payload: bytes, *, final: bool = True, masked: bool = True,
                   reserved: int = 0, length: int | None = None) -> None:
        """Writes one frame; ``length`` declares another length than the payload's."""
        size = len(payload) if length is None else length
        head = bytes(((0x80 if final else 0) | reserved << 4 | opcode,))
        mask_bit = 0x80 if masked else 0
        if size < 126:
            head += bytes((mask_bit | size,))
        elif size < 1 << 16:
            head += bytes((mask_bit | 126,)) + struct.pack(">H", size)
        else:
            head += bytes((mask_bit | 127,)) + struct.pack(">Q", size)
        if masked:
            mask = os.urandom(4)
            payload = bytes(byte ^ mask[i % 4] for i, byte in enumerate(payload))
            head += mask
        self.writer.write(head + payload)

    def send(self, value: Any) -> None:
        """Sends one protocol value as one binary message."""
        self.send_frame(BINARY, packb(value))

    async def frame(self) -> tuple[int, bytes]:
        """The server's next frame: its opcode and payload."""
        first, second = await self.reader.readexactly(2)
        assert first & 0x80 and not second & 0x80, "server frames are final and unmasked"
        length = second & 0x7F
        if length == 126:
            length = struct.unpack(">H", await self.reader.readexactly(2))[0]
        elif length == 127:
            length = struct.unpack(">Q", await self.reader.readexactly(8))[0]
        return first & 0x0F, await self.reader.readexactly(length)

    async def message(self) -> Any:
        """The next protocol value; pings and pongs are skipped."""
        while True:
            opcode, payload = await self.frame()
            if opcode == BINARY:
                return unpackb(payload)
            if opcode == CLOSE:
                raise ConnectionError(f"closed with {close_code(payload)}")

    async def closed_with(self) -> int:
        """Waits for the server's close frame (skipping messages) and then the end of the stream;
        the close code."""
        while True:
            opcode, payload = await self.frame()
            if opcode == CLOSE:
                break
        rest = await self.reader.read()
        assert rest == b"", f"bytes after the close frame: {rest!r}"
        return close_code(payload)

    def close(self) -> None:
        self.writer.close()


def close_code(payload: bytes) -> int:
    return struct.unpack(">H", payload[:2])[0] if len(payload) >= 2 else 1005


class WebSocketPage(ScriptedPage):
    """A scripted page over a WebSocket: one message per binary frame. ``close_code``
    is the code of the server's close frame once it came."""

    def __init__(self, client: WebSocketClient) -> None:
        self.client = client
        self.close_code: int | None = None
        super().__init__(client.reader, client.writer)

    @classmethod
    async def open(cls, host: str, port: int, target: str = "/ws",
                   headers: dict[str, str] | None = None) -> WebSocketPage:
        return cls(await WebSocketClient.open(host, port, target, headers))

    async def _read(self) -> None:
        try:
            while True:
                opcode, payload = await self.client.frame()
                if opcode == CLOSE:
                    self.close_code = close_code(payload)
                    return
                if opcode == BINARY:
                    action, body = unpackb(payload)
                    self.received.append((action, body))
                    self._arrived.set()
        except asyncio.IncompleteReadError:
            return

    def send_bytes(self, data: bytes) -> None:
        self.client.send_frame(BINARY, data)

    async def close(self) -> None:
        """Closes as a browser does: a close frame, the server's answer, then the stream."""
        if self.close_code is None and not self.client.writer.is_closing():
            self.client.send_frame(CLOSE, (1000).to_bytes(2, "big"))
            try:
                await asyncio.wait_for(asyncio.shield(self._reading), WAIT)
            except (asyncio.TimeoutError, ConnectionError):
                pass
        await super().close()
