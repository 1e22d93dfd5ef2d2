"""Finding controls on the page copy as a user sees them: by the text they
show, their key, their tooltip or their type.

Only what the page shows counts: the top view of the page with its overlay
and the surfaces that are open; a control whose "visible" is false hides
itself and everything below it; a closed dialog, sheet, banner or snack
bar, a view's drawers and the page's services show nothing. Controls come
in the order the page lays them out (depth first, children in order).

A control's own texts are the text it shows itself: a Text's value (with
its spans), a text field's content, every property holding controls that
holds a text instead (a button's ``content="OK"``, a tile's title), and its
text labels, titles and hints (a radio's or a destination's ``label``).
Texts compare with runs of white space as one space and no blanks at the
ends, as the browser page shows them.
"""

from __future__ import annotations

import re
from collections import Counter
from collections.abc import Callable, Iterator
from dataclasses import dataclass
from typing import Any, cast

from .. import controls, services
from .._values import to_wire
from ..tree import Control
from .mirror import Node, nodes_in

__all__ = ["Criteria", "FindError", "class_of_type", "describe", "own_texts", "shown", "shown_text"]


class FindError(LookupError):
    """No control, or more than one, matches what a test looks for; the
    message names what was looked for and what the page shows."""


# The page's own children that it shows: its top view, its overlay, its surfaces.
_PAGE_SHOWN = ("_overlay", "_dialogs")
# A view's drawers show only when opened.
_VIEW_HIDDEN = ("drawer", "end_drawer")
_TEXT_INPUTS = frozenset({"TextField", "AdaptiveTextField", "CupertinoTextField", "SearchBar"})
# Text properties the page shows as they are (a radio's or a destination's label, a field's hints).
_TEXT_KEYS = ("label", "title", "subtitle", "text", "hint_text", "helper_text", "error_text",
              "prefix_text", "suffix_text")

_CLASSES: dict[str, type[Control]] = {}


def class_of_type(wire_type: str) -> type[Control]:
    """The package's class for a wire type name (``Control`` for one it does not know)."""
    if not _CLASSES:
        for module in (controls, services):
            for name in module.__all__:
                cls = getattr(module, name)
                if isinstance(cls, type) and issubclass(cls, Control):
                    wire = cls._wire_type  # pyright: ignore[reportPrivateUsage]
                    # A control named as its wire type wins over a part with that wire name.
                    if wire and (wire not in _CLASSES or name == wire):
                        _CLASSES[wire] = cls
    return _CLASSES.get(wire_type, Control)


def _is_open_surface(node: Node, cls: type[Control]) -> bool:
    field = cls._fields.get("open")  # pyright: ignore[reportPrivateUsage]
    if field is None:
        return True
    value = node.props.get("open")
    return bool(field.default if value is None else value)


def shown(root: Node, classify: Callable[[Node], type[Control]]) -> Iterator[Node]:
    """``root`` and every control below it that the page shows, in layout order."""
    if root.props.get("visible") is False:
        return
    cls = classify(root)
    if not _is_open_surface(root, cls):
        return
    yield root
    if root.type == "Page":
        views = root.props.get("views")
        if isinstance(views, list) and views:
            for child in nodes_in(cast(list[Any], views)[-1]):
                yield from shown(child, classify)
        keys: tuple[str, ...] = _PAGE_SHOWN
    else:
        keys = tuple(key for key in root.props if not key.startswith("_")
                     and not (root.type == "View" and key in _VIEW_HIDDEN))
    for key in keys:
        for child in nodes_in(root.props.get(key)):
            yield from shown(child, classify)


def _normal(text: str) -> str:
    return " ".join(text.split())


def _span_text(node: Node) -> str:
    text = node.props.get("text")
    parts = [text if isinstance(text, str) else ""]
    parts.extend(_span_text(span) for span in nodes_in(node.props.get("spans")))
    return "".join(parts)


def own_texts(node: Node, cls: type[Control]) -> list[str]:
    """The texts the control shows itself (not those of the controls below it)."""
    texts: list[str] = []
    if node.type == "Text":
        value = node.props.get("value")
        whole = (value if isinstance(value, str) else "") + "".join(
            _span_text(span) for span in nodes_in(node.props.get("spans")))
        texts.append(whole)
    elif node.type in _TEXT_INPUTS:
        value = node.props.get("value")
        texts.append(value if isinstance(value, str) else "")
    elif node.type == "TextSpan":
        return []  # shown as part of its Text
    for key in cls._child_keys:  # pyright: ignore[reportPrivateUsage]
        value = node.props.get(key)
        if isinstance(value, str):
            texts.append(value)
    for key in () if node.type == "Page" else _TEXT_KEYS:  # a page's title names its window
        value = node.props.get(key)
        if isinstance(value, str) and key not in cls._child_keys:  # pyright: ignore[reportPrivateUsage]
            texts.append(value)
    return [_normal(text) for text in texts if text]


def shown_text(node: Node, classify: Callable[[Node], type[Control]]) -> str:
    """Everything the control and the controls below it show, one text per line."""
    return "\n".join(text for inner in shown(node, classify) for text in own_texts(inner, classify(inner)))


def _tooltip(node: Node) -> str | None:
    value = node.props.get("tooltip")
    if isinstance(value, dict):
        value = cast(dict[str, Any], value).get("message")
    return value if isinstance(value, str) else None


def _key_matches(raw: Any, wanted: Any) -> bool:
    if raw is None:
        return False
    if isinstance(raw, dict) and not isinstance(wanted, dict):
        return cast(dict[str, Any], raw).get("value") == wanted
    return raw == wanted


@dataclass(frozen=True)
class Criteria:
    """What a test looks for; every given part must match."""

    text: str | re.Pattern[str] | None = None
    key: Any = None
    tooltip: str | None = None
    type: type[Control] | None = None

    def __post_init__(self) -> None:
        if self.text is None and self.key is None and self.tooltip is None and self.type is None:
            raise TypeError("find() needs at least one of text=, key=, tooltip= or type=")

    def matches(self, node: Node, cls: type[Control]) -> bool:
        if self.type is not None and not issubclass(cls, self.type):
            return False
        if self.key is not None and not _key_matches(node.props.get("key"), to_wire(self.key)):
            return False
        if self.tooltip is not None and _tooltip(node) != _normal(self.tooltip):
            return False
        if self.text is not None:
            texts = own_texts(node, cls)
            if isinstance(self.text, str):
                wanted = _normal(self.text)
                if wanted not in texts:
                    return False
            elif not any(self.text.search(text) for text in texts):
                return False
        return True

    def __str__(self) -> str:
        parts: list[str] = []
        if self.type is not None:
            parts.append(f"of type {self.type.__name__}")
        if isinstance(self.text, str):
            parts.append(f"with text {self.text!r}")
        elif self.text is not None:
            parts.append(f"with a text matching {self.text.pattern!r}")
        if self.key is not None:
            parts.append(f"with key {self.key!r}")
        if self.tooltip is not None:
            parts.append(f"with tooltip {self.tooltip!r}")
        return " ".join(parts)


def describe(node: Node, cls: type[Control]) -> str:
    """A control named for a message: its class, id, its first own text, and where it is."""
    texts = own_texts(node, cls)
    name = f"{cls.__name__ if cls is not Control else node.type}({node.id})"
    if texts:
        name += f" {texts[0]!r}"
    above = node.parent
    if above is not None and above.type != "Page":
        name += f" in {above.type}({above.id})"
    return name


def not_found(criteria: Criteria, everything: list[Node],
              classify: Callable[[Node], type[Control]]) -> FindError:
    """The error for a look that found nothing: what the page shows of the kind looked for."""
    lines = [f"No control {criteria} on the page."]
    if criteria.text is not None:
        texts = [text for node in everything for text in own_texts(node, classify(node))]
        lines.append("Texts it shows: " + (", ".join(repr(t) for t in texts) or "none"))
    if criteria.key is not None:
        keys = [node.props["key"] for node in everything if node.props.get("key") is not None]
        lines.append("Keys it has: " + (", ".join(repr(k) for k in keys) or "none"))
    if criteria.tooltip is not None:
        tips = [tip for node in everything if (tip := _tooltip(node)) is not None]
        lines.append("Tooltips it has: " + (", ".join(repr(t) for t in tips) or "none"))
    counts = Counter(classify(node).__name__ for node in everything)
    lines.append("Controls it shows: " + ", ".join(
        f"{name} x{count}" if count > 1 else name for name, count in counts.items()))
    return FindError("\n".join(lines))


def ambiguous(criteria: Criteria, found: list[Node],
              classify: Callable[[Node], type[Control]]) -> FindError:
    listed = "\n".join(f"  {describe(node, classify(node))}" for node in found)
    return FindError(f"{len(found)} controls {criteria} on the page:\n{listed}\n"
                     "Narrow it with type=, key=, tooltip= or within=, or use find_all().")
