"""The MessagePack codec: smallest forms, float 64, the three extension types, stream cutting."""

from __future__ import annotations

import datetime as dt
import unittest
from typing import Any

from ruvo.codec import IncompleteDataError, StreamDecoder, packb, unpackb

UTC = dt.timezone.utc


class Writing(unittest.TestCase):
    def test_smallest_forms(self) -> None:
        cases: list[tuple[Any, str]] = [
            (127, "7f"), (128, "cc80"), (255, "ccff"), (256, "cd0100"), (65535, "cdffff"),
            (65536, "ce00010000"), (2**32, "cf0000000100000000"), (-32, "e0"), (-33, "d0df"),
            (-128, "d080"), (-129, "d1ff7f"), (-32768, "d18000"), (-32769, "d2ffff7fff"),
            (-(2**31) - 1, "d3ffffffff7fffffff"),
            (1.0, "cb3ff0000000000000"), (None, "c0"), (True, "c3"), (False, "c2"),
            ("", "a0"), ("é", "a2c3a9"), (b"ab", "c4026162"), (bytearray(b"a"), "c40161"),
            ((1, 2), "920102"), ({"a": [1]}, "81a16191" + "01"),
            (dt.time(9, 5), "c70302" + "9:5".encode().hex()),
            (dt.time(10, 30), "c70502" + "10:30".encode().hex()),
            (dt.time(12, 5), "d602" + "12:5".encode().hex()),
            (dt.timedelta(seconds=1.5), "c70703" + "1500000".encode().hex()),
            (object(), "c70000"),
        ]
        for value, expected in cases:
            with self.subTest(value=value):
                self.assertEqual(packb(value).hex(), expected)

    def test_length_boundaries(self) -> None:
        cases: list[tuple[Any, str]] = [
            ("x" * 31, "bf"), ("x" * 32, "d920"), ("x" * 255, "d9ff"), ("x" * 256, "da0100"),
            ("x" * 65536, "db00010000"), (b"x" * 256, "c50100"), (b"x" * 65536, "c600010000"),
            ([0] * 15, "9f"), ([0] * 16, "dc0010"), ([0] * 65536, "dd00010000"),
            ({str(i): 0 for i in range(15)}, "8f"), ({str(i): 0 for i in range(16)}, "de0010"),
        ]
        for value, prefix in cases:
            with self.subTest(kind=type(value).__name__, length=len(value)):
                encoded = packb(value)
                self.assertEqual(encoded[:len(prefix) // 2].hex(), prefix)
                self.assertEqual(unpackb(encoded), value)

    def test_enum_like_subclasses_go_as_plain_values(self) -> None:
        class Text(str):
            pass

        class Number(int):
            pass

        self.assertEqual(packb([Text("ab"), Number(300)]), packb(["ab", 300]))

    def test_date_time_texts(self) -> None:
        zone = dt.timezone(dt.timedelta(hours=2))
        cases = [
            (dt.datetime(2024, 5, 1, 12, 30, tzinfo=UTC), "2024-05-01T12:30:00.000+00:00"),
            (dt.datetime(2024, 5, 1, 14, 30, 0, 250000, tzinfo=zone), "2024-05-01T12:30:00.250+00:00"),
            (dt.datetime(2024, 5, 1, 12, 30, 0, 250001, tzinfo=UTC), "2024-05-01T12:30:00.250001+00:00"),
        ]
        for value, text in cases:
            with self.subTest(text=text):
                encoded = packb(value)
                self.assertEqual(encoded[:3].hex(), f"c7{len(text):02x}01")
                self.assertEqual(encoded[3:].decode(), text)
                self.assertEqual(unpackb(encoded), value)
        naive = dt.datetime(2024, 1, 2, 3, 4, 5)
        self.assertEqual(unpackb(packb(naive)), naive.astimezone(UTC))


def ext(kind: int, text: str) -> bytes:
    payload = text.encode()
    return bytes((0xC7, len(payload), kind)) + payload


class Reading(unittest.TestCase):
    def test_round_trip(self) -> None:
        value = {"a": [1, -1, 2**40, -(2**40), 0.5, None, True, "ü" * 40, b"\x00\xff"],
                 "nested": {"t": dt.time(23, 59), "d": dt.timedelta(microseconds=-5)}, 7: []}
        self.assertEqual(unpackb(packb(value)), value)

    def test_extension_payloads(self) -> None:
        cases: list[tuple[bytes, Any]] = [
            (ext(1, "2024-05-01T12:30:00Z"), dt.datetime(2024, 5, 1, 12, 30, tzinfo=UTC)),
            (ext(1, "2024-05-01T12:30:00.1234567-01:30"),
             dt.datetime(2024, 5, 1, 12, 30, 0, 123456, dt.timezone(-dt.timedelta(hours=1.5)))),
            (ext(1, "20240501T1230"), dt.datetime(2024, 5, 1, 12, 30)),
            (ext(1, "2024-05-01"), dt.datetime(2024, 5, 1)),
            (ext(2, "9:5"), dt.time(9, 5)),
            (ext(3, "1500000"), dt.timedelta(seconds=1.5)),
            (ext(9, "whatever"), None),
            (bytes((0xCA,)) + bytes.fromhex("3fc00000"), 1.5),
            (bytes.fromhex("cfffffffffffffffff"), 2**64 - 1),
        ]
        for data, expected in cases:
            with self.subTest(data=data):
                self.assertEqual(unpackb(data), expected)

    def test_malformed_input_fails(self) -> None:
        cases = [bytes((0xC1,)), bytes((0xA2, 0xC3, 0x28)), ext(1, "yesterday"), ext(2, "95"),
                 ext(3, "1.5"), bytes((0x01, 0x02)),
                 # A list as a map key; lists nested deeper than Python recurses.
                 bytes((0x81, 0x91, 0x01, 0x01)), bytes((0x91,)) * 5000 + bytes((0x01,))]
        for data in cases:
            with self.subTest(data=data), self.assertRaises(ValueError):
                unpackb(data)

    def test_truncated_value(self) -> None:
        with self.assertRaises(IncompleteDataError) as caught:
            unpackb(bytes.fromhex("cd01"))
        self.assertEqual(str(caught.exception), "Not enough data: require 1 more bytes, available 1")


class Streaming(unittest.TestCase):
    def test_chunks(self) -> None:
        first, second = packb([2, {"id": 5, "patch": [[0], [0, 0, "v", "x" * 300]]}]), packb([7, {}])
        stream = first + second
        cases = [
            ("one chunk holds both", [stream], [[], [1, 2]]),
            ("split inside the first", [stream[:10], stream[10:]], [[], [1, 2]]),
            ("split at the boundary", [first, second], [[1], [2]]),
        ]
        for name, chunks, _ in cases:
            with self.subTest(name):
                decoder = StreamDecoder()
                values = [value for chunk in chunks for value in decoder.feed(chunk)]
                self.assertEqual(values, [unpackb(first), unpackb(second)])
        decoder = StreamDecoder()
        self.assertEqual(list(decoder.feed(stream[:10])), [])
        self.assertEqual(list(decoder.feed(stream[10:len(first)])), [unpackb(first)])

    def test_byte_by_byte(self) -> None:
        message = packb([1, {"page": {"width": 1.5, "route": "/"}}])
        decoder = StreamDecoder()
        results = [list(decoder.feed(message[i:i + 1])) for i in range(len(message))]
        self.assertEqual(results[:-1], [[]] * (len(message) - 1))
        self.assertEqual(results[-1], [unpackb(message)])

    def test_bad_bytes_come_after_the_good_values_and_drop_the_buffer(self) -> None:
        cases: list[tuple[str, list[bytes], list[Any]]] = [
            ("alone", [b"\xc1"], []),
            ("after two values in the same chunk", [packb(1) + packb("two") + b"\xc1" + packb(3)], [1, "two"]),
            ("completing a buffered value", [packb("abc")[:2], b"bc" + packb(1) + b"\xc1"], ["abc", 1]),
            ("a map with a list for a key", [packb(1) + bytes((0x81, 0x91, 0x01, 0x01))], [1]),
        ]
        for name, chunks, good in cases:
            with self.subTest(name):
                decoder = StreamDecoder()
                handed: list[Any] = []
                with self.assertRaises(ValueError):
                    for chunk in chunks:
                        handed.extend(decoder.feed(chunk))
                self.assertEqual(handed, good)
                self.assertEqual(list(decoder.feed(packb(5))), [5])


if __name__ == "__main__":
    unittest.main()
