"""The page's copy of the control tree, kept the way the page keeps it.

``Mirror`` starts as the page starts, with the page control (id 1) and its
window (id 2); the registration answer is merged into it, and every patch is
applied to it in place, operation by operation, with the page's rules:

- a map holding "_c" becomes a new control (``Node``) whose parent is the
  control that holds it, and which is found by id from then on; other maps
  and lists are copied, with the controls inside them built the same way;
- replace sets a key (or a list position), add sets a map key or inserts
  into a list, remove deletes, and move takes a value from one place to
  another as it is, so the controls in it keep their identity;
- a patch for an id the page does not hold is ignored; one that cannot be
  applied stops at the failing operation with the page's message (the
  operations before it stay applied) and raises ``PatchError``.

Values the user changes are merged the way the page merges them (nested
maps key by key, never deleting). Nothing here knows the program: tests
read what the page would show.
"""

from __future__ import annotations

from collections.abc import Iterator, Mapping
from typing import Any, cast

__all__ = ["Mirror", "Node", "PatchError"]


class PatchError(ValueError):
    """A patch the page could not apply; the message is the page's."""


class Node:
    """One control as the page holds it: its type, id and wire properties.

    Child controls inside ``props`` are ``Node`` objects; ``parent`` is the
    control whose properties hold this one (None for the page).
    """

    __slots__ = ("type", "id", "props", "parent")

    def __init__(self, type: str, id: int, parent: Node | None) -> None:
        self.type = type
        self.id = id
        self.props: dict[str, Any] = {}
        self.parent = parent

    def __repr__(self) -> str:
        return f"{self.type}({self.id})"

    def to_map(self) -> dict[str, Any]:
        """The properties without nulls, child controls as their own maps (as the page shows them)."""
        return cast(dict[str, Any], _plain(self.props))


def _plain(value: Any) -> Any:
    if isinstance(value, Node):
        return value.to_map()
    if isinstance(value, dict):
        return {k: _plain(v) for k, v in cast(dict[Any, Any], value).items() if v is not None}
    if isinstance(value, list):
        return [_plain(item) for item in cast(list[Any], value)]
    return value


def nodes_in(value: Any) -> Iterator[Node]:
    """The controls directly inside a value (not those inside them), in order."""
    if isinstance(value, Node):
        yield value
    elif isinstance(value, dict):
        for item in cast(dict[Any, Any], value).values():
            yield from nodes_in(item)
    elif isinstance(value, list):
        for item in cast(list[Any], value):
            yield from nodes_in(item)


# What the page holds before the program says anything.
_INITIAL_PAGE: dict[str, Any] = {
    "_c": "Page", "_i": 1, "pwa": False, "web": False, "debug": False, "wasm": False,
    "test": False, "multi_view": False, "pyodide": False, "window": {"_c": "Window", "_i": 2},
}

_OPERATIONS = ("replace", "add", "remove", "move")


class Mirror:
    """The page's tree: ``page`` and every live control by id (``by_id``)."""

    def __init__(self) -> None:
        self.by_id: dict[int, Node] = {}
        self.page = self._build(_INITIAL_PAGE, None)

    def node(self, control_id: int) -> Node | None:
        """The live control with that id, if the page holds one."""
        return self.by_id.get(control_id)

    # Building and forgetting ---------------------------------------------------------

    def _build(self, wire: Mapping[str, Any], parent: Node | None) -> Node:
        kind = wire.get("_c")
        ident = wire.get("_i")
        if not isinstance(kind, str):
            raise PatchError(f"Missing _c field in data: {dict(wire)!r}")
        if not isinstance(ident, int) or isinstance(ident, bool):
            raise PatchError(f"The _i field must be an integer: {dict(wire)!r}")
        node = Node(kind, ident, parent)
        self.by_id[ident] = node
        for key, value in wire.items():
            if key != "_c" and key != "_i":
                node.props[key] = self._transform(value, node)
        return node

    def _transform(self, value: Any, owner: Node) -> Any:
        if isinstance(value, dict):
            entries = cast(dict[str, Any], value)
            if "_c" in entries:
                return self._build(entries, owner)
            return {key: self._transform(item, owner) for key, item in entries.items()}
        if isinstance(value, list):
            return [self._transform(item, owner) for item in cast(list[Any], value)]
        return value

    def _forget(self, value: Any) -> None:
        """The page no longer holds the controls in ``value``: they leave the registry."""
        for node in nodes_in(value):
            if self.by_id.get(node.id) is node:
                del self.by_id[node.id]
            for inner in node.props.values():
                self._forget(inner)

    # Merging -------------------------------------------------------------------------

    def merge(self, node: Node, props: Mapping[str, Any]) -> list[Node]:
        """Merges property values into ``node`` as the page does; returns the controls that changed."""
        changed: list[Node] = []
        self._merge_into(node, node.props, props, changed)
        return changed

    def _merge_into(self, node: Node, current: dict[str, Any], incoming: Mapping[str, Any],
                    changed: list[Node]) -> None:
        for key, value in incoming.items():
            old = current.get(key)
            if isinstance(old, dict) and isinstance(value, dict):
                self._merge_into(node, cast(dict[str, Any], old), cast(dict[str, Any], value), changed)
            elif (isinstance(old, Node) and isinstance(value, dict)
                  and cast(dict[str, Any], value).get("_i") == old.id):
                self._merge_into(old, old.props, cast(dict[str, Any], value), changed)
            elif key in ("_i", "_c") or _same(old, value):
                continue
            else:
                if key in current:
                    self._forget(old)
                current[key] = self._transform(value, node)
                if all(c is not node for c in changed):
                    changed.append(node)

    def register(self, page_patch: Mapping[str, Any]) -> None:
        """Merges a registration answer's "page_patch" into the page."""
        self.merge(self.page, page_patch)

    # Patches -------------------------------------------------------------------------

    def apply_patch(self, control_id: int, patch: list[Any]) -> Node | None:
        """Applies a patch to the control ``control_id``; returns it (None for an unknown id)."""
        root = self.by_id.get(control_id)
        if root is None:
            return None
        if len(patch) < 2:
            raise PatchError("Patch must be a list with at least 2 elements: tree_index, operation")
        paths = _paths(patch[0])
        for operation in patch[1:]:
            self._operate(root, paths, operation)
        return root

    def _target(self, root: Node, paths: dict[int, list[Any]], number: Any) -> tuple[Any, Node]:
        """The container a path node designates and the control that owns it."""
        path = paths.get(number) if isinstance(number, int) else None
        if path is None:
            raise PatchError(f"Unknown patch node: {number!r}")
        current: Any = root
        owner = root
        for segment in path:
            if isinstance(current, Node):
                current = current.props.get(segment)
            elif isinstance(current, dict):
                current = cast(dict[Any, Any], current).get(segment)
            elif isinstance(current, list):
                items = cast(list[Any], current)
                if not isinstance(segment, int) or isinstance(segment, bool):
                    raise PatchError(f"A list position must be an integer, not {segment!r}")
                if not 0 <= segment < len(items):
                    raise PatchError(f"List position {segment} is out of range")
                current = items[segment]
            else:
                current = None
            if isinstance(current, Node):
                owner = current
        return (current.props if isinstance(current, Node) else current), owner

    def _operate(self, root: Node, paths: dict[int, list[Any]], operation: Any) -> None:
        if not isinstance(operation, list) or not operation:
            raise PatchError(f"An operation must be a non-empty list: {operation!r}")
        op = cast(list[Any], operation)
        code = op[0]
        if not isinstance(code, int) or isinstance(code, bool) or not 0 <= code < len(_OPERATIONS):
            raise PatchError(f"Unknown patch operation: {code}")
        if len(op) < (5 if code == 3 else 3 if code == 2 else 4):
            raise PatchError(f"A {_OPERATIONS[code]} operation is too short: {op!r}")
        container, owner = self._target(root, paths, op[1])
        if code == 0:
            if isinstance(container, list):
                items = cast(list[Any], container)
                index = _position(op[2], len(items))
                self._forget(items[index])
                items[index] = self._transform(op[3], owner)
            elif isinstance(container, dict):
                entries = cast(dict[Any, Any], container)
                self._forget(entries.get(op[2]))
                entries[op[2]] = self._transform(op[3], owner)
            else:
                raise PatchError(f"Cannot replace {op[2]!r} in {container!r}")
        elif code == 1:
            if isinstance(container, list):
                items = cast(list[Any], container)
                items.insert(_position(op[2], len(items) + 1), self._transform(op[3], owner))
            elif isinstance(container, dict):
                entries = cast(dict[Any, Any], container)
                self._forget(entries.get(op[2]))
                entries[op[2]] = self._transform(op[3], owner)
            else:
                raise PatchError(f"Add operation can be applied to lists or maps: {op!r}")
        elif code == 2:
            if isinstance(container, list):
                items = cast(list[Any], container)
                self._forget(items.pop(_position(op[2], len(items))))
            elif isinstance(container, dict):
                entries = cast(dict[Any, Any], container)
                if op[2] not in entries:
                    raise PatchError(f"Remove of a missing key {op[2]!r}: {op!r}")
                self._forget(entries.pop(op[2]))
            else:
                raise PatchError(f"Remove operation can be applied to lists or maps: {op!r}")
        else:
            destination, to_owner = self._target(root, paths, op[3])
            if isinstance(container, list) and isinstance(destination, list):
                source = cast(list[Any], container)
                value = source.pop(_position(op[2], len(source)))
                target = cast(list[Any], destination)
                target.insert(_position(op[4], len(target) + 1), value)
            elif isinstance(container, dict) and isinstance(destination, dict):
                source_map = cast(dict[Any, Any], container)
                if op[2] not in source_map:
                    raise PatchError(f"Move of a missing key {op[2]!r}: {op!r}")
                value = source_map.pop(op[2])
                cast(dict[Any, Any], destination)[op[4]] = value
            else:
                raise PatchError(f"Move operation can only be applied to lists or maps: {op!r}")
            if to_owner is not owner:
                # The moved controls now sit in another control's properties.
                for moved in nodes_in(value):
                    moved.parent = to_owner


def _paths(tree: Any) -> dict[int, list[Any]]:
    """The path of every node of a patch's path tree, by node number."""
    found: dict[int, list[Any]] = {}
    pending: list[tuple[Any, list[Any]]] = [(tree, [])]
    while pending:
        node, path = pending.pop()
        if not isinstance(node, list) or not node or not isinstance(cast(list[Any], node)[0], int):
            raise PatchError(f"A path node must be a list starting with its number: {node!r}")
        entry = cast(list[Any], node)
        found[entry[0]] = path
        if len(entry) > 1 and isinstance(entry[1], dict):
            for segment, child in cast(dict[Any, Any], entry[1]).items():
                pending.append((child, [*path, segment]))
    return found


def _position(value: Any, limit: int) -> int:
    if not isinstance(value, int) or isinstance(value, bool):
        raise PatchError(f"A list position must be an integer, not {value!r}")
    if not 0 <= value < limit:
        raise PatchError(f"List position {value} is out of range")
    return value


def _same(old: Any, new: Any) -> bool:
    """Equality as the page's merge counts it: scalars by value; lists and maps never equal."""
    if isinstance(old, (list, dict, Node)) or isinstance(new, (list, dict)):
        return False
    if isinstance(old, bool) or isinstance(new, bool):
        return type(old) is type(new) and old == new
    numbers = isinstance(old, (int, float)) and isinstance(new, (int, float))
    return (numbers or type(old) is type(new)) and old == new
