"""Testing apps written with ``ruvo``, the way a user uses them.

In-process, without a browser: ``session(main)`` runs a session of the app
against a scripted page that keeps the page's copy of the control tree::

    import unittest
    import ruvo.testing

    import main

    class CounterTest(unittest.IsolatedAsyncioTestCase):
        async def test_counts(self) -> None:
            async with ruvo.testing.session(main.main) as app:
                await app.tap(text="Increment")
                self.assertIn("Count: 1", app.text_of())

``app.find(text=..., key=..., tooltip=..., type=...)`` finds a control the
page shows, ``await app.tap(...)``, ``await app.enter_text(field, "Ada")``
and the other actions send what the page would send and wait for what
follows, and ``app.text_of(...)``, ``app.shown(control)`` and
``app.wire_map(...)`` read what the page would show.

In the browser: ``browser(main)`` serves the app to headless Chromium and
drives the real page through the Tester service, for what only a browser
shows (layout, rendering, screenshots); it raises ``BrowserUnavailable`` (a
skip for unittest and pytest) when no Chromium is found.

With pytest, the plugin ``ruvo.testing.pytest_plugin`` (registered on
install) runs ``async def`` tests and gives the fixtures ``ruvo_session``
and ``ruvo_browser``.
"""

from .actions import ActionError
from .browser import Browser, BrowserUnavailable, browser
from .finding import FindError
from .mirror import Mirror, Node, PatchError
from .scripted import App, MethodCall, session

__all__ = ["ActionError", "App", "Browser", "BrowserUnavailable", "FindError", "MethodCall", "Mirror",
           "Node", "PatchError", "browser", "session"]
