"""Gestures, drag and drop, the interactive viewer and the canvas."""

from __future__ import annotations

import ruvo

from kit import CENTER, Gallery, Samples, Section, box, done, row, sample, section

INK = ruvo.Paint(color="indigo", stroke_width=3, stroke_cap=ruvo.StrokeCap.ROUND)
"""The pen of the drawing board."""


def drawing_board(gallery: Gallery) -> ruvo.Column:
    """A sketch pad: strokes drawn as lines, flattened into the canvas's
    capture when each stroke ends."""
    board = ruvo.Canvas(width=320, height=240)
    last: list[ruvo.Offset] = []

    def pen_down(event: ruvo.Event[ruvo.GestureDetector, ruvo.DragStartData]) -> None:
        last[:] = [event.data.local_position]

    def pen_move(event: ruvo.Event[ruvo.GestureDetector, ruvo.DragUpdateData]) -> None:
        point = event.data.local_position
        if last:
            board.shapes.append(ruvo.Line(last[0].x, last[0].y, point.x, point.y, INK))
        last[:] = [point]

    async def pen_up() -> None:
        await board.capture()
        board.shapes = []
        gallery.report("Canvas.capture -> the stroke is kept as a bitmap")

    async def clear() -> None:
        board.shapes = []
        await board.clear_capture()
        gallery.report("Canvas: cleared")

    def png(image: bytes | None) -> str:
        return "no drawing yet" if image is None else f"a PNG image of {len(image)} bytes"

    return ruvo.Column([
        ruvo.Container(ruvo.GestureDetector(board, mouse_cursor=ruvo.MouseCursor.PRECISE,
                                            drag_interval=10, on_pan_start=pen_down,
                                            on_pan_update=pen_move, on_pan_end=pen_up),
                       width=320, height=240, bgcolor="grey100", border_radius=8),
        ruvo.Row([
            ruvo.OutlinedButton("Clear", on_click=clear),
            ruvo.OutlinedButton("PNG of the drawing", on_click=gallery.calling(
                "Canvas.get_capture", board.get_capture, png)),
        ]),
    ], spacing=6)


def shapes() -> ruvo.Canvas:
    """One shape of each kind."""
    return ruvo.Canvas([
        ruvo.CanvasImage("tile.png", 430, 15, 80, 60),
        ruvo.Rect(10, 10, 120, 80, ruvo.Paint(color="amber300"), border_radius=12),
        ruvo.Circle(200, 60, 45, ruvo.Paint(gradient=ruvo.PaintGradient(
            type=ruvo.GradientType.RADIAL, colors=["pink200", "purple700"], center=[200, 60],
            radius=45))),
        ruvo.Arc(270, 15, 90, 90, 0, 4.2, ruvo.Paint(color="teal400"), use_center=True),
        ruvo.Line(10, 130, 510, 130, ruvo.Paint(color="red", stroke_width=3,
                                                stroke_dash_pattern=[12, 6])),
        ruvo.Path([ruvo.PathMoveTo(370, 20), ruvo.PathCubicTo(420, 20, 360, 100, 410, 100)],
                  ruvo.Paint(color="indigo", style=ruvo.PaintingStyle.STROKE, stroke_width=2)),
        ruvo.CanvasText(260, 150, "Canvas text, centred",
                        ruvo.TextStyle(size=13, color="grey800"), alignment=ruvo.Alignment(0, 1)),
    ], width=520, height=160)


def sorter(gallery: Gallery) -> ruvo.Row:
    """Tiles in drop targets: dropping a tile on another swaps the two."""
    colors = {"A": "red200", "B": "green200", "C": "blue200", "D": "amber200"}
    tiles = {name: ruvo.Draggable(box(name, color), group="tiles",
                                  content_when_dragging=box(name, "grey300"))
             for name, color in colors.items()}
    def drop(event: ruvo.Event[ruvo.DragTarget, ruvo.DragTargetEventData]) -> None:
        target = event.control
        source = next((slot for slot in slots if slot.content.id == event.data.src_id), None)
        if source is None or source is target:
            return
        source.content, target.content = target.content, source.content
        order = " ".join(name for slot in slots for name, tile in tiles.items()
                         if slot.content is tile)
        gallery.report(f"DragTarget: the order is now {order}")

    def will_accept(event: ruvo.Event[ruvo.DragTarget, ruvo.DragWillAcceptData]) -> None:
        gallery.report(f"DragTarget: will_accept {event.data.accept}")

    slots = [ruvo.DragTarget(tile, group="tiles", on_accept=drop, on_will_accept=will_accept)
             for tile in tiles.values()]
    return ruvo.Row(list(slots), spacing=8, wrap=True)


def viewer(gallery: Gallery) -> list[ruvo.Control]:
    """An interactive viewer around a box with a pattern to zoom into, and buttons that move it."""
    picture = ruvo.Container(
        ruvo.Column([ruvo.Text("Pinch, drag or scroll", size=18),
                     ruvo.Text("small print to zoom into", size=6)],
                    horizontal_alignment=ruvo.CrossAxisAlignment.CENTER),
        width=320, height=220, border_radius=8, alignment=CENTER,
        gradient=ruvo.Gradient(ruvo.GradientType.SWEEP, ["indigo200", "pink200", "amber200",
                                                         "teal200", "indigo200"]))

    def ended(event: ruvo.Event[ruvo.InteractiveViewer, ruvo.ScaleEndData]) -> None:
        gallery.report(f"InteractiveViewer: interaction_end with {event.data.pointer_count} "
                       "pointer(s)")

    view = ruvo.InteractiveViewer(picture, width=320, height=220, min_scale=0.5, max_scale=4,
                                  boundary_margin=40, on_interaction_end=ended)
    return [view, ruvo.Row([
        ruvo.OutlinedButton("Zoom in", on_click=gallery.calling(
            "InteractiveViewer.zoom", lambda: view.zoom(1.5), done)),
        ruvo.OutlinedButton("Zoom out", on_click=gallery.calling(
            "InteractiveViewer.zoom", lambda: view.zoom(0.66), done)),
        ruvo.OutlinedButton("Reset", on_click=gallery.calling(
            "InteractiveViewer.reset", lambda: view.reset(animation_duration=300), done)),
    ])]


def dismissibles(gallery: Gallery) -> ruvo.Column:
    """Items that swipe away; one asks the program first."""
    items = ruvo.Column(spacing=4)

    def dismissed(event: ruvo.Event[ruvo.Dismissible, ruvo.DismissData]) -> None:
        items.controls.remove(event.control)
        gallery.report(f"Dismissible: dismissed to {event.data.direction}")

    async def agree(event: ruvo.Event[ruvo.Dismissible, ruvo.DismissData]) -> None:
        await event.control.confirm_dismiss(True)

    def item(label: str, confirm: bool = False,
             direction: ruvo.DismissDirection = ruvo.DismissDirection.HORIZONTAL) -> ruvo.Dismissible:
        return ruvo.Dismissible(
            ruvo.Container(ruvo.Text(label), width=320, padding=12, bgcolor="grey200"),
            background=ruvo.Container(ruvo.Text("Delete"), bgcolor="red300", padding=10),
            secondary_background=ruvo.Container(ruvo.Text("Archive"), bgcolor="green300",
                                                padding=10),
            dismiss_direction=direction, on_dismiss=dismissed,
            on_confirm_dismiss=agree if confirm else None)

    items.controls = [item("Swipe me either way"),
                      item("Swipe me: the program agrees first", confirm=True),
                      item("Only to the left", direction=ruvo.DismissDirection.END_TO_START)]
    return items


def build(gallery: Gallery) -> Samples:
    on = gallery.on

    last_key = ruvo.Text("Click here, then press keys")

    def key(event: ruvo.Event[ruvo.KeyboardListener, ruvo.KeyEventData]) -> None:
        last_key.value = f"{event.name}: {event.data.key}"

    def tapped(event: ruvo.Event[ruvo.GestureDetector, ruvo.TapData | None]) -> None:
        where = "" if event.data is None else (
            f" at ({event.data.local_position.x:.0f}, {event.data.local_position.y:.0f})")
        gallery.report(f"GestureDetector: tap{where}")

    def pressed(event: ruvo.Event[ruvo.GestureDetector, ruvo.PositionData]) -> None:
        gallery.report(f"GestureDetector: long_press_start at "
                       f"({event.data.local_position.x:.0f}, {event.data.local_position.y:.0f})")

    def pointer(event: ruvo.Event[ruvo.GestureDetector, ruvo.PointerEventData]) -> None:
        gallery.report(f"GestureDetector: {event.name} ({event.data.kind})")

    taps = ruvo.GestureDetector(
        box("tap, double tap, long press, right click", "cyan100", width=320, height=60),
        mouse_cursor=ruvo.MouseCursor.CLICK, on_tap=tapped, on_double_tap=on("GestureDetector"),
        on_long_press_start=pressed, on_secondary_tap=on("GestureDetector"),
        on_enter=pointer, on_exit=pointer)

    return Samples(section(
        "Gestures and canvas",
        sample("Canvas, GestureDetector", "a sketch pad: each stroke is kept in the canvas's "
               "capture", drawing_board(gallery)),
        sample("Canvas", "rounded rect, gradient circle, pie, curve, image, dashed line, text",
               # Wider than a narrow page: it scrolls sideways there.
               ruvo.Row([shapes()], scroll=ruvo.ScrollMode.AUTO)),
        sample("Draggable, DragTarget", "drag a tile onto another to swap them",
               sorter(gallery)),
        sample("InteractiveViewer", "pan and zoom between 0.5 and 4 times", *viewer(gallery)),
        sample("Dismissible", "swipe an item away", dismissibles(gallery)),
        sample("GestureDetector", "taps, presses and hover", taps),
        sample("KeyboardListener", "the keys pressed while it has focus",
               ruvo.KeyboardListener(ruvo.Container(last_key, width=320, padding=12,
                                                    bgcolor="lime100", border_radius=6),
                                     on_key_down=key, on_key_up=key)),
        sample("WindowDragArea", "drags and double clicks are reported; the browser's window "
               "stays put",
               row(ruvo.WindowDragArea(
                   ruvo.Container(ruvo.Text("A window's title bar", size=12), width=320,
                                  height=32, bgcolor="blueGrey100", alignment=CENTER),
                   on_drag_start=lambda: gallery.report("WindowDragArea: drag_start"),
                   on_drag_end=lambda: gallery.report("WindowDragArea: drag_end"),
                   on_double_tap=on("WindowDragArea")))),
    ))


SECTION = Section("gestures", "Gestures and canvas", ruvo.Icons.TOUCH_APP, build)
