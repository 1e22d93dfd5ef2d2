import io
import os
import socket
import sys
import tempfile
import threading
import unittest
import unittest.mock

from ruvo_lite.controls import (Control, MethodAnswer, Page, Services, Text,
                                View)
from ruvo_lite.server import Server

from .client import WAIT_SECONDS, Client


def find_control(tree: dict, type_name: str) -> dict:
    """The first wire map of the given type in a registration page patch."""
    stack: list = [tree]
    while stack:
        value = stack.pop(0)
        if isinstance(value, dict):
            if value.get("_c") == type_name:
                return value
            stack.extend(value.values())
        elif isinstance(value, list):
            stack.extend(value)
    raise LookupError(type_name)


class ServerFixture(unittest.TestCase):
    """A page with a counter, a text field and buttons, served on a thread."""

    def setUp(self) -> None:
        directory = tempfile.TemporaryDirectory()
        self.addCleanup(directory.cleanup)
        self.path = os.path.join(directory.name, "ruvo_1.sock")
        self.count = Text(value="0")
        self.field = Control("TextField", value="", on_change=self.changed)
        self.changes: list = []
        self.button = Control("Button", content="+", on_click=self.increment)
        self.quit = Control("Button", content="Quit",
                            on_click=lambda event: sys.exit(3))
        self.broken = Control("Button", on_click=lambda event: 1 / 0)
        self.page = Page(title="Test", _services=self.services(),
                         views=[View(controls=[
                             self.count, self.button, self.field, self.quit,
                             self.broken, *self.extra_controls()])])
        self.exit: list[BaseException] = []
        # The server's diagnostics, captured instead of cluttering the run.
        stderr = unittest.mock.patch("sys.stderr", new_callable=io.StringIO)
        self.stderr = stderr.start()
        self.addCleanup(stderr.stop)

    def services(self) -> Control | None:
        return None

    def extra_controls(self) -> list[Control]:
        return []

    def increment(self, event) -> None:
        self.count.update(value=str(int(self.count["value"]) + 1))

    def changed(self, event) -> None:
        self.changes.append((event.data, event.control["value"]))

    def start(self) -> threading.Thread:
        server = Server(self.page, self.path)
        server.listen()

        def run() -> None:
            try:
                server.serve_forever()
            except BaseException as error:
                self.exit.append(error)

        thread = threading.Thread(target=run, daemon=True)
        thread.start()

        def stop() -> None:
            if thread.is_alive():
                server.stop()
                thread.join(WAIT_SECONDS)
        self.addCleanup(stop)
        return thread

    def client(self) -> Client:
        client = Client(self.path)
        self.addCleanup(client.close)
        return client

    def click(self, client: Client, control: Control) -> None:
        client.send([3, {"target": control.id, "name": "click", "data": None}])


class ServerTest(ServerFixture):

    def test_registration_answers_with_the_page(self) -> None:
        self.start()
        body = self.client().register()
        self.assertEqual(body["error"], None)
        self.assertIsInstance(body["session_id"], str)
        self.assertEqual(body["page_patch"]["title"], "Test")
        self.assertEqual(find_control(body["page_patch"], "Text"),
                         {"_c": "Text", "_i": self.count.id, "value": "0"})
        self.assertEqual(self.page["width"], 800.0)

    def test_click_runs_the_handler_and_patches_every_client(self) -> None:
        self.start()
        first, second = self.client(), self.client()
        first.register()
        second.register()
        self.click(first, self.button)
        expected = [2, {"id": self.count.id,
                        "patch": [[0], [0, 0, "value", "1"]]}]
        self.assertEqual(first.receive(), expected)
        self.assertEqual(second.receive(), expected)

    def test_update_control_changes_the_copy_and_reaches_others(self) -> None:
        self.start()
        typing, watching = self.client(), self.client()
        typing.register()
        watching.register()
        typing.send([4, {"id": self.field.id, "props": {"value": "Ada"}}])
        typing.send([3, {"target": self.field.id, "name": "change",
                         "data": "Ada"}])
        self.assertEqual(watching.receive(), [2, {
            "id": self.field.id, "patch": [[0], [0, 0, "value", "Ada"]]}])
        self.click(typing, self.button)
        typing.receive()
        self.assertEqual(self.changes, [("Ada", "Ada")])

    def test_page_metrics_are_not_passed_to_other_clients(self) -> None:
        self.start()
        resizing, other = self.client(), self.client()
        resizing.register()
        other.register()
        resizing.send([4, {"id": 1, "props": {"width": 500.0}}])
        self.click(resizing, self.button)
        self.assertEqual(other.receive()[1]["id"], self.count.id)
        self.assertEqual(self.page["width"], 500.0)

    def test_a_reconnecting_client_gets_the_current_tree(self) -> None:
        self.start()
        client = self.client()
        client.register()
        self.click(client, self.button)
        client.receive()
        client.close()
        again = self.client().register()
        self.assertEqual(find_control(again["page_patch"], "Text")["value"],
                         "1")

    def test_bad_input_is_survived(self) -> None:
        self.start()
        client = self.client()
        client.register()
        client.send([7, 8, 9])
        client.send([3, {"target": 999, "name": "click"}])
        client.send([3, {"target": self.broken.id, "name": "click"}])
        client.send([4, {"id": 999, "props": {}}])
        client.send([4, {"id": self.field.id, "props": "not a map"}])
        self.click(client, self.button)
        self.assertEqual(client.receive()[1]["id"], self.count.id)
        self.assertIn("ZeroDivisionError", self.stderr.getvalue())

    def test_undecodable_bytes_drop_only_that_connection(self) -> None:
        self.start()
        bad, good = self.client(), self.client()
        good.register()
        bad.send_raw(b"\xc1")
        self.assertTrue(bad.closed_by_server())
        self.click(good, self.button)
        self.assertEqual(good.receive()[1]["id"], self.count.id)

    def test_exit_in_a_handler_ends_the_server(self) -> None:
        thread = self.start()
        client = self.client()
        client.register()
        self.click(client, self.quit)
        thread.join(WAIT_SECONDS)
        self.assertFalse(thread.is_alive())
        self.assertIsInstance(self.exit[0], SystemExit)
        self.assertEqual(self.exit[0].code, 3)
        self.assertFalse(os.path.exists(self.path))
        self.assertTrue(client.closed_by_server())

    def test_a_leftover_socket_file_is_replaced(self) -> None:
        stale = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
        stale.bind(self.path)
        stale.close()
        self.start()
        self.assertIsNone(self.client().register()["error"])

    def test_a_regular_file_at_the_path_is_kept(self) -> None:
        with open(self.path, "w") as file:
            file.write("data")
        with self.assertRaises(FileExistsError):
            Server(self.page, self.path).listen()
        with open(self.path) as file:
            self.assertEqual(file.read(), "data")

    def test_the_path_comes_from_the_environment(self) -> None:
        environment = dict(os.environ, RUVO_SERVER_UDS_PATH=self.path)
        environment_without = {key: value for key, value in os.environ.items()
                               if key != "RUVO_SERVER_UDS_PATH"}
        with unittest.mock.patch.dict(os.environ, environment, clear=True):
            self.assertEqual(Server(self.page).path, self.path)
        with unittest.mock.patch.dict(os.environ, environment_without,
                                      clear=True):
            with self.assertRaisesRegex(RuntimeError, "RUVO_SERVER_UDS_PATH"):
                Server(self.page)


if __name__ == "__main__":
    unittest.main()


class MethodCallTest(ServerFixture):
    def services(self) -> Control:
        self.clipboard = Control("Clipboard")
        return Services(self.clipboard)

    def extra_controls(self) -> list[Control]:
        self.answers: list = []
        self.ask = Control("Button", on_click=lambda event: self.clipboard.invoke(
            "get", {"x": 1}, self.answers.append, timeout=3))
        return [self.ask]

    def test_a_call_goes_out_and_its_first_answer_runs_the_handler(self) -> None:
        self.start()
        first, second = self.client(), self.client()
        first.register()
        second.register()
        self.click(first, self.ask)
        action, body = first.receive()
        self.assertEqual(action, 5)
        self.assertEqual(second.receive(), [5, body])
        self.assertEqual({key: body[key] for key in ("control_id", "name",
                                                      "args", "timeout")},
                         {"control_id": self.clipboard.id, "name": "get",
                          "args": {"x": 1}, "timeout": 3})
        for client, result in ((first, "text"), (second, "late")):
            client.send([5, {"control_id": self.clipboard.id,
                             "call_id": body["call_id"], "result": result,
                             "error": None}])
        # An event after both answers: once its patch arrives, both were read.
        self.click(second, self.button)
        second.receive()
        self.assertEqual(self.answers, [MethodAnswer(
            self.clipboard, "get", "text", None)])

    def test_an_error_answer_carries_the_text(self) -> None:
        self.start()
        client = self.client()
        client.register()
        self.click(client, self.ask)
        _, body = client.receive()
        client.send([5, {"control_id": body["control_id"],
                         "call_id": body["call_id"], "result": None,
                         "error": "Exception: denied"}])
        client.send([5, {"call_id": "unknown", "result": 1}])
        self.click(client, self.button)
        client.receive()
        self.assertEqual([a.error for a in self.answers], ["Exception: denied"])

    def test_a_call_made_before_any_client_goes_to_the_first_one(self) -> None:
        self.page.window.invoke("to_front")
        self.start()
        client = self.client()
        client.register()
        action, body = client.receive()
        self.assertEqual((action, body["control_id"], body["name"],
                          body["args"]), (5, 2, "to_front", None))
        self.assertNotIn("timeout", body)
