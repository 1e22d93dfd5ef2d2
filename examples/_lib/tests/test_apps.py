"""The demo apps, run as the host runs them: a separate Python process in the
app directory, serving the socket named by RUVO_SERVER_UDS_PATH."""

import os
import subprocess
import sys
import tempfile
import unittest
from typing import Any, Callable

from .client import WAIT_SECONDS, Client

EXAMPLES = os.path.join(os.path.dirname(__file__), os.pardir, os.pardir)


def find(tree: Any, test: Callable[[dict], bool]) -> dict:
    stack = [tree]
    while stack:
        value = stack.pop(0)
        if isinstance(value, dict):
            if "_c" in value and test(value):
                return value
            stack.extend(value.values())
        elif isinstance(value, list):
            stack.extend(value)
    raise LookupError("no such control")


def by(key: str, value: Any) -> Callable[[dict], bool]:
    return lambda control: control.get(key) == value


class AppSession:
    def __init__(self, test: unittest.TestCase, app: str,
                 route: str = "/") -> None:
        directory = tempfile.TemporaryDirectory()
        test.addCleanup(directory.cleanup)
        self.path = os.path.join(directory.name, "ruvo_app.sock")
        app_dir = os.path.join(EXAMPLES, app)
        self.process = subprocess.Popen(
            [sys.executable, "main.py"], cwd=app_dir,
            env=dict(os.environ, RUVO_SERVER_UDS_PATH=self.path,
                     PYTHONDONTWRITEBYTECODE="1"),
            stdout=subprocess.PIPE, stderr=subprocess.PIPE, text=True)
        test.addCleanup(self._end)
        self.client = Client(self.path)
        self.tree = self.client.register(route)["page_patch"]

    def _end(self) -> None:
        self.client.close()
        if self.process.poll() is None:
            self.process.kill()
        self.process.communicate()

    def control(self, key: str, value: Any) -> dict:
        return find(self.tree, by(key, value))

    def event(self, control: dict, name: str, data: Any = None) -> None:
        self.client.send([3, {"target": control["_i"], "name": name,
                              "data": data}])

    def patches(self, count: int) -> dict[int, dict[str, Any]]:
        """The next patches, as changed values by control id."""
        changes: dict[int, dict[str, Any]] = {}
        for _ in range(count):
            action, body = self.client.receive()
            assert action == 2, (action, body)
            for _, _, key, value in body["patch"][1:]:
                changes.setdefault(body["id"], {})[key] = value
        return changes

    def finish(self) -> tuple[int, str]:
        """Exit code and standard output once the program has ended."""
        stdout, _ = self.process.communicate(timeout=WAIT_SECONDS)
        return self.process.returncode, stdout


class CounterAppTest(unittest.TestCase):
    def test_click_resize_and_quit(self) -> None:
        app = AppSession(self, "counter")
        count = app.control("value", "Count: 0")
        size = app.control("value", "Size: unknown")
        app.event(app.control("content", "Increment"), "click")
        self.assertEqual(app.patches(1), {count["_i"]: {"value": "Count: 1"}})
        app.event({"_i": 1}, "resize", {"width": 1024.0, "height": 768.0})
        self.assertEqual(app.patches(1),
                         {size["_i"]: {"value": "Size: 1024.0 x 768.0"}})
        app.event(app.control("content", "Quit"), "click")
        code, stdout = app.finish()
        self.assertEqual(code, 0)
        self.assertIn("counter: click 1\n", stdout)
        self.assertIn("counter: resize {'width': 1024.0, 'height': 768.0}\n",
                      stdout)

    def test_a_restarted_program_gives_its_controls_the_same_ids(self) -> None:
        # Events a client queued while the program was down still reach
        # the right controls of the new instance.
        first = AppSession(self, "counter").tree
        self.assertEqual(AppSession(self, "counter").tree, first)

    def test_page_gets_a_view_and_the_media_hosts(self) -> None:
        app = AppSession(self, "counter")
        self.assertEqual(app.tree["title"], "Counter")
        self.assertEqual(app.tree["views"][0]["_c"], "View")
        self.assertIn("_overlay", app.tree)
        self.assertIn("_dialogs", app.tree)


class FormAppTest(unittest.TestCase):
    def test_typing_submitting_focus_and_buttons(self) -> None:
        app = AppSession(self, "form")
        name = app.control("label", "Name")
        email = app.control("label", "Email")
        echo = app.control("value", "Echo:")
        status = app.control("value", "Status: ready")
        self.assertIs(name["on_change"], True)
        self.assertNotIn("on_change", email)

        app.client.send([4, {"id": name["_i"], "props": {"value": "Ada"}}])
        app.event(name, "change", "Ada")
        self.assertEqual(app.patches(1), {echo["_i"]: {"value": "Echo: Ada"}})

        app.client.send([4, {"id": email["_i"], "props": {"value": "a@b.c"}}])
        app.event(email, "submit", "a@b.c")
        self.assertEqual(app.patches(1),
                         {status["_i"]: {"value": "Submitted: a@b.c"}})

        app.event(name, "focus")
        self.assertEqual(app.patches(1),
                         {status["_i"]: {"value": "Focus: name"}})
        app.event(name, "blur")
        self.assertEqual(app.patches(1),
                         {status["_i"]: {"value": "Blur: name"}})

        app.event(app.control("content", "Greet"), "click")
        greeting = app.patches(1)
        self.assertEqual(list(greeting.values()),
                         [{"value": "Hello, Ada <a@b.c>!"}])

        app.event(app.control("content", "Clear"), "click")
        self.assertEqual(app.patches(3), {
            name["_i"]: {"value": ""}, email["_i"]: {"value": ""},
            echo["_i"]: {"value": "Echo:"}})

        app.event(app.control("content", "Quit"), "click")
        code, stdout = app.finish()
        self.assertEqual(code, 0)
        for line in ("form: change name 'Ada'", "form: submit email 'a@b.c'",
                     "form: focus name None", "form: blur name None",
                     "form: click greet None", "form: click quit None"):
            with self.subTest(line):
                self.assertIn(line + "\n", stdout)

    def test_layout_uses_containers_column_and_row(self) -> None:
        app = AppSession(self, "form")
        box = find(app.tree, by("bgcolor", "bluegrey50"))
        self.assertEqual((box["_c"], box["padding"]), ("Container", 16))
        self.assertEqual(box["content"]["_c"], "Column")
        row = find(box, by("_c", "Row"))
        self.assertEqual([c["content"] for c in row["controls"]],
                         ["Greet", "Clear", "Quit"])


class GalleryAppTest(unittest.TestCase):
    def answer(self, app: AppSession, result: Any, error: Any = None) -> dict:
        """Answers the next method call; returns the call."""
        action, call = app.client.receive()
        self.assertEqual(action, 5)
        app.client.send([5, {"control_id": call["control_id"],
                             "call_id": call["call_id"], "result": result,
                             "error": error}])
        return call

    def test_service_buttons_call_their_services_and_show_the_answers(
            self) -> None:
        app = AppSession(self, "gallery", "/services")
        services = app.tree["_services"]["_services"]
        self.assertIn({"_c": "Clipboard", "_i": services[0]["_i"]}, services)
        status = app.control("italic", True)

        app.event(app.control("content", "get text"), "click")
        call = self.answer(app, "copied")
        self.assertEqual((call["control_id"], call["name"]),
                         (services[0]["_i"], "get"))
        self.assertEqual(app.patches(1),
                         {status["_i"]: {"value": "Clipboard.get -> 'copied'"}})

        app.event(app.control("content", "maximize"), "click")
        call = self.answer(app, None, "Exception: Unknown method "
                                      "Window.maximize")
        self.assertEqual(call["control_id"], 2)
        self.assertEqual(app.patches(1), {status["_i"]: {
            "value": "Window.maximize -> Exception: Unknown method "
                     "Window.maximize"}})

    def test_starts_at_the_route_and_moves_between_sections_by_route(
            self) -> None:
        app = AppSession(self, "gallery", "/buttons")
        self.assertEqual([view["route"] for view in app.tree["views"]],
                         ["/buttons"])
        bar = app.control("_c", "NavigationBar")
        self.assertEqual(bar["selected_index"], 2)

        app.event(bar, "change", 1)
        action, call = app.client.receive()
        self.assertEqual((action, call["name"], call["args"]),
                         (5, "push_route", {"route": "/text"}))
        app.event({"_i": 1}, "route_change", {"route": "/text"})
        views = app.patches(1)[1]["views"]
        self.assertEqual([view["route"] for view in views], ["/text"])


if __name__ == "__main__":
    unittest.main()
