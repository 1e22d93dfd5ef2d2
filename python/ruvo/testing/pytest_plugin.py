"""The pytest plugin of ``ruvo.testing`` (registered on install; without
installing, add ``-p ruvo.testing.pytest_plugin`` or list it in
``pytest_plugins``).

It runs ``async def`` tests itself, each on an event loop of its own (the
``ruvo_loop`` fixture), so no other plugin is needed; a test marked
``asyncio`` is left to pytest-asyncio. The app under test is the one a
``ruvo_main`` fixture returns (define it in ``conftest.py``)::

    import pytest
    import main

    @pytest.fixture
    def ruvo_main():
        return main.main

    async def test_counts(ruvo_app):
        await ruvo_app.tap(text="Increment")
        assert "Count: 1" in ruvo_app.text_of()

- ``ruvo_app``: a session of the app against a scripted page
  (``ruvo.testing.session``), ended after the test;
- ``ruvo_browser``: the app in headless Chromium (``ruvo.testing.browser``);
  the test is skipped when no Chromium is found;
- ``ruvo_loop``: the test's event loop, which both run on.
"""

from __future__ import annotations

import asyncio
import inspect
from collections.abc import Callable, Iterator
from contextlib import AbstractAsyncContextManager
from typing import Any, TypeVar

import pytest

from ..session import Main
from .browser import Browser, browser
from .scripted import App, session

__all__ = ["pytest_pyfunc_call", "ruvo_app", "ruvo_browser", "ruvo_loop", "ruvo_main"]

T = TypeVar("T")


@pytest.fixture
def ruvo_loop() -> Iterator[asyncio.AbstractEventLoop]:
    """The event loop the test, its app and its browser run on."""
    loop = asyncio.new_event_loop()
    try:
        yield loop
    finally:
        loop.run_until_complete(loop.shutdown_asyncgens())
        loop.close()


@pytest.fixture
def ruvo_main() -> Main:
    """The app under test: override it with a fixture returning the app's ``main``."""
    raise pytest.UsageError("Define a fixture `ruvo_main` that returns the app's main function "
                            "(in conftest.py or the test module)")


def _entered(loop: asyncio.AbstractEventLoop,
             manager: AbstractAsyncContextManager[T]) -> Iterator[T]:
    value = loop.run_until_complete(manager.__aenter__())
    try:
        yield value
    finally:
        loop.run_until_complete(manager.__aexit__(None, None, None))


@pytest.fixture
def ruvo_app(ruvo_main: Main, ruvo_loop: asyncio.AbstractEventLoop) -> Iterator[App]:
    """A session of the app against a scripted page, on the test's loop."""
    yield from _entered(ruvo_loop, session(ruvo_main))


@pytest.fixture
def ruvo_browser(ruvo_main: Main, ruvo_loop: asyncio.AbstractEventLoop) -> Iterator[Browser]:
    """The app shown in headless Chromium and driven through its Tester; skips without Chromium."""
    yield from _entered(ruvo_loop, browser(ruvo_main))


@pytest.hookimpl(tryfirst=True)
def pytest_pyfunc_call(pyfuncitem: pytest.Function) -> bool | None:
    """Runs an ``async def`` test to its end on the test's loop."""
    test: Callable[..., Any] = pyfuncitem.obj
    if not inspect.iscoroutinefunction(test) or pyfuncitem.get_closest_marker("asyncio"):
        return None
    names = pyfuncitem._fixtureinfo.argnames  # pyright: ignore[reportPrivateUsage]
    arguments = {name: pyfuncitem.funcargs[name] for name in names}
    loop = pyfuncitem.funcargs.get("ruvo_loop")
    if isinstance(loop, asyncio.AbstractEventLoop):
        loop.run_until_complete(test(**arguments))
    else:
        asyncio.run(_run(test, arguments))
    return True


async def _run(test: Callable[..., Any], arguments: dict[str, Any]) -> None:
    await test(**arguments)
