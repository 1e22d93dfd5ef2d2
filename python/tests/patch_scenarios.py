"""Writes patch scenarios for the page's own patch code to replay (e2e/python-patches.test.ts).

    PYTHONPATH=python python3 python/tests/patch_scenarios.py > scenarios.msgpack

The output is one MessagePack value: ``[first map, [[patch root id, patch,
map after], ...]]``, where each map is the whole tree as the package holds it
after the step. Applying each patch to the page's copy must give that map.
"""

from __future__ import annotations

import random
import sys
from collections.abc import Callable
from typing import Any

import ruvo
from ruvo.codec import packb
from ruvo.tree import Control, collect_patch, current_map, full_map
from tests.fake_session import FakeSession


def scenario() -> tuple[dict[str, Any], list[list[Any]]]:
    texts = [ruvo.Text(f"t{i}", size=10 + i) for i in range(8)]
    column = ruvo.Column(controls=texts[:4], spacing=4)
    row = ruvo.Row(controls=[texts[4]])
    tip = ruvo.Text("tip")
    box = ruvo.Container(content=ruvo.Text("c"), tooltip=ruvo.Tooltip(message=tip),
                         padding=ruvo.Padding(left=1, top=2, right=3, bottom=4))
    moved = ruvo.Column([ruvo.Button("inside", on_click=lambda: None)])
    holder = ruvo.Container(content=moved)
    styled = ruvo.IconButton(ruvo.Icons.ADD)
    root = ruvo.Column(controls=[column, row, box, holder, styled])
    session = FakeSession()
    first = full_map(root, session)
    steps: list[list[Any]] = []

    def step(target: Control, change: Callable[[], object]) -> None:
        assert target.session is session, f"{target!r} left the page"
        change()
        patch = collect_patch(target)
        if patch is not None:
            steps.append([target.id, patch, current_map(root)])

    step(root, lambda: (setattr(texts[0], "value", "x"), column.controls.reverse()))
    step(root, lambda: (column.controls.insert(1, texts[5]), column.controls.pop(),
                        row.controls.append(texts[6])))
    step(root, lambda: row.controls.insert(0, column.controls.pop(0)))
    step(root, lambda: (setattr(box, "content", ruvo.Text("new")), setattr(box.padding, "left", 7)))
    step(box, lambda: setattr(tip, "value", "tip 2"))
    step(root, lambda: (setattr(texts[1], "size", None), setattr(texts[1], "text_align", "center"),
                        setattr(box, "on_click", lambda: None)))
    step(row, lambda: row.controls.reverse())
    # A control leaves a control the same update drops: it keeps its id in its new place.
    step(root, lambda: root.controls.__setitem__(3, moved))
    step(moved, lambda: setattr(moved.controls[0], "content", "still there"))
    # A property that travels in the framework hints.
    step(root, lambda: setattr(styled, "style", ruvo.ButtonStyle(bgcolor="red")))
    step(styled, lambda: setattr(styled, "style", None))

    generator = random.Random(11)
    lists = [column.controls, row.controls]
    for _ in range(40):
        source, target = generator.sample(lists, 2)
        edit = generator.randrange(5)
        if edit == 0 and source:
            target.insert(generator.randint(0, len(target)), source.pop(generator.randrange(len(source))))
        elif edit == 1:
            generator.shuffle(source)
        elif edit == 2 and source:
            source.pop(generator.randrange(len(source)))
        elif edit == 3:
            source.insert(generator.randint(0, len(source)), ruvo.Text(f"n{generator.randrange(1000)}"))
        else:
            for item in source:
                if isinstance(item, ruvo.Text) and generator.random() < 0.5:
                    item.value += "+"
        step(root, lambda: None)

    step(root, lambda: (setattr(column, "controls", []), root.controls.remove(row),
                        setattr(box, "on_click", None), setattr(box, "tooltip", "plain")))
    return first, steps


if __name__ == "__main__":
    sys.stdout.buffer.write(packb(list(scenario())))
