"""``ruvo.run``: the program's entry point."""

from __future__ import annotations

import asyncio
import logging
import os
import sys

from .server import Server
from .session import Main
from .transport import UnixSocketTransport

__all__ = ["run"]

_log = logging.getLogger("ruvo")


def run(main: Main, *, session_grace: float = 60.0, socket_path: str | None = None) -> None:
    """Serves the UI that ``main`` builds, until the program ends.

    ``main(page)`` (a plain function or ``async``) runs once for every page
    that opens: each browser tab is a session of its own, with its own
    controls and state. A tab that reconnects or is reloaded within
    ``session_grace`` seconds gets its session back as it left it.

    Pages connect on the Unix-domain socket ``socket_path``, by default the
    one ``ruvo run`` names in RUVO_SERVER_UDS_PATH. With "--debug" among the
    program's arguments, the package writes debug lines to standard error and
    the page shows whole tracebacks.

    Handlers run on one event loop shared by every session: a plain handler
    that takes long holds up every page, so long work belongs in
    ``page.run_thread`` (or an ``async`` handler that awaits). The changes a
    handler leaves are sent when it returns, as ``page.update()`` would.
    ``sys.exit(code)`` in a handler ends the program with that code.
    """
    path = socket_path or os.environ.get("RUVO_SERVER_UDS_PATH")
    if not path:
        raise RuntimeError("RUVO_SERVER_UDS_PATH is not set: start the program with `ruvo run`")
    debug = "--debug" in sys.argv
    if debug:
        _enable_debug_lines()
    asyncio.run(_serve(Server(main, session_grace=session_grace, debug=debug),
                       UnixSocketTransport(path)))


async def _serve(server: Server, transport: UnixSocketTransport) -> None:
    await server.start(transport)
    try:
        await asyncio.get_running_loop().create_future()
    finally:
        await server.close()


def _enable_debug_lines() -> None:
    logger = logging.getLogger("ruvo")
    if not logger.handlers:
        handler = logging.StreamHandler(sys.stderr)
        handler.setFormatter(logging.Formatter("ruvo: %(message)s"))
        logger.addHandler(handler)
    logger.setLevel(logging.DEBUG)
