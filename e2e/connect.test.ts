/*
 * Connects the host to a scripted backend running apart from it and checks that its page shows up,
 * takes patches and survives the backend going away. `startBackend` prepares a backend with a
 * one-line page and `connectAddress` gives the address the command needs for its transport. The
 * last test leaves the page out and talks to the host's bridge directly. Backends and host runs
 * are both ended after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { MessageAction } from "../src/core/protocol/message";
import type { RuvoList } from "../src/core/wire/values";
import { ScriptedBackend, type Transport } from "../test/support/scripted-backend";
import { wire, wireMap } from "../test/support/control-test-session";
import { useAppRuns } from "./app-support";

const apps = useAppRuns();
const backends: ScriptedBackend[] = [];
afterEach(async () => {
  await Promise.all(backends.splice(0).map((backend) => backend.close()));
});

async function startBackend(transport: Transport, text: string): Promise<ScriptedBackend> {
  const backend = await ScriptedBackend.start(transport);
  backends.push(backend);
  // Set before a page can connect, because this is what the backend answers when one registers.
  // Control 11 is the text that a later patch changes.
  backend.registrationReply = {
    pagePatch: wireMap({
      title: "Remote",
      views: [{ _c: "View", _i: 10, route: "/", controls: [{ _c: "Text", _i: 11, value: text }] }],
      _overlay: { _c: "Overlay", _i: 90, controls: [] },
      _dialogs: { _c: "Dialogs", _i: 91, controls: [] },
    }),
  };
  return backend;
}

/** The address `ruvo connect` takes for the backend. */
function connectAddress(backend: ScriptedBackend): string {
  return backend.transport === "tcp"
    ? backend.address
    : `${backend.address.replace("http:", "ws:")}ws`;
}

describe("ruvo connect", () => {
  it.each<[Transport, string]>([
    ["tcp", "Hello over TCP"],
    ["websocket", "Hello over a WebSocket"],
  ])(
    "shows the page of a backend over %s, reconnecting while it is away",
    async (transport, text) => {
      const backend = await startBackend(transport, text);
      const run = await apps.start([connectAddress(backend), "--no-window"], {}, "connect");
      // The start-up screen is turned on because its spinner is how the test sees that the
      // connection is lost.
      const page = await apps.open(run, { startupScreen: true });
      await page.getByText(text).waitFor();
      expect(await page.title()).toBe("Remote");
      backend.sendPatch(11, wire([[0], [0, 0, "value", "Patched"]]) as RuvoList);
      await page.getByText("Patched").waitFor();

      await backend.stop();
      const spinner = page.getByRole("progressbar");
      await spinner.waitFor();
      await backend.restart();
      // The first text is back instead of "Patched", since registering again brings the backend's
      // original page.
      await page.getByText(text).waitFor();
      await spinner.waitFor({ state: "detached" });
      // One registration from the start and one from the reconnect.
      expect(backend.messagesOf(MessageAction.registerClient)).toHaveLength(2);
      await page.context().close();
    },
    60_000,
  );

  it("bridges the page to its own TCP backend and to no other address", async () => {
    const backend = await startBackend("tcp", "Own backend");
    const decoy = await startBackend("tcp", "Decoy");
    const run = await apps.start([backend.address, "--no-window"], {}, "connect");
    const pageUrl = new URL(await run.pageUrl);
    /** Opens the bridge from the page's origin; the refusal's status, or "open". */
    const openBridge = (path: string) =>
      new Promise<number | "open">((resolve, reject) => {
        const url = new URL(path, pageUrl);
        url.protocol = "ws:";
        // Sends the page's own origin, so a refusal below is down to the path or query and not to
        // where the request comes from.
        const socket = new WebSocket(url, { origin: pageUrl.origin });
        socket.on("open", () => {
          socket.close();
          resolve("open");
        });
        // `ws` emits this when the server answers with a plain HTTP response instead of an
        // upgrade.
        socket.on("unexpected-response", (_request, response) => resolve(response.statusCode!));
        socket.on("error", reject);
      });
    const decoyPort = new URL(decoy.address).port;
    expect(await openBridge(`bridge?target=tcp://127.0.0.1:${decoyPort}`)).toBe(400);
    expect(await openBridge(`bridge?port=${decoyPort}`)).toBe(400);
    expect(await openBridge(`bridge/127.0.0.1:${decoyPort}`)).toBe(404);
    expect(await openBridge("bridge")).toBe("open");
    // No page is opened in this test, so the one connection is the bridge's. It may arrive shortly
    // after the socket opens, hence the poll; the decoy is checked once it is there.
    await expect.poll(() => backend.accepted).toBe(1);
    expect(decoy.accepted).toBe(0);
  });
});
