"""Controls as Python objects, and their changes as patches.

``Control`` is the base of every generated control, part and service class.
Its properties are typed descriptors (``Prop``, ``Slot`` for properties that
hold child controls, ``On`` for event handlers); a property that was never set
reads as its documented default and stays off the wire.

A control belongs to at most one session. Until then its ``id``, ``parent``
and ``session`` are None and ``update()`` does nothing. ``full_map`` attaches
a subtree: it gives every control an id, registers it with the session and
returns the wire map ``{"_c": type, "_i": id, property: value, ...}``, in
which the controls below are written already (``codec.Raw`` values, in one
pass from the objects to the bytes; ``codec.packb`` writes them as they are,
``codec.unpackb(codec.packb(...))`` shows them as maps). Afterwards the tree
remembers what the page has, and ``collect_patch`` turns what changed since
into one patch rooted at the control it is given (new controls in it are
``Raw`` too):

- a property set since (by assignment) becomes a replace operation; None
  replaces the value with null, which the page treats as unset;
- a list of children is compared, by identity, with the list sent last: the
  controls no longer in it are removed, new ones added as full maps, and the
  ones that changed places moved (the longest run kept in order stays put);
  a control put in place of another, or a list that replaces a single control,
  is a replace;
- a list, map or struct value changed in place is sent again whole;
- the path tree reaches every changed descendant, so one ``update()`` is
  one ``patchControl`` message, however deep the changes are.

Controls a patch drops leave the session (their ids are forgotten, and they
may be added again later as new controls). A control moved to another place
in the same update keeps its id and goes whole to its new place, even when
the place it left was inside a control the update drops.

Framework hints: the page reads a map "_internals" that the backend keeps
on a control (whether the control lays its children out in a flex layout or
a stack, which common wrappers its own view replaces, ...). A class gives
the hints of its type in ``_internals`` (the text ``"$id"`` stands for the
control's own id), and a property made with ``internal=True`` travels inside
that map under its key instead of beside the other properties. Every wire
map of the class carries the map, and a change of such a property replaces
the page's map.

``apply_client_update`` takes the values the user changed on the page (and
the page's own state under "_" keys, such as a banner's "_dismissed"),
``make_event`` and ``handler_for`` serve the session's event dispatch, and
``set_wire_value`` sets a framework key a class does not declare (a map set
under "_internals" adds to the class's hints).

The interface with the session (``ruvo.session``) is the ``SessionLink``
protocol below; the session implements it. Ids 1 and 2 are the page and its
window, which the page has before registration: the session sets them on
those two controls before ``full_map`` and never hands them out again.
Values from the page are read in the session's ``timezone`` (date-times in
the page's zone).

Method calls: a generated method awaits ``Control._invoke(name, args,
result=type)``, which reads the page's answer into the declared result type
and raises ``TypeError`` naming the call when the answer does not fit it. A
control that is on no page has no session to call through; while a session
runs ``main``, though, it sets ``registration`` (below) to a function that
answers the page's registration at once with the page as built so far, which
puts the control on the page when main added it there, and ``_invoke`` calls
that function first.
"""

from __future__ import annotations

import bisect
import contextvars
import copy
import functools
import threading
from collections.abc import Awaitable, Callable, Iterable
from datetime import tzinfo
from typing import TYPE_CHECKING, Any, ClassVar, Generic, Protocol, TypeAlias, TypeVar, Union, cast, overload

from . import _values
from ._values import Mismatch, Struct, ValueType, to_wire
from .codec import Raw, encoded_key, pack_array_header, pack_into, pack_map_header, packb

if TYPE_CHECKING:
    from typing_extensions import Self

__all__ = [
    "Control",
    "Event",
    "Handler",
    "On",
    "Prop",
    "SessionLink",
    "Slot",
    "apply_client_update",
    "collect_patch",
    "current_map",
    "full_map",
    "handler_for",
    "make_event",
    "registration",
    "set_wire_value",
]

G = TypeVar("G")
S = TypeVar("S")
# Covariant, so that a handler written for any control's event (or a base
# class's) takes the event of a particular control.
C = TypeVar("C", bound="Control", covariant=True)
D = TypeVar("D", covariant=True)
E = TypeVar("E", bound="Event[Any, Any]")


class SessionLink(Protocol):
    """What a control needs from the session that owns it."""

    def new_control_id(self) -> int:
        """A fresh id, unique in the session (never 1 or 2)."""
        ...

    def register(self, control: Control) -> None:
        """Records the control under its ``id``."""
        ...

    def unregister(self, control: Control) -> None:
        """Forgets the control (a patch dropped it)."""
        ...

    def call_in_loop(self, callback: Callable[[], None]) -> None:
        """Runs ``callback`` on the session's event loop: at once when called there."""
        ...

    def send_patches(self, patches: list[tuple[int, list[Any]]]) -> None:
        """Sends each ``(control id, patch)`` as a patchControl message, in order."""
        ...

    def invoke_method(self, control: Control, name: str, args: Any, timeout: float) -> Awaitable[Any]:
        """Calls a method of the control on the page; resolves to its result or raises its error."""
        ...

    @property
    def timezone(self) -> tzinfo | None:
        """The page's time zone, in which date-times from the page are read; None: the process's."""
        ...


registration: contextvars.ContextVar[Callable[[], None] | None] = contextvars.ContextVar(
    "ruvo_registration", default=None)
"""Set while a session runs ``main``: answers the page's registration now, with
the page as built so far (a no-op once it is answered)."""


class Event(Generic[C, D]):
    """What a handler receives: the control, the event name and its typed data."""

    __slots__ = ("control", "name", "data")

    def __init__(self, control: C, name: str, data: D) -> None:
        self.control = control
        self.name = name
        self.data = data

    def __repr__(self) -> str:
        return f"Event({self.control!r}, {self.name!r}, {self.data!r})"


Handler: TypeAlias = Union[Callable[[E], object], Callable[[], object]]
"""An event handler: a function or coroutine function taking the event, or nothing."""


_MISSING: Any = object()

INTERNALS = "_internals"
"""The wire key of a control's framework hints."""
ID_HINT = "$id"
"""A hint value that stands for the control's own id."""


class _Field:
    """A property descriptor: its Python name, wire key and type; an internal one
    travels inside the control's "_internals" map."""

    __slots__ = ("name", "key", "type", "default", "internal", "_factory")
    holds_controls: ClassVar[bool] = False

    def __init__(self, name: str, value_type: ValueType, default: Any = None,
                 key: str | None = None, internal: bool = False) -> None:
        self.name = name
        self.key = key or name
        self.type = value_type
        self.default = default
        self.internal = internal
        # A mutable default (a list, a map, a struct) is copied for each control on first read.
        self._factory: Callable[[], Any] | None = (
            functools.partial(copy.copy, default) if isinstance(default, (list, dict, Struct)) else None)

    def _checked(self, obj: Control, value: Any) -> Any:
        try:
            return self.type.convert(value)
        except Mismatch:
            raise TypeError(f"{type(obj).__name__}.{self.name} must be {self.type.text}, "
                            f"not {type(value).__name__}") from None

    def init(self, obj: Control, value: Any) -> None:
        """Stores a constructor argument."""
        if type(value) not in self.type.exact:
            value = self._checked(obj, value)
        obj._props[self.key] = value  # pyright: ignore[reportPrivateUsage]

    def _get(self, obj: Control) -> Any:
        """The value, or the default; a mutable default is stored on first read (and counted as set)."""
        props = obj._props  # pyright: ignore[reportPrivateUsage]
        value = props.get(self.key, _MISSING)
        if value is _MISSING:
            if self._factory is None:
                return self.default
            value = props[self.key] = self._factory()
            obj._dirty[self.key] = None  # pyright: ignore[reportPrivateUsage]
        return value



class Prop(_Field, Generic[G, S]):
    """A property: reads as ``G``, accepts ``S`` (an enum also takes its wire text)."""

    __slots__ = ()

    @overload
    def __get__(self, obj: None, owner: type[Any] | None = None) -> Self: ...
    @overload
    def __get__(self, obj: Control, owner: type[Any] | None = None) -> G: ...
    def __get__(self, obj: Control | None, owner: type[Any] | None = None) -> Self | G:
        if obj is None:
            return self
        return self._get(obj)

    def __set__(self, obj: Control, value: S) -> None:
        if type(value) not in self.type.exact:
            value = self._checked(obj, value)
        obj._props[self.key] = value  # pyright: ignore[reportPrivateUsage]
        obj._dirty[self.key] = None  # pyright: ignore[reportPrivateUsage]


class Slot(Prop[G, S]):
    """A property that holds child controls (one, a list, or a text in their place)."""

    __slots__ = ()
    holds_controls = True


class On(_Field, Generic[E]):
    """An event handler; attaching one sets the wire flag ``on_<event>`` the page checks.

    ``data_from`` names the property whose value is the event's data when the
    page sends none (a control that writes its new value back and then sends
    the bare event).
    """

    __slots__ = ("event", "data_from")

    def __init__(self, event: str, data_type: ValueType, data_from: str | None = None) -> None:
        super().__init__("on_" + event, data_type)
        self.event = event
        self.data_from = data_from

    def _checked(self, obj: Control, value: Any) -> Any:
        if value is not None and not callable(value):
            raise TypeError(f"{type(obj).__name__}.{self.name} must be a function or None, "
                            f"not {type(value).__name__}")
        return value

    def init(self, obj: Control, value: Any) -> None:
        self._attach(obj, self._checked(obj, value))

    def _attach(self, obj: Control, handler: Any) -> None:
        handlers = obj._handlers  # pyright: ignore[reportPrivateUsage]
        if handler is None:
            if handlers:
                handlers.pop(self.event, None)
            obj._props[self.key] = None  # pyright: ignore[reportPrivateUsage]
        else:
            if handlers is None:
                handlers = obj._handlers = {}  # pyright: ignore[reportPrivateUsage]
            handlers[self.event] = handler
            obj._props[self.key] = True  # pyright: ignore[reportPrivateUsage]

    @overload
    def __get__(self, obj: None, owner: type[Any] | None = None) -> Self: ...
    @overload
    def __get__(self, obj: Control, owner: type[Any] | None = None) -> Handler[E] | None: ...
    def __get__(self, obj: Control | None, owner: type[Any] | None = None) -> Self | Handler[E] | None:
        if obj is None:
            return self
        handlers = obj._handlers  # pyright: ignore[reportPrivateUsage]
        return handlers.get(self.event) if handlers else None

    def __set__(self, obj: Control, value: Handler[E] | None) -> None:
        self._attach(obj, self._checked(obj, value))
        obj._dirty[self.key] = None  # pyright: ignore[reportPrivateUsage]


class Control:
    """Base of every control, part and service.

    Properties are attributes; assigning one records the change, and
    ``update()`` sends the changes of this control and everything below it to
    the page. ``id``, ``parent`` and ``session`` are set once the control is
    on a page (they are None before).
    """

    __slots__ = ("_props", "_dirty", "_handlers", "_sent", "id", "parent", "_session",
                 "__weakref__")

    _wire_type: ClassVar[str] = ""
    _fields: ClassVar[dict[str, _Field]] = {}
    _positional: ClassVar[tuple[str, ...]] = ()
    _required: ClassVar[tuple[str, ...]] = ()
    _child_keys: ClassVar[tuple[str, ...]] = ()
    _events: ClassVar[dict[str, ValueType]] = {}
    # The events whose data, when the page sends none, is a property's value: event -> attribute.
    _event_sources: ClassVar[dict[str, str]] = {}
    _internals: ClassVar[dict[str, Any] | None] = None
    """The framework hints of the class's type, sent in the "_internals" map of each of its controls."""
    # Derived from the above and the fields: the wire keys of the internal properties, the hints
    # that are the control's id, the keys not written as themselves (the internal properties and
    # "_internals"; empty when the class has no hints), and the encoded "_internals" entry when
    # it is the same for every control of the class.
    _internal_keys: ClassVar[tuple[str, ...]] = ()
    _id_hints: ClassVar[tuple[str, ...]] = ()
    _unsent: ClassVar[frozenset[str]] = frozenset()
    _packed_hints: ClassVar[bytes | None] = None

    _props: dict[str, Any]
    _dirty: dict[str, None]
    _handlers: dict[str, Callable[..., object]] | None
    _sent: dict[str, Any] | None
    _session: SessionLink | None
    # The field of a lone positional argument when the class has no required ones (``Text("Hi")``),
    # in a tuple (a bare descriptor would be called).
    _single: ClassVar[tuple[_Field, ...]] = ()

    id: int | None
    """The control's id in its session; None until it is on a page."""
    parent: Control | None
    """The control whose property holds this one; None for the page and for a control not on a page."""

    def __init_subclass__(cls, **kwargs: Any) -> None:
        super().__init_subclass__(**kwargs)
        fields: dict[str, _Field] = {}
        for klass in reversed(cls.__mro__):
            for attribute in vars(klass).values():
                if isinstance(attribute, _Field):
                    fields[attribute.name] = attribute
        cls._fields = fields
        cls._child_keys = tuple(field.key for field in fields.values() if field.holds_controls)
        cls._single = (fields[cls._positional[0]],) if cls._positional and not cls._required else ()
        cls._events = {field.event: field.type for field in fields.values() if isinstance(field, On)}
        cls._event_sources = {field.event: field.data_from for field in fields.values()
                              if isinstance(field, On) and field.data_from is not None}
        hints = cls._internals or {}
        cls._internal_keys = tuple(field.key for field in fields.values() if field.internal)
        cls._id_hints = tuple(key for key, value in hints.items() if value == ID_HINT)
        cls._unsent = (frozenset((*cls._internal_keys, INTERNALS))
                       if hints or cls._internal_keys else frozenset())
        cls._packed_hints = (_key(INTERNALS) + packb(hints)
                             if hints and not cls._id_hints and not cls._internal_keys else None)
        if "_wire_type" in vars(cls):
            _values.register_type(cls)

    def __init__(self, *args: Any, **kwargs: Any) -> None:
        self._props = props = {}
        self._dirty = {}
        self._handlers = self._sent = self._session = self.id = self.parent = None
        if len(args) == 1 and not kwargs and self._single:
            # One argument by position (Text("Hello")): the common case, spelt out for speed.
            field = self._single[0]
            value = args[0]
            if type(value) in field.type.exact:
                props[field.key] = value
            else:
                field.init(self, value)
            return
        fields = self._fields
        if args:
            names = self._positional
            if len(args) > len(names):
                raise TypeError(f"{type(self).__name__}() takes {len(names)} positional "
                                f"argument{'' if len(names) == 1 else 's'} but {len(args)} "
                                f"{'was' if len(args) == 1 else 'were'} given")
            for name, value in zip(names, args):
                if kwargs and name in kwargs:
                    raise TypeError(f"{type(self).__name__}() got multiple values for argument {name!r}")
                field = fields[name]
                if type(value) in field.type.exact:
                    props[field.key] = value
                else:
                    field.init(self, value)
        if kwargs:
            for name, value in kwargs.items():
                field = fields.get(name)
                if field is None:
                    raise TypeError(f"{type(self).__name__}() got an unexpected keyword argument {name!r}")
                field.init(self, value)
        if self._required:
            given = {*self._positional[:len(args)], *kwargs}
            for name in self._required:
                if name not in given:
                    raise TypeError(f"{type(self).__name__}() missing required argument {name!r}")

    @property
    def session(self) -> SessionLink | None:
        """The session whose page shows this control; None when it is on no page."""
        return self._session

    def update(self) -> None:
        """Sends what changed in this control and below it since the page last heard of them.

        Does nothing while the control is on no page. Safe from any thread:
        the work is done on the session's event loop.
        """
        session = self._session
        if session is not None:
            session.call_in_loop(self._flush)

    def _flush(self) -> None:
        session = self._session
        if session is None or self.id is None:
            return
        patch = collect_patch(self)
        if patch is not None:
            session.send_patches([(self.id, patch)])

    async def _invoke(self, name: str, args: Any, timeout: float = 10,
                      result: ValueType | None = None) -> Any:
        """Calls the page-side method ``name``; returns its result read as ``result``
        (raising ``TypeError`` when it does not fit), or as it came without one."""
        session = self._session
        if session is None:
            answer_now = registration.get()
            if answer_now is not None:
                answer_now()
                session = self._session
        if session is None:
            kind = type(self).__name__
            raise RuntimeError(
                f"{kind}.{name}() needs the control to be on a page: add it first "
                f"(page.services.append(...) for a service, page.add(...) for a control) and "
                f"send it with page.update() before calling {name}()")
        raw = await session.invoke_method(self, name, args, timeout)
        if result is None:
            return raw
        value = result.read(raw, session.timezone)
        try:
            return result.convert(value)
        except Mismatch:
            text = repr(raw)
            if len(text) > 80:
                text = text[:77] + "..."
            raise TypeError(f"{type(self).__name__}({self.id}).{name}() answered {text}, "
                            f"not {result.text}") from None

    def __repr__(self) -> str:
        if self.id is None:
            return f"{type(self).__name__}()"
        return f"{type(self).__name__}(id={self.id})"


# Building wire maps --------------------------------------------------------------


class _Attach:
    """Attaches controls to a session while their wire maps are built."""

    __slots__ = ("session", "built", "_new_id", "_register")

    def __init__(self, session: SessionLink, built: set[int] | None = None) -> None:
        self.session = session
        # When set: every control whose whole map this patch carries, by ``id()``.
        self.built = built
        self._new_id = session.new_control_id
        self._register = session.register

    def own(self, control: Control, parent: Control | None) -> None:
        """Gives the control its id and session (once) and its parent; the page gets it whole."""
        session = self.session
        current = control._session  # pyright: ignore[reportPrivateUsage]
        if current is not session or control.id is None:
            if current is not None and current is not session:
                raise RuntimeError(f"{control!r} is already on another session's page; "
                                   "a control can be shown by one session only")
            if control.id is None:
                control.id = session.new_control_id()
            control._session = session  # pyright: ignore[reportPrivateUsage]
            session.register(control)
        if self.built is not None:
            self.built.add(id(control))
        control.parent = parent
        if control._dirty:  # pyright: ignore[reportPrivateUsage]
            control._dirty.clear()  # pyright: ignore[reportPrivateUsage]

    def control(self, control: Control, parent: Control | None) -> dict[str, Any]:
        """The control's wire map; the controls below it are in it already encoded (``Raw``)."""
        self.own(control, parent)
        result: dict[str, Any] = {"_c": control._wire_type, "_i": control.id}  # pyright: ignore[reportPrivateUsage]
        sent: dict[str, Any] | None = None
        children = control._child_keys  # pyright: ignore[reportPrivateUsage]
        unsent = control._unsent  # pyright: ignore[reportPrivateUsage]
        props: dict[str, object] = control._props  # pyright: ignore[reportPrivateUsage]
        items: Iterable[tuple[str, object]] = (
            props.items() if not unsent else [(k, v) for k, v in props.items() if k not in unsent])
        for key, value in items:
            kind = type(value)
            if kind is str or kind is int or kind is float or kind is bool:
                result[key] = value
            elif value is None:
                continue
            elif key in children:
                if sent is None:
                    sent = {}
                result[key] = self.child_value(value, control, sent, key)
            else:
                wire = to_wire(value)
                result[key] = wire
                if _is_container(wire):
                    if sent is None:
                        sent = {}
                    sent[key] = wire
        if unsent:
            hints = _hints(control)
            if hints is not None:
                result[INTERNALS] = hints
                if control._internal_keys:  # pyright: ignore[reportPrivateUsage]
                    # Their values may change in place: the next update compares.
                    if sent is None:
                        sent = {}
                    sent[INTERNALS] = hints
        control._sent = sent  # pyright: ignore[reportPrivateUsage]
        return result

    def raw(self, control: Control, parent: Control | None) -> Raw:
        """The control's wire map, encoded."""
        out = bytearray()
        self.encode(control, parent, out)
        return Raw(out)

    def encode(self, control: Control, parent: Control | None, out: bytearray) -> None:
        """Writes the control's wire map (and those below it) straight into ``out``."""
        if control._session is None and control.id is None and self.built is None:  # pyright: ignore[reportPrivateUsage]
            # A control new to the page (the common case, spelt out for speed).
            ident = control.id = self._new_id()
            control._session = self.session  # pyright: ignore[reportPrivateUsage]
            self._register(control)
            control.parent = parent
            if control._dirty:  # pyright: ignore[reportPrivateUsage]
                control._dirty.clear()  # pyright: ignore[reportPrivateUsage]
        else:
            self.own(control, parent)
            ident = control.id or 0  # set by ``own``; ids start at 1
        props: dict[str, object] = control._props  # pyright: ignore[reportPrivateUsage]
        values = props.values()
        count = len(props) + 2
        if None in values:
            count -= sum(1 for value in values if value is None)
        sent: dict[str, Any] | None = None
        cls = type(control)
        head = _HEADS.get(cls)
        if head is None:
            head = _HEADS[cls] = (packb("_c") + packb(cls._wire_type) + packb("_i"),  # pyright: ignore[reportPrivateUsage]
                                  cls._unsent)  # pyright: ignore[reportPrivateUsage]
        start, unsent = head
        tail: bytes | None = None
        items: Iterable[tuple[str, object]]
        if unsent:
            # The hints go last, as one "_internals" entry in place of the keys it holds.
            items = [(k, v) for k, v in props.items() if k not in unsent]
            count -= sum(1 for key in unsent if props.get(key) is not None)
            tail = control._packed_hints  # pyright: ignore[reportPrivateUsage]
            if tail is None or INTERNALS in props:
                hints = _hints(control)
                tail = None if hints is None else _key(INTERNALS) + packb(hints)
                if hints is not None and control._internal_keys:  # pyright: ignore[reportPrivateUsage]
                    sent = {INTERNALS: hints}
            if tail is not None:
                count += 1
        else:
            items = props.items()
        if count <= 15:
            out.append(0x80 | count)
        else:
            pack_map_header(count, out)
        out += start
        if ident <= 0x7F:
            out.append(ident)
        elif ident <= 0xFFFF:
            # Most ids: a 16-bit (or 8-bit) unsigned int, written here rather than by the codec.
            if ident <= 0xFF:
                out.append(0xCC)
                out.append(ident)
            else:
                out.append(0xCD)
                out += ident.to_bytes(2, "big")
        else:
            pack_into(ident, out)
        keys = _KEYS
        children = control._child_keys  # pyright: ignore[reportPrivateUsage]
        for key, value in items:
            if type(value) is str:
                out += keys.get(key) or _key(key)
                data = value.encode("utf-8")
                length = len(data)
                if length <= 31:
                    out.append(0xA0 | length)
                    out += data
                else:
                    pack_into(value, out)
                continue
            kind = type(value)
            if kind is int or kind is float or kind is bool:
                out += keys.get(key) or _key(key)
                pack_into(value, out)
            elif value is None:
                continue
            elif key in children:
                if sent is None:
                    sent = {}
                out += keys.get(key) or _key(key)
                self.child_into(value, control, sent, key, out)
            else:
                wire = to_wire(value)
                out += keys.get(key) or _key(key)
                pack_into(wire, out)
                if _is_container(wire):
                    if sent is None:
                        sent = {}
                    sent[key] = wire
        if tail:
            out += tail
        control._sent = sent  # pyright: ignore[reportPrivateUsage]

    def child_into(self, value: Any, parent: Control, sent: dict[str, Any], key: str,
                   out: bytearray) -> None:
        """Writes a slot's value, recording what the page will hold."""
        if isinstance(value, Control):
            sent[key] = value
            self.encode(value, parent, out)
        elif type(value) is list:
            items = cast(list[Any], value)
            sent[key] = list(items)
            pack_array_header(len(items), out)
            encode = self.encode
            for item in items:
                if isinstance(item, Control):
                    encode(item, parent, out)
                else:
                    pack_into(self.deep(item, parent), out)
        else:
            # Structs and maps may hold controls too: the page's copy keeps them as objects.
            sent[key] = to_wire(value)
            pack_into(self.deep(value, parent), out)

    def child_value(self, value: Any, parent: Control, sent: dict[str, Any], key: str) -> Any:
        """A slot's value in wire form (encoded), recording what the page will hold."""
        kind = type(cast(object, value))
        if kind is str or kind is int or kind is float or kind is bool:
            sent[key] = value
            return value
        out = bytearray()
        self.child_into(value, parent, sent, key, out)
        return Raw(out)

    def deep(self, value: Any, parent: Control) -> Any:
        """The wire form of a value with controls at any depth."""
        if isinstance(value, Control):
            return self.raw(value, parent)
        if isinstance(value, Struct):
            return value.to_wire(lambda item: self.deep(item, parent))
        if type(value) is list or type(value) is tuple:
            return [self.deep(item, parent) for item in cast(list[Any], value)]
        if isinstance(value, dict):
            return {k: self.deep(item, parent) for k, item in cast(dict[Any, Any], value).items()}
        return to_wire(value)


# The encoded start of each class's wire maps ("_c", its type, "_i"), and its keys not written
# as themselves (``Control._unsent``).
_HEADS: dict[type[Control], tuple[bytes, frozenset[str]]] = {}
# Encoded property names.
_KEYS: dict[str, bytes] = {}


def _key(key: str) -> bytes:
    encoded = _KEYS[key] = encoded_key(key)
    return encoded


def _is_container(value: Any) -> bool:
    return isinstance(value, (list, dict))


def _hints(control: Control) -> dict[str, Any] | None:
    """The control's "_internals" map: its class's hints, a map set under that key, and its
    internal properties; None when empty."""
    cls = type(control)
    static = cls._internals  # pyright: ignore[reportPrivateUsage]
    result: dict[str, Any] = dict(static) if static else {}
    for key in cls._id_hints:  # pyright: ignore[reportPrivateUsage]
        result[key] = control.id
    props = control._props  # pyright: ignore[reportPrivateUsage]
    extra = props.get(INTERNALS)
    if isinstance(extra, dict):
        result.update(to_wire(cast(dict[str, Any], extra)))
    for key in cls._internal_keys:  # pyright: ignore[reportPrivateUsage]
        value = props.get(key)
        if value is not None:
            result[key] = to_wire(value)
    return result or None


def full_map(control: Control, session: SessionLink, parent: Control | None = None) -> dict[str, Any]:
    """Attaches ``control`` and its subtree to ``session`` and returns its full wire map.

    Controls without an id get one from the session and are registered;
    afterwards the tree counts the page as holding exactly this map.
    """
    return _Attach(session).control(control, parent)


def _detach(control: Control, session: SessionLink, kept: set[int]) -> None:
    """Takes a dropped control and its subtree out of the session, except the controls
    (by ``id()``) the same patch sent whole to a new place, and everything below them."""
    if control._session is not session or id(control) in kept:  # pyright: ignore[reportPrivateUsage]
        return
    session.unregister(control)
    control._session = None  # pyright: ignore[reportPrivateUsage]
    control.id = None
    control.parent = None
    control._sent = None  # pyright: ignore[reportPrivateUsage]
    for child in _children(control):
        _detach(child, session, kept)


def _children(control: Control) -> Iterable[Control]:
    props = control._props  # pyright: ignore[reportPrivateUsage]
    for key in control._child_keys:  # pyright: ignore[reportPrivateUsage]
        for child, _ in _nested(props.get(key), ()):
            yield child


def _nested(value: Any, path: tuple[Any, ...]) -> Iterable[tuple[Control, tuple[Any, ...]]]:
    """Every control in a value, with its path of wire segments below the value."""
    if isinstance(value, Control):
        yield value, path
    elif isinstance(value, Struct):
        for field in value.fields_():
            yield from _nested(getattr(value, field.name), (*path, *field.path))
    elif type(value) is list or type(value) is tuple:
        for index, item in enumerate(cast(list[Any], value)):
            yield from _nested(item, (*path, index))
    elif isinstance(value, dict):
        for key, item in cast(dict[Any, Any], value).items():
            yield from _nested(item, (*path, key))


# Diffing --------------------------------------------------------------------------


_Place = list[Any]


class _Patch:
    """The patch being built: a path tree grown on demand and its operations."""

    __slots__ = ("root", "ops", "count", "attach", "dropped", "session")

    def __init__(self, root: Control, session: SessionLink) -> None:
        # A place in the tree is ``[place above, segment, its path node or None]``: the path
        # tree gets a node only for the places an operation names, and for those above them.
        self.root: _Place = [None, None, [0]]
        self.ops: list[list[Any]] = []
        self.count = 1
        self.session = session
        self.attach = _Attach(session, set())
        self.dropped: list[Control] = []

    def node(self, place: _Place) -> int:
        return self._node(place)[0]

    def _node(self, place: _Place) -> list[Any]:
        found = place[2]
        if found is None:
            parent = self._node(place[0])
            if len(parent) == 1:
                parent.append({})
            found = place[2] = [self.count]
            self.count += 1
            parent[1][place[1]] = found
        return found

    def drop(self, value: Any) -> None:
        """Notes the controls of a value the page no longer holds (a snapshot keeps them as objects)."""
        self.dropped.extend(control for control, _ in _nested(value, ()))

    def visit(self, control: Control, path: _Place) -> None:
        sent = control._sent  # pyright: ignore[reportPrivateUsage]
        dirty = control._dirty  # pyright: ignore[reportPrivateUsage]
        if not dirty and sent is None:
            return  # nothing set since, no list or struct the page holds: nothing to compare
        props = control._props  # pyright: ignore[reportPrivateUsage]
        children = control._child_keys  # pyright: ignore[reportPrivateUsage]
        ops = self.ops
        node = -1
        check_children = sent is not None
        unsent = control._unsent  # pyright: ignore[reportPrivateUsage]
        hints_set = hints_held = False  # a hint was set; the page holds hints that may have changed
        keys: list[str] = []
        if dirty:
            # Another thread may set properties meanwhile: each key leaves the set before its
            # value is read, so a later set is sent by the next update, never lost.
            while dirty:
                key = dirty.popitem()[0]
                keys.append(key)
                if key in children:
                    check_children = True
                    continue
                if unsent and key in unsent:
                    hints_set = True
                    continue
                value: object = props.get(key)
                kind = type(value)
                if kind is str or kind is int or kind is float or kind is bool or value is None:
                    wire = value
                    if sent is not None:
                        sent.pop(key, None)
                else:
                    wire = to_wire(value)
                    if _is_container(wire):
                        if sent is None:
                            sent = control._sent = {}  # pyright: ignore[reportPrivateUsage]
                        sent[key] = wire
                    elif sent is not None:
                        sent.pop(key, None)
                if node < 0:
                    node = self.node(path)
                ops.append([0, node, key, wire])
        if sent is not None:
            for key, old in sent.items():
                if key in children or key in keys:
                    continue
                if key == INTERNALS:
                    hints_held = True
                    continue
                wire = to_wire(props.get(key))
                if wire != old:
                    sent[key] = wire
                    if node < 0:
                        node = self.node(path)
                    ops.append([0, node, key, wire])
        if hints_set or hints_held:
            hints = _hints(control)
            if hints_set or sent is None or hints != sent.get(INTERNALS):
                if control._internal_keys:  # pyright: ignore[reportPrivateUsage]
                    if hints is None:
                        if sent is not None:
                            sent.pop(INTERNALS, None)
                    else:
                        if sent is None:
                            sent = control._sent = {}  # pyright: ignore[reportPrivateUsage]
                        sent[INTERNALS] = hints
                if node < 0:
                    node = self.node(path)
                ops.append([0, node, INTERNALS, hints])
        if check_children:
            for key in children:
                self.slot(control, path, key, props, sent)

    def slot(self, control: Control, path: _Place, key: str, props: dict[str, Any],
             sent: dict[str, Any] | None) -> None:
        """Compares a property holding controls with what the page holds, and visits its controls."""
        old = sent.get(key, _MISSING) if sent is not None else _MISSING
        value = props.get(key, _MISSING)
        if value is old:
            if isinstance(value, Control) and (value._dirty or value._sent is not None):  # pyright: ignore[reportPrivateUsage]
                self.visit(value, [path, key, None])
            return
        if type(value) is list and type(old) is list:
            items = cast(list[Any], value)
            place: _Place = [path, key, None]
            if items != old:
                self.list_ops(control, path, place, key, cast(list[Any], old), items)
                if sent is not None:
                    sent[key] = list(items)
            built = self.attach.built or ()
            for index, item in enumerate(items):
                if (isinstance(item, Control) and (item._dirty or item._sent is not None)  # pyright: ignore[reportPrivateUsage]
                        and id(item) not in built):
                    self.visit(item, [place, index, None])
            return
        if (old is not _MISSING and value is not _MISSING and not isinstance(old, (Control, list))
                and not isinstance(value, (Control, list)) and to_wire(value) == old):
            # The same value, or an equal struct: only controls inside it may have changed.
            for child, below in _nested(value, ()):
                place = [path, key, None]
                for segment in below:
                    place = [place, segment, None]
                self.visit(child, place)
            return
        if value is _MISSING or value is None:
            wire = None
            if sent is not None:
                sent.pop(key, None)
        else:
            if sent is None:
                sent = control._sent = {}  # pyright: ignore[reportPrivateUsage]
            wire = self.attach.child_value(value, control, sent, key)
        if old is not _MISSING:
            self.drop(old)
        if wire is not None or old is not _MISSING:
            self.ops.append([0, self.node(path), key, wire])

    def list_ops(self, control: Control, path: _Place, place: _Place, key: str, old: list[Any],
                 new: list[Any]) -> None:
        """Operations turning the page's list ``old`` into ``new`` (elements compared by identity)."""
        old_ids = [id(item) for item in old]
        new_ids = [id(item) for item in new]
        old_set = set(old_ids)
        new_set = set(new_ids)
        if len(new_set) != len(new_ids) or len(old_set) != len(old_ids):
            # The same element twice: no identity to follow, so the list goes whole.
            self.drop(old)
            sent = cast(dict[str, Any], control._sent)  # pyright: ignore[reportPrivateUsage]
            self.ops.append([0, self.node(path), key, self.attach.child_value(new, control, sent, key)])
            return
        node = self.node(place)
        ops = self.ops
        for index in range(len(old) - 1, -1, -1):
            if old_ids[index] not in new_set:
                ops.append([2, node, index])
                self.drop(old[index])
        working = [item for item in old_ids if item in new_set]
        staying = _longest_ordered_run(working, {item: index for index, item in enumerate(new_ids)})
        last = -1  # where in ``working`` the element placed last is
        for index, item in enumerate(new):
            item_id = new_ids[index]
            if item_id in staying:
                last = working.index(item_id, last + 1)
                continue
            target = last + 1
            if item_id in old_set:
                current = working.index(item_id)
                # The page counts the destination after taking the element out.
                to = target if current >= target else target - 1
                if current != to:
                    ops.append([3, node, current, node, to])
                    working.pop(current)
                    working.insert(to, item_id)
                last = to
            else:
                wire = self.attach.raw(item, control) if isinstance(item, Control) else to_wire(item)
                ops.append([1, node, target, wire])
                working.insert(target, item_id)
                last = target


def _longest_ordered_run(items: list[int], order: dict[int, int]) -> set[int]:
    """The largest set of ``items`` whose places in ``order`` already increase in list order."""
    ranks = [order[item] for item in items]
    tails: list[int] = []  # for each run length, the index of the smallest last element
    tail_ranks: list[int] = []
    previous = [-1] * len(ranks)
    for index, rank in enumerate(ranks):
        position = bisect.bisect_left(tail_ranks, rank)
        if position > 0:
            previous[index] = tails[position - 1]
        if position == len(tails):
            tails.append(index)
            tail_ranks.append(rank)
        else:
            tails[position] = index
            tail_ranks[position] = rank
    result: set[int] = set()
    index = tails[-1] if tails else -1
    while index >= 0:
        result.add(items[index])
        index = previous[index]
    return result


def collect_patch(control: Control) -> list[Any] | None:
    """The patch of everything that changed in ``control``'s subtree since it was last sent.

    Returns ``[path tree, op, ...]`` to send for ``control.id``, or None when
    nothing changed. Afterwards the tree counts the page as up to date, and
    the controls the patch dropped are no longer in the session.
    """
    session = control._session  # pyright: ignore[reportPrivateUsage]
    if session is None:
        return None
    patch = _Patch(control, session)
    patch.visit(control, patch.root)
    built = cast(set[int], patch.attach.built)
    for dropped in patch.dropped:
        _detach(dropped, session, built)
    if not patch.ops:
        return None
    return [patch.root[2], *patch.ops]


# Values from the page ---------------------------------------------------------------


def apply_client_update(control: Control, props: dict[str, Any]) -> None:
    """Takes the values the user changed on the page (an updateControl body's "props").

    Nothing is marked as changed: the page has these values already. Keys
    the control does not declare are ignored, except the page's own state
    under keys that start with "_" (a banner's "_dismissed", say), which is
    kept as it came, so that the control's map carries it when sent whole.
    """
    by_key = _fields_by_key(type(control))
    zone: Any = _MISSING  # the page's time zone, looked up when a value is read
    for key, raw in props.items():
        field = by_key.get(key)
        if field is None:
            if type(key) is str and key.startswith("_") and key not in _FRAMEWORK_KEYS:
                control._props[key] = raw  # pyright: ignore[reportPrivateUsage]
                control._dirty.pop(key, None)  # pyright: ignore[reportPrivateUsage]
                held = control._sent  # pyright: ignore[reportPrivateUsage]
                if held is not None and key in held:
                    held[key] = raw
            continue
        if field.holds_controls or isinstance(field, On) or field.internal:
            continue
        if zone is _MISSING:
            session = control._session  # pyright: ignore[reportPrivateUsage]
            zone = None if session is None else session.timezone
        value = field.type.read(raw, zone)
        control._props[key] = value  # pyright: ignore[reportPrivateUsage]
        control._dirty.pop(key, None)  # pyright: ignore[reportPrivateUsage]
        sent = control._sent  # pyright: ignore[reportPrivateUsage]
        if sent is not None and key in sent:
            sent[key] = to_wire(value)


# Keys the backend alone writes, or that name the control itself.
_FRAMEWORK_KEYS = frozenset({"_c", "_i", INTERNALS})

_BY_KEY: dict[type[Control], dict[str, _Field]] = {}
_BY_KEY_LOCK = threading.Lock()


def _fields_by_key(cls: type[Control]) -> dict[str, _Field]:
    found = _BY_KEY.get(cls)
    if found is None:
        with _BY_KEY_LOCK:
            found = _BY_KEY[cls] = {field.key: field for field in cls._fields.values()}  # pyright: ignore[reportPrivateUsage]
    return found


def set_wire_value(control: Control, key: str, value: Any) -> None:
    """Sets a wire value the control's class does not declare (framework keys such as
    "_internals"); it goes out with the next update like any property set."""
    control._props[key] = value  # pyright: ignore[reportPrivateUsage]
    control._dirty[key] = None  # pyright: ignore[reportPrivateUsage]


def handler_for(control: Control, event: str) -> Callable[..., object] | None:
    """The handler attached for ``event`` (a name without "on_"), if any."""
    handlers = control._handlers  # pyright: ignore[reportPrivateUsage]
    return handlers.get(event) if handlers else None


def make_event(control: Control, event: str, data: Any) -> Event[Control, Any]:
    """The event object a handler receives, with the data read into its declared type
    (date-times in the page's zone). An event whose data is a property's value gets
    that value when the page sends no data."""
    cls = type(control)
    data_type = cls._events.get(event)  # pyright: ignore[reportPrivateUsage]
    if data_type is None:
        return Event(control, event, data)
    if data is None:
        source = cls._event_sources.get(event)  # pyright: ignore[reportPrivateUsage]
        if source is not None:
            return Event(control, event, getattr(control, source))
    session = control._session  # pyright: ignore[reportPrivateUsage]
    return Event(control, event, data_type.read(data, None if session is None else session.timezone))



_values.register_type(Control)


def current_map(control: Control) -> dict[str, Any]:
    """The wire map of the subtree as it stands, without attaching anything (for checks and logs)."""
    result: dict[str, Any] = {"_c": control._wire_type, "_i": control.id}  # pyright: ignore[reportPrivateUsage]
    children = control._child_keys  # pyright: ignore[reportPrivateUsage]
    unsent = control._unsent  # pyright: ignore[reportPrivateUsage]
    for key, value in control._props.items():  # pyright: ignore[reportPrivateUsage]
        if value is not None and key not in unsent:
            result[key] = _current(value) if key in children else to_wire(value)
    if unsent:
        hints = _hints(control)
        if hints is not None:
            result[INTERNALS] = hints
    return result


def _current(value: Any) -> Any:
    if isinstance(value, Control):
        return current_map(value)
    if isinstance(value, Struct):
        return value.to_wire(_current)
    if type(value) is list or type(value) is tuple:
        return [_current(item) for item in cast(list[Any], value)]
    if isinstance(value, dict):
        return {key: _current(item) for key, item in cast(dict[Any, Any], value).items()}
    return to_wire(value)
