"""MessagePack writing and reading with the protocol's three extension types.

Values map as follows: None, bool, int, float (always float 64), str, bytes
(bytearray and memoryview are written too), list and tuple, dict, and three
extension types whose payload is UTF-8 text:

- 1: ``datetime.datetime``, written in UTC as ``2024-05-01T12:30:00.250+00:00``
  (three more digits when there are sub-millisecond microseconds); naive
  datetimes are taken as local time, as ``datetime.astimezone`` does;
- 2: ``datetime.time``, hour and minute only, unpadded (``9:5``);
- 3: ``datetime.timedelta``, its total number of microseconds.

Integers and containers always take their smallest form. Other ext types
decode to None. The stream decoder cuts concatenated values out of a byte
stream that has no framing of its own.
"""

from __future__ import annotations

import datetime as dt
import struct
from typing import Any

EXT_DATETIME = 1
EXT_TIME_OF_DAY = 2
EXT_DURATION = 3

_ONE_MICROSECOND = dt.timedelta(microseconds=1)


class IncompleteData(Exception):
    """The bytes end inside a value; more must arrive before it can be read."""

    def __init__(self, required: int, available: int) -> None:
        super().__init__(
            f"Not enough data: require {required} more bytes, "
            f"available {available}"
        )


def packb(value: Any) -> bytes:
    """Encodes one value as MessagePack bytes."""
    out = bytearray()
    _pack(value, out)
    return bytes(out)


def unpackb(data: bytes) -> Any:
    """Decodes exactly one value that fills the whole of ``data``."""
    reader = _Reader(memoryview(data))
    value = reader.read()
    if reader.pos != len(data):
        raise ValueError(f"{len(data) - reader.pos} bytes after the value")
    return value


class StreamDecoder:
    """Cuts whole values out of a byte stream fed chunk by chunk."""

    def __init__(self) -> None:
        self._buffer = bytearray()

    def feed(self, chunk: bytes) -> list[Any]:
        """Adds received bytes; returns every value that is now complete.

        A trailing incomplete value stays buffered for the next call. Any
        other decoding failure is raised; the stream cannot be trusted after
        it, so callers drop the connection.
        """
        self._buffer += chunk
        reader = _Reader(memoryview(bytes(self._buffer)))
        values = []
        end = 0
        while end < len(self._buffer):
            try:
                values.append(reader.read())
            except IncompleteData:
                break
            end = reader.pos
        del self._buffer[:end]
        return values


def _pack(value: Any, out: bytearray) -> None:
    if value is None:
        out.append(0xC0)
    elif value is True:
        out.append(0xC3)
    elif value is False:
        out.append(0xC2)
    elif isinstance(value, int):
        _pack_int(value, out)
    elif isinstance(value, float):
        out += struct.pack(">Bd", 0xCB, value)
    elif isinstance(value, str):
        data = value.encode("utf-8")
        _pack_header(len(data), out, 0xA0, 31, (0xD9, 0xDA, 0xDB))
        out += data
    elif isinstance(value, (bytes, bytearray, memoryview)):
        data = bytes(value)
        _pack_header(len(data), out, None, 0, (0xC4, 0xC5, 0xC6))
        out += data
    elif isinstance(value, (list, tuple)):
        _pack_header(len(value), out, 0x90, 15, (None, 0xDC, 0xDD))
        for item in value:
            _pack(item, out)
    elif isinstance(value, dict):
        _pack_header(len(value), out, 0x80, 15, (None, 0xDE, 0xDF))
        for key, item in value.items():
            _pack(key, out)
            _pack(item, out)
    elif isinstance(value, dt.datetime):
        _pack_ext(EXT_DATETIME, _datetime_text(value), out)
    elif isinstance(value, dt.time):
        _pack_ext(EXT_TIME_OF_DAY, f"{value.hour}:{value.minute}", out)
    elif isinstance(value, dt.timedelta):
        _pack_ext(EXT_DURATION, str(value // _ONE_MICROSECOND), out)
    else:
        raise TypeError(f"cannot encode {type(value).__name__}: {value!r}")


def _pack_int(value: int, out: bytearray) -> None:
    if 0 <= value <= 0x7F or -32 <= value < 0:
        out += struct.pack(">b" if value < 0 else ">B", value)
    elif value > 0:
        for code, fmt, limit in ((0xCC, ">BB", 0xFF), (0xCD, ">BH", 0xFFFF),
                                 (0xCE, ">BI", 0xFFFFFFFF),
                                 (0xCF, ">BQ", 0xFFFFFFFFFFFFFFFF)):
            if value <= limit:
                out += struct.pack(fmt, code, value)
                return
        raise OverflowError(f"integer too large for MessagePack: {value}")
    else:
        for code, fmt, limit in ((0xD0, ">Bb", -0x80), (0xD1, ">Bh", -0x8000),
                                 (0xD2, ">Bi", -0x80000000),
                                 (0xD3, ">Bq", -0x8000000000000000)):
            if value >= limit:
                out += struct.pack(fmt, code, value)
                return
        raise OverflowError(f"integer too small for MessagePack: {value}")


def _pack_header(length: int, out: bytearray, fix_base: int | None,
                 fix_max: int, codes: tuple[int | None, int, int]) -> None:
    """Writes the length header of a str, bin, array or map family.

    ``codes`` are the 8-, 16- and 32-bit length forms (None when the family
    has no 8-bit form).
    """
    code8, code16, code32 = codes
    if fix_base is not None and length <= fix_max:
        out.append(fix_base | length)
    elif code8 is not None and length <= 0xFF:
        out += struct.pack(">BB", code8, length)
    elif length <= 0xFFFF:
        out += struct.pack(">BH", code16, length)
    elif length <= 0xFFFFFFFF:
        out += struct.pack(">BI", code32, length)
    else:
        raise OverflowError(f"{length} elements are too many for MessagePack")


def _pack_ext(ext_type: int, text: str, out: bytearray) -> None:
    payload = text.encode("utf-8")
    if len(payload) in _FIXEXT_CODES:
        out.append(_FIXEXT_CODES[len(payload)])
    else:
        _pack_header(len(payload), out, None, 0, (0xC7, 0xC8, 0xC9))
    out.append(ext_type)
    out += payload


def _datetime_text(value: dt.datetime) -> str:
    utc = value.astimezone(dt.timezone.utc)
    millis, micros = divmod(utc.microsecond, 1000)
    fraction = f"{millis:03d}" + (f"{micros:03d}" if micros else "")
    return (f"{utc.year:04d}-{utc.month:02d}-{utc.day:02d}T{utc.hour:02d}:"
            f"{utc.minute:02d}:{utc.second:02d}.{fraction}+00:00")


def _decode_ext(ext_type: int, payload: bytes) -> Any:
    if ext_type == EXT_DATETIME:
        return dt.datetime.fromisoformat(payload.decode("utf-8"))
    if ext_type == EXT_TIME_OF_DAY:
        hour, minute = payload.decode("utf-8").split(":")
        return dt.time(int(hour), int(minute))
    if ext_type == EXT_DURATION:
        return dt.timedelta(microseconds=int(payload.decode("utf-8")))
    return None


# Fixed-width items: first byte -> struct format of what follows it.
_SCALARS = {
    0xCA: ">f", 0xCB: ">d",
    0xCC: ">B", 0xCD: ">H", 0xCE: ">I", 0xCF: ">Q",
    0xD0: ">b", 0xD1: ">h", 0xD2: ">i", 0xD3: ">q",
}
# Length-prefixed items: first byte -> (kind, struct format of the length).
_SIZED = {
    0xC4: ("bin", ">B"), 0xC5: ("bin", ">H"), 0xC6: ("bin", ">I"),
    0xC7: ("ext", ">B"), 0xC8: ("ext", ">H"), 0xC9: ("ext", ">I"),
    0xD9: ("str", ">B"), 0xDA: ("str", ">H"), 0xDB: ("str", ">I"),
    0xDC: ("array", ">H"), 0xDD: ("array", ">I"),
    0xDE: ("map", ">H"), 0xDF: ("map", ">I"),
}
_FIXEXT_LENGTHS = {0xD4: 1, 0xD5: 2, 0xD6: 4, 0xD7: 8, 0xD8: 16}
_FIXEXT_CODES = {length: code for code, length in _FIXEXT_LENGTHS.items()}


class _Reader:
    def __init__(self, data: memoryview) -> None:
        self.data = data
        self.pos = 0

    def take(self, count: int) -> memoryview:
        available = len(self.data) - self.pos
        if count > available:
            raise IncompleteData(count - available, available)
        chunk = self.data[self.pos:self.pos + count]
        self.pos += count
        return chunk

    def unpack(self, fmt: str) -> Any:
        return struct.unpack(fmt, self.take(struct.calcsize(fmt)))[0]

    def read(self) -> Any:
        code = self.take(1)[0]
        if code <= 0x7F:
            return code
        if code >= 0xE0:
            return code - 0x100
        if 0x80 <= code <= 0x8F:
            return self.read_map(code & 0x0F)
        if 0x90 <= code <= 0x9F:
            return self.read_array(code & 0x0F)
        if 0xA0 <= code <= 0xBF:
            return self.read_str(code & 0x1F)
        if code == 0xC0:
            return None
        if code in (0xC2, 0xC3):
            return code == 0xC3
        if code in _SCALARS:
            return self.unpack(_SCALARS[code])
        if code in _FIXEXT_LENGTHS:
            return self.read_ext(_FIXEXT_LENGTHS[code])
        if code in _SIZED:
            kind, fmt = _SIZED[code]
            length = self.unpack(fmt)
            return getattr(self, "read_" + kind)(length)
        raise ValueError("Invalid MessagePack format")

    def read_str(self, length: int) -> str:
        return bytes(self.take(length)).decode("utf-8")

    def read_bin(self, length: int) -> bytes:
        return bytes(self.take(length))

    def read_array(self, length: int) -> list[Any]:
        return [self.read() for _ in range(length)]

    def read_map(self, length: int) -> dict[Any, Any]:
        result = {}
        for _ in range(length):
            key = self.read()
            result[key] = self.read()
        return result

    def read_ext(self, length: int) -> Any:
        ext_type = self.unpack(">b")
        return _decode_ext(ext_type, bytes(self.take(length)))
