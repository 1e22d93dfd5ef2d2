"""The little of HTTP/1.1 that serving the page needs: reading a request's
head from a stream, and writing a whole response.

A request head is bounded (``MAX_HEAD_BYTES``, ``MAX_HEADERS``); one that
breaks the bounds or the syntax is refused with ``BadRequest``. Requests
with a body are not read past their head: the page's server answers GET
and HEAD only, and closes a connection whose request had a body.
"""

from __future__ import annotations

import asyncio
from collections.abc import Mapping
from dataclasses import dataclass
from http import HTTPStatus

__all__ = ["BadRequest", "MAX_HEAD_BYTES", "MAX_HEADERS", "Request", "read_request", "response"]

MAX_HEAD_BYTES = 16 << 10
MAX_HEADERS = 100

_TOKEN = frozenset("!#$%&'*+-.^_`|~0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ")


class BadRequest(Exception):
    """A request head that cannot be read; ``status`` is the answer (400 or 431)."""

    def __init__(self, status: int, reason: str) -> None:
        super().__init__(reason)
        self.status = status


@dataclass(frozen=True)
class Request:
    """A request's head. ``headers`` has lower-case names; repeated headers
    are joined with ", ", as HTTP allows for list-valued ones."""

    method: str
    target: str
    version: str
    headers: Mapping[str, str]

    @property
    def path(self) -> str:
        """The target's path, without its query."""
        return self.target.split("?", 1)[0]

    @property
    def keep_alive(self) -> bool:
        tokens = {token.strip().lower() for token in self.headers.get("connection", "").split(",")}
        return "close" not in tokens if self.version == "HTTP/1.1" else "keep-alive" in tokens

    @property
    def has_body(self) -> bool:
        return "transfer-encoding" in self.headers or self.headers.get("content-length", "0") != "0"


async def read_request(reader: asyncio.StreamReader) -> Request | None:
    """Reads the next request's head; None when the stream ends before one begins."""
    try:
        head = await reader.readuntil(b"\r\n\r\n")
    except asyncio.IncompleteReadError as error:
        if not error.partial.strip():
            return None
        raise BadRequest(400, "The request ended inside its head") from None
    except asyncio.LimitOverrunError:
        raise BadRequest(431, "The request's head is too long") from None
    if len(head) > MAX_HEAD_BYTES:
        raise BadRequest(431, "The request's head is too long")
    try:
        text = head.decode("ascii")
    except UnicodeDecodeError:
        raise BadRequest(400, "The request's head is not ASCII") from None
    request_line, *lines = text[:-4].split("\r\n")
    parts = request_line.split(" ")
    if len(parts) != 3 or not parts[0] or not set(parts[0]) <= _TOKEN or not parts[1].startswith("/") \
            or parts[2] not in ("HTTP/1.0", "HTTP/1.1"):
        raise BadRequest(400, "Not an HTTP/1.1 request line")
    if len(lines) > MAX_HEADERS:
        raise BadRequest(431, "The request has too many headers")
    headers: dict[str, str] = {}
    for line in lines:
        name, colon, value = line.partition(":")
        if not colon or not name or not set(name) <= _TOKEN:
            raise BadRequest(400, "A malformed header line")
        key = name.lower()
        value = value.strip(" \t")
        if key == "host" and key in headers:
            raise BadRequest(400, "More than one Host header")
        headers[key] = f"{headers[key]}, {value}" if key in headers else value
    return Request(parts[0], parts[1], parts[2], headers)


def response(status: int, headers: Mapping[str, str], body: bytes = b"", *,
             head_only: bool = False) -> bytes:
    """A whole response: its status line, ``headers`` with Content-Length added, and ``body``
    (left out for a HEAD request, the length still told)."""
    lines = [f"HTTP/1.1 {status} {HTTPStatus(status).phrase}"]
    lines += [f"{name}: {value}" for name, value in headers.items()]
    lines.append(f"Content-Length: {len(body)}")
    return ("\r\n".join(lines) + "\r\n\r\n").encode("latin-1") + (b"" if head_only else body)
