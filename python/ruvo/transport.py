"""How pages reach the backend: the connection and transport contracts, and
the transports over byte streams: the Unix-domain socket and TCP.

A transport accepts connections and hands each to the server's connection
handler; a connection carries whole decoded messages in (``messages``) and
encoded ones out (``send``). The server above knows nothing of sockets, so a
TCP, WebSocket or ASGI transport only has to fill these two contracts.
"""

from __future__ import annotations

import abc
import asyncio
import logging
import os
import socket
import stat
from collections.abc import AsyncIterator, Awaitable, Callable
from typing import Any

from .codec import StreamDecoder

__all__ = ["Connection", "ConnectionHandler", "StreamTransport", "TcpTransport", "Transport",
           "UnixSocketTransport", "bound_port"]

_log = logging.getLogger("ruvo")

_READ_SIZE = 1 << 16


class Connection(abc.ABC):
    """One page's link to the backend."""

    @abc.abstractmethod
    def messages(self) -> AsyncIterator[Any]:
        """The page's messages, decoded, in the order they came; ends when the
        page disconnects or sends bytes that cannot be decoded."""

    @abc.abstractmethod
    def send(self, data: bytes) -> None:
        """Queues one encoded message without waiting; nothing once closed."""

    @abc.abstractmethod
    def close(self) -> None:
        """Ends the connection; ``messages`` then ends too."""

    @property
    @abc.abstractmethod
    def closed(self) -> bool:
        """Whether the connection has ended, from either side."""


ConnectionHandler = Callable[[Connection], Awaitable[None]]
"""Serves one connection until its messages end."""


class Transport(abc.ABC):
    """A place pages connect to."""

    @abc.abstractmethod
    async def start(self, handle: ConnectionHandler) -> None:
        """Starts accepting; each connection is served by ``handle`` in a task of its own."""

    @abc.abstractmethod
    async def close(self) -> None:
        """Stops accepting, ends the open connections and releases the address."""


class _StreamConnection(Connection):
    """A connection over a byte stream: messages are MessagePack values one after another."""

    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self._reader = reader
        self._writer = writer

    async def messages(self) -> AsyncIterator[Any]:
        decoder = StreamDecoder()
        try:
            while not self.closed:
                chunk = await self._reader.read(_READ_SIZE)
                if not chunk:
                    return
                try:
                    for value in decoder.feed(chunk):
                        yield value
                except ValueError as error:
                    # What came before it is handled; nothing after it can be
                    # trusted: the page connects again.
                    _log.warning("Closing a connection that sent undecodable data: %s", error)
                    return
        except (ConnectionError, OSError) as error:
            _log.debug("Connection failed: %s", error)
        finally:
            self.close()

    def send(self, data: bytes) -> None:
        if not self.closed:
            self._writer.write(data)

    def close(self) -> None:
        if not self._writer.is_closing():
            self._writer.close()

    @property
    def closed(self) -> bool:
        return self._writer.is_closing()


class StreamTransport(Transport):
    """A transport over a stream server: each accepted stream is served in a
    task of its own, and closing ends them all. Subclasses say where it
    listens (``_listen``) and how a stream is served (``_serve_stream``; by
    default as one connection of MessagePack values one after another).
    """

    def __init__(self) -> None:
        self._server: asyncio.AbstractServer | None = None
        self._streams: dict[asyncio.StreamWriter, asyncio.Task[Any]] = {}

    @abc.abstractmethod
    async def _listen(self, accepted: Callable[[asyncio.StreamReader, asyncio.StreamWriter],
                                               Awaitable[None]]) -> asyncio.AbstractServer:
        """Starts the stream server that hands each accepted stream to ``accepted``."""

    async def _serve_stream(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter,
                            handle: ConnectionHandler) -> None:
        await handle(_StreamConnection(reader, writer))

    def _released(self) -> None:
        """Called once the server has closed, to give back what it held."""

    async def start(self, handle: ConnectionHandler) -> None:
        async def accepted(reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
            task = asyncio.current_task()
            assert task is not None
            self._streams[writer] = task
            _log.debug("A page connected")
            try:
                await self._serve_stream(reader, writer, handle)
            except asyncio.CancelledError:
                # The loop is ending: the connection ends with it. (Raised on,
                # asyncio would report the cancelled connection as a failure.)
                pass
            except (ConnectionError, OSError) as error:
                _log.debug("Connection failed: %s", error)
            finally:
                if not writer.is_closing():
                    writer.close()
                del self._streams[writer]
                _log.debug("A page disconnected")

        self._server = await self._listen(accepted)

    async def close(self) -> None:
        server, self._server = self._server, None
        if server is None:
            return
        server.close()
        serving = list(self._streams.values())
        for writer in list(self._streams):
            writer.close()
        # Each ends once its stream has: what its page sent last is handled.
        await asyncio.gather(*serving, return_exceptions=True)
        await server.wait_closed()
        self._released()


class UnixSocketTransport(StreamTransport):
    """A Unix-domain stream socket at ``path``.

    A socket left at the path by an earlier run is replaced; any other kind
    of file there is refused. The socket file is made readable and writable
    by its owner only, so no other local user can drive the program. On
    closing, the file is removed unless another server has taken the path
    since.
    """

    def __init__(self, path: str) -> None:
        super().__init__()
        self.path = path
        self._inode = 0

    async def _listen(self, accepted: Callable[[asyncio.StreamReader, asyncio.StreamWriter],
                                               Awaitable[None]]) -> asyncio.AbstractServer:
        server = await asyncio.start_unix_server(accepted, sock=self._bind())
        _log.debug("Serving on %s", self.path)
        return server

    def _bind(self) -> socket.socket:
        try:
            existing = os.lstat(self.path)
        except FileNotFoundError:
            pass
        else:
            if not stat.S_ISSOCK(existing.st_mode):
                raise FileExistsError(f"{self.path} exists and is not a socket")
            os.unlink(self.path)
        listener = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
        # Created with the owner's permissions alone, never briefly open to others.
        previous = os.umask(0o177)
        try:
            listener.bind(self.path)
        except OSError:
            listener.close()
            raise
        finally:
            os.umask(previous)
        self._inode = os.lstat(self.path).st_ino
        return listener

    def _released(self) -> None:
        try:
            if os.lstat(self.path).st_ino == self._inode:
                os.unlink(self.path)
        except FileNotFoundError:
            pass


class TcpTransport(StreamTransport):
    """A TCP socket at ``host`` and ``port``, for ``ruvo connect tcp://HOST:PORT``:
    MessagePack values one after another, as over the Unix-domain socket.

    Nothing checks who connects: any program that reaches the address drives
    the app, so keep it on a loopback address (the default) unless the
    network around it is trusted. Port 0 takes a free port; ``port`` is the
    one taken once started.
    """

    def __init__(self, host: str = "127.0.0.1", port: int = 0) -> None:
        super().__init__()
        self.host = host
        self.port = port

    async def _listen(self, accepted: Callable[[asyncio.StreamReader, asyncio.StreamWriter],
                                               Awaitable[None]]) -> asyncio.AbstractServer:
        server = await asyncio.start_server(accepted, self.host, self.port)
        self.port = bound_port(server)
        _log.debug("Serving on tcp://%s:%d", self.host, self.port)
        return server


def bound_port(server: asyncio.Server) -> int:
    """The port a started TCP server listens on (its first socket's)."""
    address: tuple[str, int] = server.sockets[0].getsockname()
    return address[1]
