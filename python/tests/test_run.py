"""``ruvo.run`` serving by itself: TCP for ``ruvo connect tcp://...``, the web
page and its WebSocket, and what it says when it cannot."""

from __future__ import annotations

import asyncio
import os
import re
import sys
import tempfile
import textwrap
import unittest
from pathlib import Path

from ruvo.protocol import Action
from ruvo.server import Server
from ruvo.transport import TcpTransport
from tests.scripted_page import WAIT, ScriptedPage, until
from tests.test_server import counter, ids, shown
from tests.test_web import write_page
from tests.ws_client import WebSocketPage, http_get

PROGRAM = textwrap.dedent("""
    import sys
    import ruvo

    def main(page):
        page.add(ruvo.Text("hello"))

    ruvo.run(main, **eval(sys.argv[1]))
""")


class Tcp(unittest.IsolatedAsyncioTestCase):
    async def test_pages_over_tcp_each_with_its_session(self) -> None:
        server = Server(counter, debug=False)
        transport = TcpTransport("127.0.0.1", 0)
        await server.start(transport)
        pages: list[ScriptedPage] = []
        try:
            for _ in range(2):
                pages.append(ScriptedPage(*await asyncio.open_connection("127.0.0.1", transport.port)))
            one, two = [await page.register() for page in pages]
            self.assertNotEqual(one["session_id"], two["session_id"])
            pages[0].event(ids(one)[1], "click")
            await pages[0].wait(Action.PATCH_CONTROL)
            await pages[0].close()
            pages.append(ScriptedPage(*await asyncio.open_connection("127.0.0.1", transport.port)))
            self.assertEqual(shown(await pages[2].register(one["session_id"])), "1")
        finally:
            for page in pages:
                await page.close()
            await server.close()


class Run(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self._directory = tempfile.TemporaryDirectory()
        self.root = Path(self._directory.name)
        self.page_dir, _ = write_page(self.root)

    async def asyncTearDown(self) -> None:
        self._directory.cleanup()

    async def start(self, options: str, socket_path: str | None = None) -> asyncio.subprocess.Process:
        env = {key: value for key, value in os.environ.items() if key != "RUVO_SERVER_UDS_PATH"}
        env["PYTHONPATH"] = os.pathsep.join(sys.path)
        if socket_path is not None:
            env["RUVO_SERVER_UDS_PATH"] = socket_path
        return await asyncio.create_subprocess_exec(
            sys.executable, "-c", PROGRAM, options, env=env, cwd=self.root,
            stdout=asyncio.subprocess.PIPE, stderr=asyncio.subprocess.PIPE)

    async def serving_at(self, process: asyncio.subprocess.Process) -> str:
        assert process.stdout is not None
        line = (await asyncio.wait_for(process.stdout.readline(), WAIT)).decode()
        match = re.fullmatch(r"Serving the app at (\S+)\n", line)
        assert match is not None, line
        return match[1]

    async def stop(self, process: asyncio.subprocess.Process) -> None:
        if process.returncode is None:
            process.kill()
        await process.wait()

    async def test_serves_tcp_and_web_by_itself(self) -> None:
        for options, address in [("dict(tcp=True, port=0)", r"tcp://127\.0\.0\.1:(\d+)"),
                                 (f"dict(web=True, port=0, page_dir={str(self.page_dir)!r})",
                                  r"http://127\.0\.0\.1:(\d+)/")]:
            with self.subTest(options):
                process = await self.start(options)
                try:
                    match = re.fullmatch(address, await self.serving_at(process))
                    assert match is not None
                    port = int(match[1])
                    if options.startswith("dict(tcp"):
                        page = ScriptedPage(*await asyncio.open_connection("127.0.0.1", port))
                    else:
                        status, _, body = await http_get("127.0.0.1", port, "/")
                        self.assertEqual(status, 200)
                        self.assertIn(b'content="./"', body)
                        page = await WebSocketPage.open("127.0.0.1", port)
                    answer = await page.register()
                    self.assertIn("hello", str(answer["page_patch"]))
                    await page.close()
                finally:
                    await self.stop(process)

    async def test_under_ruvo_run_it_serves_the_socket_it_names_whatever_else_is_asked(self) -> None:
        path = str(self.root / "ruvo.sock")
        process = await self.start("dict(web=True, port=0)", socket_path=path)
        try:
            await until(lambda: os.path.exists(path))
            page = await ScriptedPage.connect(path)
            self.assertIn("hello", str((await page.register())["page_patch"]))
            await page.close()
        finally:
            await self.stop(process)

    async def test_says_why_it_cannot_serve(self) -> None:
        empty = self.root / "empty"
        empty.mkdir()
        cases = [
            (f"dict(web=True, page_dir={str(empty)!r})",
             f"ruvo: {empty} holds no index.html: give the folder that `ruvo build-web` wrote"),
            ("dict(web=True, tcp=True)", "ValueError: web=True and tcp=True exclude each other: pick one"),
            ("dict()", "RuntimeError: RUVO_SERVER_UDS_PATH is not set: start the program with `ruvo run`, "
                       "or serve it yourself with ruvo.run(main, web=True)"),
        ]
        for options, message in cases:
            with self.subTest(options):
                process = await self.start(options)
                _, errors = await asyncio.wait_for(process.communicate(), WAIT)
                self.assertEqual(process.returncode, 1)
                self.assertEqual(errors.decode().strip().splitlines()[-1], message)


if __name__ == "__main__":
    unittest.main()
