import { request } from "node:http";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { HostStateStore } from "./host-state-store";
import { startWebServer, type WebServer } from "./web-server";

const token = "test-token-0123456789";

let root: string;
let backendPath: string;
let states: HostStateStore;
let web: WebServer;
const servers: Server[] = [];

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-web-"));
  backendPath = join(root, "ruvo_1.sock");
  await mkdir(join(root, "bundle", "assets"), { recursive: true });
  await writeFile(join(root, "bundle", "index.html"), "<p>page</p>");
  await writeFile(join(root, "bundle", "assets", "app.js"), "run()");
  await writeFile(join(root, "secret.txt"), "secret");
  states = new HostStateStore(false, { kind: "preparing", showBootScreen: false });
  web = await startWebServer({
    port: 0,
    token,
    bundleDir: join(root, "bundle"),
    states,
    backendAddress: () => backendPath,
  });
});

afterEach(async () => {
  await web.close();
  for (const server of servers.splice(0)) server.close();
  await rm(root, { recursive: true, force: true });
});

/** A stand-in for the program's socket server, recording its connections. */
async function listenAt(path: string): Promise<Socket[]> {
  const connections: Socket[] = [];
  const server = createServer((socket) => connections.push(socket));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(path, resolve));
  return connections;
}

function get(path: string, method = "GET") {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
    (resolve, reject) => {
      const req = request(`${web.origin}${path}`, { method }, (res) => {
        let body = "";
        res.on("data", (chunk: Buffer) => (body += chunk.toString()));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      });
      req.on("error", reject).end();
    },
  );
}

/** Opens a bridge WebSocket; resolves with it once open, or with the refusal's status. */
function openBridge(path: string, origin: string | null = web.origin) {
  return new Promise<WebSocket | number>((resolve, reject) => {
    const url = `${web.origin.replace("http:", "ws:")}${path}`;
    const socket = new WebSocket(url, origin === null ? {} : { origin });
    socket.on("open", () => resolve(socket));
    socket.on("unexpected-response", (_req, res) => resolve(res.statusCode!));
    socket.on("error", reject);
  });
}

async function connectedBridge(): Promise<WebSocket> {
  const socket = await openBridge(`/${token}/bridge`);
  if (typeof socket === "number") throw new Error(`bridge refused with ${socket}`);
  return socket;
}

function nextConnection(connections: Socket[]): Promise<Socket> {
  return expect
    .poll(() => connections[0])
    .toBeDefined()
    .then(() => connections[0]!);
}

describe("the page server", () => {
  it.each([
    ["/", 403],
    ["/index.html", 403],
    ["/wrong-token/", 403],
    [`/${token}x/`, 403],
    [`/${token}/`, 200],
    [`/${token}/assets/app.js`, 200],
    [`/${token}/missing.js`, 404],
    [`/${token}/..%2fsecret.txt`, 404],
    [`/${token}/%2e%2e/secret.txt`, 403],
  ])("answers GET %s with %i", async (path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.body).not.toContain("secret");
  });

  it("serves the page and its assets with their types", async () => {
    expect(await get(`/${token}/`)).toMatchObject({
      body: "<p>page</p>",
      headers: { "content-type": "text/html; charset=utf-8" },
    });
    expect((await get(`/${token}/assets/app.js`)).headers).toMatchObject({
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "max-age=31536000, immutable",
    });
    expect((await get(`/${token}/`)).headers["cache-control"]).toBe("no-cache");
  });

  it("sends the page address without a trailing slash to the page", async () => {
    expect(await get(`/${token}`)).toMatchObject({
      status: 301,
      headers: { location: `/${token}/` },
    });
    expect(web.pageUrl).toBe(`${web.origin}/${token}/`);
    expect(web.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it("refuses other methods", async () => {
    expect((await get(`/${token}/`, "POST")).status).toBe(405);
  });

  it("streams the current state and every change", async () => {
    const events: string[] = [];
    const req = request(`${web.origin}/${token}/state`, (res) =>
      res.on("data", (chunk: Buffer) => events.push(chunk.toString())),
    );
    req.end();
    await expect.poll(() => events.length).toBe(1);
    states.set({ kind: "failed", title: "Error starting app", text: "boom" });
    await expect.poll(() => events.length).toBe(2);
    req.destroy();
    expect(events).toEqual([
      'data: {"debug":false,"state":{"kind":"preparing","showBootScreen":false}}\n\n',
      'data: {"debug":false,"state":{"kind":"failed","title":"Error starting app","text":"boom"}}\n\n',
    ]);
  });
});

describe("the socket bridge", () => {
  it.each([
    ["without the token", "/bridge", "own", 403],
    ["with a wrong token", "/not-the-token/bridge", "own", 403],
    ["from another origin", `/${token}/bridge`, "http://evil.example", 403],
    ["from a page on another port", `/${token}/bridge`, "http://127.0.0.1:1", 403],
    ["without an origin", `/${token}/bridge`, null, 403],
    ["for a path named in the query", `/${token}/bridge?path=DECOY`, "own", 400],
    ["for a path named in the address", `/${token}/bridge/DECOY`, "own", 404],
    ["on another endpoint", `/${token}/state`, "own", 404],
  ])("refuses an upgrade %s", async (_case, path, origin, status) => {
    const decoy = join(root, "decoy.sock");
    const decoyConnections = await listenAt(decoy);
    const backendConnections = await listenAt(backendPath);
    const result = await openBridge(
      path.replace("DECOY", encodeURIComponent(decoy)),
      origin === "own" ? web.origin : origin,
    );
    expect(result).toBe(status);
    expect(decoyConnections).toEqual([]);
    expect(backendConnections).toEqual([]);
  });

  it("refuses at once while the program's socket is not there, and connects once it is", async () => {
    expect(await openBridge(`/${token}/bridge`)).toBe(503);
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    expect(await nextConnection(connections)).toBeDefined();
    page.close();
  });

  it("pipes bytes both ways however they are split", async () => {
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    const fromBackend: Buffer[] = [];
    const fromPage: Buffer[] = [];
    page.on("message", (data: Buffer) => fromBackend.push(data));
    backend.on("data", (data) => fromPage.push(data));

    const bytes = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) % 256));
    for (const [start, end] of [
      [0, 1],
      [1, 9],
      [9, 1500],
      [1500, 3000],
    ] as const) {
      backend.write(bytes.subarray(start, end));
      page.send(bytes.subarray(start, end));
    }
    await expect.poll(() => Buffer.concat(fromBackend).length).toBe(bytes.length);
    await expect.poll(() => Buffer.concat(fromPage).length).toBe(bytes.length);
    expect(Buffer.concat(fromBackend).equals(bytes)).toBe(true);
    expect(Buffer.concat(fromPage).equals(bytes)).toBe(true);
    page.close();
  });

  it("ends the page's stream when the program closes its side", async () => {
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const closed = new Promise<number>((resolve) => page.on("close", resolve));
    (await nextConnection(connections)).end();
    expect(await closed).toBe(1000);
  });

  it("ends the program's stream when the page closes", async () => {
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    const ended = new Promise<void>((resolve) => backend.on("end", resolve));
    backend.resume();
    page.close();
    await ended;
    expect(backend.readableEnded).toBe(true);
  });
});
