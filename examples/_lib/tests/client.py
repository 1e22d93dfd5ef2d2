"""A scripted client for the tests: speaks the protocol over a Unix socket."""

from __future__ import annotations

import socket
import time
from typing import Any

from ruvo_lite.codec import StreamDecoder, packb

# A guard against a hung test, not a measurement.
WAIT_SECONDS = 10


def registration(width: float = 800.0, height: float = 600.0,
                 route: str = "/") -> list[Any]:
    return [1, {"session_id": None, "page_name": "", "page": {
        "route": route, "width": width, "height": height,
        "platform": "linux", "window": {}, "media": {}}}]


class Client:
    def __init__(self, path: str) -> None:
        deadline = time.monotonic() + WAIT_SECONDS
        while True:
            try:
                self.sock = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
                self.sock.settimeout(WAIT_SECONDS)
                self.sock.connect(path)
                break
            except (FileNotFoundError, ConnectionRefusedError):
                self.sock.close()
                if time.monotonic() > deadline:
                    raise
                time.sleep(0.05)
        self._decoder = StreamDecoder()
        self._received: list[Any] = []

    def send(self, message: list[Any]) -> None:
        self.sock.sendall(packb(message))

    def send_raw(self, data: bytes) -> None:
        self.sock.sendall(data)

    def receive(self) -> Any:
        while not self._received:
            chunk = self.sock.recv(65536)
            if not chunk:
                raise EOFError("the server closed the connection")
            self._received += self._decoder.feed(chunk)
        return self._received.pop(0)

    def register(self, route: str = "/") -> dict[str, Any]:
        self.send(registration(route=route))
        action, body = self.receive()
        assert action == 1, (action, body)
        return body

    def closed_by_server(self) -> bool:
        return self.sock.recv(1) == b""

    def close(self) -> None:
        self.sock.close()
