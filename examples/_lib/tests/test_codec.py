import datetime as dt
import unittest

from ruvo_lite.codec import StreamDecoder, packb, unpackb


class IntegerFormTest(unittest.TestCase):
    def test_smallest_form(self) -> None:
        cases = [
            (0, "00"), (127, "7f"), (128, "cc80"), (255, "ccff"),
            (256, "cd0100"), (65535, "cdffff"), (65536, "ce00010000"),
            (2**32, "cf0000000100000000"), (-1, "ff"), (-32, "e0"),
            (-33, "d0df"), (-128, "d080"), (-129, "d1ff7f"),
            (-32768, "d18000"), (-32769, "d2ffff7fff"),
            (-2**31 - 1, "d3ffffffff7fffffff"),
        ]
        for value, encoded in cases:
            with self.subTest(value=value):
                self.assertEqual(packb(value).hex(), encoded)
                self.assertEqual(unpackb(packb(value)), value)

    def test_out_of_range_integers_are_refused(self) -> None:
        for value in (2**64, -2**63 - 1):
            with self.subTest(value=value):
                self.assertRaises(OverflowError, packb, value)


class ValueFormTest(unittest.TestCase):
    def test_first_bytes(self) -> None:
        cases = [
            (None, "c0"), (True, "c3"), (False, "c2"),
            (1.0, "cb3ff0000000000000"),
            ("a" * 31, "bf"), ("a" * 32, "d920"), ("a" * 256, "da0100"),
            (b"\x01", "c401"), ([1] * 15, "9f"), ([1] * 16, "dc0010"),
            ({str(i): i for i in range(15)}, "8f"),
            ({str(i): i for i in range(16)}, "de0010"),
        ]
        for value, prefix in cases:
            with self.subTest(value=value):
                self.assertTrue(packb(value).hex().startswith(prefix))

    def test_round_trips(self) -> None:
        values = [
            None, True, 0.5, -2.25, "", "héllo ✓", b"\x00\xff",
            [1, [2, "x"], {"k": None}], {"a": {"b": [1.5]}, 3: "int key"},
        ]
        for value in values:
            with self.subTest(value=value):
                self.assertEqual(unpackb(packb(value)), value)

    def test_tuples_go_out_as_lists(self) -> None:
        self.assertEqual(unpackb(packb((1, 2))), [1, 2])

    def test_float_32_is_widened(self) -> None:
        self.assertEqual(unpackb(bytes.fromhex("ca3fc00000")), 1.5)

    def test_uint_64_decodes(self) -> None:
        self.assertEqual(unpackb(bytes.fromhex("cfffffffffffffffff")),
                         2**64 - 1)

    def test_unknown_value_kinds_are_refused(self) -> None:
        self.assertRaises(TypeError, packb, {1, 2})

    def test_reserved_byte_is_refused(self) -> None:
        with self.assertRaisesRegex(ValueError, "Invalid MessagePack format"):
            unpackb(b"\xc1")

    def test_malformed_utf8_is_refused(self) -> None:
        self.assertRaises(UnicodeDecodeError, unpackb, b"\xa1\xff")


class ExtensionTypeTest(unittest.TestCase):
    def test_encodings(self) -> None:
        utc = dt.timezone.utc
        cases = [
            (dt.time(9, 5), "c7" "03" "02" + b"9:5".hex()),
            (dt.time(10, 30), "c7" "05" "02" + b"10:30".hex()),
            (dt.time(12, 5), "d6" "02" + b"12:5".hex()),
            (dt.timedelta(seconds=1.5), "c7" "07" "03" + b"1500000".hex()),
            (dt.datetime(2024, 5, 1, 12, 30, 0, 250000, utc),
             "c7" "1d" "01" + b"2024-05-01T12:30:00.250+00:00".hex()),
            (dt.datetime(2024, 5, 1, 12, 30, 0, 250007, utc),
             "c7" "20" "01" + b"2024-05-01T12:30:00.250007+00:00".hex()),
            (dt.datetime(2024, 5, 1, 14, 0,
                         tzinfo=dt.timezone(dt.timedelta(hours=2))),
             "c7" "1d" "01" + b"2024-05-01T12:00:00.000+00:00".hex()),
        ]
        for value, encoded in cases:
            with self.subTest(value=value):
                self.assertEqual(packb(value).hex(), encoded)

    def test_round_trips(self) -> None:
        values = [
            dt.time(23, 59), dt.timedelta(days=-1, microseconds=7),
            dt.datetime(1999, 12, 31, 23, 59, 59, 999999, dt.timezone.utc),
        ]
        for value in values:
            with self.subTest(value=value):
                self.assertEqual(unpackb(packb(value)), value)

    def test_any_iso_date_time_decodes(self) -> None:
        payload = b"2024-05-01T12:30:00Z"
        decoded = unpackb(bytes([0xC7, len(payload), 1]) + payload)
        self.assertEqual(decoded, dt.datetime(2024, 5, 1, 12, 30,
                                              tzinfo=dt.timezone.utc))

    def test_unknown_ext_types_decode_to_none(self) -> None:
        for data in ("d40700", "c70000"):
            with self.subTest(data=data):
                self.assertIsNone(unpackb(bytes.fromhex(data)))

    def test_malformed_payload_is_refused(self) -> None:
        self.assertRaises(ValueError, unpackb, b"\xc7\x02\x03ab")


class StreamDecoderTest(unittest.TestCase):
    def test_two_messages_in_one_chunk(self) -> None:
        decoder = StreamDecoder()
        chunk = packb([3, {"target": 5}]) + packb([4, {"id": 6}])
        self.assertEqual(decoder.feed(chunk),
                         [[3, {"target": 5}], [4, {"id": 6}]])

    def test_incomplete_tail_waits_for_its_rest(self) -> None:
        decoder = StreamDecoder()
        first, second = packb([1, {"a": "x"}]), packb([2, {"b": b"yz"}])
        chunk = first + second
        self.assertEqual(decoder.feed(chunk[:len(first) + 3]),
                         [[1, {"a": "x"}]])
        self.assertEqual(decoder.feed(chunk[len(first) + 3:]),
                         [[2, {"b": b"yz"}]])

    def test_byte_by_byte_yields_the_message_once_at_the_end(self) -> None:
        decoder = StreamDecoder()
        data = packb([1, {"page": {"width": 800.0, "when": dt.time(9, 5)}}])
        results = [decoder.feed(data[i:i + 1]) for i in range(len(data))]
        self.assertEqual(results[:-1], [[]] * (len(data) - 1))
        self.assertEqual(results[-1], [[1, {"page": {
            "width": 800.0, "when": dt.time(9, 5)}}]])

    def test_invalid_bytes_raise(self) -> None:
        self.assertRaises(ValueError, StreamDecoder().feed, b"\x01\xc1")


if __name__ == "__main__":
    unittest.main()
