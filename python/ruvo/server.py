"""The backend's server: pages connect through a transport, each registration
starts a session (or resumes one), and each connection's messages go to its
session in order.

One asyncio event loop runs every session. Two connections are two pages and
two independent sessions; a page that registers again with the id of a
session that lost its connection within the grace period gets that session
back. An id that is unknown, expired, or held by a page still connected
(a duplicated browser tab carries its original's id) starts a new session.
"""

from __future__ import annotations

import asyncio
import logging
import sys

from .protocol import Action, ProtocolError, RegisterClientRequestBody, read_message
from .session import Main, Session
from .transport import Connection, Transport

__all__ = ["Server"]

_log = logging.getLogger("ruvo")


class Server:
    """Serves ``main`` to every page that registers.

    ``session_grace`` is how many seconds a session whose page went away
    waits for it to come back. ``debug`` (by default: "--debug" among the
    program's arguments) shows whole tracebacks on the page.
    """

    def __init__(self, main: Main, *, session_grace: float = 60.0, debug: bool | None = None) -> None:
        self.main = main
        self.session_grace = session_grace
        self.debug = "--debug" in sys.argv if debug is None else debug
        self.sessions: dict[str, Session] = {}
        self._transports: list[Transport] = []

    async def start(self, transport: Transport) -> None:
        """Starts accepting pages on ``transport``."""
        await transport.start(self.serve)
        self._transports.append(transport)

    async def close(self) -> None:
        """Stops every transport; the sessions end."""
        for transport in self._transports:
            await transport.close()
        self._transports.clear()
        for session in list(self.sessions.values()):
            session.end()

    async def serve(self, connection: Connection) -> None:
        """Serves one page's connection until its messages end.

        Transports call it for each connection they accept; one that is
        driven from outside (an ASGI WebSocket, say) may call it itself.
        """
        session: Session | None = None
        try:
            async for value in connection.messages():
                try:
                    action, body = read_message(value)
                    if action is Action.REGISTER_CLIENT:
                        if session is not None:
                            session.detach(connection)
                        session = await self._register(connection, RegisterClientRequestBody.read(body))
                    elif session is not None:
                        session.receive(action, body)
                    else:
                        _log.debug("Ignoring a %s message before registration", action.name)
                except ProtocolError as error:
                    _log.warning("Ignoring a malformed message: %s", error)
                except Exception:
                    # A fault of this package: the page and its session go on.
                    _log.exception("Failed to handle a message of the page")
        finally:
            if session is not None:
                session.detach(connection)

    async def _register(self, connection: Connection,
                        request: RegisterClientRequestBody) -> Session | None:
        known = self.sessions.get(request.session_id) if request.session_id else None
        if known is not None and known.state == "detached":
            _log.debug("Resuming session for page %r", request.page_name)
            known.resume(connection, request.page)
            return known
        _log.debug("New session for page %r", request.page_name)
        session = Session(self.main, asyncio.get_running_loop(), grace=self.session_grace,
                          debug=self.debug, on_end=self._forget)
        await session.start(connection, request.page)
        if session.state == "ended":
            return None
        self.sessions[session.id] = session
        return session

    def _forget(self, session: Session) -> None:
        self.sessions.pop(session.id, None)
