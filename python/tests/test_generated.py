"""The classes generated from the catalogue: in step with it, typed, and on the wire as declared."""

from __future__ import annotations

import asyncio
import datetime as dt
import importlib.util
import os
import sys
import time
import unittest
from pathlib import Path
from types import ModuleType
from typing import Any

import ruvo
from ruvo.session import page_zone
from ruvo.tree import collect_patch, full_map, make_event
from tests.fake_session import FakeSession
from tests.patching import on_the_wire

REPO = Path(__file__).resolve().parents[2]


def load_generator() -> ModuleType:
    spec = importlib.util.spec_from_file_location("ruvo_generate", REPO / "catalogue" / "generate.py")
    assert spec is not None and spec.loader is not None
    module = importlib.util.module_from_spec(spec)
    sys.modules[spec.name] = module
    spec.loader.exec_module(module)
    return module


class InStep(unittest.TestCase):
    def test_generated_files_match_the_catalogue(self) -> None:
        generator = load_generator()
        stale = generator.stale_files(generator.generated_files())
        self.assertEqual([str(p.relative_to(REPO)) for p in stale], [],
                         "run: python3 catalogue/generate.py")


class Checks(unittest.TestCase):
    def test_wrong_values_are_refused(self) -> None:
        cases: list[tuple[str, Any, dict[str, Any]]] = [
            ("Text.size must be float | None, not str", ruvo.Text, {"size": "big"}),
            ("Text() got an unexpected keyword argument 'colour'", ruvo.Text, {"colour": "red"}),
            ("Text.text_align must be TextAlign, not str", ruvo.Text, {"text_align": "middle"}),
            ("Column.controls must be list[Control], not list", ruvo.Column, {"controls": ["a"]}),
            ("Offset.x must be float, not str", ruvo.Offset, {"x": "1"}),
        ]
        for message, make, arguments in cases:
            with self.subTest(message), self.assertRaises(TypeError) as caught:
                make(**arguments)
            self.assertEqual(str(caught.exception), message)
        text: Any = ruvo.Text()
        with self.assertRaisesRegex(TypeError, "^Text.size must be float | None, not str$"):
            text.size = "1"

    def test_flag_sets_take_members_or_their_bits(self) -> None:
        both = ruvo.TextDecoration.UNDERLINE | ruvo.TextDecoration.LINE_THROUGH
        text = ruvo.Text(style=ruvo.TextStyle(decoration=both))
        self.assertEqual(on_the_wire(full_map(text, FakeSession()))["style"], {"decoration": 5, "italic": False})
        style = ruvo.TextStyle(decoration=2)
        self.assertIs(style.decoration, ruvo.TextDecoration.OVERLINE)
        self.assertEqual(ruvo.TextStyle.from_wire({"decoration": 3}).decoration,
                         ruvo.TextDecoration.UNDERLINE | ruvo.TextDecoration.OVERLINE)
        with self.assertRaisesRegex(TypeError, "^TextStyle.decoration must be TextDecoration | None, not str$"):
            ruvo.TextStyle(decoration="underline")  # pyright: ignore[reportArgumentType]

    def test_enums_take_members_or_wire_texts(self) -> None:
        text = ruvo.Text(text_align="center")
        self.assertIs(text.text_align, ruvo.TextAlign.CENTER)
        text.text_align = ruvo.TextAlign.END
        self.assertEqual(str(text.text_align), "end")
        self.assertIs(ruvo.Text().text_align, ruvo.TextAlign.START)


class Wire(unittest.TestCase):
    def test_full_map(self) -> None:
        column = ruvo.Column(
            controls=[ruvo.Text("hi", text_align="center", style=ruvo.TextStyle(size=12, italic=True))],
            on_scroll=lambda: None)
        self.assertEqual(on_the_wire(full_map(column, FakeSession())), {
            "_c": "Column", "_i": 3, "on_scroll": True, "_internals": {"host_expanded": True},
            "controls": [{"_c": "Text", "_i": 4, "value": "hi", "text_align": "center",
                          "style": {"size": 12, "italic": True}}]})

    def test_framework_hints_the_page_reads(self) -> None:
        style = ruvo.ButtonStyle(bgcolor="red")
        cases: list[tuple[ruvo.Control, dict[str, Any] | None]] = [
            (ruvo.View(), {"host_expanded": True}),
            (ruvo.Column(), {"host_expanded": True}),
            (ruvo.Row(), {"host_expanded": True}),
            (ruvo.Stack(), {"host_positioned": True}),
            (ruvo.Overlay(), {"host_positioned": True}),
            (ruvo.Container(width=10), {"skip_properties": ["width", "height", "margin"]}),
            (ruvo.Card(), {"skip_properties": ["margin"]}),
            (ruvo.ServiceRegistry(), {"uid": 3}),
            (ruvo.OutlinedIconButton(ruvo.Icons.ADD, style=style), {"style": {"bgcolor": "red"}}),
            (ruvo.Button("b", style=style), None),
            (ruvo.Text("t"), None),
        ]
        for control, hints in cases:
            with self.subTest(type(control).__name__):
                wire = on_the_wire(full_map(control, FakeSession()))
                self.assertEqual(wire.get("_internals"), hints)
                self.assertEqual("style" in wire, isinstance(control, ruvo.Button))

    def test_controls_inside_structs(self) -> None:
        label = ruvo.Text("a")
        box = ruvo.Container(tooltip=ruvo.Tooltip(message=label))
        session = FakeSession()
        self.assertEqual(on_the_wire(full_map(box, session))["tooltip"],
                         {"message": {"_c": "Text", "_i": 4, "value": "a"}, "tap_to_dismiss": True})
        label.value = "b"
        self.assertEqual(on_the_wire(collect_patch(box)), [[0, {"tooltip": [1, {"message": [2]}]}], [0, 2, "value", "b"]])
        box.tooltip = ruvo.Tooltip(message="plain")
        self.assertEqual(on_the_wire(collect_patch(box)), [[0], [0, 0, "tooltip", {"message": "plain", "tap_to_dismiss": True}]])
        self.assertEqual(sorted(session.controls), [3])

    def test_event_data_read_by_wire_keys(self) -> None:
        detector = ruvo.GestureDetector(on_pan_update=lambda e: None)
        full_map(detector, FakeSession())
        event = make_event(detector, "pan_update", {
            "l": {"x": 1, "y": 2.5}, "g": {"x": 3, "y": 4}, "ld": {"x": 0, "y": -1},
            "gd": {"x": 0, "y": -1}, "ts": dt.timedelta(milliseconds=5)})
        data = event.data
        self.assertIsInstance(data, ruvo.DragUpdateData)
        self.assertEqual((data.local_position, data.primary_delta, data.timestamp),
                         (ruvo.Offset(1.0, 2.5), None, dt.timedelta(milliseconds=5)))

    def test_picked_days_are_the_page_s_days_wherever_the_program_runs(self) -> None:
        # The program runs in Berlin; the page reports its zone (or not).
        cases: list[tuple[str, object, dt.date, dt.timedelta]] = [
            ("named zone", {"name": "Pacific/Auckland", "offset": 720}, dt.date(2024, 5, 1),
             dt.timedelta(hours=12)),
            ("unknown name: its offset", {"name": "Nowhere/Else", "offset": 720},
             dt.date(2024, 5, 1), dt.timedelta(hours=12)),
            ("a name that is a path: its offset", {"name": "../../etc/passwd", "offset": 720},
             dt.date(2024, 5, 1), dt.timedelta(hours=12)),
            ("nothing usable: the process's zone", {"offset": "noon"}, dt.date(2024, 4, 30),
             dt.timedelta(hours=2)),
            ("no report: the process's zone", None, dt.date(2024, 4, 30), dt.timedelta(hours=2)),
        ]
        zone = os.environ.get("TZ")
        os.environ["TZ"] = "Europe/Berlin"
        time.tzset()
        try:
            for name, report, day, offset in cases:
                with self.subTest(name):
                    session = FakeSession()
                    session.timezone = page_zone(report)
                    picker = ruvo.DatePicker(on_change=lambda e: None)
                    full_map(picker, session)
                    # Midnight of 1 May in Auckland, as the page sends it: in UTC.
                    instant = dt.datetime(2024, 4, 30, 12, tzinfo=dt.timezone.utc)
                    value = make_event(picker, "change", instant).data
                    self.assertEqual((value.date(), value.utcoffset(), value), (day, offset, instant))
        finally:
            if zone is None:
                del os.environ["TZ"]
            else:
                os.environ["TZ"] = zone
            time.tzset()

    def test_method_results_are_checked_against_the_declared_type(self) -> None:
        preferences = ruvo.SharedPreferences()
        session = FakeSession()
        full_map(preferences, session)
        cases: list[tuple[Any, Any]] = [
            (["a", "b"], ["a", "b"]),
            (None, r"SharedPreferences\(3\)\.get_keys\(\) answered None, not list\[str\]"),
            ([1], r"get_keys\(\) answered \[1\], not list\[str\]"),
        ]
        for answer, expected in cases:
            with self.subTest(answer=answer):
                session.answers["get_keys"] = answer
                if isinstance(expected, list):
                    self.assertEqual(asyncio.run(preferences.get_keys()), expected)
                else:
                    with self.assertRaisesRegex(TypeError, expected):
                        asyncio.run(preferences.get_keys())
        # A result of several forms takes each; an int where a float is declared is a float.
        session.answers["get_battery_level"] = None
        battery = ruvo.Battery()
        full_map(battery, session)
        self.assertIsNone(asyncio.run(battery.get_battery_level()))
        session.answers["get_system_screen_brightness"] = 1
        brightness = ruvo.ScreenBrightness()
        full_map(brightness, session)
        self.assertEqual(repr(asyncio.run(brightness.get_system_screen_brightness())), "1.0")

    def test_methods_send_their_arguments_and_read_the_result(self) -> None:
        session = FakeSession()
        view = ruvo.PageView()
        full_map(view, session)
        asyncio.run(view.go_to_page(2, curve="easeIn"))
        self.assertEqual(session.calls[-1][1:3],
                         ("go_to_page", {"index": 2, "duration": None, "curve": "easeIn"}))


class IconCodes(unittest.TestCase):
    def test_codes_are_set_and_row(self) -> None:
        cases = [(ruvo.Icons.ABC, 1 << 16), (ruvo.Icons.ABC_OUTLINED, 1 << 16 | 1),
                 (ruvo.CupertinoIcons.ADD, 2 << 16), (ruvo.CupertinoIcons.ADD_CIRCLED, 2 << 16 | 1)]
        for code, expected in cases:
            with self.subTest(expected=expected):
                self.assertEqual(code, expected)


if __name__ == "__main__":
    unittest.main()
