import unittest

from ruvo_lite.controls import (Column, Container, Control, Event, Page,
                                Text, View)


class WireFormTest(unittest.TestCase):
    def test_nested_controls_become_wire_maps(self) -> None:
        text = Text(value="a", color=None)
        column = Column(controls=[text], spacing=4)
        self.assertEqual(column.to_wire(), {
            "_c": "Column", "_i": column.id,
            "_internals": {"host_expanded": True},
            "controls": [{"_c": "Text", "_i": text.id, "value": "a"}],
            "spacing": 4,
        })

    def test_container_applies_its_own_size_and_margin(self) -> None:
        self.assertEqual(Container()["_internals"],
                         {"skip_properties": ["width", "height", "margin"]})

    def test_ids_are_unique_and_skip_the_page_and_window(self) -> None:
        ids = [Text().id for _ in range(3)]
        self.assertEqual(len(set(ids)), 3)
        self.assertTrue(all(i > 2 for i in ids))

    def test_handlers_go_out_as_subscriptions(self) -> None:
        control = Control("Button", content="Go", on_click=print)
        self.assertIs(control["on_click"], True)
        self.assertIs(control.handlers["click"], print)

    def test_walk_and_find_reach_controls_at_any_depth(self) -> None:
        inner = Text()
        outer = Control("X", style={"badge": {"label": inner}})
        self.assertEqual(list(outer.walk()), [outer, inner])
        self.assertIs(outer.find(inner.id), inner)
        self.assertIsNone(outer.find(-1))


class PatchTest(unittest.TestCase):
    def test_property_change_makes_a_replace_patch_once(self) -> None:
        text = Text(value="0")
        text.update(value="1", size=20)
        self.assertEqual(text.take_patch(),
                         [[0], [0, 0, "value", "1"], [0, 0, "size", 20]])
        self.assertIsNone(text.take_patch())

    def test_unchanged_values_make_no_patch(self) -> None:
        text = Text(value="0", visible=True)
        text.update(value="0", visible=True)
        self.assertIsNone(text.take_patch())

    def test_true_and_one_are_different_values(self) -> None:
        text = Text(max_lines=1)
        text.update(max_lines=True)
        self.assertEqual(text.take_patch(), [[0], [0, 0, "max_lines", True]])

    def test_a_list_always_counts_as_changed(self) -> None:
        items: list[Control] = []
        column = Column(controls=items)
        added = Text(value="new")
        items.append(added)
        column.update(controls=items)
        self.assertEqual(column.take_patch(), [[0], [0, 0, "controls", [
            {"_c": "Text", "_i": added.id, "value": "new"}]]])

    def test_removing_a_handler_unsubscribes(self) -> None:
        button = Control("Button", on_click=print)
        button.update(on_click=None)
        self.assertEqual(button.take_patch(), [[0], [0, 0, "on_click", False]])
        self.assertFalse(button.handle("click", None))

    def test_handle_runs_the_handler_with_the_event(self) -> None:
        received: list[Event] = []
        button = Control("Button", on_click=received.append)
        self.assertTrue(button.handle("click", None))
        self.assertEqual(received, [Event(button, "click", None)])


class ClientUpdateTest(unittest.TestCase):
    def test_nested_maps_merge_and_nothing_is_patched_back(self) -> None:
        field = Control("TextField", value="", selection={
            "base_offset": 0, "extent_offset": 0})
        field.apply_client_update({"value": "Ada", "_i": 99,
                                   "selection": {"extent_offset": 3}})
        self.assertEqual(field["value"], "Ada")
        self.assertEqual(field["selection"],
                         {"base_offset": 0, "extent_offset": 3})
        self.assertNotEqual(field.id, 99)
        self.assertIsNone(field.take_patch())


class PageTest(unittest.TestCase):
    def test_page_patch_holds_the_tree_but_not_client_values(self) -> None:
        view = View(route="/", controls=[Text(value="hi")])
        page = Page(title="T", views=[view])
        page.apply_client_update({"route": "/", "width": 800.0,
                                  "media": {"orientation": "portrait"}})
        patch = page.page_patch()
        self.assertEqual(page.id, 1)
        self.assertCountEqual(patch, ["_overlay", "_dialogs", "title",
                                      "views"])
        self.assertEqual(patch["views"], [view.to_wire()])
        self.assertEqual(patch["_overlay"]["controls"], [])
        self.assertEqual(page["width"], 800.0)


if __name__ == "__main__":
    unittest.main()
