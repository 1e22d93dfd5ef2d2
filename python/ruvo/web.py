"""The web transport: one TCP address that serves the page over HTTP and
takes its WebSocket at ``/ws``, from the program itself, with no other
server in front (``ruvo.run(main, web=True)``).

Requests other than the WebSocket's are answered from a ``StaticPage``.
Only GET and HEAD are answered, and a connection may carry several requests
one after another. The WebSocket accepts the pages of its own origin, and
those of the origins in ``allowed_origins``.

Served on a loopback address, it answers only requests that name a loopback
host (``127.0.0.1``, ``localhost``, ``[::1]``): a web site whose name was
made to lead to this machine (DNS rebinding) reaches no page and no session.
"""

from __future__ import annotations

import asyncio
import ipaddress
import logging
from collections.abc import Awaitable, Callable, Collection
from urllib.parse import urlsplit

from .http_request import BadRequest, Request, read_request, response
from .transport import ConnectionHandler, StreamTransport, bound_port
from .webpage import StaticPage
from .websocket import (DEFAULT_MAX_MESSAGE_BYTES, HandshakeError, WebSocketConnection,
                        check_handshake, handshake_response, origin_allowed)

__all__ = ["WebTransport"]

_log = logging.getLogger("ruvo")

_IDLE_SECONDS = 30.0
"""How long a connection may wait between requests, or take to send one's head."""


def _is_loopback(host: str) -> bool:
    if host == "localhost":
        return True
    try:
        return ipaddress.ip_address(host).is_loopback
    except ValueError:
        return False


def _names_loopback(host_header: str | None) -> bool:
    if host_header is None:
        return False
    try:
        name = urlsplit(f"//{host_header.strip()}").hostname
    except ValueError:
        return False
    return name is not None and (_is_loopback(name) or name.endswith(".localhost"))


class WebTransport(StreamTransport):
    """The page and its WebSocket endpoint at ``host`` and ``port`` (0 takes a
    free port; ``port`` is the one taken once started)."""

    def __init__(self, page: StaticPage, host: str = "127.0.0.1", port: int = 8550, *,
                 allowed_origins: Collection[str] = (),
                 max_message_bytes: int = DEFAULT_MAX_MESSAGE_BYTES) -> None:
        super().__init__()
        self.page = page
        self.host = host
        self.port = port
        self.allowed_origins = frozenset(allowed_origins)
        self.max_message_bytes = max_message_bytes
        self._loopback_only = _is_loopback(host)
        self._web_sockets: set[WebSocketConnection] = set()

    @property
    def address(self) -> str:
        """The page's address."""
        host = f"[{self.host}]" if ":" in self.host else self.host
        return f"http://{host}:{self.port}/"

    async def _listen(self, accepted: Callable[[asyncio.StreamReader, asyncio.StreamWriter],
                                               Awaitable[None]]) -> asyncio.AbstractServer:
        server = await asyncio.start_server(accepted, self.host, self.port)
        self.port = bound_port(server)
        _log.debug("Serving the page on %s", self.address)
        return server

    async def _serve_stream(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter,
                            handle: ConnectionHandler) -> None:
        while True:
            try:
                request = await asyncio.wait_for(read_request(reader), _IDLE_SECONDS)
            except BadRequest as error:
                writer.write(response(error.status, {"Connection": "close"}, str(error).encode()))
                return
            except asyncio.TimeoutError:
                return
            if request is None:
                return
            if self._loopback_only and not _names_loopback(request.headers.get("host")):
                writer.write(response(403, {"Connection": "close"}, b"Not a loopback host"))
                return
            if request.path == "/ws":
                await self._open_web_socket(request, reader, writer, handle)
                return
            answer = await self.page.respond(request.method, request.path)
            keep = request.keep_alive and not request.has_body
            writer.write(response(answer.status, {**answer.headers, **({} if keep else {"Connection": "close"})},
                                  answer.body, head_only=request.method == "HEAD"))
            await writer.drain()
            if not keep:
                return

    async def _open_web_socket(self, request: Request, reader: asyncio.StreamReader,
                               writer: asyncio.StreamWriter, handle: ConnectionHandler) -> None:
        try:
            accept = check_handshake(request.method, request.version, request.headers)
            origin = request.headers.get("origin")
            if not origin_allowed(origin, request.headers.get("host"), self.allowed_origins):
                _log.warning("Refused a WebSocket from a page of %r (another origin; "
                             "allowed_origins lets it in)", origin)
                raise HandshakeError(403, "Pages of this origin may not connect")
        except HandshakeError as error:
            writer.write(response(error.status, {**error.headers, "Connection": "close"},
                                  error.reason.encode()))
            return
        writer.write(handshake_response(accept))
        connection = WebSocketConnection(reader, writer, max_message_bytes=self.max_message_bytes)
        self._web_sockets.add(connection)
        try:
            await handle(connection)
        finally:
            self._web_sockets.discard(connection)

    async def close(self) -> None:
        """Stops serving; the open pages hear that the server goes away, and connect again later."""
        for connection in list(self._web_sockets):
            connection.going_away()
        await super().close()
