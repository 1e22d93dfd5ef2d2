"""Serving one page to its clients over a Unix-domain stream socket.

Every client that connects registers and receives the whole current tree; it
may disconnect and connect again at any time. Events run their handlers, and
the properties the handlers changed go to every registered client as patches.
Values a client reports ("updateControl") update the program's copy and are
passed on to the other clients. Method calls (``Control.invoke``) go out
with the patches, and the first answer to each runs its answer handler. Everything runs on the calling thread, so a
handler that calls ``sys.exit(code)`` ends the server (closing the sockets and
removing the socket file) and the program with that code.
"""

from __future__ import annotations

import functools
import os
import selectors
import socket
import stat
import sys
import traceback
import uuid
from typing import Any

from .codec import StreamDecoder, packb
from .controls import (CLIENT_PAGE_KEYS, Control, MethodAnswer, MethodCall,
                       Page, take_calls, to_wire)

REGISTER_CLIENT = 1
PATCH_CONTROL = 2
CONTROL_EVENT = 3
UPDATE_CONTROL = 4
INVOKE_METHOD = 5

_READ_SIZE = 65536


def serve(page: Page, path: str | None = None) -> None:
    """Serves the page until a handler exits the program."""
    Server(page, path).serve_forever()


def log(text: str) -> None:
    print(f"ruvo_lite: {text}", file=sys.stderr, flush=True)


class _Connection:
    def __init__(self, sock: socket.socket) -> None:
        self.sock = sock
        self.decoder = StreamDecoder()
        self.outbox = bytearray()
        self.registered = False
        self.open = True


class Server:
    """The socket server of one page; ``path`` defaults to the environment's
    "RUVO_SERVER_UDS_PATH"."""

    def __init__(self, page: Page, path: str | None = None) -> None:
        path = path or os.environ.get("RUVO_SERVER_UDS_PATH")
        if not path:
            raise RuntimeError("RUVO_SERVER_UDS_PATH is not set")
        self.page = page
        self.path = path
        self._selector = selectors.DefaultSelector()
        self._connections: list[_Connection] = []
        self._listener: socket.socket | None = None
        self._socket_inode = 0
        self._wake_reader, self._wake_writer = socket.socketpair()
        self._stopping = False
        # Calls waiting for a client to register, and calls sent, by call id.
        self._unsent_calls: list[MethodCall] = []
        self._calls_sent: dict[str, MethodCall] = {}

    def listen(self) -> None:
        """Creates the socket file, replacing a socket left by an earlier
        run; any other kind of file there is left alone and refused."""
        try:
            existing = os.lstat(self.path)
        except FileNotFoundError:
            pass
        else:
            if not stat.S_ISSOCK(existing.st_mode):
                raise FileExistsError(
                    f"{self.path} exists and is not a socket")
            os.unlink(self.path)
        listener = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
        listener.bind(self.path)
        listener.listen()
        listener.setblocking(False)
        self._listener = listener
        self._socket_inode = os.lstat(self.path).st_ino
        self._selector.register(listener, selectors.EVENT_READ, self._accept)
        self._selector.register(self._wake_reader, selectors.EVENT_READ,
                                self._wake)
        log(f"listening on {self.path}")

    def serve_forever(self) -> None:
        if self._listener is None:
            self.listen()
        try:
            while not self._stopping:
                for key, mask in self._selector.select():
                    key.data(mask)
        finally:
            self._close()

    def stop(self) -> None:
        """Ends ``serve_forever``; safe to call from another thread."""
        self._wake_writer.send(b"\0")

    def _wake(self, _mask: int) -> None:
        self._stopping = True

    def _accept(self, _mask: int) -> None:
        assert self._listener is not None
        try:
            sock, _ = self._listener.accept()
        except BlockingIOError:
            return
        sock.setblocking(False)
        connection = _Connection(sock)
        self._connections.append(connection)
        self._selector.register(
            sock, selectors.EVENT_READ,
            functools.partial(self._on_ready, connection))
        log("client connected")

    def _on_ready(self, connection: _Connection, mask: int) -> None:
        if mask & selectors.EVENT_WRITE:
            self._write(connection)
        if connection.open and mask & selectors.EVENT_READ:
            self._receive(connection)

    def _receive(self, connection: _Connection) -> None:
        try:
            chunk = connection.sock.recv(_READ_SIZE)
        except (BlockingIOError, InterruptedError):
            return
        except OSError as error:
            self._drop(connection, f"receive failed: {error}")
            return
        if not chunk:
            self._drop(connection, "client disconnected")
            return
        try:
            messages = connection.decoder.feed(chunk)
        except Exception as error:
            # The rest of the stream cannot be cut into messages any more;
            # the client reconnects and registers again.
            self._drop(connection, f"undecodable data: {error!r}")
            return
        for message in messages:
            if not connection.open:
                break
            self._dispatch(connection, message)
        self._send_patches()
        self._send_calls()

    def _dispatch(self, connection: _Connection, message: Any) -> None:
        if not (isinstance(message, list) and len(message) == 2
                and type(message[0]) is int and isinstance(message[1], dict)):
            log(f"ignoring malformed message: {message!r}")
            return
        action, body = message
        if action == REGISTER_CLIENT:
            self._register(connection, body)
        elif action == CONTROL_EVENT:
            self._control_event(body)
        elif action == UPDATE_CONTROL:
            self._update_control(connection, body)
        elif action == INVOKE_METHOD:
            self._method_answer(body)

    def _register(self, connection: _Connection, body: dict[str, Any]) -> None:
        page_values = body.get("page")
        if isinstance(page_values, dict):
            self.page.apply_client_update(page_values)
        connection.registered = True
        self._send(connection, [REGISTER_CLIENT, {
            "session_id": uuid.uuid4().hex,
            "page_patch": self.page.page_patch(),
            "error": None,
        }])
        log("client registered")

    def _control_event(self, body: dict[str, Any]) -> None:
        target, name = body.get("target"), body.get("name")
        control = self._find(target)
        if control is None or not isinstance(name, str):
            log(f"ignoring event {name!r} for control {target!r}")
            return
        try:
            control.handle(name, body.get("data"))
        except Exception:
            # A failing handler is the app's bug; report it and keep serving.
            traceback.print_exc()

    def _method_answer(self, body: dict[str, Any]) -> None:
        # Only the first answer to a call counts; later ones find it gone.
        call = self._calls_sent.pop(body.get("call_id"), None)
        if call is None or call.on_answer is None:
            return
        error = body.get("error")
        answer = MethodAnswer(call.control, call.name, body.get("result"),
                              error if isinstance(error, str) else None)
        try:
            call.on_answer(answer)
        except Exception:
            traceback.print_exc()

    def _send_calls(self) -> None:
        self._unsent_calls += take_calls()
        if not any(c.registered for c in self._connections):
            return
        for call in self._unsent_calls:
            call_id = uuid.uuid4().hex
            body: dict[str, Any] = {
                "control_id": call.control.id, "call_id": call_id,
                "name": call.name, "args": to_wire(call.args)}
            if call.timeout is not None:
                body["timeout"] = call.timeout
            self._calls_sent[call_id] = call
            self._broadcast([INVOKE_METHOD, body])
        self._unsent_calls.clear()

    def _update_control(self, connection: _Connection,
                        body: dict[str, Any]) -> None:
        control = self._find(body.get("id"))
        props = body.get("props")
        if control is None or not isinstance(props, dict):
            log(f"ignoring update {body!r}")
            return
        control.apply_client_update(props)
        keys = [key for key in props if isinstance(key, str)
                and not (control is self.page and key in CLIENT_PAGE_KEYS)]
        if keys:
            patch = [[0], *[[0, 0, key, to_wire(control.props.get(key))]
                            for key in keys]]
            message = [PATCH_CONTROL, {"id": control.id, "patch": patch}]
            self._broadcast(message, skip=connection)

    def _find(self, control_id: Any) -> Control | None:
        if type(control_id) is not int:
            return None
        return self.page.find(control_id)

    def _send_patches(self) -> None:
        for control in self.page.walk():
            patch = control.take_patch()
            if patch is not None:
                self._broadcast(
                    [PATCH_CONTROL, {"id": control.id, "patch": patch}])

    def _broadcast(self, message: list[Any],
                   skip: _Connection | None = None) -> None:
        data = packb(message)
        for connection in list(self._connections):
            if connection.registered and connection is not skip:
                connection.outbox += data
                self._write(connection)

    def _send(self, connection: _Connection, message: list[Any]) -> None:
        connection.outbox += packb(message)
        self._write(connection)

    def _write(self, connection: _Connection) -> None:
        try:
            sent = connection.sock.send(connection.outbox)
        except (BlockingIOError, InterruptedError):
            sent = 0
        except OSError as error:
            self._drop(connection, f"send failed: {error}")
            return
        del connection.outbox[:sent]
        events = selectors.EVENT_READ
        if connection.outbox:
            events |= selectors.EVENT_WRITE
        key = self._selector.get_key(connection.sock)
        if key.events != events:
            self._selector.modify(connection.sock, events, key.data)

    def _drop(self, connection: _Connection, reason: str) -> None:
        if not connection.open:
            return
        connection.open = False
        self._selector.unregister(connection.sock)
        connection.sock.close()
        self._connections.remove(connection)
        log(reason)

    def _close(self) -> None:
        for connection in list(self._connections):
            self._drop(connection, "server stopped")
        if self._listener is not None:
            self._listener.close()
            self._remove_own_socket_file()
        self._selector.close()
        self._wake_reader.close()
        self._wake_writer.close()

    def _remove_own_socket_file(self) -> None:
        # A newer instance may already serve the same path; keep its file.
        try:
            if os.lstat(self.path).st_ino == self._socket_inode:
                os.unlink(self.path)
        except FileNotFoundError:
            pass
