"""ruvo.testing: the page copy applies patches as the page does, actions send
what the page sends, finding names what it looked for, and a session's
handlers, tasks, threads, method calls and failures reach the test."""

from __future__ import annotations

import asyncio
import contextlib
import datetime as dt
import io
import os
import subprocess
import sys
import tempfile
import textwrap
import threading
import time
import unittest
from collections.abc import Callable
from pathlib import Path
from typing import Any

import ruvo
import ruvo.testing
from ruvo.testing import FindError, Mirror, PatchError
from tests.patch_scenarios import scenario
from tests.patching import on_the_wire, without_nulls

Recorded = list[tuple[str, Any]]


def _identity_free(value: Any) -> Any:
    if isinstance(value, dict):
        return {k: _identity_free(v) for k, v in value.items() if k not in ("_c", "_i")}  # pyright: ignore[reportUnknownVariableType]
    if isinstance(value, list):
        return [_identity_free(v) for v in value]  # pyright: ignore[reportUnknownVariableType]
    return value


class PageCopy(unittest.TestCase):
    def test_replays_the_package_patches_to_the_tree_the_program_holds(self) -> None:
        first, steps = scenario()
        mirror = Mirror()
        mirror.merge(mirror.page, {"views": [on_the_wire(first)]})
        root = mirror.page.props["views"][0]
        for number, (control_id, patch, after) in enumerate(steps):
            mirror.apply_patch(control_id, on_the_wire(patch))
            self.assertEqual(_identity_free(root.to_map()),
                             _identity_free(without_nulls(on_the_wire(after))), f"step {number}")
            self.assertTrue(all(mirror.node(node_id) is not None
                                for node_id in _ids(on_the_wire(after))), f"step {number}")

    def test_failing_patches_stop_at_the_failing_operation_with_the_page_message(self) -> None:
        cases: list[tuple[list[Any], str, dict[str, Any]]] = [
            ([[0]], "Patch must be a list with at least 2 elements: tree_index, operation",
             {"value": "a"}),
            ([[0], [0, 0, "value", "b"], [7, 0, "x", 1]], "Unknown patch operation: 7", {"value": "b"}),
            ([[0, {"value": [1]}], [1, 1, "x", 1]], "Add operation can be applied to lists or maps",
             {"value": "a"}),
            ([[0, {"value": [1]}], [2, 1, "x"]], "Remove operation can be applied to lists or maps",
             {"value": "a"}),
        ]
        for patch, message, left in cases:
            with self.subTest(message=message):
                mirror = Mirror()
                mirror.merge(mirror.page, {"views": [{"_c": "Text", "_i": 9, "value": "a"}]})
                with self.assertRaisesRegex(PatchError, message.replace("(", r"\(")):
                    mirror.apply_patch(9, patch)
                node = mirror.node(9)
                assert node is not None
                self.assertEqual(node.to_map(), left)
        self.assertIsNone(Mirror().apply_patch(999, [[0], [0, 0, "value", "x"]]))

    def test_controls_a_patch_removes_leave_the_registry_and_moved_ones_keep_their_identity(self) -> None:
        mirror = Mirror()
        mirror.merge(mirror.page, {"views": [{"_c": "Column", "_i": 5, "controls": [
            {"_c": "Text", "_i": 6}, {"_c": "Row", "_i": 7, "controls": []}]}]})
        moved = mirror.node(6)
        mirror.apply_patch(5, [[0, {"controls": [1, {1: [2, {"controls": [3]}]}]}],
                               [3, 1, 0, 3, 0]])
        self.assertIs(mirror.node(6), moved)
        row = mirror.node(7)
        assert moved is not None and row is not None
        self.assertIs(moved.parent, row)
        mirror.apply_patch(5, [[0, {"controls": [1]}], [2, 1, 0]])
        self.assertEqual((mirror.node(6), mirror.node(7)), (None, None))


def _ids(value: Any) -> list[int]:
    if isinstance(value, dict):
        own = [value["_i"]] if "_i" in value else []  # pyright: ignore[reportUnknownVariableType]
        return own + [i for v in value.values() for i in _ids(v)]  # pyright: ignore[reportUnknownVariableType]
    if isinstance(value, list):
        return [i for v in value for i in _ids(v)]  # pyright: ignore[reportUnknownVariableType]
    return []


def recording(events: Recorded) -> Callable[[ruvo.Event[Any, Any]], None]:
    def handler(event: ruvo.Event[Any, Any]) -> None:
        events.append((event.name, event.data))
    return handler


class Taps(unittest.IsolatedAsyncioTestCase):
    async def test_a_tap_sends_what_the_page_sends_for_the_control_that_takes_it(self) -> None:
        def cases(events: Recorded) -> list[tuple[str, ruvo.Control, str, Recorded]]:
            on = recording(events)
            return [
                ("checkbox", ruvo.Checkbox("c", on_change=on), "c", [("change", True)]),
                ("tristate checkbox", ruvo.Checkbox("t", True, tristate=True, on_change=on), "t",
                 [("change", None)]),
                ("switch", ruvo.Switch(label="s", on_change=on), "s", [("change", True)]),
                ("iOS-style switch: the value written back", ruvo.CupertinoSwitch(
                    "i", True, on_change=on), "i", [("change", False)]),
                ("segment", ruvo.SegmentedButton([ruvo.Segment("a", label="A"),
                                                  ruvo.Segment("b", label="B")], ["a"],
                                                 on_change=on), "B", [("change", ["b"])]),
                ("segment of several", ruvo.SegmentedButton(
                    [ruvo.Segment("a", label="A"), ruvo.Segment("b", label="B")], ["a", "b"],
                    allow_multiple_selection=True, on_change=on), "A", [("change", ["b"])]),
                ("the one segment of a selection that may not be empty", ruvo.SegmentedButton(
                    [ruvo.Segment("a", label="A"), ruvo.Segment("b", label="B")], ["a"],
                    on_change=on), "A", []),
                ("iOS-style segment", ruvo.CupertinoSlidingSegmentedButton(
                    [ruvo.Text("x"), ruvo.Text("y")], on_change=on), "y", [("change", 1)]),
                ("radio", ruvo.RadioGroup(ruvo.Column([ruvo.Radio(value="a", label="A"),
                                                       ruvo.Radio(value="b", label="B")]),
                                          value="a", on_change=on), "B", [("change", "b")]),
                ("chip", ruvo.Chip("k", on_select=on), "k", [("select", True)]),
                ("text in a button", ruvo.Button(content=ruvo.Text("Go"), on_click=on), "Go",
                 [("click", None)]),
                ("tile header", ruvo.ExpansionTile(title="More", controls=[ruvo.Text("in")],
                                                   on_change=on), "More", [("change", True)]),
                ("destination", ruvo.NavigationBar([ruvo.NavigationBarDestination("One", icon=ruvo.Icons.HOME),
                                                    ruvo.NavigationBarDestination("Two", icon=ruvo.Icons.STAR)],
                                                   on_change=on), "Two", [("change", 1)]),
                ("disabled button", ruvo.Column([ruvo.Button(content="No", on_click=on)],
                                                disabled=True), "No", []),
            ]

        for index in range(len(cases([]))):
            events: Recorded = []
            name, control, text, expected = cases(events)[index]
            with self.subTest(name):
                async with ruvo.testing.session(lambda page: page.add(control)) as app:
                    await app.tap(text=text)
                self.assertEqual(events, expected)

    async def test_a_gesture_detector_gets_typed_tap_data_and_values_come_back_typed(self) -> None:
        events: Recorded = []
        field = ruvo.TextField(label="Name")

        def main(page: ruvo.Page) -> None:
            page.add(ruvo.GestureDetector(ruvo.Text("pad"), on_tap_down=recording(events),
                                          on_tap=recording(events)), field)

        async with ruvo.testing.session(main) as app:
            await app.tap(text="pad")
            await app.enter_text(field, "Ada")
            self.assertEqual((field.value, app.shown(field).value), ("Ada", "Ada"))
        self.assertEqual([name for name, _ in events], ["tap_down", "tap"])
        self.assertTrue(all(isinstance(data, ruvo.TapData) and data.kind is ruvo.PointerDeviceKind.TOUCH
                            for _, data in events))


class Finding(unittest.IsolatedAsyncioTestCase):
    async def test_finds_what_the_page_shows_and_names_what_it_looked_for_when_it_cannot(self) -> None:
        def main(page: ruvo.Page) -> None:
            page.add(ruvo.Text("Hello", key="greeting"),
                     ruvo.IconButton(ruvo.Icons.DELETE, tooltip="Delete"),
                     ruvo.TextButton(content="OK"), ruvo.FilledButton(content="OK"),
                     ruvo.Text("hidden", visible=False))
            page.show_dialog(ruvo.AlertDialog("Shown"))
            page.dialogs.controls.append(ruvo.AlertDialog("Closed"))

        async with ruvo.testing.session(main) as app:
            self.assertEqual(app.text_of(app.find(key="greeting")), "Hello")
            self.assertIsInstance(app.find(tooltip="Delete"), ruvo.IconButton)
            button: ruvo.FilledButton = app.find(ruvo.FilledButton, text="OK")
            self.assertEqual(button.content, "OK")
            app.find(ruvo.AlertDialog, text="Shown")
            failures = [
                (lambda: app.find(text="Helo"), ["No control with text 'Helo'", "'Hello'", "'OK'"]),
                (lambda: app.find(text="hidden"), ["No control with text 'hidden'"]),
                (lambda: app.find(text="Closed"), ["No control with text 'Closed'"]),
                (lambda: app.find(key="nope"), ["Keys it has: 'greeting'"]),
                (lambda: app.find(tooltip="Edit"), ["Tooltips it has: 'Delete'"]),
                (lambda: app.find(ruvo.Checkbox), ["of type Checkbox", "TextButton", "FilledButton"]),
                (lambda: app.find(text="OK"), ["2 controls with text 'OK'", "TextButton(", "FilledButton("]),
            ]
            for look, parts in failures:
                with self.subTest(parts[0]), self.assertRaises(FindError) as raised:
                    look()
                for part in parts:
                    self.assertIn(part, str(raised.exception))


class Sessions(unittest.IsolatedAsyncioTestCase):
    async def test_actions_wait_for_async_handlers_and_method_calls_get_their_answers(self) -> None:
        clipboard = ruvo.Clipboard()
        text = ruvo.Text("empty")

        async def paste() -> None:
            await asyncio.sleep(0.01)
            text.value = f"pasted {await clipboard.get()}"

        def main(page: ruvo.Page) -> None:
            page.services.append(clipboard)
            page.add(text, ruvo.Button(content="Paste", on_click=paste))

        async with ruvo.testing.session(main) as app:
            app.answer("get", lambda args: "from the clipboard")
            await app.tap(text="Paste")
            self.assertEqual(app.text_of(text), "pasted from the clipboard")
            self.assertEqual([(call.control, call.name) for call in app.calls], [(clipboard, "get")])

    async def test_main_awaits_answers_set_before_it_runs_and_dates_come_in_the_page_s_zone(
            self) -> None:
        day = ruvo.Text("")

        def picked(event: ruvo.Event[ruvo.DatePicker, dt.datetime]) -> None:
            day.value = event.data.date().isoformat()

        picker = ruvo.DatePicker(on_change=picked)

        async def main(page: ruvo.Page) -> None:
            preferences = ruvo.SharedPreferences()
            page.services.append(preferences)
            keys = ruvo.Text("")
            page.add(keys, day)
            page.show_dialog(picker)
            keys.value = ", ".join(await preferences.get_keys())

        zone = os.environ.get("TZ")
        os.environ["TZ"] = "America/Los_Angeles"
        time.tzset()
        try:
            async with ruvo.testing.session(main, answers={"get_keys": ["theme", "user"]},
                                            timezone="Pacific/Auckland") as app:
                self.assertIn("theme, user", app.text_of())
                self.assertEqual(getattr(app.page.timezone, "key", None), "Pacific/Auckland")
                # Midnight of 1 May in Auckland, which is still 30 April in Los Angeles.
                await app.trigger(picker, "change",
                                  dt.datetime(2024, 4, 30, 12, tzinfo=dt.timezone.utc))
                self.assertEqual(app.text_of(day), "2024-05-01")
        finally:
            if zone is None:
                del os.environ["TZ"]
            else:
                os.environ["TZ"] = zone
            time.tzset()

    async def test_trigger_takes_typed_data_and_a_failed_action_leaves_no_patch_behind(self) -> None:
        sorted_by: list[tuple[int, bool]] = []
        text = ruvo.Text("")

        def sort(event: ruvo.Event[ruvo.DataColumn, ruvo.DataColumnSortData]) -> None:
            sorted_by.append((event.data.column_index, event.data.ascending))

        def fail() -> None:
            text.value = "half done"
            text.update()
            raise ValueError("broken on purpose")

        def main(page: ruvo.Page) -> None:
            page.add(ruvo.DataTable([ruvo.DataColumn("Name", on_sort=sort)]), text,
                     ruvo.Button(content="Fail", on_click=fail))

        async with ruvo.testing.session(main) as app:
            column = app.find(ruvo.DataColumn)
            await app.trigger(column, "sort", ruvo.DataColumnSortData(column_index=0, ascending=True))
            await app.trigger(column, "sort", {"ci": 0, "asc": False})
            self.assertEqual(sorted_by, [(0, True), (0, False)])
            with contextlib.redirect_stderr(io.StringIO()), self.assertRaises(ValueError):
                await app.tap(text="Fail")
            with self.assertRaisesRegex(TimeoutError, "No patch came"):
                await app.next_patch(timeout=0.2)

    async def test_work_in_a_thread_arrives_with_the_next_patch(self) -> None:
        text = ruvo.Text("idle")
        release = threading.Event()

        def work() -> None:
            release.wait(5)
            text.value = "done"

        def main(page: ruvo.Page) -> None:
            page.add(text, ruvo.Button(content="Work", on_click=lambda: page.run_thread(work)))

        async with ruvo.testing.session(main) as app:
            await app.tap(text="Work")
            self.assertEqual(app.text_of(text), "idle")
            release.set()
            await app.next_patch()
            self.assertEqual(app.text_of(text), "done")

    async def test_failures_reach_the_test_or_the_page_as_asked(self) -> None:
        def main(page: ruvo.Page) -> None:
            def fail() -> None:
                raise ValueError("broken on purpose")
            page.add(ruvo.Button(content="Fail", on_click=fail),
                     ruvo.Button(content="Quit", on_click=lambda: sys.exit(3)))

        quiet = contextlib.redirect_stderr(io.StringIO())
        with quiet:
            async with ruvo.testing.session(main) as app:
                with self.assertRaisesRegex(ValueError, "broken on purpose"):
                    await app.tap(text="Fail")
            async with ruvo.testing.session(main, raise_errors=False) as app:
                await app.tap(text="Fail")
                self.assertIn("ValueError: broken on purpose", app.text_of())
                await app.tap(text="Quit")
                self.assertEqual((app.exit_code, app.ended), (3, True))
                with self.assertRaisesRegex(RuntimeError, "exit code 3"):
                    await app.tap(text="Fail")

            def failing_main(page: ruvo.Page) -> None:
                raise KeyError("no data")

            with self.assertRaises(KeyError):
                async with ruvo.testing.session(failing_main):
                    pass


class Plugins(unittest.TestCase):
    def test_a_browser_that_is_not_there_skips_the_test(self) -> None:
        async def open_page() -> None:
            async with ruvo.testing.browser(lambda page: None):
                pass

        previous = os.environ.get("RUVO_CHROMIUM")
        os.environ["RUVO_CHROMIUM"] = "/nonexistent/chromium"
        try:
            with self.assertRaises(unittest.SkipTest):
                asyncio.run(open_page())
        finally:
            if previous is None:
                del os.environ["RUVO_CHROMIUM"]
            else:
                os.environ["RUVO_CHROMIUM"] = previous

    def test_the_pytest_plugin_runs_async_tests_with_the_app_fixture(self) -> None:
        try:
            import pytest  # noqa: F401  # pyright: ignore[reportUnusedImport]
        except ImportError:
            self.skipTest("pytest is not installed")
        with tempfile.TemporaryDirectory() as folder:
            Path(folder, "test_app.py").write_text(textwrap.dedent('''
                import pytest
                import ruvo

                def main(page):
                    count = ruvo.Text("0")
                    def add():
                        count.value = str(int(count.value) + 1)
                    page.add(count, ruvo.Button(content="Add", on_click=add))

                @pytest.fixture
                def ruvo_main():
                    return main

                async def test_adds(ruvo_app):
                    await ruvo_app.tap(text="Add")
                    assert ruvo_app.text_of(ruvo_app.find(ruvo.Text)) == "1"

                async def test_runs_on_the_loop_of_the_fixture(ruvo_app, ruvo_loop):
                    import asyncio
                    assert asyncio.get_running_loop() is ruvo_loop
            '''))
            python = str(Path(__file__).resolve().parents[1])
            run = subprocess.run(
                [sys.executable, "-m", "pytest", "-q", "-p", "ruvo.testing.pytest_plugin",
                 "-p", "no:cacheprovider", folder],
                capture_output=True, text=True, timeout=120, check=False,
                env={**os.environ, "PYTHONPATH": python})
        self.assertEqual(run.returncode, 0, run.stdout + run.stderr)
        self.assertIn("2 passed", run.stdout)


if __name__ == "__main__":
    unittest.main()
