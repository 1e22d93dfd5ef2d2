"""What a session does with a page's messages, over a real Unix socket: values
before handlers, handlers of every kind, method calls, threads, errors."""

from __future__ import annotations

import asyncio
import contextlib
import io
import threading
from collections.abc import Awaitable, Callable
from typing import Any

from ruvo import (Clipboard, MethodError, Page, PageDisconnectedError, SharedPreferences, Text,
                  TextButton, TextField)
from ruvo.protocol import Action
from tests.scripted_page import WAIT, ServerTestCase, control_maps, replaced


def id_of(answer: dict[str, Any], wire_type: str, index: int = 0) -> int:
    return [i for i, m in control_maps(answer["page_patch"]).items() if m["_c"] == wire_type][index]


class Handlers(ServerTestCase):
    async def test_values_the_user_changed_are_in_place_before_the_handler_runs(self) -> None:
        def main(page: Page) -> None:
            echo = Text("")
            field = TextField()

            def changed() -> None:
                echo.value = f"saw {field.value}"

            field.on_change = changed
            page.add(field, echo)

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        field = id_of(answer, "TextField")
        page.update(field, {"value": "typed"})
        page.event(field, "change", "typed")
        patch = await page.wait(Action.PATCH_CONTROL)
        self.assertEqual(replaced(patch["patch"]), [("value", "saw typed")])

    async def test_plain_async_and_task_handlers_have_their_changes_sent(self) -> None:
        def main(page: Page) -> None:
            text = Text("")

            def plain() -> None:
                text.value = "plain"

            async def later(event: Any) -> None:
                await asyncio.sleep(0)
                text.value = f"async {event.name}"

            async def work() -> None:
                text.value = "task"

            page.add(text, TextButton(content="a", on_click=plain),
                     TextButton(content="b", on_click=later),
                     TextButton(content="c", on_click=lambda: page.run_task(work)))

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        for index, value in enumerate(["plain", "async click", "task"]):
            with self.subTest(value):
                seen = len(page.received)
                page.event(id_of(answer, "TextButton", index), "click")
                patch = await page.wait(Action.PATCH_CONTROL, seen)
                self.assertEqual(replaced(patch["patch"]), [("value", value)])

    async def test_a_failing_handler_shows_its_error_and_the_session_goes_on(self) -> None:
        for debug, shown in [(False, "ValueError: bad input"),
                             (True, "Traceback (most recent call last):")]:
            with self.subTest(debug=debug):
                def main(page: Page) -> None:
                    text = Text("")

                    def fail() -> None:
                        raise ValueError("bad input")

                    def fine() -> None:
                        text.value = "fine"

                    page.add(text, TextButton(content="fail", on_click=fail),
                             TextButton(content="fine", on_click=fine))

                await self.serve(main, debug=debug)
                page = await self.page()
                answer = await page.register()
                errors = io.StringIO()
                with contextlib.redirect_stderr(errors):
                    page.event(id_of(answer, "TextButton", 0), "click")
                    patch = await page.wait(Action.PATCH_CONTROL)
                self.assertIn("ValueError: bad input", errors.getvalue())
                banner = next(m for m in control_maps(patch["patch"]).values() if m["_c"] == "Banner")
                self.assertTrue(banner["open"])
                self.assertIn(shown, banner["content"])
                seen = len(page.received)
                page.event(id_of(answer, "TextButton", 1), "click")
                patch = await page.wait(Action.PATCH_CONTROL, seen)
                self.assertEqual(replaced(patch["patch"]), [("value", "fine")])
                await self.asyncTearDown()
                await self.asyncSetUp()


class MethodCalls(ServerTestCase):
    async def test_an_answer_completes_the_call_that_awaits_it(self) -> None:
        outcomes: asyncio.Queue[Any] = asyncio.Queue()

        def main(page: Page) -> None:
            text = Text("")

            async def call() -> None:
                try:
                    outcomes.put_nowait(await text._invoke("measure", {"how": "exactly"}, 2.5))  # pyright: ignore[reportPrivateUsage]
                except Exception as error:
                    outcomes.put_nowait(error)

            page.add(text, TextButton(content="call", on_click=call))

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        button, label = id_of(answer, "TextButton"), f"Text({id_of(answer, 'Text')}).measure()"
        timeout = f"TimeoutException after 0:00:03.000000: {label}"
        for result, error, kind, text in [
            (42, None, int, "42"),
            (None, "Exception: no ruler", MethodError, "Exception: no ruler"),
            (None, timeout, TimeoutError, f"{label}: {timeout}"),
            (None, None, PageDisconnectedError, f"{label}: the page disconnected before answering"),
        ]:
            with self.subTest(text):
                seen = len(page.received)
                page.event(button, "click")
                call = await page.wait(Action.INVOKE_CONTROL_METHOD, seen)
                self.assertEqual((call["control_id"], call["name"], call["args"], call["timeout"]),
                                 (id_of(answer, "Text"), "measure", {"how": "exactly"}, 3))
                if kind is PageDisconnectedError:
                    await page.close()
                else:
                    page.answer(call, result, error)
                outcome = await asyncio.wait_for(outcomes.get(), WAIT)
                self.assertEqual((type(outcome), str(outcome)), (kind, text))
                if isinstance(outcome, MethodError):
                    self.assertEqual((outcome.text, outcome.call), (text, label))


    async def test_an_async_main_awaits_a_service_with_the_page_shown_so_far(self) -> None:
        def main_of(add_service: bool) -> Callable[[Page], Awaitable[None]]:
            async def main(page: Page) -> None:
                preferences = SharedPreferences()
                if add_service:
                    page.services.append(preferences)
                title = Text("loading")
                page.add(title)
                title.value = ", ".join(await preferences.get_keys())
                page.add(Text("more"))
            return main

        await self.serve(main_of(True))
        page = await self.page()
        answer = await page.register()
        self.assertEqual([m.get("value") for m in control_maps(answer["page_patch"]).values()
                          if m["_c"] == "Text"], ["loading"])
        call = await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual((call["control_id"], call["name"]),
                         (id_of(answer, "SharedPreferences"), "get_keys"))
        page.answer(call, ["theme", "user"])
        patch = await page.wait(Action.PATCH_CONTROL)
        self.assertIn(("value", "theme, user"), replaced(patch["patch"]))
        self.assertEqual([m["value"] for m in control_maps(patch["patch"]).values()], ["more"])

        # A service that is not on the page: the page shows what main built and the error.
        await self.asyncTearDown()
        await self.asyncSetUp()
        await self.serve(main_of(False))
        page = await self.page()
        with contextlib.redirect_stderr(io.StringIO()):
            answer = await page.register()
            patch = await page.wait(Action.PATCH_CONTROL)
        self.assertIsNone(answer["error"])
        banner = next(m for m in control_maps(patch["patch"]).values() if m["_c"] == "Banner")
        self.assertIn("SharedPreferences.get_keys() needs the control to be on a page: add it "
                      "first (page.services.append(...) for a service", banner["content"])

    async def test_a_service_on_the_page_answers_its_methods(self) -> None:
        def main(page: Page) -> None:
            clipboard = Clipboard()
            text = Text("")
            page.services.append(clipboard)

            async def paste() -> None:
                text.value = await clipboard.get() or ""

            page.add(text, TextButton(content="paste", on_click=paste))

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        page.event(id_of(answer, "TextButton"), "click")
        call = await page.wait(Action.INVOKE_CONTROL_METHOD)
        self.assertEqual((call["control_id"], call["name"]), (id_of(answer, "Clipboard"), "get"))
        page.answer(call, "pasted")
        patch = await page.wait(Action.PATCH_CONTROL)
        self.assertEqual(replaced(patch["patch"]), [("value", "pasted")])


class Threads(ServerTestCase):
    async def test_a_timer_thread_shows_every_tick_without_the_user(self) -> None:
        ticks = 5

        def main(page: Page) -> None:
            text = Text("0")
            page.add(text)

            def tick() -> None:
                for count in range(1, ticks + 1):
                    threading.Event().wait(0.1)
                    text.value = str(count)
                    text.update()

            threading.Thread(target=tick, daemon=True).start()

        await self.serve(main)
        page = await self.page()
        await page.register()
        while len(page.of(Action.PATCH_CONTROL)) < ticks:
            await page.wait(Action.PATCH_CONTROL, len(page.received))
        values = [replaced(p["patch"]) for p in page.of(Action.PATCH_CONTROL)]
        self.assertEqual(values, [[("value", str(count))] for count in range(1, ticks + 1)])

    async def test_run_thread_sends_what_it_changed_and_shows_what_it_raised(self) -> None:
        def main(page: Page) -> None:
            text = Text("")

            def work(word: str) -> None:
                text.value = word

            def fail() -> None:
                raise OSError("disk gone")

            page.add(text, TextButton(content="work", on_click=lambda: page.run_thread(work, "done")),
                     TextButton(content="fail", on_click=lambda: page.run_thread(fail)))

        await self.serve(main)
        page = await self.page()
        answer = await page.register()
        page.event(id_of(answer, "TextButton", 0), "click")
        patch = await page.wait(Action.PATCH_CONTROL)
        self.assertEqual(replaced(patch["patch"]), [("value", "done")])
        seen = len(page.received)
        with contextlib.redirect_stderr(io.StringIO()):
            page.event(id_of(answer, "TextButton", 1), "click")
            patch = await page.wait(Action.PATCH_CONTROL, seen)
        banner = next(m for m in control_maps(patch["patch"]).values() if m["_c"] == "Banner")
        self.assertEqual(banner["content"], "OSError: disk gone")
