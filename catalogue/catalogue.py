"""Loads the catalogue of control and service types and checks it.

Run as a program it prints a summary, or every problem found, and exits with 1
when there is one.
"""

from __future__ import annotations

import json
import re
import sys
from dataclasses import dataclass, field
from pathlib import Path
from typing import Any, Union, cast

ROOT = Path(__file__).resolve().parent

BUILTIN_TYPES = frozenset({
    "str", "int", "float", "bool", "bytes", "None", "Any",
    "datetime", "time", "timedelta", "Control",
})

_SNAKE = re.compile(r"^[a-z_][a-z0-9_]*$")
_PASCAL = re.compile(r"^[A-Z][A-Za-z0-9]*$")
_TOKEN = re.compile(r"\s*([A-Za-z_][A-Za-z0-9_]*|[\[\],|])")


def _as_dict(value: Any) -> dict[str, Any] | None:
    return cast(dict[str, Any], value) if isinstance(value, dict) else None


def _as_list(value: Any) -> list[Any]:
    return cast(list[Any], value) if isinstance(value, list) else []


class CatalogueError(Exception):
    """A catalogue file that cannot be read or that breaks a rule."""


# Parsed type expressions ---------------------------------------------------


@dataclass(frozen=True)
class Name:
    """A named type: a builtin, an enum, a struct, an alias or a control."""

    name: str


@dataclass(frozen=True)
class ListOf:
    item: TypeExpr


@dataclass(frozen=True)
class DictOf:
    value: TypeExpr


@dataclass(frozen=True)
class UnionOf:
    options: tuple[TypeExpr, ...]


TypeExpr = Union[Name, ListOf, DictOf, UnionOf]


def parse_type(text: str) -> TypeExpr:
    """Parses a type expression (`list[Control] | None`, say)."""
    tokens: list[str] = []
    position = 0
    stripped = text.strip()
    while position < len(stripped):
        match = _TOKEN.match(stripped, position)
        if match is None:
            raise CatalogueError(f"cannot read the type {text!r}")
        tokens.append(match.group(1))
        position = match.end()
    parser = _TypeParser(tokens, text)
    result = parser.union()
    if parser.index != len(tokens):
        raise CatalogueError(f"cannot read the type {text!r}")
    return result


class _TypeParser:
    def __init__(self, tokens: list[str], text: str) -> None:
        self.tokens = tokens
        self.text = text
        self.index = 0

    def _next(self) -> str:
        if self.index >= len(self.tokens):
            raise CatalogueError(f"the type {self.text!r} ends too early")
        token = self.tokens[self.index]
        self.index += 1
        return token

    def _expect(self, token: str) -> None:
        if self._next() != token:
            raise CatalogueError(f"expected {token!r} in the type {self.text!r}")

    def union(self) -> TypeExpr:
        options = [self.single()]
        while self.index < len(self.tokens) and self.tokens[self.index] == "|":
            self.index += 1
            options.append(self.single())
        return options[0] if len(options) == 1 else UnionOf(tuple(options))

    def single(self) -> TypeExpr:
        token = self._next()
        if token == "list":
            self._expect("[")
            item = self.union()
            self._expect("]")
            return ListOf(item)
        if token == "dict":
            self._expect("[")
            self._expect("str")
            self._expect(",")
            value = self.union()
            self._expect("]")
            return DictOf(value)
        if not re.match(r"^[A-Za-z_]", token):
            raise CatalogueError(f"unexpected {token!r} in the type {self.text!r}")
        return Name(token)


def names_in(expr: TypeExpr) -> set[str]:
    """Every type name an expression mentions."""
    if isinstance(expr, Name):
        return {expr.name}
    if isinstance(expr, ListOf):
        return names_in(expr.item)
    if isinstance(expr, DictOf):
        return names_in(expr.value)
    result: set[str] = set()
    for option in expr.options:
        result |= names_in(option)
    return result


def allows_none(expr: TypeExpr) -> bool:
    if isinstance(expr, Name):
        return expr.name in ("None", "Any")
    if isinstance(expr, UnionOf):
        return any(allows_none(option) for option in expr.options)
    return False


# Entries --------------------------------------------------------------------


_MISSING: Any = object()


@dataclass
class Property:
    """A property, a child slot, a struct field or a method argument."""

    name: str
    type: TypeExpr
    type_text: str
    doc: str
    default: Any = _MISSING
    key: str | None = None
    client: bool = False
    required: bool = False
    internal: bool = False
    python: str | None = None

    @property
    def has_default(self) -> bool:
        return self.default is not _MISSING

    @property
    def wire_key(self) -> str:
        return self.key or self.name


@dataclass
class Event:
    name: str
    data: TypeExpr
    data_text: str
    doc: str
    data_from: str | None = None
    """The property whose value is the data when the page sends none."""


@dataclass
class Method:
    name: str
    doc: str
    args: list[Property]
    result: TypeExpr
    result_text: str


@dataclass
class Enum:
    name: str
    doc: str
    values: list[str]
    file: str


@dataclass
class Flags:
    """A set of named bits: the wire value is their sum (an int)."""

    name: str
    doc: str
    values: dict[str, int]
    file: str


@dataclass
class Struct:
    name: str
    doc: str
    fields: list[Property]
    file: str


@dataclass
class Alias:
    name: str
    doc: str
    type: TypeExpr
    type_text: str
    file: str


@dataclass
class TypeEntry:
    """A control, a part, a service or a group."""

    kind: str
    name: str
    doc: str
    file: str
    wire_name: str = ""
    groups: list[str] = field(default_factory=list[str])
    positional: list[str] = field(default_factory=list[str])
    properties: list[Property] = field(default_factory=list[Property])
    slots: list[Property] = field(default_factory=list[Property])
    events: list[Event] = field(default_factory=list[Event])
    methods: list[Method] = field(default_factory=list[Method])
    internals: dict[str, Any] = field(default_factory=dict[str, Any])

    @property
    def wire(self) -> str:
        """The type name on the wire ("_c"): the entry's name unless it says otherwise."""
        return self.wire_name or self.name


@dataclass
class Catalogue:
    enums: dict[str, Enum] = field(default_factory=dict[str, Enum])
    flags: dict[str, Flags] = field(default_factory=dict[str, Flags])
    structs: dict[str, Struct] = field(default_factory=dict[str, Struct])
    aliases: dict[str, Alias] = field(default_factory=dict[str, Alias])
    groups: dict[str, TypeEntry] = field(default_factory=dict[str, TypeEntry])
    controls: dict[str, TypeEntry] = field(default_factory=dict[str, TypeEntry])
    parts: dict[str, TypeEntry] = field(default_factory=dict[str, TypeEntry])
    services: dict[str, TypeEntry] = field(default_factory=dict[str, TypeEntry])

    def type_entry(self, name: str) -> TypeEntry | None:
        return self.controls.get(name) or self.parts.get(name) or self.services.get(name)

    def flattened(self, entry: TypeEntry) -> TypeEntry:
        """The entry with the members of its groups (recursively) before its own."""
        result = TypeEntry(entry.kind, entry.name, entry.doc, entry.file, entry.wire_name,
                           positional=list(entry.positional), internals=dict(entry.internals))
        for group_name in entry.groups:
            group = self.flattened(self.groups[group_name])
            result.properties += group.properties
            result.slots += group.slots
            result.events += group.events
            result.methods += group.methods
        result.properties += entry.properties
        result.slots += entry.slots
        result.events += entry.events
        result.methods += entry.methods
        return result


class _Reader:
    def __init__(self, root: Path) -> None:
        self.root = root
        self.catalogue = Catalogue()
        self.problems: list[str] = []
        self.owner: dict[str, str] = {}

    def problem(self, where: str, text: str) -> None:
        self.problems.append(f"{where}: {text}")

    def claim(self, name: Any, where: str) -> bool:
        if not isinstance(name, str) or not _PASCAL.match(name):
            self.problem(where, f"a type name must be capitalised words, not {name!r}")
            return False
        if name in BUILTIN_TYPES or name in self.owner:
            self.problem(where, f"{name} is declared twice (also in {self.owner.get(name, 'the builtins')})")
            return False
        self.owner[name] = where
        return True

    def type_of(self, text: Any, where: str) -> TypeExpr | None:
        if not isinstance(text, str):
            self.problem(where, f"a type must be a text, not {text!r}")
            return None
        try:
            return parse_type(text)
        except CatalogueError as error:
            self.problem(where, str(error))
            return None

    def doc_of(self, item: dict[str, Any], where: str) -> str:
        doc = item.get("doc")
        if not isinstance(doc, str) or not doc.strip():
            self.problem(where, "needs a doc text")
            return ""
        return doc

    def prop(self, item: Any, where: str, *, is_slot: bool = False) -> Property | None:
        data = _as_dict(item)
        if data is None:
            self.problem(where, f"expected an object, not {item!r}")
            return None
        allowed = {"name", "type", "default", "doc", "key", "client", "required", "internal", "python"}
        for extra in set(data) - allowed:
            self.problem(where, f"unknown field {extra!r}")
        name = data.get("name")
        if not isinstance(name, str) or not _SNAKE.match(name):
            self.problem(where, f"a name must be lower case with underscores, not {name!r}")
            return None
        where = f"{where} {name}"
        expr = self.type_of(data.get("type"), where)
        if expr is None:
            return None
        python = data.get("python")
        if python is not None and (not isinstance(python, str) or not _SNAKE.match(python)):
            self.problem(where, f"a Python name is lower case with underscores, not {python!r}")
            python = None
        result = Property(name, expr, data["type"], self.doc_of(data, where),
                          data.get("default", _MISSING), data.get("key"),
                          bool(data.get("client", False)), bool(data.get("required", False)),
                          bool(data.get("internal", False)), python)
        if not result.has_default and not result.required and not allows_none(expr) and not is_slot:
            self.problem(where, "without a default its type must allow None")
        return result

    def props(self, items: Any, where: str, *, is_slot: bool = False) -> list[Property]:
        if items is None:
            return []
        if not isinstance(items, list):
            self.problem(where, "expected a list")
            return []
        result: list[Property] = []
        seen: set[str] = set()
        for item in _as_list(items):
            parsed = self.prop(item, where, is_slot=is_slot)
            if parsed is None:
                continue
            if parsed.name in seen:
                self.problem(where, f"{parsed.name} is listed twice")
            seen.add(parsed.name)
            result.append(parsed)
        return result

    def events(self, items: Any, where: str) -> list[Event]:
        result: list[Event] = []
        for raw in _as_list(items):
            item = _as_dict(raw) or {}
            name = item.get("name")
            if not isinstance(name, str) or not _SNAKE.match(name) or name.startswith("on_"):
                self.problem(where, f"an event name is lower case without 'on_', not {name!r}")
                continue
            at = f"{where} event {name}"
            for extra in set(item) - {"name", "data", "data_from", "doc"}:
                self.problem(at, f"unknown field {extra!r}")
            expr = self.type_of(item.get("data", "None"), at)
            data_from = item.get("data_from")
            if data_from is not None and not (isinstance(data_from, str) and _SNAKE.match(data_from)):
                self.problem(at, f"data_from names a property, not {data_from!r}")
                data_from = None
            if expr is not None:
                result.append(Event(name, expr, item.get("data", "None"), self.doc_of(item, at),
                                    data_from))
        return result

    def methods(self, items: Any, where: str) -> list[Method]:
        result: list[Method] = []
        for raw in _as_list(items):
            item = _as_dict(raw) or {}
            name = item.get("name")
            if not isinstance(name, str) or not _SNAKE.match(name):
                self.problem(where, f"a method name is lower case with underscores, not {name!r}")
                continue
            at = f"{where} method {name}"
            expr = self.type_of(item.get("result", "None"), at)
            if expr is not None:
                result.append(Method(name, self.doc_of(item, at),
                                     self.props(item.get("args"), f"{at} args"),
                                     expr, item.get("result", "None")))
        return result

    def type_entry(self, kind: str, item: Any, file: str) -> TypeEntry | None:
        where = f"{file} {kind}"
        data = _as_dict(item)
        if data is None:
            self.problem(where, f"expected an object, not {item!r}")
            return None
        allowed = {"name", "wire", "doc", "groups", "positional", "properties", "slots", "events",
                   "methods", "internals"}
        name = data.get("name")
        for extra in set(data) - allowed:
            self.problem(f"{where} {name}", f"unknown field {extra!r}")
        if kind == "group":
            if not isinstance(name, str) or not _SNAKE.match(name) or name in self.catalogue.groups:
                self.problem(where, f"a group name is lower case and unique, not {name!r}")
                return None
        elif not self.claim(name, where):
            return None
        name = str(name)
        where = f"{file} {name}"
        wire = data.get("wire", "")
        if not isinstance(wire, str) or (wire and not _PASCAL.match(wire)):
            self.problem(where, f"a wire type name is capitalised words, not {wire!r}")
            wire = ""
        internals = _as_dict(data.get("internals", {}))
        if internals is None or kind == "group" and internals:
            self.problem(where, "internals are a map, of a control, part or service")
            internals = {}
        for key in internals:
            if not _SNAKE.match(key):
                self.problem(where, f"an internals key is lower case with underscores, not {key!r}")
        return TypeEntry(
            kind, name, self.doc_of(data, where), file, wire,
            [str(g) for g in _as_list(data.get("groups"))],
            [str(p) for p in _as_list(data.get("positional"))],
            self.props(data.get("properties"), where),
            self.props(data.get("slots"), f"{where} slots", is_slot=True),
            self.events(data.get("events"), where),
            self.methods(data.get("methods"), where),
            dict(internals),
        )

    def read_file(self, path: Path) -> None:
        file = str(path.relative_to(self.root))
        try:
            data = _as_dict(json.loads(path.read_text(encoding="utf-8")))
        except (OSError, ValueError) as error:
            self.problem(file, f"cannot be read: {error}")
            return
        if data is None:
            self.problem(file, "must hold one object")
            return
        known = {"enums", "flags", "structs", "aliases", "groups", "controls", "parts", "services"}
        for extra in set(data) - known:
            self.problem(file, f"unknown list {extra!r}")
        catalogue = self.catalogue
        for item in (_as_dict(raw) or {} for raw in _as_list(data.get("enums"))):
            if self.claim(item.get("name"), f"{file} enum"):
                values = [str(v) for v in _as_list(item.get("values"))]
                if not values:
                    self.problem(f"{file} {item['name']}", "an enum needs its values")
                catalogue.enums[item["name"]] = Enum(
                    item["name"], self.doc_of(item, f"{file} {item['name']}"), values, file)
        for item in (_as_dict(raw) or {} for raw in _as_list(data.get("flags"))):
            if self.claim(item.get("name"), f"{file} flags"):
                where = f"{file} {item['name']}"
                bits: dict[str, int] = {}
                for bit_name, bit in (_as_dict(item.get("values")) or {}).items():
                    if not _SNAKE.match(bit_name) or type(bit) is not int or bit <= 0 or bit & (bit - 1):
                        self.problem(where, f"a flag is a lower-case name and a power of two, not "
                                            f"{bit_name!r}: {bit!r}")
                    else:
                        bits[bit_name] = bit
                if not bits:
                    self.problem(where, "a flag set needs its bits")
                catalogue.flags[item["name"]] = Flags(item["name"], self.doc_of(item, where), bits, file)
        for item in (_as_dict(raw) or {} for raw in _as_list(data.get("structs"))):
            if self.claim(item.get("name"), f"{file} struct"):
                catalogue.structs[item["name"]] = Struct(
                    item["name"], self.doc_of(item, f"{file} {item['name']}"),
                    self.props(item.get("fields"), f"{file} {item['name']}"), file)
        for item in (_as_dict(raw) or {} for raw in _as_list(data.get("aliases"))):
            if self.claim(item.get("name"), f"{file} alias"):
                expr = self.type_of(item.get("type"), f"{file} {item['name']}")
                if expr is not None:
                    catalogue.aliases[item["name"]] = Alias(
                        item["name"], self.doc_of(item, f"{file} {item['name']}"),
                        expr, item["type"], file)
        for kind, table in (("group", catalogue.groups), ("control", catalogue.controls),
                            ("part", catalogue.parts), ("service", catalogue.services)):
            for item in _as_list(data.get(kind + "s")):
                entry = self.type_entry(kind, item, file)
                if entry is not None:
                    table[entry.name] = entry

    def check_references(self) -> None:
        catalogue = self.catalogue
        known = set(BUILTIN_TYPES) | set(self.owner)

        def check(expr: TypeExpr, where: str) -> None:
            for name in names_in(expr) - known:
                self.problem(where, f"names the unknown type {name}")

        for alias in catalogue.aliases.values():
            check(alias.type, f"{alias.file} {alias.name}")
        for struct in catalogue.structs.values():
            for item in struct.fields:
                check(item.type, f"{struct.file} {struct.name}.{item.name}")
        entries = [*catalogue.groups.values(), *catalogue.controls.values(),
                   *catalogue.parts.values(), *catalogue.services.values()]
        for entry in entries:
            where = f"{entry.file} {entry.name}"
            for group in entry.groups:
                if group not in catalogue.groups:
                    self.problem(where, f"names the unknown group {group}")
            for item in [*entry.properties, *entry.slots]:
                check(item.type, f"{where}.{item.name}")
            for event in entry.events:
                check(event.data, f"{where} event {event.name}")
            for method in entry.methods:
                check(method.result, f"{where} method {method.name}")
                for arg in method.args:
                    check(arg.type, f"{where} method {method.name}({arg.name})")
        for kind, table in (("control or service", {**catalogue.controls, **catalogue.services}),
                            ("part", catalogue.parts)):
            seen: dict[str, str] = {}
            for entry in table.values():
                if entry.wire in seen:
                    self.problem(f"{entry.file} {entry.name}",
                                 f"the {kind} wire type {entry.wire} is also {seen[entry.wire]}'s")
                seen[entry.wire] = entry.name
        for entry in entries:
            if entry.kind == "group" or any(g not in catalogue.groups for g in entry.groups):
                continue
            flat = catalogue.flattened(entry)
            names = [p.name for p in [*flat.properties, *flat.slots]]
            for name in {n for n in names if names.count(n) > 1}:
                self.problem(f"{entry.file} {entry.name}", f"{name} is declared twice (own or through a group)")
            events = [e.name for e in flat.events]
            for name in {n for n in events if events.count(n) > 1}:
                self.problem(f"{entry.file} {entry.name}", f"event {name} is declared twice")
            for name in entry.positional:
                if name not in names:
                    self.problem(f"{entry.file} {entry.name}", f"positional {name} is not a property")
            properties = {p.name: p for p in flat.properties}
            for event in flat.events:
                source = properties.get(event.data_from) if event.data_from is not None else None
                if event.data_from is not None and (source is None or source.type != event.data):
                    self.problem(f"{entry.file} {entry.name} event {event.name}",
                                 f"data_from {event.data_from} is no property of the event's data type")


def load(root: Path = ROOT) -> Catalogue:
    """Reads every catalogue file; raises `CatalogueError` listing every problem."""
    reader = _Reader(root)
    for path in sorted(root.glob("*/**/*.json")):
        reader.read_file(path)
    reader.check_references()
    if reader.problems:
        raise CatalogueError("\n".join(reader.problems))
    return reader.catalogue


def main() -> int:
    try:
        catalogue = load()
    except CatalogueError as error:
        print(error, file=sys.stderr)
        return 1
    print(f"{len(catalogue.controls)} controls, {len(catalogue.parts)} parts, "
          f"{len(catalogue.services)} services, {len(catalogue.enums)} enums, "
          f"{len(catalogue.structs)} structs, {len(catalogue.groups)} groups")
    return 0


if __name__ == "__main__":
    sys.exit(main())
