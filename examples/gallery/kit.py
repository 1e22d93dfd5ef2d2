"""What every section of the gallery builds its samples from.

The status line at the top of the page shows what the samples report;
``report`` also prints it as "gallery: {what happened}". ``page`` is set by
``main`` once the page exists, for the samples that change it.
"""

import ruvo_lite as rl

C = rl.Control

# The page, set by main once it is built.
page: rl.Page | None = None

# Set by main: push_view(section module, route, view) shows a view of the
# section above its own view, at the route, until the user goes back.
push_view = None

# Alignments are maps of x and y from -1 (left or top) to 1 (right or bottom).
CENTER = {"x": 0, "y": 0}

status = rl.Text(value="Try the samples: what they report shows here.",
                 italic=True)


def report(what: str) -> None:
    status.update(value=what)
    print(f"gallery: {what}", flush=True)


def on(what: str):
    """An event handler that reports what happened, with the event's data."""
    def handler(event: rl.Event) -> None:
        detail = "" if event.data is None else f" {event.data!r}"
        report(f"{what}: {event.name}{detail}")
    return handler


# -- Building blocks -----------------------------------------------------------

def border(width: float, color: str) -> dict:
    """The same border side on all four edges."""
    side = {"width": width, "color": color}
    return {"top": side, "right": side, "bottom": side, "left": side}


def box(label: str, color: str = "blue200", width: float = 80,
        height: float = 48) -> rl.Control:
    """A small coloured box with a centred label, used inside the samples."""
    return rl.Container(width=width, height=height, bgcolor=color,
                        border_radius=6, alignment=CENTER,
                        content=rl.Text(value=label, size=12))


def sample(type_name: str, note: str, *controls: rl.Control) -> rl.Control:
    """One sample: the type name, a line saying what it shows, the controls."""
    return rl.Column(spacing=6, controls=[
        rl.Text(value=type_name, theme_style="titleMedium"),
        rl.Text(value=note, theme_style="bodySmall", color="grey700"),
        *controls,
    ])


def section(title: str, *samples: rl.Control) -> list[rl.Control]:
    return [
        rl.Text(value=title, theme_style="headlineSmall"),
        C("Divider"),
        *samples,
    ]
