"""Gestures, drag and drop, the interactive viewer and the canvas."""

import ruvo_lite as rl

from kit import C, CENTER, box, on, report, sample, section


# -- A drawing board: strokes drawn as lines, flattened into the canvas's
#    capture when each stroke ends -------------------------------------------

board = C("Canvas", shapes=[], expand=True)
stroke: list[rl.Control] = []
last_point: dict | None = None
ink = {"color": "indigo", "stroke_width": 3, "stroke_cap": "round"}


def pen_down(event: rl.Event) -> None:
    global last_point
    last_point = event.data["l"]
    stroke.clear()


def pen_move(event: rl.Event) -> None:
    global last_point
    point = event.data["l"]
    if last_point is not None:
        stroke.append(C("Line", x1=last_point["x"], y1=last_point["y"],
                        x2=point["x"], y2=point["y"], paint=ink))
        board.update(shapes=list(stroke))
    last_point = point


def flattened(answer: rl.MethodAnswer) -> None:
    stroke.clear()
    board.update(shapes=[])
    report(f"Canvas.capture -> {answer.error or 'the stroke is kept as a bitmap'}")


def pen_up(event: rl.Event) -> None:
    board.invoke("capture", None, flattened)


def clear_board(event: rl.Event) -> None:
    stroke.clear()
    board.update(shapes=[])
    board.invoke("clear_capture")
    report("Canvas: cleared")


def show_capture(answer: rl.MethodAnswer) -> None:
    if isinstance(answer.result, (bytes, bytearray)):
        report(f"Canvas.get_capture -> a PNG image of {len(answer.result)} bytes")
    else:
        report(f"Canvas.get_capture -> {answer.result!r}")


drawing_board = rl.Column(spacing=6, controls=[
    rl.Container(width=420, height=240, bgcolor="grey100", border_radius=8,
                 content=C("GestureDetector", mouse_cursor="precise",
                           drag_interval=10, on_pan_start=pen_down,
                           on_pan_update=pen_move, on_pan_end=pen_up,
                           content=board)),
    rl.Row(controls=[
        rl.OutlinedButton(content="Clear", on_click=clear_board),
        rl.OutlinedButton(content="PNG of the drawing",
                          on_click=lambda e: board.invoke("get_capture", None,
                                                          show_capture)),
    ]),
])

shapes_demo = C("Canvas", width=520, height=160, shapes=[
    C("Image", src="tile.png", x=430, y=15, width=80, height=60),
    C("Rect", x=10, y=10, width=120, height=80, border_radius=12,
      paint={"color": "amber300"}),
    C("Circle", x=200, y=60, radius=45,
      paint={"gradient": {"_type": "radial", "center": [200, 60],
                          "radius": 45, "colors": ["pink200", "purple700"]}}),
    C("Arc", x=270, y=15, width=90, height=90, start_angle=0,
      sweep_angle=4.2, use_center=True, paint={"color": "teal400"}),
    C("Line", x1=10, y1=130, x2=510, y2=130,
      paint={"color": "red", "stroke_width": 3,
             "stroke_dash_pattern": [12, 6]}),
    C("Path", paint={"color": "indigo", "style": "stroke", "stroke_width": 2},
      elements=[{"_type": "MoveTo", "x": 370, "y": 20},
                {"_type": "CubicTo", "cp1x": 420, "cp1y": 20, "cp2x": 360,
                 "cp2y": 100, "x": 410, "y": 100}]),
    C("Text", x=260, y=150, value="Canvas text, centred",
      alignment={"x": 0, "y": 1}, style={"size": 13, "color": "grey800"}),
])


# -- A drag-and-drop sorter: dropping a tile on another swaps the two --------

tile_colors = {"A": "red200", "B": "green200", "C": "blue200", "D": "amber200"}
tiles = {name: C("Draggable", group="tiles", content=box(name, color),
                 content_when_dragging=box(name, "grey300"))
         for name, color in tile_colors.items()}
slots: list[rl.Control] = []


def drop(event: rl.Event) -> None:
    target = event.control
    source = next((slot for slot in slots
                   if slot["content"].id == event.data["src_id"]), None)
    if source is None or source is target:
        return
    moved, stays = source["content"], target["content"]
    source.update(content=stays)
    target.update(content=moved)
    order = " ".join(name for slot in slots for name, tile in tiles.items()
                     if slot["content"] is tile)
    report(f"DragTarget: the order is now {order}")


slots.extend(C("DragTarget", group="tiles", content=tile, on_accept=drop,
               on_will_accept=on("DragTarget"))
             for tile in tiles.values())
sorter = rl.Row(spacing=8, controls=slots)


# -- An interactive viewer around a box with a pattern to zoom into ---------

picture = rl.Container(
    width=360, height=220, border_radius=8, alignment=CENTER,
    gradient={"_type": "sweep", "colors": ["indigo200", "pink200",
                                           "amber200", "teal200",
                                           "indigo200"]},
    content=rl.Column(horizontal_alignment="center", controls=[
        rl.Text(value="Pinch, drag or scroll", size=18),
        rl.Text(value="small print to zoom into", size=6),
    ]))
viewer = C("InteractiveViewer", width=360, height=220, min_scale=0.5,
           max_scale=4, boundary_margin=40, content=picture,
           on_interaction_end=on("InteractiveViewer"))


# -- Dismissible items ------------------------------------------------------

def remove_item(event: rl.Event) -> None:
    items.update(controls=[c for c in items["controls"] if c is not event.control])
    report(f"Dismissible: dismissed to {event.data['direction']}")


def agree(event: rl.Event) -> None:
    event.control.invoke("confirm_dismiss", {"dismiss": True})


def item(label: str, confirm: bool = False) -> rl.Control:
    return C("Dismissible",
             background=rl.Container(bgcolor="red300", padding=10,
                                     content=rl.Text(value="Delete")),
             secondary_background=rl.Container(bgcolor="green300", padding=10,
                                               content=rl.Text(value="Archive")),
             on_dismiss=remove_item,
             **({"on_confirm_dismiss": agree} if confirm else {}),
             content=rl.Container(width=360, padding=12, bgcolor="grey200",
                                  content=rl.Text(value=label)))


items = rl.Column(spacing=4, controls=[
    item("Swipe me either way"),
    item("Swipe me: the program agrees first", True),
    C("Dismissible", dismiss_direction="endToStart", on_dismiss=remove_item,
      content=rl.Container(width=360, padding=12, bgcolor="grey200",
                           content=rl.Text(value="Only to the left"))),
])


# -- Keys and taps ----------------------------------------------------------

last_key = rl.Text(value="Click here, then press keys")


def key(event: rl.Event) -> None:
    last_key.update(value=f"{event.name}: {event.data['key']}")


keyboard = C("KeyboardListener", on_key_down=key, on_key_up=key,
             content=rl.Container(width=360, padding=12, bgcolor="lime100",
                                  border_radius=6, content=last_key))

taps = C("GestureDetector", on_tap=on("GestureDetector"),
         on_double_tap=on("GestureDetector"),
         on_long_press_start=on("GestureDetector"),
         on_secondary_tap=on("GestureDetector"),
         on_enter=on("GestureDetector"), on_exit=on("GestureDetector"),
         mouse_cursor="click",
         content=box("tap, double tap, long press, right click", "cyan100",
                     width=360, height=60))

drag_area = C("WindowDragArea", on_drag_start=on("WindowDragArea"),
              on_double_tap=on("WindowDragArea"),
              content=rl.Container(width=360, height=32, bgcolor="blueGrey100",
                                   alignment=CENTER,
                                   content=rl.Text(value="A window's title bar",
                                                   size=12)))

controls = section(
    "Gestures and canvas",
    sample("Canvas + GestureDetector", "a sketch pad: each stroke is kept in "
           "the canvas's capture", drawing_board),
    sample("Canvas", "rounded rect, gradient circle, pie, curve, image, "
           "dashed line, text", shapes_demo),
    sample("Draggable + DragTarget", "drag a tile onto another to swap them",
           sorter),
    sample("InteractiveViewer", "pan and zoom between 0.5 and 4 times",
           viewer,
           rl.Row(controls=[
               rl.OutlinedButton(content="Zoom in",
                                 on_click=lambda e: viewer.invoke(
                                     "zoom", {"factor": 1.5})),
               rl.OutlinedButton(content="Zoom out",
                                 on_click=lambda e: viewer.invoke(
                                     "zoom", {"factor": 0.66})),
               rl.OutlinedButton(content="Reset",
                                 on_click=lambda e: viewer.invoke(
                                     "reset", {"animation_duration": 300})),
           ])),
    sample("Dismissible", "swipe an item away", items),
    sample("GestureDetector", "taps, presses and hover", taps),
    sample("KeyboardListener", "the keys pressed while it has focus",
           keyboard),
    sample("WindowDragArea", "drags and double clicks are reported; the "
           "browser's window stays put", drag_area),
)
