"""The Python side of the codec round trip over a socket (e2e/python-wire.test.ts).

    PYTHONPATH=python python3 python/tests/wire_echo.py SOCKET_PATH

Connects to the page side's Unix socket, sends its own table of values (then
the text "end"), echoes every value the other side sends (up to its "end"),
and checks that the other side echoed its own table back unchanged. Exits
with 1 and a line on standard error at the first difference.
"""

from __future__ import annotations

import datetime as dt
import socket
import sys
from collections.abc import Iterator
from typing import Any

from ruvo.codec import StreamDecoder, packb

END = "end"
UTC = dt.timezone.utc

VALUES: list[Any] = [
    None, True, False, 0, 127, 128, 255, 256, 65535, 65536, 2**32, 2**53, -1, -32, -33, -128, -129,
    -32768, -32769, -(2**31) - 1, -(2**53), 0.5, -2.25, 1e300, 1.0,
    "", "a" * 31, "b" * 32, "c" * 256, "é€😀", "x" * 70000,
    b"", b"\x00\xff" * 200, [], [1, [2, [3, []]]], list(range(20)), {}, {"a": {"b": {"c": None}}},
    {str(i): i for i in range(20)},
    dt.datetime(2024, 5, 1, 12, 30, tzinfo=UTC), dt.datetime(1999, 12, 31, 23, 59, 59, 999999, tzinfo=UTC),
    dt.datetime(2024, 5, 1, 12, 30, 0, 1000, tzinfo=dt.timezone(dt.timedelta(hours=-5))),
    dt.time(0, 0), dt.time(9, 5), dt.time(23, 59), dt.timedelta(0), dt.timedelta(seconds=1.5),
    dt.timedelta(days=-3, microseconds=7), [2, {"id": 3, "patch": [[0, {"controls": [1]}], [2, 1, 0]]}],
]


def values(connection: socket.socket) -> Iterator[Any]:
    decoder = StreamDecoder()
    while True:
        chunk = connection.recv(65536)
        if not chunk:
            return
        yield from decoder.feed(chunk)


def main() -> int:
    connection = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    connection.connect(sys.argv[1])
    for value in [*VALUES, END]:
        connection.sendall(packb(value))
    incoming = values(connection)
    for index, sent in enumerate(VALUES):
        echoed = next(incoming)
        if echoed != sent or type(echoed) is not type(sent) and not isinstance(sent, float):
            print(f"value {index} came back as {echoed!r}, not {sent!r}", file=sys.stderr)
            return 1
    if next(incoming) != END:
        print("the echo of the table did not end", file=sys.stderr)
        return 1
    for value in incoming:
        connection.sendall(packb(value))
        if value == END:
            break
    connection.close()
    return 0


if __name__ == "__main__":
    sys.exit(main())
