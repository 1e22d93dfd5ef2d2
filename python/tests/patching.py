"""Applies patches to wire maps the way the page applies them to its controls."""

from __future__ import annotations

from typing import Any, cast

from ruvo.codec import packb, unpackb


def on_the_wire(value: Any) -> Any:
    """The value as the page reads it (parts the package encodes ahead are read too)."""
    return unpackb(packb(value))


def apply_patch(root: dict[str, Any], patch: list[Any]) -> None:
    """Applies ``[path tree, op, ...]`` to the wire map ``root`` in place."""
    paths: dict[int, list[Any]] = {}
    pending: list[tuple[list[Any], list[Any]]] = [(patch[0], [])]
    while pending:
        node, path = pending.pop()
        paths[node[0]] = path
        if len(node) > 1:
            for segment, child in cast(dict[Any, list[Any]], node[1]).items():
                pending.append((child, [*path, segment]))

    def container(number: int) -> Any:
        current: Any = root
        for segment in paths[number]:
            current = current[segment]
        return current

    for op in patch[1:]:
        code = op[0]
        if code == 0:
            container(op[1])[op[2]] = op[3]
        elif code == 1:
            target = container(op[1])
            if isinstance(target, list):
                cast(list[Any], target).insert(op[2], op[3])
            else:
                target[op[2]] = op[3]
        elif code == 2:
            target = container(op[1])
            if isinstance(target, list):
                del cast(list[Any], target)[op[2]]
            else:
                del target[op[2]]
        elif code == 3:
            source, destination = container(op[1]), container(op[3])
            destination.insert(op[4], source.pop(op[2]))
        else:
            raise ValueError(f"unknown operation {op!r}")


def without_nulls(value: Any) -> Any:
    """The value with null map entries dropped, as the page's ``toMap`` shows it."""
    if isinstance(value, dict):
        return {key: without_nulls(item) for key, item in cast(dict[Any, Any], value).items()
                if item is not None}
    if isinstance(value, list):
        return [without_nulls(item) for item in cast(list[Any], value)]
    return value
