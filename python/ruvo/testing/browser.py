"""An app's session shown by the real page in headless Chromium, driven
through the page's Tester service.

``browser(main)`` serves the app from this process the way
``ruvo.run(main, web=True)`` does (the page and its WebSocket on a free
loopback port; the page is the output of ``ruvo build-web``, found or built
once), adds a ``ruvo.Tester`` to the page's services, and opens the page in
headless Chromium. The test then finds what the page renders and acts on it
as a user would (pointer and keyboard input dispatched in the page), waits
for the page to take it in, and takes screenshots: for what only a browser
shows. What the program's controls hold is read from them directly
(``Browser.page`` is the program's page).

Chromium is ``RUVO_CHROMIUM``, else the first of ``chromium``,
``chromium-browser`` and ``google-chrome`` on ``PATH``; without one,
``browser`` raises ``BrowserUnavailable``, which unittest and pytest count
as a skipped test. It runs with a profile of its own and none of its
background traffic, and without its sandbox only when this process runs
as root (Chromium refuses to start as root with it). It ends with the
test, or by itself when this process ends, since it is started with its
debugging pipe, which closes then.
"""

from __future__ import annotations

import asyncio
import contextlib
import inspect
import os
import shutil
import subprocess
import tempfile
import unittest
from collections.abc import AsyncGenerator
from pathlib import Path
from typing import Any

from .. import Offset, Tester, TesterFinder
from ..page import Page
from ..server import Server
from ..session import Main

__all__ = ["Browser", "BrowserUnavailable", "browser", "find_chromium"]

_NAMES = ("chromium", "chromium-browser", "google-chrome")


class BrowserUnavailable(unittest.SkipTest):
    """No Chromium to run the page in: the test is skipped."""


def find_chromium() -> str | None:
    """The Chromium to use: RUVO_CHROMIUM, else the first one on PATH."""
    named = os.environ.get("RUVO_CHROMIUM")
    if named:
        return named if os.path.isfile(named) and os.access(named, os.X_OK) else None
    for name in _NAMES:
        found = shutil.which(name)
        if found is not None:
            return found
    return None


def _runs_as_root() -> bool:
    return hasattr(os, "geteuid") and os.geteuid() == 0


def chromium_arguments(url: str, profile: str, width: int, height: int) -> list[str]:
    """Headless Chromium on ``url`` with a profile of its own and no background traffic."""
    return [
        "--headless", "--disable-gpu", "--disable-quic", "--no-first-run",
        "--disable-background-networking", "--disable-component-update", "--disable-sync",
        "--remote-debugging-pipe", f"--user-data-dir={profile}", f"--window-size={width},{height}",
        *(["--no-sandbox"] if _runs_as_root() else []),
        url,
    ]


Target = TesterFinder | str
"""What an action acts on: a finder, or a text to find (exactly) first."""


class Browser:
    """The app in headless Chromium: the page's tester, and the program's page.

    Each action finds its target again when it runs (a text is looked up
    exactly) and fails with ``ruvo.MethodError`` when the page shows nothing
    that matches; ``pump_and_settle`` waits until the page has rendered and
    its animations have ended.
    """

    def __init__(self, tester: Tester, page: Page) -> None:
        self.tester = tester
        """The page's Tester service: every tester method, awaited."""
        self.page = page
        """The program's page, as the app's ``main`` built it."""

    async def find(self, *, text: str | None = None, text_containing: str | None = None,
                   key: Any = None, tooltip: str | None = None,
                   icon: int | None = None) -> TesterFinder:
        """A finder of what the page renders: exactly a text, a text matching a
        regular expression, a control's key, a tooltip, or an icon (one of them).
        Its ``count`` is how many elements it found."""
        given = sum(value is not None for value in (text, text_containing, key, tooltip, icon))
        if given != 1:
            raise TypeError("find() takes one of text=, text_containing=, key=, tooltip= or icon=")
        if text is not None:
            return await self.tester.find_by_text(text)
        if text_containing is not None:
            return await self.tester.find_by_text_containing(text_containing)
        if tooltip is not None:
            return await self.tester.find_by_tooltip(tooltip)
        if icon is not None:
            return await self.tester.find_by_icon(icon)
        return await self.tester.find_by_key(key)

    async def count(self, text: str) -> int:
        """How many elements show exactly ``text`` now."""
        return (await self.tester.find_by_text(text)).count

    async def _finder(self, target: Target) -> TesterFinder:
        return await self.tester.find_by_text(target) if isinstance(target, str) else target

    async def tap(self, target: Target) -> None:
        """Taps the centre of the first element found, then waits for the page to settle."""
        await self.tester.tap((await self._finder(target)).id)
        await self.tester.pump_and_settle()

    async def long_press(self, target: Target) -> None:
        """Presses the first element found long, then waits for the page to settle."""
        await self.tester.long_press((await self._finder(target)).id)
        await self.tester.pump_and_settle()

    async def hover(self, target: Target) -> None:
        """Moves the mouse over the first element found."""
        await self.tester.mouse_hover((await self._finder(target)).id)
        await self.tester.pump_and_settle()

    async def drag(self, target: Target, dx: float, dy: float) -> None:
        """Drags the first element found by (dx, dy) logical pixels."""
        await self.tester.drag((await self._finder(target)).id, Offset(dx, dy))
        await self.tester.pump_and_settle()

    async def enter_text(self, target: Target, text: str) -> None:
        """Types ``text`` into the field found (by its key, say), as keystrokes would."""
        await self.tester.enter_text((await self._finder(target)).id, text)
        await self.tester.pump_and_settle()

    async def pump(self, milliseconds: int = 0) -> None:
        """Waits ``milliseconds``, then until the page has rendered what happened."""
        await self.tester.pump(milliseconds)

    async def pump_and_settle(self) -> None:
        """Waits until the page has rendered and its animations have ended."""
        await self.tester.pump_and_settle()

    async def screenshot(self, path: str | os.PathLike[str] | None = None) -> bytes:
        """A PNG image of the page, also written to ``path`` when given."""
        png = await self.tester.take_screenshot()
        if png is None:
            raise RuntimeError("The page took no screenshot")
        if path is not None:
            Path(path).write_bytes(png)
        return png


def _assets_of(main: Main) -> Path | None:
    """The assets folder beside the module that defines ``main``."""
    try:
        source = inspect.getsourcefile(main)
    except TypeError:
        return None
    if source is None:
        return None
    assets = Path(source).resolve().parent / "assets"
    return assets if assets.is_dir() else None


class _Chromium:
    """A headless Chromium process and this side of its debugging pipe.

    The pipe (descriptors 3 and 4 in Chromium) carries no commands: Chromium
    quits when this side closes, so it ends with this process, however that
    ends.
    """

    def __init__(self, process: asyncio.subprocess.Process, pipe: tuple[int, int]) -> None:
        self.process = process
        self._pipe = pipe

    @classmethod
    async def start(cls, chromium: str, arguments: list[str]) -> _Chromium:
        commands_read, commands_write = os.pipe()
        replies_read, replies_write = os.pipe()

        def place_pipe() -> None:
            # Copies made by dup2 are inherited; every other descriptor of this
            # process is not (Python opens them so), so none is closed explicitly.
            os.dup2(commands_read, 3)
            os.dup2(replies_write, 4)

        try:
            process = await asyncio.create_subprocess_exec(
                chromium, *arguments, stdin=subprocess.DEVNULL, stdout=subprocess.DEVNULL,
                stderr=subprocess.DEVNULL, preexec_fn=place_pipe, close_fds=False)
        except BaseException:
            os.close(commands_write)
            os.close(replies_read)
            raise
        finally:
            os.close(commands_read)
            os.close(replies_write)
        return cls(process, (commands_write, replies_read))

    async def stop(self) -> None:
        process = self.process
        if process.returncode is None:
            process.terminate()
            try:
                await asyncio.wait_for(process.wait(), 5.0)
            except asyncio.TimeoutError:
                process.kill()
                await process.wait()
        for descriptor in self._pipe:
            os.close(descriptor)


@contextlib.asynccontextmanager
async def browser(main: Main, *, route: str = "/", width: int = 1024, height: int = 768,
                  page_dir: str | os.PathLike[str] | None = None,
                  assets_dir: str | os.PathLike[str] | None = None,
                  timeout: float = 60.0) -> AsyncGenerator[Browser, None]:
    """Runs ``main`` for the real page in headless Chromium::

        async with ruvo.testing.browser(main) as app:
            await app.tap("Increment")
            assert await app.count("Count: 1") == 1
            await app.screenshot("counter.png")

    The page opens at ``route`` in a window of ``width`` by ``height``. The
    page folder is ``page_dir``, else the one ``ruvo.run(main, web=True)``
    finds; the app's assets come from ``assets_dir``, else the ``assets``
    folder beside ``main``'s module. Raises ``BrowserUnavailable`` without
    Chromium, and ``TimeoutError`` when the page has not registered within
    ``timeout`` seconds (the first run may build the page first).
    """
    chromium = find_chromium()
    if chromium is None:
        raise BrowserUnavailable("No Chromium: install one, or name it in RUVO_CHROMIUM")
    from ..web import WebTransport
    from ..webpage import StaticPage, find_page

    folder = await asyncio.to_thread(find_page, page_dir)
    assets = Path(assets_dir) if assets_dir is not None else _assets_of(main)
    loop = asyncio.get_running_loop()
    registered: asyncio.Future[Browser] = loop.create_future()

    async def shown(page: Page) -> None:
        tester = Tester()
        page.services.append(tester)
        result = main(page)
        if inspect.isawaitable(result):
            await result
        if not registered.done():
            registered.set_result(Browser(tester, page))

    server = Server(shown, session_grace=0.0, debug=False)
    transport = WebTransport(StaticPage(folder, assets), "127.0.0.1", 0)
    await server.start(transport)
    # Chromium's helpers may still write into the profile as it is removed.
    profile = tempfile.TemporaryDirectory(prefix="ruvo-test-browser-", ignore_cleanup_errors=True)
    window: _Chromium | None = None
    try:
        window = await _Chromium.start(chromium, chromium_arguments(
            f"{transport.address}#{route}", profile.name, width, height))
        try:
            app = await asyncio.wait_for(asyncio.shield(registered), timeout)
        except asyncio.TimeoutError:
            raise TimeoutError(f"The page did not register within {timeout} s") from None
        await app.pump_and_settle()
        yield app
    finally:
        if window is not None:
            await window.stop()
        await server.close()
        profile.cleanup()
