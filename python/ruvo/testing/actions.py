"""What the page sends when a user acts on a control: the values it writes
back and the events that follow, with the data each control's view gives.

A tap lands on a control and goes up to the nearest control that takes it,
as a click goes up the page's elements: a button takes every tap (and sends
"click" when the program listens), a toggle flips its value, a radio picks
its value in its group, a destination selects itself in its bar, a segment
changes its segmented button's selection; a text, a
container, a tile or a gesture detector takes a tap only when the program
listens for it. A disabled control, or one inside a disabled control, takes
the tap and sends nothing, as on the page.
"""

from __future__ import annotations

from collections.abc import Callable
from dataclasses import dataclass
from typing import Any, cast

from ..tree import Control
from .mirror import Node, nodes_in

__all__ = ["ActionError", "Send", "Step", "Update", "dismiss_steps", "enter_text_steps", "is_disabled",
           "submit_steps", "tap_steps"]


class ActionError(ValueError):
    """An action the page could not perform on that control."""


@dataclass(frozen=True)
class Update:
    """Values the page writes into a control and reports (an updateControl message)."""

    node: Node
    props: dict[str, Any]


@dataclass(frozen=True)
class Send:
    """An event the page sends when the program listens for it ("on_" + name is
    true), or ``always`` (the page's own reports: size, route, a popped view)."""

    node: Node
    name: str
    data: Any = None
    always: bool = False


Step = Update | Send

_CHECKBOXES = frozenset({"Checkbox", "AdaptiveCheckbox", "CupertinoCheckbox"})
_SWITCHES = frozenset({"Switch", "AdaptiveSwitch"})
_RADIOS = frozenset({"Radio", "AdaptiveRadio", "CupertinoRadio"})
_BARS = {"NavigationBar": "destinations", "NavigationRail": "destinations",
         "NavigationDrawer": "controls"}
_TILE_HEADER = (None, "title", "subtitle", "leading", "trailing")
_SEGMENT_ROWS = frozenset({"CupertinoSegmentedButton", "CupertinoSlidingSegmentedButton"})
_TEXT_INPUTS = frozenset({"TextField", "AdaptiveTextField", "CupertinoTextField", "SearchBar"})
# Where a tap lands when the page has no layout to tell: the control's corner.
_TAP_DATA = {"k": "touch", "l": {"x": 0.0, "y": 0.0}, "g": {"x": 0.0, "y": 0.0}}


def listens(node: Node, event: str) -> bool:
    return node.props.get("on_" + event) is True


def is_disabled(node: Node) -> bool:
    """Whether the control or one above it is disabled."""
    current: Node | None = node
    while current is not None:
        if current.props.get("disabled") is True:
            return True
        current = current.parent
    return False


def _key_holding(parent: Node, child: Node) -> str | None:
    for key, value in parent.props.items():
        if any(inner is child for inner in nodes_in(value)):
            return key
    return None


def _next_check(value: Any, tristate: bool) -> bool | None:
    if not tristate:
        return value is not True
    if value is False:
        return True
    if value is True:
        return None
    return False


def _taken(node: Node, via: str | None, came_from: Node | None,
           classify: Callable[[Node], type[Control]]) -> list[Step] | None:
    """What ``node`` does with a tap that reached it (through its property ``via``); None: passes it on."""
    kind = node.type
    if kind in _CHECKBOXES:
        following = _next_check(node.props.get("value", False), node.props.get("tristate") is True)
        return [Update(node, {"value": following}), Send(node, "change", following)]
    if kind in _SWITCHES:
        on = node.props.get("value") is True
        return [Update(node, {"value": not on}), Send(node, "change", not on)]
    if kind == "CupertinoSwitch":
        return [Update(node, {"value": node.props.get("value") is not True}), Send(node, "change")]
    if kind in _RADIOS:
        group = node.parent
        while group is not None and group.type != "RadioGroup":
            group = group.parent
        if group is None:
            raise ActionError(f"{kind}({node.id}) is in no RadioGroup, so a tap selects nothing")
        value = node.props.get("value")
        return [Update(group, {"value": value}), Send(group, "change", value)]
    if kind == "Chip":
        if listens(node, "click"):
            return [Send(node, "click")]
        if listens(node, "select"):
            selected = node.props.get("selected") is not True
            return [Update(node, {"selected": selected}), Send(node, "select", selected)]
        return []
    if kind == "ExpansionTile":
        if via not in _TILE_HEADER:
            return None
        expanded = node.props.get("expanded") is not True
        return [Update(node, {"expanded": expanded}), Send(node, "change", expanded)]
    if kind == "SegmentedButton" and via == "segments" and came_from is not None:
        if came_from.props.get("disabled") is True:
            return []
        return _segment_steps(node, came_from)
    if kind in _SEGMENT_ROWS and via == "controls" and came_from is not None:
        index = next((i for i, item in enumerate(_visible(node.props.get("controls")))
                      if item is came_from), None)
        if index is None or kind == "CupertinoSlidingSegmentedButton" and (
                node.props.get("selected_index") == index):
            return []
        return [Update(node, {"selected_index": index}), Send(node, "change", index)]
    if kind in _BARS and via == _BARS[kind] and came_from is not None:
        destinations = _visible(node.props.get(_BARS[kind]))
        index = next((i for i, item in enumerate(destinations) if item is came_from), None)
        if index is None:
            return None
        return [Update(node, {"selected_index": index}), Send(node, "change", index)]
    if kind == "GestureDetector":
        names = [name for name in ("tap_down", "tap_up", "tap") if listens(node, name)]
        return [Send(node, name, _TAP_DATA) for name in names] or None
    if kind == "Text":
        return [Send(node, "tap")] if listens(node, "tap") else None
    events = classify(node)._events  # pyright: ignore[reportPrivateUsage]
    if "click" in events and events["click"].text == "None":
        if kind.endswith("Button") or kind.endswith("Action"):
            # A button takes the tap whether or not the program listens.
            return [Send(node, "click")]
        if listens(node, "click"):
            return [Send(node, "click")]
    return None


def _visible(value: Any) -> list[Node]:
    """The controls of a list the page shows (those not made invisible)."""
    return [item for item in nodes_in(value) if item.props.get("visible") is not False]


def _segment_steps(button: Node, segment: Node) -> list[Step]:
    """A tap on a segment: it joins or leaves the selection, unless that would empty a
    selection that may not be empty; the new selection is written back, then "change"."""
    held = button.props.get("selected")
    selected = [item for item in cast(list[Any], held) if isinstance(item, str)] \
        if isinstance(held, list) else []
    value = segment.props.get("value", "")
    if button.props.get("allow_multiple_selection") is True:
        following = [item for item in selected if item != value] if value in selected \
            else [*selected, value]
    else:
        following = [] if value in selected else [value]
    if not following and button.props.get("allow_empty_selection") is not True:
        return []
    return [Update(button, {"selected": following}), Send(button, "change", following)]


def tap_steps(target: Node, classify: Callable[[Node], type[Control]]) -> list[Step]:
    """What the page does for a tap on ``target``: the steps of the control that takes it."""
    node: Node | None = target
    via: str | None = None
    came_from: Node | None = None
    while node is not None:
        steps = _taken(node, via, came_from, classify)
        if steps is not None:
            return [] if is_disabled(node) else steps
        parent = node.parent
        if parent is not None:
            via = _key_holding(parent, node)
        came_from, node = node, parent
    raise ActionError(f"{target.type}({target.id}) and the controls above it take no tap")


def enter_text_steps(field: Node, text: str) -> list[Step]:
    """Typing ``text`` into a text field: its value written back, then "change"."""
    if field.type not in _TEXT_INPUTS:
        raise ActionError(f"{field.type}({field.id}) is no text field: enter_text() types into "
                          + ", ".join(sorted(_TEXT_INPUTS)))
    if is_disabled(field) or field.props.get("read_only") is True:
        return []
    return [Update(field, {"value": text}), Send(field, "change", text)]


def submit_steps(field: Node) -> list[Step]:
    """The Enter key in a single-line text field: "submit" with its text."""
    if field.type not in _TEXT_INPUTS:
        raise ActionError(f"{field.type}({field.id}) is no text field")
    if is_disabled(field):
        return []
    value = field.props.get("value")
    return [Send(field, "submit", value if isinstance(value, str) else "")]


def dismiss_steps(surface: Node) -> list[Step]:
    """The user closes a dialog, sheet, banner or snack bar: "open" written back false, then "dismiss"."""
    if surface.props.get("open") is not True:
        raise ActionError(f"{surface.type}({surface.id}) is not open")
    steps: list[Step] = []
    if surface.type in ("SnackBar", "Banner"):
        steps.append(Update(surface, {"_dismissed": True}))
    steps += [Update(surface, {"open": False}), Send(surface, "dismiss")]
    return steps
