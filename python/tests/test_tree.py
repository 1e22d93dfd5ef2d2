"""Controls as objects: typed properties, wire maps, and patches of what changed."""

from __future__ import annotations

import asyncio
import random
import unittest
from collections.abc import Callable, Sequence
from typing import Any

from ruvo import _values as V
from ruvo.tree import (Control, Event, On, Prop, Slot, apply_client_update, collect_patch,
                       current_map, full_map, handler_for, make_event, set_wire_value)
from tests.fake_session import FakeSession
from tests.patching import apply_patch, on_the_wire, without_nulls


class Label(Control):
    __slots__ = ()
    _wire_type = "Text"
    _positional = ("value",)
    value = Prop[str, str]("value", V.STR, "")
    size = Prop["float | None", "float | None"]("size", V.union(V.FLOAT, V.NONE))
    tags = Prop["list[str]", "Sequence[str]"]("tags", V.list_of(V.STR), [])


class Box(Control):
    __slots__ = ()
    _wire_type = "Column"
    controls = Slot["list[Control]", "Sequence[Control]"]("controls", V.list_of(V.control_type("Control")), [])
    content = Slot["str | Control | None", "str | Control | None"](
        "content", V.union(V.STR, V.control_type("Control"), V.NONE))
    on_click = On["Event[Box, None]"]("click", V.NONE)
    on_pick = On["Event[Box, int]"]("pick", V.INT)


class Flex(Box):
    """A box whose type has framework hints, one of them its id."""

    __slots__ = ()
    _wire_type = "Row"
    _internals = {"host_expanded": True}


class Styled(Control):
    """A control with a property that travels inside "_internals"."""

    __slots__ = ()
    _wire_type = "IconButton"
    _internals = {"uid": "$id"}
    style = Prop["list[str] | None", "list[str] | None"]("style", V.union(V.list_of(V.STR), V.NONE),
                                                         internal=True)
    size = Prop["float | None", "float | None"]("size", V.union(V.FLOAT, V.NONE))


def attached(control: Control) -> FakeSession:
    session = FakeSession()
    full_map(control, session)
    return session


def sent_patch(control: Control, session: FakeSession) -> list[Any] | None:
    session.sent.clear()
    control.update()
    if not session.sent:
        return None
    ((control_id, patch),) = session.sent
    assert control_id == control.id
    return on_the_wire(patch)


class Properties(unittest.TestCase):
    def test_defaults_and_assignment(self) -> None:
        label = Label("hi", size=3)
        self.assertEqual((label.value, label.size, label.tags), ("hi", 3, []))
        label.size = None
        label.tags.append("a")
        self.assertEqual((label.size, label.tags), (None, ["a"]))
        self.assertEqual(Label().value, "")

    def test_type_errors_name_the_class_and_property(self) -> None:
        cases: list[tuple[str, Any]] = [
            ("Label.size must be float | None, not str", lambda: Label(size="big")),
            ("Label.size must be float | None, not bool", lambda: setattr(Label(), "size", True)),
            ("Label.tags must be list[str], not list", lambda: Label(tags=["a", 1])),
            ("Box.controls must be list[Control], not list", lambda: Box(controls=[1])),
            ("Box.on_click must be a function or None, not int", lambda: Box(on_click=1)),
            ("Label() got an unexpected keyword argument 'colour'", lambda: Label(colour="red")),
            ("Label() takes 1 positional argument but 2 were given", lambda: Label("a", "b")),
            ("Label() got multiple values for argument 'value'", lambda: Label("a", value="b")),
        ]
        for message, make in cases:
            with self.subTest(message), self.assertRaises(TypeError) as caught:
                make()
            self.assertEqual(str(caught.exception), message)

    def test_no_stray_attributes(self) -> None:
        with self.assertRaises(AttributeError):
            setattr(Label(), "valeu", "x")


class WireMaps(unittest.TestCase):
    def test_only_set_properties_and_handlers_go_out(self) -> None:
        box = Box(controls=[Label("a"), Label(size=2.5)], on_click=lambda: None)
        session = FakeSession()
        self.assertEqual(on_the_wire(full_map(box, session)), {
            "_c": "Column", "_i": 3, "controls": [
                {"_c": "Text", "_i": 4, "value": "a"}, {"_c": "Text", "_i": 5, "size": 2.5}],
            "on_click": True})
        self.assertEqual(sorted(session.controls), [3, 4, 5])
        first = box.controls[0]
        self.assertIs(first.parent, box)
        self.assertIs(first.session, session)

    def test_a_control_belongs_to_one_session(self) -> None:
        label = Label()
        attached(label)
        with self.assertRaisesRegex(RuntimeError, "another session"):
            full_map(label, FakeSession())


class Patches(unittest.TestCase):
    def test_operations(self) -> None:
        a, b, c, d = (Label(value) for value in "abcd")
        cases: list[tuple[str, Callable[[Box], object], list[Any] | None]] = [
            ("property", lambda box: setattr(a, "value", "x"),
             [[0, {"controls": [1, {0: [2]}]}], [0, 2, "value", "x"]]),
            ("property to None", lambda box: setattr(b, "size", None),
             [[0, {"controls": [1, {1: [2]}]}], [0, 2, "size", None]]),
            ("list edited in place", lambda box: a.tags.append("t"),
             [[0, {"controls": [1, {0: [2]}]}], [0, 2, "tags", ["t"]]]),
            ("append", lambda box: box.controls.append(Label("e")),
             [[0, {"controls": [1]}], [1, 1, 4, {"_c": "Text", "_i": 8, "value": "e"}]]),
            ("remove", lambda box: box.controls.remove(b),
             [[0, {"controls": [1]}], [2, 1, 1]]),
            ("move first to last", lambda box: box.controls.append(box.controls.pop(0)),
             [[0, {"controls": [1]}], [3, 1, 0, 1, 3]]),
            ("new list", lambda box: setattr(box, "controls", [d, c]),
             [[0, {"controls": [1]}], [2, 1, 1], [2, 1, 0], [3, 1, 0, 1, 1]]),
            ("content", lambda box: setattr(box, "content", "text"),
             [[0], [0, 0, "content", "text"]]),
            ("handler", lambda box: setattr(box, "on_click", print),
             [[0], [0, 0, "on_click", True]]),
            ("nothing", lambda box: None, None),
        ]
        for name, change, expected in cases:
            with self.subTest(name):
                a, b, c, d = (Label(value, size=1) for value in "abcd")
                box = Box(controls=[a, b, c, d])
                session = attached(box)
                change(box)
                self.assertEqual(sent_patch(box, session), expected)
                self.assertIsNone(sent_patch(box, session))

    def test_dropped_controls_leave_the_session(self) -> None:
        inner = Label("in")
        old = Box(controls=[inner])
        box = Box(content=old)
        session = attached(box)
        box.content = Label("new")
        self.assertEqual(sent_patch(box, session),
                         [[0], [0, 0, "content", {"_c": "Text", "_i": 6, "value": "new"}]])
        self.assertEqual(sorted(session.controls), [3, 6])
        self.assertIsNone(inner.session)
        self.assertIsNone(inner.id)

    def test_a_control_moved_out_of_a_dropped_control_stays_on_the_page(self) -> None:
        button = Box(on_click=lambda: None)
        inner = Box(controls=[button])
        holder = Box(content=inner)
        root = Box(controls=[holder])
        session = attached(root)
        root.controls = [inner]
        self.assertEqual(sent_patch(root, session), [
            [0, {"controls": [1]}], [2, 1, 0],
            [1, 1, 0, {"_c": "Column", "_i": 5, "controls": [{"_c": "Column", "_i": 6, "on_click": True}]}]])
        self.assertEqual((inner.id, button.id, holder.id), (5, 6, None))
        self.assertEqual(sorted(session.controls), [3, 5, 6])
        self.assertIs(session.controls[6], button)
        self.assertIs(inner.parent, root)

    def test_moving_between_lists_keeps_the_control(self) -> None:
        label = Label("x")
        left, right = Box(controls=[label]), Box()
        root = Box(controls=[left, right])
        session = attached(root)
        right.controls.append(left.controls.pop())
        patch = sent_patch(root, session)
        # ``right`` never sent a list, so its new one goes whole.
        self.assertEqual(patch, [[0, {"controls": [1, {0: [2, {"controls": [3]}], 1: [4]}]}],
                                 [2, 3, 0], [0, 4, "controls", [{"_c": "Text", "_i": 5, "value": "x"}]]])
        self.assertIs(session.controls[5], label)
        self.assertIs(label.parent, right)

    def test_random_list_edits_reach_the_same_map(self) -> None:
        generator = random.Random(7)
        for round_number in range(200):
            with self.subTest(round=round_number):
                pool = [Label(str(i)) for i in range(12)]
                box = Box(controls=generator.sample(pool, generator.randint(0, 8)))
                session = FakeSession()
                page_copy = on_the_wire(full_map(box, session))
                for _ in range(3):
                    items = box.controls
                    edit = generator.randrange(4)
                    if edit == 0:
                        generator.shuffle(items)
                    elif edit == 1 and items:
                        del items[generator.randrange(len(items))]
                    elif edit == 2:
                        fresh = [p for p in pool if p not in items]
                        if fresh:
                            items.insert(generator.randint(0, len(items)), generator.choice(fresh))
                    else:
                        box.controls = generator.sample(pool, generator.randint(0, 10))
                    for item in box.controls:
                        if isinstance(item, Label) and generator.random() < 0.3:
                            item.value += "!"
                    patch = collect_patch(box)
                    if patch is not None:
                        apply_patch(page_copy, on_the_wire(patch))
                    self.assertEqual(without_nulls(page_copy), current_map(box))
                    self.assertEqual(set(session.controls), {box.id, *(c.id for c in box.controls)})


class Hints(unittest.TestCase):
    def test_every_map_carries_the_hints_and_internal_properties(self) -> None:
        styled = Styled(style=["bold"], size=2)
        row = Flex(controls=[styled, Flex()])
        session = FakeSession()
        self.assertEqual(on_the_wire(full_map(row, session)), {
            "_c": "Row", "_i": 3, "_internals": {"host_expanded": True}, "controls": [
                {"_c": "IconButton", "_i": 4, "size": 2, "_internals": {"uid": 4, "style": ["bold"]}},
                {"_c": "Row", "_i": 5, "_internals": {"host_expanded": True}}]})
        self.assertEqual(current_map(styled), {"_c": "IconButton", "_i": 4, "size": 2,
                                               "_internals": {"uid": 4, "style": ["bold"]}})

    def test_a_changed_internal_property_replaces_the_hints(self) -> None:
        cases: list[tuple[str, Callable[[Styled], object], list[Any] | None]] = [
            ("set", lambda styled: setattr(styled, "style", ["thin"]),
             [[0], [0, 0, "_internals", {"uid": 3, "style": ["thin"]}]]),
            ("changed in place", lambda styled: (styled.style or []).append("x"),
             [[0], [0, 0, "_internals", {"uid": 3, "style": ["bold", "x"]}]]),
            ("unset", lambda styled: setattr(styled, "style", None),
             [[0], [0, 0, "_internals", {"uid": 3}]]),
            ("a map of the program's own", lambda styled: set_wire_value(styled, "_internals", {"k": 1}),
             [[0], [0, 0, "_internals", {"uid": 3, "k": 1, "style": ["bold"]}]]),
            ("another property", lambda styled: setattr(styled, "size", 1), [[0], [0, 0, "size", 1]]),
        ]
        for name, change, expected in cases:
            with self.subTest(name):
                styled = Styled(style=["bold"])
                session = attached(styled)
                change(styled)
                self.assertEqual(sent_patch(styled, session), expected)
                self.assertIsNone(sent_patch(styled, session))

    def test_the_page_s_own_state_is_kept_without_echo(self) -> None:
        label = Label("a")
        session = attached(label)
        apply_client_update(label, {"_dismissed": True, "_internals": {"x": 1}, "_c": "Button"})
        self.assertEqual(current_map(label), {"_c": "Text", "_i": 3, "value": "a", "_dismissed": True})
        self.assertIsNone(sent_patch(label, session))


class FromThePage(unittest.TestCase):
    def test_client_values_are_taken_without_echo(self) -> None:
        label = Label("a")
        session = attached(label)
        apply_client_update(label, {"value": "typed", "tags": ["x"], "unknown": 1})
        self.assertEqual((label.value, label.tags), ("typed", ["x"]))
        self.assertIsNone(sent_patch(label, session))

    def test_events_carry_typed_data(self) -> None:
        seen: list[Any] = []
        box = Box(on_pick=seen.append)
        attached(box)
        handler = handler_for(box, "pick")
        assert handler is not None
        event = make_event(box, "pick", 4)
        handler(event)
        self.assertEqual([(e.control, e.name, e.data) for e in seen], [(box, "pick", 4)])
        self.assertIsNone(handler_for(box, "click"))

    def test_methods_need_a_page(self) -> None:
        label = Label()
        with self.assertRaisesRegex(RuntimeError, r"Label.focus\(\) needs the control to be on a page: "
                                    r"add it first .* and send it with page.update\(\)"):
            asyncio.run(label._invoke("focus", None))  # pyright: ignore[reportPrivateUsage]
        session = attached(label)
        result = asyncio.run(label._invoke("focus", {"a": 1}, 3))  # pyright: ignore[reportPrivateUsage]
        self.assertEqual((result, session.calls), ({"echo": {"a": 1}}, [(label, "focus", {"a": 1}, 3)]))


if __name__ == "__main__":
    unittest.main()
