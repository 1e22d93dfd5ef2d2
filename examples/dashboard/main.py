"""Dashboard: a live value updated ten times a second, a chart of its recent
history drawn on a Canvas, and a table of services sorted by a tap on a
heading.

Run it with ``npx ruvo run examples/dashboard``.

What it shows:

- Text "Requests/s: {value}" and Text "Updates: {n}", changed every 100 ms by
  a coroutine that ``page.run_task`` started (it sleeps with
  ``asyncio.sleep`` and sends each change with ``page.update()``), so the
  page moves without any input. Button "Pause" stops the updates and
  "Resume" starts them again.
- A Canvas chart: a background, grid lines, the last 60 values as one line
  (a ``Points`` shape whose points change each tick) and the latest value.
- A DataTable of services ("Service", "Region", "Requests/h"): a tap on a
  heading sorts the rows by that column, a second tap reverses the order
  (the event's ``column_index`` and ``ascending``).
- Button "Crash": its handler raises on purpose, to show what a failing
  handler does: its traceback is printed on the terminal that ran
  ``ruvo run``, the page shows the error ("RuntimeError: ...") in a banner
  with a "Dismiss" button, and the app carries on (the updates go on, the
  table still sorts).

Each browser tab is a session of its own, with its own updates, history and
sort; a reloaded tab gets its session back as it left it.
"""

import asyncio
import random
from collections import deque
from dataclasses import dataclass

import ruvo

CHART_WIDTH = 480
CHART_HEIGHT = 160
HISTORY = 60
"""How many of the latest values the chart shows."""
TOP = 200.0
"""The value at the chart's top edge."""


@dataclass(frozen=True)
class Service:
    name: str
    region: str
    requests: int

    def cells(self) -> tuple[str, str, int]:
        """The values of its row, column by column: what a sort compares."""
        return (self.name, self.region, self.requests)


SERVICES = [
    Service("checkout", "eu-west", 48_200),
    Service("search", "us-east", 131_900),
    Service("accounts", "ap-south", 22_750),
    Service("images", "eu-west", 96_400),
    Service("billing", "us-east", 8_310),
]


def chart_point(index: int, value: float) -> ruvo.Offset:
    """Where the ``index``-th value of the history lies on the chart."""
    x = index * CHART_WIDTH / (HISTORY - 1)
    y = CHART_HEIGHT - min(max(value, 0.0), TOP) / TOP * CHART_HEIGHT
    return ruvo.Offset(x, y)


def main(page: ruvo.Page) -> None:
    values = random.Random()
    history: deque[float] = deque([100.0], maxlen=HISTORY)
    updates = 0
    paused = False

    live = ruvo.Text("Requests/s: 100.0", theme_style=ruvo.TextThemeStyle.HEADLINE_MEDIUM)
    counter = ruvo.Text("Updates: 0")
    line = ruvo.Points([chart_point(0, history[0])], point_mode=ruvo.PointMode.POLYGON,
                       paint=ruvo.Paint(color="indigo", stroke_width=2,
                                        style=ruvo.PaintingStyle.STROKE))
    latest = ruvo.Circle(0, 0, 4, paint=ruvo.Paint(color="indigo"))
    grid = ruvo.Paint(color="grey300", stroke_width=1)
    chart = ruvo.Canvas(
        [
            ruvo.Rect(0, 0, CHART_WIDTH, CHART_HEIGHT, paint=ruvo.Paint(color="indigo50"),
                      border_radius=6),
            *[ruvo.Line(0, y, CHART_WIDTH, y, paint=grid)
              for y in (CHART_HEIGHT / 4, CHART_HEIGHT / 2, CHART_HEIGHT * 3 / 4)],
            ruvo.CanvasText(4, 2, f"{TOP:.0f}", style=ruvo.TextStyle(size=10, color="grey700")),
            line,
            latest,
        ],
        width=CHART_WIDTH, height=CHART_HEIGHT)

    def tick() -> None:
        """One step of the live value: a random walk kept between 0 and the chart's top."""
        nonlocal updates
        updates += 1
        value = min(max(history[-1] + values.uniform(-8, 8), 0.0), TOP)
        history.append(value)
        live.value = f"Requests/s: {value:.1f}"
        counter.value = f"Updates: {updates}"
        points = [chart_point(i, v) for i, v in enumerate(history)]
        line.points = points
        latest.x, latest.y = points[-1].x, points[-1].y

    async def run_live() -> None:
        while True:
            await asyncio.sleep(0.1)
            if not paused:
                tick()
                page.update()

    def pause(event: ruvo.Event[ruvo.OutlinedButton, None]) -> None:
        nonlocal paused
        paused = not paused
        event.control.content = "Resume" if paused else "Pause"

    def crash() -> None:
        raise RuntimeError("the Crash button fails on purpose")

    def row(service: Service) -> ruvo.DataRow:
        return ruvo.DataRow(
            [ruvo.DataCell(service.name), ruvo.DataCell(service.region),
             ruvo.DataCell(f"{service.requests:,}")],
            data=service)

    def sort(event: ruvo.Event[ruvo.DataColumn, ruvo.DataColumnSortData]) -> None:
        column, ascending = event.data.column_index, event.data.ascending

        def key(data_row: ruvo.DataRow) -> str | int:
            service: Service = data_row.data
            return service.cells()[column]

        table.rows = sorted(table.rows, key=key, reverse=not ascending)
        table.sort_column_index = column
        table.sort_ascending = ascending

    table = ruvo.DataTable(
        [ruvo.DataColumn("Service", on_sort=sort), ruvo.DataColumn("Region", on_sort=sort),
         ruvo.DataColumn("Requests/h", numeric=True, on_sort=sort)],
        [row(service) for service in SERVICES],
        heading_row_color="indigo50")

    page.title = "Dashboard"
    page.add(
        ruvo.Row([live, counter], spacing=24),
        chart,
        ruvo.Row([
            ruvo.OutlinedButton("Pause", icon=ruvo.Icons.PAUSE, on_click=pause),
            ruvo.TextButton("Crash", icon=ruvo.Icons.WARNING_AMBER, on_click=crash),
        ]),
        table,
    )
    page.run_task(run_live)


if __name__ == "__main__":
    ruvo.run(main)
