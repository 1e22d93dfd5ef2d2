"""The load of the serving benchmark (bench/serve.ts starts the backends and
the proxy, then this):

    PYTHONPATH=python python3 bench/serve_load.py PROXY_PORT PID,PID [PAGES] [CLICKS]

PAGES simulated pages (200) connect through the proxy at PROXY_PORT as the
page does: a WebSocket at /ws?tab=KEY, a registration, then CLICKS clicks
(100) one after another, each awaiting the patch that answers it, which
must show the count it should. When half the clicks are answered, the
second backend is killed (SIGKILL): its pages see their connection end,
connect again (the proxy sends them to the other backend, which does not
know their session) and start again from a count of 0. Once every page is
done, while all of them are still connected, PROBES (800) more pages
register with the backend that stayed (the first PID), and its resident
memory is read again: what it grew by since before the first page came, per
session it then holds, is rss_per_session_kb. (With its 200 sessions alone
it hardly grows: they fit in memory the process has free after starting.)

    serve clicks=N answered=N lost=N p95_ms=N rss_per_session_kb=N restarted=N dropped=N

clicks: every click sent; answered: those answered by the right patch;
lost: those never answered, or answered wrongly, on a connection that the
killed backend did not hold (0 when the other backend's sessions went on
untouched); restarted: pages that lost their session with the killed
backend and started again; dropped: their clicks that were in flight when it
died; p95_ms: the 95th percentile of click-to-patch times. A second line
tells how the pages were spread over the backends and how long it took.
"""

from __future__ import annotations

import asyncio
import os
import secrets
import signal
import statistics
import sys
import time

from ruvo.protocol import Action
from tests.scripted_page import PAGE_VALUES, control_maps, replaced
from tests.ws_client import WebSocketClient

PROBES = 800
ANSWER_WAIT = 10.0
RECONNECT_DELAY = 0.5
DEADLINE = 90.0


def rss_kb(pid: int) -> int:
    with open(f"/proc/{pid}/status") as status:
        for line in status:
            if line.startswith("VmRSS:"):
                return int(line.split()[1])
    raise RuntimeError(f"no VmRSS for {pid}")


class Run:
    """What every page adds to, and the kill at half way."""

    def __init__(self, port: int, pids: list[int], pages: int, clicks: int) -> None:
        self.port = port
        self.pids = pids
        self.pages = pages
        self.clicks = clicks
        self.sent = 0
        self.answered = 0
        self.lost = 0
        self.restarted = 0
        self.dropped = 0
        self.latencies: list[float] = []
        self.victim = pids[-1]
        self.killed = False
        self.started = time.monotonic()
        self.registered = 0
        self.all_registered = asyncio.Event()
        self.done = 0
        self.all_done = asyncio.Event()
        self.measured = asyncio.Event()
        self.on_backend: dict[int, int] = {}

    def answered_one(self, latency: float) -> None:
        self.answered += 1
        self.latencies.append(latency)
        if not self.killed and self.answered >= self.pages * self.clicks // 2:
            self.killed = True
            os.kill(self.victim, signal.SIGKILL)


class Page:
    """One simulated page: a tab key of its own, and its session id once it has one."""

    def __init__(self, run: Run) -> None:
        self.run = run
        self.tab = secrets.token_hex(16)
        self.session_id: str | None = None
        self.client: WebSocketClient | None = None
        self.pid = 0
        self.button = 0

    async def connect(self) -> None:
        """Connects and registers (again, after a drop), until a backend answers."""
        while True:
            try:
                # With the origin a browser would send for the page the proxy serves.
                self.client = await WebSocketClient.open("127.0.0.1", self.run.port, f"/ws?tab={self.tab}",
                                                         {"Origin": f"http://127.0.0.1:{self.run.port}"})
                self.client.send([Action.REGISTER_CLIENT.value,
                                  {"session_id": self.session_id, "page_name": "", "page": PAGE_VALUES}])
                action, body = await asyncio.wait_for(self.client.message(), ANSWER_WAIT)
                break
            except (OSError, ConnectionError, asyncio.IncompleteReadError, asyncio.TimeoutError):
                if time.monotonic() - self.run.started > DEADLINE:
                    raise
                await asyncio.sleep(RECONNECT_DELAY)
        assert action == Action.REGISTER_CLIENT.value, action
        self.session_id = body["session_id"]
        maps = control_maps(body["page_patch"])
        self.pid = next(int(m["value"].split()[1]) for m in maps.values()
                        if m["_c"] == "Text" and str(m.get("value", "")).startswith("pid "))
        self.button = next(i for i, m in maps.items() if m["_c"] == "Button")

    async def click(self, count: int) -> bool:
        """One click and its answer; False when the connection ended first."""
        assert self.client is not None
        run = self.run
        self.client.send([Action.CONTROL_EVENT.value, {"target": self.button, "name": "click", "data": None}])
        run.sent += 1
        start = time.perf_counter()
        try:
            while True:
                action, body = await asyncio.wait_for(self.client.message(), ANSWER_WAIT)
                if action == Action.PATCH_CONTROL.value:
                    break
        except (ConnectionError, asyncio.IncompleteReadError, OSError):
            return False
        except asyncio.TimeoutError:
            run.lost += 1
            return True
        if replaced(body["patch"]) == [("value", f"Count: {count}")]:
            run.answered_one(time.perf_counter() - start)
        else:
            run.lost += 1
        return True

    async def live(self) -> None:
        run = self.run
        await self.connect()
        run.on_backend[self.pid] = run.on_backend.get(self.pid, 0) + 1
        run.registered += 1
        if run.registered == run.pages:
            run.all_registered.set()
        await run.all_registered.wait()
        count = 1
        while count <= run.clicks:
            if await self.click(count):
                count += 1
                continue
            if self.pid != run.victim:
                # A session of the backend that still runs: it should never end.
                run.lost += 1
            else:
                run.dropped += 1
                run.restarted += 1
            await asyncio.sleep(RECONNECT_DELAY)
            before = self.session_id
            await self.connect()
            count = 1 if self.session_id != before else count + 1
        run.done += 1
        if run.done == run.pages:
            run.all_done.set()
        await run.all_done.wait()
        await run.measured.wait()
        assert self.client is not None
        self.client.close()


async def main() -> None:
    port, pids = int(sys.argv[1]), [int(pid) for pid in sys.argv[2].split(",")]
    pages = int(sys.argv[3]) if len(sys.argv) > 3 else 200
    clicks = int(sys.argv[4]) if len(sys.argv) > 4 else 100
    run = Run(port, pids, pages, clicks)
    kept = pids[0]
    idle = rss_kb(kept)
    tasks = [asyncio.ensure_future(Page(run).live()) for _ in range(pages)]
    await asyncio.wait_for(run.all_done.wait(), DEADLINE)
    probes = [Page(run) for _ in range(PROBES)]
    await asyncio.wait_for(asyncio.gather(*(probe.connect() for probe in probes)), DEADLINE)
    held = run.on_backend.get(kept, 0) + run.restarted + sum(probe.pid == kept for probe in probes)
    per_session = (rss_kb(kept) - idle) / held
    run.measured.set()
    await asyncio.wait_for(asyncio.gather(*tasks), DEADLINE)
    for probe in probes:
        assert probe.client is not None
        probe.client.close()
    latencies = sorted(run.latencies)
    p95 = latencies[int(len(latencies) * 0.95)] * 1000
    p50 = statistics.median(latencies) * 1000
    spread = "+".join(str(run.on_backend.get(pid, 0)) for pid in pids)
    print(f"serve clicks={run.sent} answered={run.answered} lost={run.lost} p95_ms={p95:.1f} "
          f"rss_per_session_kb={per_session:.1f} restarted={run.restarted} "
          f"dropped={run.dropped}")
    print(f"serve pages={pages} per_backend={spread} killed_backend_pages={run.on_backend.get(run.victim, 0)} "
          f"p50_ms={p50:.1f} seconds={time.monotonic() - run.started:.1f}")


if __name__ == "__main__":
    asyncio.run(main())
