"""The program's entry points: ``ruvo.run``, which serves the app itself,
and ``ruvo.asgi``, which hands it to an ASGI server."""

from __future__ import annotations

import asyncio
import inspect
import logging
import os
import sys
from collections.abc import Collection
from pathlib import Path

from .asgi_app import AsgiApp
from .server import Server
from .session import Main
from .transport import TcpTransport, Transport, UnixSocketTransport
from .web import WebTransport
from .webpage import PageNotFoundError, StaticPage, find_page
from .websocket import DEFAULT_MAX_MESSAGE_BYTES

__all__ = ["asgi", "run"]

_log = logging.getLogger("ruvo")


def run(main: Main, *, session_grace: float = 60.0, socket_path: str | None = None,
        web: bool = False, tcp: bool = False, host: str = "127.0.0.1", port: int = 8550,
        page_dir: str | Path | None = None, assets_dir: str | Path | None = None,
        allowed_origins: Collection[str] = ()) -> None:
    """Serves the UI that ``main`` builds, until the program ends.

    ``main(page)`` (a plain function or ``async``) runs once for every page
    that opens: each browser tab is a session of its own, with its own
    controls and state. The page shows what ``main`` built once it returns;
    an ``async`` main may also await the page's methods (a service's, once
    it is in ``page.services``) before it returns: the page then shows what
    main built so far, and the changes after that arrive as updates. A tab
    that reconnects or is reloaded within ``session_grace`` seconds gets its
    session back as it left it.

    Where pages connect:

    - Started by ``ruvo run`` (which names its socket in RUVO_SERVER_UDS_PATH),
      or given ``socket_path``: on that Unix-domain socket, whatever else is
      asked for, so the same program runs under ``ruvo run`` too.
    - ``web=True``: the program serves the page itself at
      ``http://HOST:PORT/`` and its WebSocket at ``/ws``, so ``python main.py``
      shows the app in any browser, with no Node. The page is the output of
      ``ruvo build-web``: the folder ``page_dir``, else one found or built
      once (``ruvo.webpage.find_page`` tells where). The app's assets (the
      paths its images name) come from ``assets_dir``, by default the
      ``assets`` folder beside the file that defines ``main``. Pages of
      other origins (``ruvo connect ws://...``, or a copy served elsewhere)
      may connect only when ``allowed_origins`` names them
      (``["http://127.0.0.1:8551"]``, or ``["*"]`` for every one).
    - ``tcp=True``: MessagePack over TCP at HOST:PORT, for
      ``ruvo connect tcp://HOST:PORT``. Anyone who reaches the address drives
      the app: keep it on a loopback address unless the network is trusted.

    ``port=0`` takes a free port; the address is printed once it serves.
    With "--debug" among the program's arguments, the package writes debug
    lines to standard error and the page shows whole tracebacks.

    Handlers run on one event loop shared by every session: a plain handler
    that takes long holds up every page, so long work belongs in
    ``page.run_thread`` (or an ``async`` handler that awaits). The changes a
    handler leaves are sent when it returns, as ``page.update()`` would.
    ``sys.exit(code)`` in a handler ends the program with that code.
    """
    if web and tcp:
        raise ValueError("web=True and tcp=True exclude each other: pick one")
    debug = "--debug" in sys.argv
    path = socket_path or os.environ.get("RUVO_SERVER_UDS_PATH")
    transport: Transport
    if path:
        transport = UnixSocketTransport(path)
    elif web:
        try:
            page = StaticPage(find_page(page_dir), _assets_folder(main, assets_dir))
        except PageNotFoundError as error:
            print(f"ruvo: {error}", file=sys.stderr)
            raise SystemExit(1) from None
        transport = WebTransport(page, host, port, allowed_origins=allowed_origins)
    elif tcp:
        transport = TcpTransport(host, port)
    else:
        raise RuntimeError("RUVO_SERVER_UDS_PATH is not set: start the program with `ruvo run`, "
                           "or serve it yourself with ruvo.run(main, web=True)")
    if debug:
        _enable_debug_lines()
    server = Server(main, session_grace=session_grace, debug=debug)
    if isinstance(transport, UnixSocketTransport):
        asyncio.run(_serve(server, transport))
        return
    try:
        asyncio.run(_serve(server, transport))
    except KeyboardInterrupt:
        pass


async def _serve(server: Server, transport: Transport) -> None:
    await server.start(transport)
    if isinstance(transport, WebTransport):
        print(f"Serving the app at {transport.address}", flush=True)
    elif isinstance(transport, TcpTransport):
        print(f"Serving the app at tcp://{transport.host}:{transport.port}", flush=True)
    try:
        await asyncio.get_running_loop().create_future()
    finally:
        await server.close()


def asgi(main: Main, *, session_grace: float = 60.0, page_dir: str | Path | None = None,
         assets_dir: str | Path | None = None, allowed_origins: Collection[str] = (),
         debug: bool = False, max_message_bytes: int = DEFAULT_MAX_MESSAGE_BYTES) -> AsgiApp:
    """The app as an ASGI 3 application: ``app = ruvo.asgi(main)`` in a module,
    then ``uvicorn module:app`` (or any ASGI server) serves it.

    It takes the pages' WebSockets at ``/ws`` and answers HTTP requests with
    the page and the app's assets; ``page_dir``, ``assets_dir`` and
    ``allowed_origins`` are those of ``ruvo.run(main, web=True)``, and
    ``session_grace`` too. A page that cannot be found is logged at start-up
    and answered with 503; the WebSocket endpoint serves pages kept
    elsewhere all the same. ``debug`` shows whole tracebacks on the page.
    Messages from a page longer than ``max_message_bytes`` close its
    connection (the ASGI server may set a lower bound of its own).

    One process holds its sessions in memory: several processes behind a
    proxy need each page to reach the same one every time. The page puts a
    key of its tab in its WebSocket address (``/ws?tab=KEY``) for a proxy to
    route by (docs/deploying.md).
    """
    return AsgiApp(main, session_grace=session_grace, page_dir=page_dir,
                   assets_dir=_assets_folder(main, assets_dir), allowed_origins=allowed_origins,
                   debug=debug, max_message_bytes=max_message_bytes)


def _assets_folder(main: Main, given: str | Path | None) -> Path | None:
    """The app's assets: the folder given, else RUVO_ASSETS_DIR, else ``assets`` beside ``main``'s file."""
    if given is not None:
        return Path(given)
    named = os.environ.get("RUVO_ASSETS_DIR")
    if named:
        return Path(named)
    try:
        source = inspect.getfile(main)
    except TypeError:
        return None
    folder = Path(source).resolve().parent / "assets"
    return folder if folder.is_dir() else None


def _enable_debug_lines() -> None:
    logger = logging.getLogger("ruvo")
    if not logger.handlers:
        handler = logging.StreamHandler(sys.stderr)
        handler.setFormatter(logging.Formatter("ruvo: %(message)s"))
        logger.addHandler(handler)
    logger.setLevel(logging.DEBUG)
