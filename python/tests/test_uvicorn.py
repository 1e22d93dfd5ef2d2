"""``ruvo.asgi`` under a real ASGI server, uvicorn, run by whichever Python
here has it (Debian's python3-uvicorn installs it for /usr/bin/python3)."""

from __future__ import annotations

import asyncio
import os
import shutil
import socket
import subprocess
import sys
import tempfile
import unittest
from pathlib import Path

from ruvo.protocol import Action
from tests.scripted_page import WAIT, replaced
from tests.test_server import ids, shown
from tests.test_web import write_page
from tests.ws_client import Refused, WebSocketPage, http_get

PYTHON_DIR = Path(__file__).resolve().parents[1]


def uvicorn_python() -> str | None:
    """The first of this Python, the system's and the one on PATH that imports uvicorn."""
    for candidate in dict.fromkeys([sys.executable, "/usr/bin/python3", shutil.which("python3")]):
        if candidate and os.path.exists(candidate) and subprocess.run(
                [candidate, "-c", "import uvicorn"], capture_output=True, check=False).returncode == 0:
            return candidate
    return None


UVICORN_PYTHON = uvicorn_python()


@unittest.skipIf(UVICORN_PYTHON is None,
                 "no Python here has uvicorn (on Debian: apt-get install python3-uvicorn)")
class UnderUvicorn(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        assert UVICORN_PYTHON is not None
        self._directory = tempfile.TemporaryDirectory()
        page_dir, _ = write_page(Path(self._directory.name))
        # Bound here and handed over: the port is known before uvicorn starts, and no other takes it.
        self.listener = socket.socket()
        self.listener.bind(("127.0.0.1", 0))
        self.listener.listen()
        self.port = self.listener.getsockname()[1]
        fd = self.listener.fileno()
        env = {**os.environ, "PYTHONPATH": str(PYTHON_DIR), "RUVO_TEST_PAGE_DIR": str(page_dir)}
        self.process = await asyncio.create_subprocess_exec(
            UVICORN_PYTHON, "-m", "uvicorn", "--fd", str(fd), "--log-level", "warning",
            "--no-access-log", "tests.asgi_counter:app", env=env, pass_fds=(fd,),
            stdout=asyncio.subprocess.DEVNULL, stderr=asyncio.subprocess.PIPE)
        self.pages: list[WebSocketPage] = []

    async def asyncTearDown(self) -> None:
        for page in self.pages:
            await page.close()
        self.process.terminate()
        try:
            _, errors = await asyncio.wait_for(self.process.communicate(), WAIT)
        finally:
            # One that does not end when asked is ended all the same, and fails the test.
            if self.process.returncode is None:
                self.process.kill()
                await self.process.wait()
            self.listener.close()
            self._directory.cleanup()
        self.assertNotIn("Traceback", errors.decode())

    async def page(self, origin: str | None = None) -> WebSocketPage:
        page = await WebSocketPage.open("127.0.0.1", self.port, "/ws?tab=k",
                                        {"Origin": origin or f"http://127.0.0.1:{self.port}"})
        self.pages.append(page)
        return page

    async def test_the_page_and_its_sessions(self) -> None:
        status, headers, body = await asyncio.wait_for(http_get("127.0.0.1", self.port, "/"), WAIT)
        self.assertEqual((status, headers["content-type"]), (200, "text/html; charset=utf-8"))
        self.assertIn(b'<meta name="ruvo-backend" content="./" />', body)

        first = await self.page()
        answer = await first.register()
        first.event(ids(answer)[1], "click")
        patch = await first.wait(Action.PATCH_CONTROL)
        self.assertEqual(replaced(patch["patch"]), [("value", "1")])
        await first.close()
        again = await self.page()
        resumed = await again.register(answer["session_id"])
        self.assertEqual((resumed["session_id"], shown(resumed)), (answer["session_id"], "1"))

        with self.assertRaises(Refused) as caught:
            await self.page("http://evil.example")
        self.assertEqual(caught.exception.status, 403)


if __name__ == "__main__":
    unittest.main()
