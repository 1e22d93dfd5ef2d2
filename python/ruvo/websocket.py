"""WebSocket connections over asyncio streams, server side: the opening
handshake, binary messages, ping and pong, and the closing handshake.

Each message of the page is one binary WebSocket message holding one
MessagePack value, and each message of the backend goes out as one binary
frame. What the page sends is checked as a server must: frames unmasked,
with reserved bits set or of an unknown kind, control frames that are
fragmented or too long, a continuation without a message, and text
messages (the page sends none) close the connection with the code that
says why; a frame or a message (its frames together) longer than
``max_message_bytes`` closes it as too big before its payload is read. A
message that does not decode is dropped and the connection goes on, as the
page does with the backend's frames: the next message decodes on its own.

A ping is answered with a pong; the backend pings every ``ping_interval``
seconds, which also keeps proxies from closing a quiet connection, and
drops a connection that has sent nothing for two intervals.

The handshake helpers serve any HTTP server that hands the upgrade over:
``check_handshake`` validates the request's headers, ``origin_allowed``
decides whether a browser page of that origin may connect, and
``handshake_response`` is the answer that switches the stream over.
"""

from __future__ import annotations

import asyncio
import base64
import binascii
import hashlib
import logging
import struct
from collections.abc import AsyncIterator, Collection, Mapping
from typing import Any
from urllib.parse import urlsplit

from .codec import unpackb
from .transport import Connection

__all__ = ["DEFAULT_MAX_MESSAGE_BYTES", "HandshakeError", "WebSocketConnection", "accept_key",
           "check_handshake", "handshake_response", "origin_allowed"]

_log = logging.getLogger("ruvo")

DEFAULT_MAX_MESSAGE_BYTES = 16 << 20
"""The longest message a page may send (screenshots it answers with are the largest)."""

_GUID = b"258EAFA5-E914-47DA-95CA-C5AB0DC85B11"

_CONTINUATION, _TEXT, _BINARY, _CLOSE, _PING, _PONG = 0x0, 0x1, 0x2, 0x8, 0x9, 0xA

NORMAL_CLOSURE = 1000
GOING_AWAY = 1001
PROTOCOL_ERROR = 1002
UNSUPPORTED_DATA = 1003
INVALID_DATA = 1007
MESSAGE_TOO_BIG = 1009

_U16 = struct.Struct(">H")
_U64 = struct.Struct(">Q")


class HandshakeError(Exception):
    """A request that cannot become a WebSocket: the HTTP status to answer with, and why."""

    def __init__(self, status: int, reason: str, headers: Mapping[str, str] | None = None) -> None:
        super().__init__(reason)
        self.status = status
        self.reason = reason
        self.headers = dict(headers or {})


def _tokens(value: str | None) -> set[str]:
    return {token.strip().lower() for token in (value or "").split(",")}


def accept_key(key: str) -> str:
    """The ``Sec-WebSocket-Accept`` value that answers the page's ``Sec-WebSocket-Key``."""
    return base64.b64encode(hashlib.sha1(key.encode("ascii") + _GUID).digest()).decode("ascii")


def check_handshake(method: str, version: str, headers: Mapping[str, str]) -> str:
    """Checks an opening handshake; returns the ``Sec-WebSocket-Accept`` value.

    ``headers`` has lower-case names. Raises ``HandshakeError`` with the
    status to answer: 405 for another method than GET, 426 when the request
    asks for no WebSocket or for another version than 13, 400 otherwise.
    """
    if method != "GET":
        raise HandshakeError(405, "A WebSocket opens with GET", {"Allow": "GET"})
    if "websocket" not in _tokens(headers.get("upgrade")):
        raise HandshakeError(426, "This address takes WebSocket connections only",
                             {"Upgrade": "websocket", "Connection": "Upgrade"})
    if headers.get("sec-websocket-version", "").strip() != "13":
        raise HandshakeError(426, "Only WebSocket version 13 is spoken here",
                             {"Sec-WebSocket-Version": "13"})
    if version != "HTTP/1.1" or "upgrade" not in _tokens(headers.get("connection")):
        raise HandshakeError(400, "Not a WebSocket opening handshake")
    key = headers.get("sec-websocket-key", "").strip()
    try:
        valid = len(base64.b64decode(key, validate=True)) == 16
    except (binascii.Error, ValueError):
        valid = False
    if not valid:
        raise HandshakeError(400, "The WebSocket key is not 16 bytes in base64")
    return accept_key(key)


def handshake_response(accept: str) -> bytes:
    """The answer that switches the stream to the WebSocket (no extension, no subprotocol)."""
    return ("HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n"
            f"Sec-WebSocket-Accept: {accept}\r\n\r\n").encode("ascii")


_DEFAULT_PORTS = {"http": 80, "https": 443}


def _authority(text: str, scheme: str) -> tuple[str, int] | None:
    """The host (lower case) and port of ``host[:port]``, the scheme's port when none is given."""
    try:
        parts = urlsplit(f"//{text}")
        port = parts.port
    except ValueError:
        return None
    if not parts.hostname:
        return None
    return parts.hostname, port if port is not None else _DEFAULT_PORTS.get(scheme, 0)


def origin_allowed(origin: str | None, host: str | None, allowed: Collection[str] = ()) -> bool:
    """Whether the page of ``origin`` may open a WebSocket to the server that ``host`` names.

    A page of the same origin may: one whose host and port are those of the
    request's ``Host`` header (the scheme is not compared, so a page served
    over https by a proxy in front of a plain-http backend counts too).
    So may any origin in ``allowed`` (written as ``https://app.example.com``
    or ``http://127.0.0.1:8551``), or every one when it holds "*". A request
    without an ``Origin`` header comes from no browser page, and no browser
    user is to be protected from it: it may connect.
    """
    if origin is None:
        return True
    wanted = origin.strip().rstrip("/").lower()
    if "*" in allowed or wanted in {entry.strip().rstrip("/").lower() for entry in allowed}:
        return True
    try:
        parts = urlsplit(wanted)
    except ValueError:
        return False
    if parts.scheme not in _DEFAULT_PORTS or host is None:
        return False
    page = _authority(parts.netloc, parts.scheme)
    return page is not None and page == _authority(host.strip(), parts.scheme)


class _Violation(Exception):
    """The page broke the protocol: the connection closes with ``code``."""

    def __init__(self, code: int, reason: str) -> None:
        super().__init__(reason)
        self.code = code


def _unmask(payload: bytes, mask: bytes) -> bytes:
    length = len(payload)
    if length == 0:
        return payload
    key = (mask * (length // 4 + 1))[:length]
    return (int.from_bytes(payload, "little") ^ int.from_bytes(key, "little")).to_bytes(length, "little")


def _frame(opcode: int, payload: bytes) -> bytes:
    length = len(payload)
    first = 0x80 | opcode
    if length < 126:
        head = bytes((first, length))
    elif length < 1 << 16:
        head = bytes((first, 126)) + _U16.pack(length)
    else:
        head = bytes((first, 127)) + _U64.pack(length)
    return head + payload


def _close_payload(code: int) -> bytes:
    return _U16.pack(code)


def _valid_close_code(code: int) -> bool:
    return code in (1000, 1001, 1002, 1003, 1007, 1008, 1009, 1010, 1011) or 3000 <= code <= 4999


class WebSocketConnection(Connection):
    """A page's connection over a stream whose opening handshake is done."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter, *,
                 max_message_bytes: int = DEFAULT_MAX_MESSAGE_BYTES,
                 ping_interval: float | None = 20.0) -> None:
        self._reader = reader
        self._writer = writer
        self.max_message_bytes = max_message_bytes
        self.ping_interval = ping_interval
        self._close_sent = False
        self._last_heard = 0.0

    async def messages(self) -> AsyncIterator[Any]:
        loop = asyncio.get_running_loop()
        self._last_heard = loop.time()
        pinging = asyncio.ensure_future(self._ping()) if self.ping_interval else None
        try:
            async for message in self._messages():
                try:
                    value = unpackb(message)
                except ValueError as error:
                    _log.warning("Dropping a WebSocket message that does not decode: %s", error)
                    continue
                yield value
        except _Violation as violation:
            _log.warning("Closing a WebSocket connection that broke the protocol: %s", violation)
            self._send_close(violation.code)
        except (asyncio.IncompleteReadError, ConnectionError, OSError) as error:
            _log.debug("WebSocket connection failed: %s", error)
        finally:
            if pinging is not None:
                pinging.cancel()
            self.close()

    async def _messages(self) -> AsyncIterator[bytes]:
        """The payloads of the page's whole binary messages; ends at its close frame."""
        fragments: list[bytes] = []
        size = 0
        kind: int | None = None
        while True:
            final, opcode, payload = await self._read_frame()
            self._last_heard = asyncio.get_running_loop().time()
            if opcode == _CLOSE:
                self._answer_close(payload)
                return
            if opcode == _PING:
                self._write(_PONG, payload)
                continue
            if opcode == _PONG:
                continue
            if opcode == _CONTINUATION:
                if kind is None:
                    raise _Violation(PROTOCOL_ERROR, "a continuation frame without a message")
            elif opcode in (_TEXT, _BINARY):
                if kind is not None:
                    raise _Violation(PROTOCOL_ERROR, "a new message inside a fragmented one")
                kind = opcode
            else:
                raise _Violation(PROTOCOL_ERROR, f"unknown opcode {opcode}")
            size += len(payload)
            if size > self.max_message_bytes:
                raise _Violation(MESSAGE_TOO_BIG, f"a message over {self.max_message_bytes} bytes")
            if kind == _TEXT:
                raise _Violation(UNSUPPORTED_DATA, "a text message (messages are binary)")
            fragments.append(payload)
            if final:
                yield fragments[0] if len(fragments) == 1 else b"".join(fragments)
                fragments, size, kind = [], 0, None

    async def _read_frame(self) -> tuple[bool, int, bytes]:
        read = self._reader.readexactly
        first, second = await read(2)
        final, opcode, length = bool(first & 0x80), first & 0x0F, second & 0x7F
        if first & 0x70:
            raise _Violation(PROTOCOL_ERROR, "reserved bits set (no extension was agreed)")
        if not second & 0x80:
            raise _Violation(PROTOCOL_ERROR, "an unmasked frame")
        if opcode >= _CLOSE and (not final or length > 125):
            raise _Violation(PROTOCOL_ERROR, "a control frame fragmented or over 125 bytes")
        if length == 126:
            length = _U16.unpack(await read(2))[0]
        elif length == 127:
            length = _U64.unpack(await read(8))[0]
            if length >> 63:
                raise _Violation(PROTOCOL_ERROR, "a frame length with its top bit set")
        if length > self.max_message_bytes:
            raise _Violation(MESSAGE_TOO_BIG, f"a frame over {self.max_message_bytes} bytes")
        mask = await read(4)
        return final, opcode, _unmask(await read(length), mask)

    def _answer_close(self, payload: bytes) -> None:
        if not payload:
            self._send_close(NORMAL_CLOSURE)
            return
        code = _U16.unpack(payload[:2])[0] if len(payload) >= 2 else 0
        try:
            payload[2:].decode("utf-8")
        except UnicodeDecodeError:
            self._send_close(INVALID_DATA)
            return
        self._send_close(code if _valid_close_code(code) else PROTOCOL_ERROR)

    async def _ping(self) -> None:
        assert self.ping_interval is not None
        loop = asyncio.get_running_loop()
        while not self.closed:
            await asyncio.sleep(self.ping_interval)
            if loop.time() - self._last_heard > 2 * self.ping_interval:
                _log.debug("Dropping a WebSocket connection that stopped answering")
                self._writer.close()
                return
            self._write(_PING, b"")

    def _write(self, opcode: int, payload: bytes) -> None:
        if not self.closed:
            self._writer.write(_frame(opcode, payload))

    def _send_close(self, code: int) -> None:
        self._write(_CLOSE, _close_payload(code))
        self._close_sent = True
        if not self._writer.is_closing():
            # Sent before the stream closes: a closing transport writes out what it holds.
            self._writer.close()

    def send(self, data: bytes) -> None:
        self._write(_BINARY, data)

    def close(self) -> None:
        self._send_close(NORMAL_CLOSURE)

    def going_away(self) -> None:
        """Closes as a server that goes down (1001): the page connects again later."""
        self._send_close(GOING_AWAY)

    @property
    def closed(self) -> bool:
        return self._close_sent or self._writer.is_closing()
