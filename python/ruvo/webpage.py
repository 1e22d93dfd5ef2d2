"""The page a web app serves: the output of ``ruvo build-web``, found or
built once, and answers to the browser's requests for its files and for the
app's assets.

``find_page`` looks, in this order, in the folder it is given, in the
package's own ``web`` folder (an installed package may ship the page there),
and in the cache (``$XDG_CACHE_HOME/ruvo/web/``, else ``~/.cache/ruvo/web/``)
for the page of the Ruvo checkout that this package lies in. When the
cache has no page for the checkout's current build, the checkout's
``ruvo build-web`` writes one there, once, which needs Node on ``PATH``;
afterwards every run finds it without Node. A page is kept under the hash
of the page bundle it was copied from, so a checkout whose page was rebuilt
(by any ``ruvo`` command) gets a copy of the new one.

``StaticPage`` serves the page's files as they are, except its index.html,
whose backend meta element names the page's own address (``./``), so the
page connects to the WebSocket endpoint beside it, ``ws`` under the path it
was served from, whatever host, scheme or proxy path it is reached by.
Requests for other paths are answered from the app's assets folder, where
the UI's asset paths (``Image(src="logo.png")``) lead; no path leaves that
folder, and hidden files are never served.
"""

from __future__ import annotations

import asyncio
import json
import mimetypes
import os
import re
import secrets
import shutil
import subprocess
import sys
from collections.abc import Mapping
from dataclasses import dataclass, field
from pathlib import Path
from typing import cast
from urllib.parse import unquote

__all__ = ["PageNotFoundError", "PageResponse", "StaticPage", "find_page"]

_PACKAGED = Path(__file__).resolve().parent / "web"
_CHECKOUT = Path(__file__).resolve().parents[2]
_STAMP = ".ruvo-build-stamp"
_BUILD_TIMEOUT = 600.0

# The meta element the page's entry reads for its backend (named so in src/host/static-page.ts).
_BACKEND_META = re.compile(r'\s*<meta\s[^>]*name="ruvo-backend"[^>]*>', re.IGNORECASE)
_HEAD = re.compile(r"<head(?:\s[^>]*)?>", re.IGNORECASE)
_OWN_ADDRESS_META = '\n    <meta name="ruvo-backend" content="./" />'

_TYPES = {
    ".html": "text/html; charset=utf-8", ".js": "text/javascript; charset=utf-8",
    ".mjs": "text/javascript; charset=utf-8", ".css": "text/css; charset=utf-8",
    ".json": "application/json", ".svg": "image/svg+xml", ".png": "image/png",
    ".woff2": "font/woff2", ".woff": "font/woff", ".ttf": "font/ttf", ".otf": "font/otf",
    ".wasm": "application/wasm", ".txt": "text/plain; charset=utf-8",
}


class PageNotFoundError(RuntimeError):
    """No page to serve: none was found, and none could be built."""


def _cache_root() -> Path:
    base = os.environ.get("XDG_CACHE_HOME") or os.path.join(os.path.expanduser("~"), ".cache")
    return Path(base) / "ruvo" / "web"


def _is_checkout(root: Path) -> bool:
    return (root / "bin" / "ruvo.js").is_file() and (root / "web" / "main.tsx").is_file()


def _bundle_hash(root: Path) -> str | None:
    """The hash of the checkout's built page bundle, None when it was never built."""
    try:
        stamp = json.loads((root / "dist" / "web" / _STAMP).read_text("utf-8"))
    except (OSError, ValueError):
        return None
    value = cast(dict[str, object], stamp).get("hash") if isinstance(stamp, dict) else None
    return value if isinstance(value, str) and re.fullmatch(r"[0-9a-f]{16,128}", value) else None


def find_page(page_dir: str | os.PathLike[str] | None = None) -> Path:
    """The folder of the page to serve (it holds ``index.html``), building it once when needed.

    Raises ``PageNotFoundError`` with what to do when there is none.
    """
    if page_dir is not None:
        given = Path(page_dir)
        if not (given / "index.html").is_file():
            raise PageNotFoundError(
                f"{given} holds no index.html: give the folder that `ruvo build-web` wrote")
        return given
    if (_PACKAGED / "index.html").is_file():
        return _PACKAGED
    if _is_checkout(_CHECKOUT):
        known = _bundle_hash(_CHECKOUT)
        if known is not None and (_cache_root() / known / "index.html").is_file():
            return _cache_root() / known
        node = shutil.which("node")
        if node is not None:
            return _build(node)
    raise PageNotFoundError(
        "No page to serve: the package holds none (in ruvo/web/), the cache holds none "
        f"({_cache_root()}), and none can be built without a Ruvo checkout and Node. Write one with "
        "`ruvo build-web DIR --backend ws://localhost/ws` and pass page_dir=DIR.")


def _build(node: str) -> Path:
    cache = _cache_root()
    cache.mkdir(parents=True, exist_ok=True)
    # Built beside its place and moved there whole: two processes starting at
    # once each build their own, and the second one's is dropped.
    building = cache / f".building-{os.getpid()}-{secrets.token_hex(4)}"
    print(f"ruvo: building the page once, into {cache}", file=sys.stderr, flush=True)
    try:
        done = subprocess.run(
            [node, str(_CHECKOUT / "bin" / "ruvo.js"), "build-web", str(building),
             "--backend", "ws://localhost/ws"],
            cwd=_CHECKOUT, stdin=subprocess.DEVNULL, capture_output=True, text=True,
            timeout=_BUILD_TIMEOUT, check=False)
    except (OSError, subprocess.TimeoutExpired) as error:
        shutil.rmtree(building, ignore_errors=True)
        raise PageNotFoundError(f"`ruvo build-web` did not run: {error}") from None
    built = _bundle_hash(_CHECKOUT)
    if done.returncode != 0 or built is None or not (building / "index.html").is_file():
        shutil.rmtree(building, ignore_errors=True)
        raise PageNotFoundError(
            f"`ruvo build-web` failed with exit code {done.returncode}:\n{done.stderr.strip()}")
    target = cache / built
    try:
        building.rename(target)
    except OSError:
        # Another process put the same page there first.
        shutil.rmtree(building, ignore_errors=True)
    return target


@dataclass(frozen=True)
class PageResponse:
    """An answer to one request: status, headers (Content-Length aside) and body."""

    status: int
    headers: Mapping[str, str] = field(default_factory=lambda: {})
    body: bytes = b""


def _content_type(path: str) -> str:
    suffix = os.path.splitext(path)[1].lower()
    return _TYPES.get(suffix) or mimetypes.guess_type(path)[0] or "application/octet-stream"


def _plain(status: int, text: str) -> PageResponse:
    return PageResponse(status, {"Content-Type": "text/plain; charset=utf-8",
                                 "X-Content-Type-Options": "nosniff"}, text.encode("utf-8"))


class StaticPage:
    """Answers GET and HEAD requests for the page in ``directory`` and the
    app's assets in ``assets_dir`` (None when the app has none)."""

    def __init__(self, directory: Path, assets_dir: Path | None = None) -> None:
        self.directory = directory
        self.assets_dir = assets_dir.resolve() if assets_dir is not None else None
        # The page's files are listed once: a request only ever reaches one of them.
        self._files: dict[str, Path] = {}
        for folder, folders, names in os.walk(directory):
            folders[:] = [name for name in folders if not name.startswith(".")]
            for name in names:
                if not name.startswith("."):
                    path = Path(folder) / name
                    self._files["/" + path.relative_to(directory).as_posix()] = path
        self._contents: dict[str, bytes] = {}
        index = (directory / "index.html").read_text("utf-8")
        self._index = self._with_own_address(index).encode("utf-8")

    @staticmethod
    def _with_own_address(html: str) -> str:
        html = _BACKEND_META.sub("", html)
        head = _HEAD.search(html)
        if head is None:
            raise PageNotFoundError("The page's index.html has no <head>")
        return html[:head.end()] + _OWN_ADDRESS_META + html[head.end():]

    async def respond(self, method: str, path: str) -> PageResponse:
        """The answer to ``method`` on ``path`` (the request target without its query)."""
        if method not in ("GET", "HEAD"):
            response = _plain(405, "Only GET and HEAD are answered here")
            return PageResponse(405, {**response.headers, "Allow": "GET, HEAD"}, response.body)
        name = unquote(path)
        if name in ("/", "/index.html"):
            return PageResponse(200, {"Content-Type": _TYPES[".html"], "Cache-Control": "no-cache",
                                      "X-Content-Type-Options": "nosniff"}, self._index)
        file = self._files.get(name)
        if file is not None:
            body = self._contents.get(name)
            if body is None:
                body = self._contents[name] = await asyncio.to_thread(file.read_bytes)
            # The bundle's file names carry a hash of their content.
            caching = "public, max-age=31536000, immutable" if name.startswith("/assets/") else "no-cache"
            return PageResponse(200, {"Content-Type": _content_type(name), "Cache-Control": caching,
                                      "X-Content-Type-Options": "nosniff"}, body)
        asset = self._asset(name)
        if asset is not None:
            try:
                body = await asyncio.to_thread(asset.read_bytes)
            except OSError:
                return _plain(404, "Not found")
            return PageResponse(200, {"Content-Type": _content_type(name), "Cache-Control": "no-cache",
                                      "X-Content-Type-Options": "nosniff"}, body)
        return _plain(404, "Not found")

    def _asset(self, name: str) -> Path | None:
        """The file of the assets folder that ``name`` names, if it names one inside it."""
        if self.assets_dir is None:
            return None
        parts = name.split("/")[1:]
        if not parts or any(not part or part.startswith(".") or "\\" in part or "\0" in part
                            for part in parts):
            return None
        path = self.assets_dir.joinpath(*parts).resolve()
        # A link inside the folder may not lead out of it.
        if not path.is_relative_to(self.assets_dir) or not path.is_file():
            return None
        return path
