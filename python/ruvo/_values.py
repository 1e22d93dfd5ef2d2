"""Runtime forms of the catalogue's value types.

A ``ValueType`` checks a value a program assigns (and turns an enum's wire
text into its member), and reads a value that arrives from the page (event
data, method results, properties the user changed) into its Python form:
date-times in the page's time zone (the ``zone`` given to ``read``; the
process's own zone without one), so that a picked day's ``.date()`` is the
day the user picked wherever the program runs. The
generated modules build one per distinct type expression; the named types
they mention (enums, structs, controls) are looked up by name when first
used, so modules may refer to each other in any order.

``to_wire`` turns a value without controls into its wire form: enum members
become their text, flag sets their int, structs their maps, lists and maps are
rebuilt.
"""

from __future__ import annotations

import datetime as dt
import enum
from datetime import tzinfo
from collections.abc import Callable, Mapping
from typing import Any, ClassVar, TypeVar, cast

__all__ = ["Struct", "StructField", "ValueType", "WireEnum", "WireFlag", "register_type", "to_wire"]


class Mismatch(Exception):
    """A value that a type does not accept."""


_NAMED: dict[str, type] = {}


def register_type(cls: type) -> None:
    """Makes a generated enum, struct or control class known by its name."""
    _NAMED[cls.__name__] = cls


def named_type(name: str) -> type:
    try:
        return _NAMED[name]
    except KeyError:
        raise LookupError(f"unknown catalogue type {name}") from None


class WireEnum(str, enum.Enum):
    """Base of the generated enums: each member is its wire text."""

    def __init_subclass__(cls, **kwargs: Any) -> None:
        super().__init_subclass__(**kwargs)
        register_type(cls)

    def __str__(self) -> str:
        return str.__str__(self)


class WireFlag(enum.IntFlag):
    """Base of the generated flag sets: members combine with ``|``, and a
    value goes on the wire as its int (the sum of its bits)."""

    def __init_subclass__(cls, **kwargs: Any) -> None:
        super().__init_subclass__(**kwargs)
        register_type(cls)


class ValueType:
    """A type expression of the catalogue at run time."""

    text: str
    """The type as a Python annotation, for error messages."""
    exact: frozenset[type]
    """Types whose values are accepted as they are, without a further look."""
    holds_controls: bool = False

    def convert(self, value: Any) -> Any:
        """The value as it is stored; raises ``Mismatch`` when the type does not accept it."""
        raise NotImplementedError

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        """A wire value in its Python form, date-times in ``zone`` (the process's
        zone when None); values of an unexpected form are kept as they are."""
        return raw

    def reads(self, raw: Any) -> bool:
        """Whether a wire value has the form of this type (picks an option of a union)."""
        return type(raw) in self.exact


class _Scalar(ValueType):
    def __init__(self, text: str, *kinds: type) -> None:
        self.text = text
        self.exact = frozenset(kinds)

    def convert(self, value: Any) -> Any:
        if type(value) in self.exact:
            return value
        raise Mismatch


class _Instance(ValueType):
    """Values of a class and its subclasses (dates and times, bytes)."""

    def __init__(self, text: str, kind: type | tuple[type, ...], exact: tuple[type, ...]) -> None:
        self.text = text
        self.kind = kind
        self.exact = frozenset(exact)

    def convert(self, value: Any) -> Any:
        if isinstance(value, self.kind):
            return value
        raise Mismatch

    def reads(self, raw: Any) -> bool:
        return isinstance(raw, self.kind)


class _DateTime(_Instance):
    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        # The page sends instants in UTC; the program sees them in the page's zone, so
        # that a picked day's ``.date()`` is the day the user picked.
        if isinstance(raw, dt.datetime) and raw.tzinfo is not None:
            return raw.astimezone(zone)
        return raw


class _Float(_Scalar):
    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        return float(raw) if type(raw) is int else raw


class _AnyType(ValueType):
    text = "Any"
    exact = frozenset()

    def convert(self, value: Any) -> Any:
        return value

    def reads(self, raw: Any) -> bool:
        return True


STR: ValueType = _Scalar("str", str)
INT: ValueType = _Scalar("int", int)
FLOAT: ValueType = _Float("float", float, int)
BOOL: ValueType = _Scalar("bool", bool)
NONE: ValueType = _Scalar("None", type(None))
BYTES: ValueType = _Instance("bytes", (bytes, bytearray), (bytes,))
ANY: ValueType = _AnyType()
DATETIME: ValueType = _DateTime("datetime", dt.datetime, (dt.datetime,))
TIME: ValueType = _Instance("time", dt.time, (dt.time,))
TIMEDELTA: ValueType = _Instance("timedelta", dt.timedelta, (dt.timedelta,))


class _Named(ValueType):
    """An enum, struct or control class, found by name on first use."""

    def __init__(self, name: str) -> None:
        self.text = name
        self.exact = frozenset()
        self._cls: type | None = None

    @property
    def cls(self) -> type:
        if self._cls is None:
            self._cls = named_type(self.text)
            self.exact = frozenset((self._cls,)) if not self.holds_controls else frozenset()
        return self._cls


class _Enum(_Named):
    def convert(self, value: Any) -> Any:
        cls = self.cls
        if type(value) is cls:
            return value
        if type(value) is str:
            member = cast(type[WireEnum], cls)._value2member_map_.get(value)
            if member is not None:
                return member
        raise Mismatch

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        if type(raw) is str:
            members = cast(type[WireEnum], self.cls)._value2member_map_
            member = members.get(raw)
            if member is None:
                lowered = raw.lower()
                member = next((m for text, m in members.items() if str(text).lower() == lowered), None)
            return raw if member is None else member
        return raw

    def reads(self, raw: Any) -> bool:
        return type(raw) is str and raw in cast(type[WireEnum], self.cls)._value2member_map_


class _Flag(_Named):
    """A flag set: takes a member (or a combination) or a plain int of its bits."""

    def convert(self, value: Any) -> Any:
        cls = self.cls
        if type(value) is cls:
            return value
        if type(value) is int and value >= 0:
            return cls(value)
        raise Mismatch

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        return self.cls(raw) if type(raw) is int and raw >= 0 else raw

    def reads(self, raw: Any) -> bool:
        return type(raw) is int


class _StructType(_Named):
    def convert(self, value: Any) -> Any:
        if isinstance(value, self.cls):
            return value
        raise Mismatch

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        if isinstance(raw, dict):
            return cast(type[Struct], self.cls).from_wire(cast(dict[str, Any], raw), zone)
        return raw

    def reads(self, raw: Any) -> bool:
        return isinstance(raw, dict)


class _ControlType(_Named):
    holds_controls = True

    def convert(self, value: Any) -> Any:
        if isinstance(value, self.cls):
            return value
        raise Mismatch

    def reads(self, raw: Any) -> bool:
        return False


class _List(ValueType):
    def __init__(self, item: ValueType) -> None:
        self.item = item
        self.text = f"list[{item.text}]"
        self.exact = frozenset()
        self.holds_controls = item.holds_controls

    def convert(self, value: Any) -> Any:
        kind = type(cast(object, value))
        if kind is not list and kind is not tuple:
            raise Mismatch
        items: list[Any] = value if kind is list else list(value)
        item = self.item
        if isinstance(item, _ControlType):
            cls = item.cls
            # A list of controls has few distinct classes: each is checked once.
            for kind in set(map(type, items)):
                if not issubclass(kind, cls):
                    raise Mismatch
            return items
        exact = item.exact
        for index, element in enumerate(items):
            if type(element) not in exact:
                converted = item.convert(element)
                if converted is not element:
                    items[index] = converted
        return items

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        if isinstance(raw, list):
            return [self.item.read(element, zone) for element in cast(list[Any], raw)]
        return raw

    def reads(self, raw: Any) -> bool:
        return isinstance(raw, list)


class _Dict(ValueType):
    def __init__(self, item: ValueType) -> None:
        self.item = item
        self.text = f"dict[str, {item.text}]"
        self.exact = frozenset()
        self.holds_controls = item.holds_controls

    def convert(self, value: Any) -> Any:
        if not isinstance(value, dict):
            raise Mismatch
        entries = cast(dict[Any, Any], value)
        item = self.item
        for key, element in entries.items():
            if type(key) is not str:
                raise Mismatch
            if type(element) not in item.exact:
                converted = item.convert(element)
                if converted is not element:
                    entries[key] = converted
        return entries

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        if isinstance(raw, dict):
            return {key: self.item.read(element, zone) for key, element in cast(dict[Any, Any], raw).items()}
        return raw

    def reads(self, raw: Any) -> bool:
        return isinstance(raw, dict)


class _Union(ValueType):
    def __init__(self, options: tuple[ValueType, ...]) -> None:
        self.options = options
        self.text = " | ".join(option.text for option in options)
        self.holds_controls = any(option.holds_controls for option in options)
        # Named options learn their class on first use: the fast path grows then.
        self._named = [option for option in options if isinstance(option, _Named)]
        self.exact = frozenset().union(*(option.exact for option in options))

    def convert(self, value: Any) -> Any:
        if self._named:
            for option in self._named:
                option.cls
            self._named = []
            self.exact = frozenset().union(*(option.exact for option in self.options))
        for option in self.options:
            try:
                return option.convert(value)
            except Mismatch:
                continue
        raise Mismatch

    def read(self, raw: Any, zone: tzinfo | None = None) -> Any:
        for option in self.options:
            if option.reads(raw):
                return option.read(raw, zone)
        return raw

    def reads(self, raw: Any) -> bool:
        return any(option.reads(raw) for option in self.options)


def enum_type(name: str) -> ValueType:
    return _Enum(name)


def flag_type(name: str) -> ValueType:
    return _Flag(name)


def struct_type(name: str) -> ValueType:
    return _StructType(name)


def control_type(name: str) -> ValueType:
    return _ControlType(name)


def list_of(item: ValueType) -> ValueType:
    return _List(item)


def dict_of(item: ValueType) -> ValueType:
    return _Dict(item)


def union(*options: ValueType) -> ValueType:
    return _Union(options)


# Structs -----------------------------------------------------------------------


class StructField:
    """A struct field: its Python name, its wire key path and its type."""

    __slots__ = ("name", "path", "type", "default", "factory")

    def __init__(self, name: str, key: str, value_type: ValueType, default: Any = None, *,
                 factory: Callable[[], Any] | None = None) -> None:
        self.name = name
        self.path = tuple(key.split("."))
        self.type = value_type
        self.default = default
        self.factory = factory

    def missing(self) -> Any:
        """The value of the field when the wire map lacks it."""
        return self.default if self.factory is None else self.factory()


_StructT = TypeVar("_StructT", bound="Struct")


class Struct:
    """Base of the generated value records.

    A struct goes on the wire as a map keyed by each field's wire key (dotted
    keys make nested maps); fields that are None are left out, so the page
    uses its own default for them. Field values are checked when the struct is
    made; a struct changed in place goes out again whole with the next update.
    """

    __slots__ = ()
    _fields_: ClassVar[tuple[StructField, ...]] = ()

    def __init_subclass__(cls, **kwargs: Any) -> None:
        super().__init_subclass__(**kwargs)
        register_type(cls)

    def _check(self) -> None:
        """Checks every field's value (and turns enum texts into members)."""
        for field in self._fields_:
            value = getattr(self, field.name)
            if type(value) not in field.type.exact:
                try:
                    converted = field.type.convert(value)
                except Mismatch:
                    raise TypeError(f"{type(self).__name__}.{field.name} must be {field.type.text}, "
                                    f"not {type(value).__name__}") from None
                if converted is not value:
                    setattr(self, field.name, converted)

    def __eq__(self, other: object) -> bool:
        return type(other) is type(self) and all(
            getattr(self, field.name) == getattr(other, field.name) for field in self._fields_)

    __hash__ = None  # pyright: ignore[reportAssignmentType]  # mutable: no dictionary key

    def __repr__(self) -> str:
        fields = ", ".join(f"{field.name}={getattr(self, field.name)!r}" for field in self._fields_)
        return f"{type(self).__name__}({fields})"

    @classmethod
    def fields_(cls) -> tuple[StructField, ...]:
        """The struct's fields with their wire keys and types."""
        return cls._fields_

    def to_wire(self, convert: Callable[[Any], Any] | None = None) -> dict[str, Any]:
        """The wire map; ``convert`` turns each field value into its wire form (``to_wire`` by default)."""
        convert = convert or to_wire
        result: dict[str, Any] = {}
        for field in self._fields_:
            value = getattr(self, field.name)
            if value is None:
                continue
            target = result
            *parents, last = field.path
            for key in parents:
                target = target.setdefault(key, {})
            target[last] = convert(value)
        return result

    @classmethod
    def from_wire(cls: type[_StructT], raw: Mapping[str, Any], zone: tzinfo | None = None) -> _StructT:
        """The struct read from its wire map (date-times in ``zone``; see ``ValueType.read``)."""
        values: dict[str, Any] = {}
        for field in cls._fields_:
            value: Any = raw
            for key in field.path:
                value = cast(Mapping[str, Any], value).get(key) if isinstance(value, Mapping) else None
            values[field.name] = field.missing() if value is None else field.type.read(value, zone)
        result = cls.__new__(cls)
        for name, value in values.items():
            setattr(result, name, value)
        return result


def empty_list() -> list[Any]:
    """A new empty list (the default factory of list fields)."""
    return []


def empty_dict() -> dict[str, Any]:
    """A new empty map (the default factory of map fields)."""
    return {}


def to_wire(value: object) -> Any:
    """The wire form of a value that holds no controls (controls in it are left as they are)."""
    kind = type(value)
    if kind is str or kind is int or kind is float or kind is bool or value is None:
        return value
    if isinstance(value, Struct):
        return value.to_wire()
    if isinstance(value, enum.Enum):
        return value.value
    if kind is list or kind is tuple:
        return [to_wire(item) for item in cast(list[Any], value)]
    if isinstance(value, dict):
        return {key: to_wire(item) for key, item in cast(dict[Any, Any], value).items()}
    return value

