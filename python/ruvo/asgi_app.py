"""``ruvo.asgi``: the app as an ASGI 3 application, for uvicorn or any other
ASGI server.

The WebSocket endpoint is at ``/ws`` ("websocket" scope), and every HTTP
request is answered from the static page ("http" scope, GET and HEAD). The
ASGI server owns the sockets; each WebSocket becomes one connection of the
package's server, so sessions work as with ``ruvo.run``: one per page,
resumed by its id within the grace period, all on the server's one event
loop. Several processes behind a proxy share nothing: each page must come
back to the process that holds its session (docs/deploying.md).
"""

from __future__ import annotations

import asyncio
import logging
from collections.abc import AsyncIterator, Awaitable, Callable, Collection, MutableMapping
from pathlib import Path
from typing import Any

from .codec import unpackb
from .server import Server
from .session import Main
from .transport import Connection
from .webpage import PageNotFoundError, PageResponse, StaticPage, find_page
from .websocket import DEFAULT_MAX_MESSAGE_BYTES, origin_allowed

__all__ = ["AsgiApp", "Receive", "Scope", "Send"]

_log = logging.getLogger("ruvo")

Scope = MutableMapping[str, Any]
Event = MutableMapping[str, Any]
Receive = Callable[[], Awaitable[Event]]
Send = Callable[[Event], Awaitable[None]]

_GOING_AWAY = 1001
_POLICY_VIOLATION = 1008
_UNSUPPORTED_DATA = 1003
_MESSAGE_TOO_BIG = 1009


class _AsgiWebSocket(Connection):
    """A page's connection over an accepted ASGI WebSocket.

    ``send`` is not awaited, as the contract wants: messages wait in a queue
    that one task hands to the ASGI server in order.
    """

    def __init__(self, receive: Receive, send: Send, max_message_bytes: int) -> None:
        self._receive = receive
        self._send = send
        self._max_message_bytes = max_message_bytes
        self._outgoing: asyncio.Queue[bytes | int] = asyncio.Queue()
        self._closed = False
        self._gone = False
        self.writing = asyncio.ensure_future(self._write())

    async def messages(self) -> AsyncIterator[Any]:
        try:
            while not self._closed:
                event = await self._receive()
                if event["type"] == "websocket.disconnect":
                    self._gone = True
                    return
                if event["type"] != "websocket.receive":
                    continue
                data = event.get("bytes")
                if data is None:
                    _log.warning("Closing a WebSocket that sent text (messages are binary)")
                    self._close(_UNSUPPORTED_DATA)
                    return
                if len(data) > self._max_message_bytes:
                    _log.warning("Closing a WebSocket that sent a message over %d bytes",
                                 self._max_message_bytes)
                    self._close(_MESSAGE_TOO_BIG)
                    return
                try:
                    value = unpackb(data)
                except ValueError as error:
                    _log.warning("Dropping a WebSocket message that does not decode: %s", error)
                    continue
                yield value
        finally:
            self.close()

    async def _write(self) -> None:
        try:
            while True:
                item = await self._outgoing.get()
                if isinstance(item, int):
                    if not self._gone:
                        await self._send({"type": "websocket.close", "code": item})
                    return
                await self._send({"type": "websocket.send", "bytes": item})
        except Exception as error:  # The ASGI server's own errors for a connection that went.
            _log.debug("WebSocket send failed: %s", error)
            self._closed = True

    def send(self, data: bytes) -> None:
        if not self._closed:
            self._outgoing.put_nowait(data)

    def _close(self, code: int) -> None:
        if not self._closed:
            self._closed = True
            self._outgoing.put_nowait(code)

    def close(self) -> None:
        self._close(1000)

    def going_away(self) -> None:
        """Closes as a server that goes down (1001): the page connects again later."""
        self._close(_GOING_AWAY)

    @property
    def closed(self) -> bool:
        return self._closed


def _headers(scope: Scope) -> dict[str, str]:
    found: dict[str, str] = {}
    for name, value in scope.get("headers", []):
        key = bytes(name).decode("latin-1").lower()
        text = bytes(value).decode("latin-1")
        found[key] = f"{found[key]}, {text}" if key in found else text
    return found


def _path(scope: Scope) -> str:
    path: str = scope.get("path", "/")
    root: str = scope.get("root_path", "")
    if root and path.startswith(root):
        path = path[len(root):] or "/"
    return path


class AsgiApp:
    """The ASGI application that ``ruvo.asgi`` returns; ``server`` holds its sessions."""

    def __init__(self, main: Main, *, session_grace: float = 60.0,
                 page_dir: str | Path | None = None, assets_dir: Path | None = None,
                 allowed_origins: Collection[str] = (), debug: bool = False,
                 max_message_bytes: int = DEFAULT_MAX_MESSAGE_BYTES) -> None:
        self.server = Server(main, session_grace=session_grace, debug=debug)
        self.page_dir = page_dir
        self.assets_dir = assets_dir
        self.allowed_origins = frozenset(allowed_origins)
        self.max_message_bytes = max_message_bytes
        self._page: StaticPage | PageNotFoundError | None = None
        self._connections: set[_AsgiWebSocket] = set()
        self._finding = asyncio.Lock()

    async def __call__(self, scope: Scope, receive: Receive, send: Send) -> None:
        kind = scope["type"]
        if kind == "websocket":
            await self._web_socket(scope, receive, send)
        elif kind == "http":
            await self._http(scope, send)
        elif kind == "lifespan":
            await self._lifespan(receive, send)

    async def _lifespan(self, receive: Receive, send: Send) -> None:
        while True:
            event = await receive()
            if event["type"] == "lifespan.startup":
                # Found (or built) before the first page asks for it.
                await self._static_page()
                await send({"type": "lifespan.startup.complete"})
            elif event["type"] == "lifespan.shutdown":
                for connection in list(self._connections):
                    connection.going_away()
                await self.server.close()
                await send({"type": "lifespan.shutdown.complete"})
                return

    async def _static_page(self) -> StaticPage | PageNotFoundError:
        async with self._finding:
            if self._page is None:
                try:
                    directory = await asyncio.to_thread(find_page, self.page_dir)
                    self._page = await asyncio.to_thread(StaticPage, directory, self.assets_dir)
                except PageNotFoundError as error:
                    # The WebSocket endpoint still serves pages kept elsewhere.
                    _log.error("%s", error)
                    self._page = error
            return self._page

    async def _http(self, scope: Scope, send: Send) -> None:
        page = await self._static_page()
        method: str = scope.get("method", "GET")
        if isinstance(page, PageNotFoundError):
            answer = PageResponse(503, {"Content-Type": "text/plain; charset=utf-8"}, str(page).encode())
        else:
            answer = await page.respond(method, _path(scope))
        headers = [(name.lower().encode("latin-1"), value.encode("latin-1"))
                   for name, value in answer.headers.items()]
        headers.append((b"content-length", str(len(answer.body)).encode("ascii")))
        await send({"type": "http.response.start", "status": answer.status, "headers": headers})
        await send({"type": "http.response.body", "body": b"" if method == "HEAD" else answer.body})

    async def _web_socket(self, scope: Scope, receive: Receive, send: Send) -> None:
        event = await receive()
        if event["type"] != "websocket.connect":
            return
        headers = _headers(scope)
        if _path(scope) != "/ws":
            await send({"type": "websocket.close", "code": _POLICY_VIOLATION})
            return
        origin = headers.get("origin")
        if not origin_allowed(origin, headers.get("host"), self.allowed_origins):
            _log.warning("Refused a WebSocket from a page of %r (another origin; "
                         "allowed_origins lets it in)", origin)
            await send({"type": "websocket.close", "code": _POLICY_VIOLATION})
            return
        await send({"type": "websocket.accept"})
        connection = _AsgiWebSocket(receive, send, self.max_message_bytes)
        self._connections.add(connection)
        try:
            await self.server.serve(connection)
        finally:
            self._connections.discard(connection)
            connection.close()
            await connection.writing
