"""MessagePack with the protocol's three extension types.

Values map as follows, in both directions: ``None``, ``bool``, ``int``,
``float`` (always written as float 64, even when integral), ``str``,
``bytes`` (``bytearray`` and ``memoryview`` are written too), ``list`` (and
``tuple`` on writing), ``dict`` (in its order), and three extension types
whose payload is UTF-8 text:

- 1, ``datetime.datetime``: the instant in UTC, ``2024-05-01T12:30:00.250+00:00``,
  three more digits when it has microseconds beyond the millisecond; a naive
  value is taken as local time (as ``datetime.astimezone`` does). Reading
  accepts any ISO-8601 date-time and gives an aware value, or a naive one
  when the text has no offset.
- 2, ``datetime.time``: hour and minute only, without zero padding (``9:5``).
- 3, ``datetime.timedelta``: its whole number of microseconds in decimal.

Integers and the lengths of strings, byte arrays, lists and maps take their
smallest form. Subclasses of ``str`` and ``int`` (text and integer enums) are
written as their plain value. A value of any other kind is written as an
extension of type 0 with an empty payload (logged at debug level), so one odd
value does not fail the whole message. Extensions of other types read as
``None``.

``Raw`` holds a value encoded already, so that a writer may encode part of a
message in one pass and hand the rest to ``packb``.

``StreamDecoder`` cuts whole values out of a byte stream that has no framing
of its own; ``unpackb`` reads one value filling a whole byte string (a
WebSocket frame, say).
"""

from __future__ import annotations

import datetime as dt
import logging
import re
import struct
from collections.abc import Callable, Iterator
from typing import Any, cast

__all__ = [
    "EXT_DATETIME",
    "Raw",
    "EXT_TIME_OF_DAY",
    "EXT_DURATION",
    "IncompleteDataError",
    "StreamDecoder",
    "pack_array_header",
    "pack_into",
    "encoded_key",
    "pack_map_header",
    "packb",
    "unpackb",
]

EXT_DATETIME = 1
EXT_TIME_OF_DAY = 2
EXT_DURATION = 3

_log = logging.getLogger("ruvo")


class IncompleteDataError(ValueError):
    """The bytes end inside a value; more must arrive before it can be read."""

    def __init__(self, required: int, available: int) -> None:
        super().__init__(f"Not enough data: require {required} more bytes, available {available}")


# Writing --------------------------------------------------------------------

_ONE_MICROSECOND = dt.timedelta(microseconds=1)
_UTC = dt.timezone.utc
_FLOAT = struct.Struct(">Bd").pack
_U8 = struct.Struct(">BB").pack
_U16 = struct.Struct(">BH").pack
_U32 = struct.Struct(">BI").pack
_U64 = struct.Struct(">BQ").pack
_I8 = struct.Struct(">Bb").pack
_I16 = struct.Struct(">Bh").pack
_I32 = struct.Struct(">Bi").pack
_I64 = struct.Struct(">Bq").pack

# Map keys recur (property names); their encoded form is kept.
_KEY_CACHE: dict[str, bytes] = {}
_KEY_CACHE_LIMIT = 4096
_KEY_CACHE_LONGEST = 40


def packb(value: Any) -> bytes:
    """Encodes one value as MessagePack bytes."""
    out = bytearray()
    _pack(value, out)
    return bytes(out)




class Raw(bytes):
    """An already encoded value: written as it is wherever it stands in a value."""

    __slots__ = ()


def pack_map_header(length: int, out: bytearray) -> None:
    """Appends the header of a map of ``length`` entries (its keys and values follow)."""
    if length <= 15:
        out.append(0x80 | length)
    else:
        out += _container_header(length, 0xDE, "Map")


def pack_array_header(length: int, out: bytearray) -> None:
    """Appends the header of a list of ``length`` elements (the elements follow)."""
    if length <= 15:
        out.append(0x90 | length)
    else:
        out += _container_header(length, 0xDC, "Array")


def encoded_key(key: str) -> bytes:
    """The encoding of a text used as a map key (short keys are kept encoded, as they recur)."""
    return _KEY_CACHE.get(key) or _key(key)


def _text_header(length: int) -> bytes:
    if length <= 31:
        return bytes((0xA0 | length,))
    if length <= 0xFF:
        return _U8(0xD9, length)
    if length <= 0xFFFF:
        return _U16(0xDA, length)
    if length <= 0xFFFFFFFF:
        return _U32(0xDB, length)
    raise ValueError("String is too big to be serialized with msgpack")


def _text(value: str) -> bytes:
    data = value.encode("utf-8")
    return _text_header(len(data)) + data


def _key(value: str) -> bytes:
    """The encoding of a map key; short keys (property names) are kept, as they recur."""
    encoded = _text(value)
    if len(encoded) <= _KEY_CACHE_LONGEST and len(_KEY_CACHE) < _KEY_CACHE_LIMIT:
        _KEY_CACHE[str.__str__(value)] = encoded
    return encoded


def _pack(value: Any, out: bytearray) -> None:
    kind = type(value)  # pyright: ignore[reportUnknownVariableType]
    if kind is str:
        data = value.encode("utf-8")
        length = len(data)
        if length <= 31:
            out.append(0xA0 | length)
        else:
            out += _text_header(length)
        out += data
    elif kind is int:
        if 0 <= value <= 0x7F:
            out.append(value)
        else:
            out += _int(value)
    elif kind is dict:
        length = len(value)
        if length <= 15:
            out.append(0x80 | length)
        else:
            out += _container_header(length, 0xDE, "Map")
        for key, item in value.items():
            if type(key) is str:
                out += _KEY_CACHE.get(key) or _key(key)
            else:
                _pack(key, out)
            _pack(item, out)
    elif kind is list or kind is tuple:
        length = len(value)
        if length <= 15:
            out.append(0x90 | length)
        else:
            out += _container_header(length, 0xDC, "Array")
        for item in value:
            _pack(item, out)
    elif value is None:
        out.append(0xC0)
    elif kind is bool:
        out.append(0xC3 if value else 0xC2)
    elif kind is float:
        out += _FLOAT(0xCB, value)
    else:
        _pack_other(value, out)


pack_into: Callable[[Any, bytearray], None] = _pack
"""Appends the encoding of one value to ``out``."""


def _int(value: int) -> bytes:
    if value >= 0:
        if value <= 0xFF:
            return _U8(0xCC, value)
        if value <= 0xFFFF:
            return _U16(0xCD, value)
        if value <= 0xFFFFFFFF:
            return _U32(0xCE, value)
        if value <= 0xFFFFFFFFFFFFFFFF:
            return _U64(0xCF, value)
        raise OverflowError(f"{value} is too big to be serialized with msgpack")
    if value >= -32:
        return bytes((value & 0xFF,))
    if value >= -0x80:
        return _I8(0xD0, value)
    if value >= -0x8000:
        return _I16(0xD1, value)
    if value >= -0x80000000:
        return _I32(0xD2, value)
    if value >= -0x8000000000000000:
        return _I64(0xD3, value)
    raise OverflowError(f"{value} is too small to be serialized with msgpack")


def _container_header(length: int, code16: int, what: str) -> bytes:
    if length <= 0xFFFF:
        return _U16(code16, length)
    if length <= 0xFFFFFFFF:
        return _U32(code16 + 1, length)
    raise ValueError(f"{what} is too big to be serialized with msgpack")


def _pack_other(value: Any, out: bytearray) -> None:
    if isinstance(value, Raw):
        out += value
    elif isinstance(value, str):
        out += _text(str.__str__(value))
    elif isinstance(value, bool):
        out.append(0xC3 if value else 0xC2)
    elif isinstance(value, int):
        _pack(int(value), out)
    elif isinstance(value, float):
        out += _FLOAT(0xCB, value)
    elif isinstance(value, (bytes, bytearray, memoryview)):
        data = bytes(cast("bytes | bytearray | memoryview[int]", value))
        length = len(data)
        if length <= 0xFF:
            out += _U8(0xC4, length)
        elif length <= 0xFFFF:
            out += _U16(0xC5, length)
        elif length <= 0xFFFFFFFF:
            out += _U32(0xC6, length)
        else:
            raise ValueError("Byte array is too big to be serialized with msgpack")
        out += data
    elif isinstance(value, dict):
        _pack(dict(value), out)  # pyright: ignore[reportUnknownArgumentType]
    elif isinstance(value, (list, tuple)):
        _pack(list(value), out)  # pyright: ignore[reportUnknownArgumentType]
    elif isinstance(value, dt.datetime):
        _pack_ext(EXT_DATETIME, datetime_text(value), out)
    elif isinstance(value, dt.time):
        _pack_ext(EXT_TIME_OF_DAY, f"{value.hour}:{value.minute}", out)
    elif isinstance(value, dt.timedelta):
        _pack_ext(EXT_DURATION, str(value // _ONE_MICROSECOND), out)
    else:
        _log.debug("RuvoMsgpackEncoder: unknown type: %s: %r", type(value).__name__, value)
        _pack_ext(0, "", out)


_FIXEXT_CODES = {1: 0xD4, 2: 0xD5, 4: 0xD6, 8: 0xD7, 16: 0xD8}


def _pack_ext(ext_type: int, text: str, out: bytearray) -> None:
    payload = text.encode("utf-8")
    length = len(payload)
    code = _FIXEXT_CODES.get(length)
    if code is not None:
        out.append(code)
    elif length <= 0xFF:
        out += _U8(0xC7, length)
    elif length <= 0xFFFF:
        out += _U16(0xC8, length)
    else:
        out += _U32(0xC9, length)
    out.append(ext_type)
    out += payload


def datetime_text(value: dt.datetime) -> str:
    """The payload text of a date-time: UTC, milliseconds, microseconds when any."""
    utc = value.astimezone(_UTC)
    millis, micros = divmod(utc.microsecond, 1000)
    fraction = f"{millis:03d}{micros:03d}" if micros else f"{millis:03d}"
    return (
        f"{utc.year:04d}-{utc.month:02d}-{utc.day:02d}T{utc.hour:02d}:"
        f"{utc.minute:02d}:{utc.second:02d}.{fraction}+00:00"
    )


# Reading --------------------------------------------------------------------

_ISO_DATE_TIME = re.compile(
    r"([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)"
    r"(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?"
    r"\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?"
)


def parse_datetime(text: str) -> dt.datetime:
    """Reads any ISO-8601 date-time (basic or extended form, any fraction)."""
    match = _ISO_DATE_TIME.fullmatch(text)
    if match is None:
        raise ValueError(f"Invalid date-time payload: {text!r}")
    year, month, day, hour, minute, second, fraction, zulu, sign, off_h, off_m = match.groups()
    micros = int((fraction or "")[:6].ljust(6, "0"))
    zone: dt.tzinfo | None = None
    if zulu is not None:
        zone = _UTC
    elif sign is not None:
        offset = dt.timedelta(hours=int(off_h), minutes=int(off_m or 0))
        zone = dt.timezone(-offset if sign == "-" else offset)
    try:
        return dt.datetime(int(year), int(month), int(day), int(hour or 0), int(minute or 0),
                           int(second or 0), micros, zone)
    except ValueError:
        raise ValueError(f"Invalid date-time payload: {text!r}") from None


def _decode_ext(ext_type: int, payload: bytes) -> Any:
    if ext_type == EXT_DATETIME:
        return parse_datetime(payload.decode("utf-8"))
    if ext_type == EXT_TIME_OF_DAY:
        text = payload.decode("utf-8")
        hour, separator, minute = text.partition(":")
        if not separator:
            raise ValueError(f"Invalid time payload: {text!r}")
        return dt.time(int(hour), int(minute))
    if ext_type == EXT_DURATION:
        return dt.timedelta(microseconds=int(payload.decode("utf-8")))
    return None


class _Reader:
    """Reads values from one byte string, starting at ``pos``."""

    __slots__ = ("data", "pos", "end")

    def __init__(self, data: bytes, pos: int = 0) -> None:
        self.data = data
        self.pos = pos
        self.end = len(data)

    def need(self, count: int) -> int:
        """The start of the next ``count`` bytes, which it consumes."""
        start = self.pos
        available = self.end - start
        if count > available:
            raise IncompleteDataError(count - available, available)
        self.pos = start + count
        return start

    def read(self) -> Any:
        data = self.data
        pos = self.pos
        if pos >= self.end:
            raise IncompleteDataError(1, 0)
        code = data[pos]
        self.pos = pos + 1
        if code <= 0x7F:
            return code
        if code >= 0xE0:
            return code - 0x100
        if code <= 0x8F:
            return self.map_(code & 0x0F)
        if code <= 0x9F:
            return self.array(code & 0x0F)
        if code <= 0xBF:
            return self.text_(code & 0x1F)
        reader = _CODES.get(code)
        if reader is None:
            raise ValueError("Invalid MessagePack format")
        return reader(self)

    def unpack(self, form: struct.Struct) -> Any:
        return form.unpack_from(self.data, self.need(form.size))[0]

    def text_(self, length: int) -> str:
        start = self.need(length)
        return self.data[start:start + length].decode("utf-8")

    def binary(self, length: int) -> bytes:
        start = self.need(length)
        return self.data[start:start + length]

    def array(self, length: int) -> list[Any]:
        read = self.read
        return [read() for _ in range(length)]

    def map_(self, length: int) -> dict[Any, Any]:
        read = self.read
        result: dict[Any, Any] = {}
        for _ in range(length):
            key = read()
            value = read()
            try:
                result[key] = value
            except TypeError:
                raise ValueError(f"Invalid map key: {type(key).__name__}") from None
        return result

    def ext(self, length: int) -> Any:
        ext_type = self.unpack(_S8)
        start = self.need(length)
        return _decode_ext(ext_type, self.data[start:start + length])


_S8 = struct.Struct(">b")
_SU8 = struct.Struct(">B")
_SU16 = struct.Struct(">H")
_SU32 = struct.Struct(">I")


def _scalar(form: str) -> Callable[[_Reader], Any]:
    packed = struct.Struct(form)
    return lambda reader: reader.unpack(packed)


def _sized(kind: Callable[[_Reader, int], Any], length: struct.Struct) -> Callable[[_Reader], Any]:
    return lambda reader: kind(reader, reader.unpack(length))


def _fixext(length: int) -> Callable[[_Reader], Any]:
    return lambda reader: reader.ext(length)


_CODES: dict[int, Callable[[_Reader], Any]] = {
    0xC0: lambda _: None,
    0xC2: lambda _: False,
    0xC3: lambda _: True,
    0xC4: _sized(_Reader.binary, _SU8),
    0xC5: _sized(_Reader.binary, _SU16),
    0xC6: _sized(_Reader.binary, _SU32),
    0xC7: _sized(_Reader.ext, _SU8),
    0xC8: _sized(_Reader.ext, _SU16),
    0xC9: _sized(_Reader.ext, _SU32),
    0xCA: _scalar(">f"),
    0xCB: _scalar(">d"),
    0xCC: _scalar(">B"),
    0xCD: _scalar(">H"),
    0xCE: _scalar(">I"),
    0xCF: _scalar(">Q"),
    0xD0: _scalar(">b"),
    0xD1: _scalar(">h"),
    0xD2: _scalar(">i"),
    0xD3: _scalar(">q"),
    0xD4: _fixext(1),
    0xD5: _fixext(2),
    0xD6: _fixext(4),
    0xD7: _fixext(8),
    0xD8: _fixext(16),
    0xD9: _sized(_Reader.text_, _SU8),
    0xDA: _sized(_Reader.text_, _SU16),
    0xDB: _sized(_Reader.text_, _SU32),
    0xDC: _sized(_Reader.array, _SU16),
    0xDD: _sized(_Reader.array, _SU32),
    0xDE: _sized(_Reader.map_, _SU16),
    0xDF: _sized(_Reader.map_, _SU32),
}


def _read_top(reader: _Reader) -> Any:
    """One value; input nested deeper than Python's recursion allows is malformed too."""
    try:
        return reader.read()
    except RecursionError:
        raise ValueError("Values nested too deeply") from None


def unpackb(data: bytes | bytearray) -> Any:
    """Decodes exactly one value that fills the whole of ``data``.

    Raises ``IncompleteDataError`` when the bytes end inside the value and
    ``ValueError`` for malformed input or bytes left after the value.
    """
    reader = _Reader(bytes(data))
    value = _read_top(reader)
    if reader.pos != reader.end:
        raise ValueError(f"{reader.end - reader.pos} bytes after the value")
    return value


class StreamDecoder:
    """Cuts whole values out of a byte stream fed chunk by chunk."""

    __slots__ = ("_buffer",)

    def __init__(self) -> None:
        self._buffer = b""

    def feed(self, chunk: bytes | bytearray) -> Iterator[Any]:
        """Adds received bytes; hands out every value that is now complete, in order.

        The bytes are cut at once, and a trailing incomplete value stays
        buffered for the next call. Bytes that cannot be decoded end the
        stream: the values before them are handed out first, then iterating
        raises ``ValueError``, and the buffered bytes are dropped, since
        nothing after them can be trusted.
        """
        data = self._buffer + bytes(chunk) if self._buffer else bytes(chunk)
        self._buffer = b""
        reader = _Reader(data)
        values: list[Any] = []
        end = 0
        failure: ValueError | None = None
        while end < reader.end:
            try:
                values.append(_read_top(reader))
            except IncompleteDataError:
                self._buffer = data[end:]
                break
            except ValueError as error:
                failure = error
                break
            end = reader.pos
        return _handed_out(values, failure)


def _handed_out(values: list[Any], failure: ValueError | None) -> Iterator[Any]:
    yield from values
    if failure is not None:
        raise failure
