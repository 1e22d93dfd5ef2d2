"""Pages and sessions over a real Unix socket: one session per page, resumed by
its id within the grace period, new otherwise."""

from __future__ import annotations

import asyncio
import contextlib
import io
import os
import socket
import stat
import sys
import textwrap
from typing import Any

from ruvo import Page, Text, TextButton
from ruvo.codec import packb
from ruvo.protocol import Action
from ruvo.transport import UnixSocketTransport
from tests.scripted_page import WAIT, ServerTestCase, control_maps, replaced


def counter(page: Page) -> None:
    """A text counting the clicks of a button; the handler leaves the sending to the session."""
    count = Text("0")

    def add() -> None:
        count.value = str(int(count.value) + 1)

    page.add(count, TextButton(content="+", on_click=add))


def ids(answer: dict[str, Any]) -> tuple[int, int]:
    """The ids of the counter's text and button in a registration answer."""
    maps = control_maps(answer["page_patch"])
    text = next(i for i, m in maps.items() if m["_c"] == "Text")
    button = next(i for i, m in maps.items() if m["_c"] == "TextButton")
    return text, button


def shown(answer: dict[str, Any]) -> str:
    return control_maps(answer["page_patch"])[ids(answer)[0]]["value"]


class Sessions(ServerTestCase):
    async def click(self, page: Any, button: int, text: int, value: str) -> None:
        seen = len(page.received)
        page.event(button, "click")
        patch = await page.wait(Action.PATCH_CONTROL, seen)
        self.assertEqual(patch["id"], 1)
        self.assertEqual(replaced(patch["patch"]), [("value", value)])

    async def test_two_pages_are_two_sessions(self) -> None:
        await self.serve(counter)
        first, second = await self.page(), await self.page()
        one, two = await first.register(), await second.register()
        self.assertNotEqual(one["session_id"], two["session_id"])
        self.assertGreaterEqual(len(one["session_id"]), 32)
        await self.click(first, ids(one)[1], ids(one)[0], "1")
        await self.click(second, ids(two)[1], ids(two)[0], "1")
        await self.click(second, ids(two)[1], ids(two)[0], "2")
        self.assertEqual(len(first.of(Action.PATCH_CONTROL)), 1)

    async def test_a_page_that_comes_back_with_its_id_resumes_its_session(self) -> None:
        await self.serve(counter)
        page = await self.page()
        answer = await page.register()
        text, button = ids(answer)
        await self.click(page, button, text, "1")
        await page.close()

        again = await self.page()
        resumed = await again.register(answer["session_id"])
        self.assertEqual((resumed["session_id"], ids(resumed), shown(resumed)),
                         (answer["session_id"], (text, button), "1"))
        await self.click(again, button, text, "2")

    async def test_an_unknown_expired_or_connected_id_starts_a_new_session(self) -> None:
        server = await self.serve(counter, session_grace=0.05)
        kept = await self.page()
        connected = await kept.register()
        await self.click(kept, ids(connected)[1], ids(connected)[0], "1")
        gone = await self.page()
        expired = await gone.register()
        await self.click(gone, ids(expired)[1], ids(expired)[0], "1")
        await gone.close()
        while expired["session_id"] in server.sessions:
            await asyncio.sleep(0.01)

        for case, session_id in [("unknown", "no-such-session"),
                                 ("expired", expired["session_id"]),
                                 # A duplicated browser tab carries the id of a page still open.
                                 ("connected", connected["session_id"])]:
            with self.subTest(case):
                answer = await (await self.page()).register(session_id)
                self.assertNotIn(answer["session_id"], (session_id, None))
                self.assertEqual(shown(answer), "0")

    async def test_a_failing_main_answers_with_its_error_and_keeps_no_session(self) -> None:
        def main(page: Page) -> None:
            raise RuntimeError("no page today")

        server = await self.serve(main)
        errors = io.StringIO()
        with contextlib.redirect_stderr(errors):
            answer = await (await self.page()).register()
        self.assertEqual((answer["session_id"], answer["error"]),
                         (None, "RuntimeError: no page today"))
        self.assertIn('raise RuntimeError("no page today")', errors.getvalue())
        self.assertEqual(server.sessions, {})

    async def test_a_malformed_message_is_skipped_and_garbage_ends_only_its_connection(self) -> None:
        await self.serve(counter)
        good = await self.page()
        answer = await good.register()
        bad = await self.page()
        mine = await bad.register()
        with self.assertLogs("ruvo", "WARNING") as logs:
            bad.send(Action.CONTROL_EVENT, {"target": "not an id", "name": "click"})
            await self.click(bad, ids(mine)[1], ids(mine)[0], "1")
            seen = len(bad.received)
            # A click, then a byte that starts no MessagePack value, in one write:
            # the click is handled before the connection closes.
            bad.send_bytes(packb([Action.CONTROL_EVENT.value, {"target": ids(mine)[1], "name": "click",
                                                               "data": None}]) + b"\xc1")
            await bad.closed_by_backend()
        patch = await bad.wait(Action.PATCH_CONTROL, seen)
        self.assertEqual(replaced(patch["patch"]), [("value", "2")])
        self.assertEqual([line.split(":")[2] for line in logs.output],
                         ["Ignoring a malformed CONTROL_EVENT message",
                          "Closing a connection that sent undecodable data"])
        await self.click(good, ids(answer)[1], ids(answer)[0], "1")


class SocketFile(ServerTestCase):
    async def test_only_its_owner_may_connect_and_it_goes_with_the_server(self) -> None:
        with socket.socket(socket.AF_UNIX) as stale:
            stale.bind(self.path)
        await self.serve(counter)
        self.assertEqual(stat.S_IMODE(os.stat(self.path).st_mode), 0o600)
        await (await self.page()).register()
        assert self.server is not None
        await self.server.close()
        self.server = None
        self.assertFalse(os.path.exists(self.path))

    async def test_a_file_that_is_not_a_socket_is_left_alone(self) -> None:
        with open(self.path, "w") as file:
            file.write("mine")
        with self.assertRaisesRegex(FileExistsError, "exists and is not a socket"):
            await UnixSocketTransport(self.path).start(lambda connection: asyncio.sleep(0))
        with open(self.path) as file:
            self.assertEqual(file.read(), "mine")


class Exit(ServerTestCase):
    async def test_sys_exit_in_a_handler_ends_the_program_with_its_code(self) -> None:
        program = textwrap.dedent("""
            import sys
            import ruvo

            def main(page):
                page.add(ruvo.TextButton(content="Quit", on_click=lambda: sys.exit(3)))

            ruvo.run(main)
        """)
        env = {**os.environ, "RUVO_SERVER_UDS_PATH": self.path,
               "PYTHONPATH": os.pathsep.join(sys.path)}
        process = await asyncio.create_subprocess_exec(sys.executable, "-c", program, env=env)
        try:
            while not os.path.exists(self.path):
                await asyncio.sleep(0.02)
            page = await self.page()
            answer = await page.register()
            button = next(i for i, m in control_maps(answer["page_patch"]).items()
                          if m["_c"] == "TextButton")
            page.event(button, "click")
            self.assertEqual(await asyncio.wait_for(process.wait(), WAIT), 3)
            self.assertFalse(os.path.exists(self.path))
        finally:
            if process.returncode is None:
                process.kill()
                await process.wait()

