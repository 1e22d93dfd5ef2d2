/*
 * Runs the page server on a loopback port and talks to it over real HTTP, WebSocket and raw TCP
 * connections, checking both what the client gets and what reaches the small backend servers that
 * the tests open themselves. Module variables hold the current server, its temporary directory and
 * the values its callbacks read; they are filled afresh before each test. A test that needs other
 * settings calls `restart`, which closes the running server and puts a new one, on a new port,
 * into `web`. The request helpers look up `web.origin` when they are called, so they have to be
 * called after `restart`, not before.
 */
import { createServer as createHttpServer, request, type Server as HttpServer } from "node:http";
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { connect, createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { setDebugLogging, setLogSink } from "../core/base/log";
import { decodeMsgpack } from "../core/wire/ruvo-msgpack-decoder";
import { encodeMsgpack } from "../core/wire/ruvo-msgpack-encoder";
import { float64, ruvoMap, type RuvoValue } from "../core/wire/values";
import type { HostFacilities } from "./host-calls";
import { PickedFiles } from "./picked-files";
import { HostStateStore } from "./host-state-store";
import type { BridgeTarget } from "./socket-bridge";
import { defaultWebServerLimits, startWebServer, type WebServer } from "./web-server";

/**
 * A module constant, because the `it.each` tables build their paths from it while the tests are
 * being collected, before a `beforeEach` has run.
 */
const token = "test-token-0123456789";

let root: string;
/**
 * Only a path at first: nothing listens on it until a test calls `listenAt(backendPath)`, so by
 * default a bridge request is refused with 503.
 */
let backendPath: string;
/**
 * The server gets this through a callback, so a test can point it at another file without a
 * restart.
 */
let consoleLog: string;
let states: HostStateStore;
let pageErrors: string[];
let web: WebServer;
/**
 * Socket servers opened by the helpers below. `afterEach` closes what it finds here, so a server a
 * test closes itself should be taken out first.
 */
const servers: Server[] = [];

/**
 * Settings that differ from the defaults `restart` fills in. `bundleDir` is a promise because the
 * server starts, and answers some routes, before the page is built.
 */
interface ServerSettings {
  readonly limits?: Partial<typeof defaultWebServerLimits>;
  readonly hostFacilities?: HostFacilities;
  readonly pickedFiles?: PickedFiles;
  readonly backendTarget?: BridgeTarget;
  readonly bundleDir?: Promise<string>;
}

/** Replaces the test's page server by one with other settings. */
async function restart({
  limits = {},
  backendTarget,
  bundleDir,
  hostFacilities,
  pickedFiles,
}: ServerSettings = {}) {
  // `web` is undefined before the first test, hence the optional call. Later, `beforeEach` gets
  // here with a server that `afterEach` has already closed, so `close` has to bear a second call.
  await web?.close();
  // Port 0 lets the system choose a free port. Each restart therefore changes `web.origin`, and an
  // address or Host value computed earlier no longer fits.
  web = await startWebServer({
    port: 0,
    token,
    bundleDir: bundleDir ?? Promise.resolve(join(root, "bundle")),
    states,
    // `backendPath` is looked up when the server asks, whereas a `backendTarget` given to
    // `restart` stays fixed for the life of that server.
    backendTarget: () => backendTarget ?? { path: backendPath },
    consoleLogFile: () => consoleLog,
    reportPageError: (text) => pageErrors.push(text),
    hostFacilities: () => hostFacilities,
    pickedFiles: () => pickedFiles,
    limits: { ...defaultWebServerLimits, ...limits },
  });
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "ruvo-web-"));
  backendPath = join(root, "ruvo_1.sock");
  consoleLog = join(root, "console.log");
  pageErrors = [];
  await mkdir(join(root, "bundle", "assets"), { recursive: true });
  await writeFile(join(root, "bundle", "index.html"), "<p>page</p>");
  await writeFile(join(root, "bundle", "assets", "app.js"), "run()");
  await writeFile(join(root, "secret.txt"), "secret");
  await writeFile(consoleLog, "the whole log");
  // The next three links show that the target of a link decides, not its place in the bundle: the
  // file link and the directory link lead outside and are answered with 404, while `same.js` ends
  // inside the bundle and is served.
  await symlink(join(root, "secret.txt"), join(root, "bundle", "leak.txt"));
  await symlink(root, join(root, "bundle", "outside"));
  await symlink(join(root, "bundle", "assets", "app.js"), join(root, "bundle", "same.js"));
  // These values are what the state stream test expects in its first event, and a state of
  // "preparing" is also why application files are not served until a test sets "running".
  states = new HostStateStore(false, { kind: "preparing", showBootScreen: false });
  await restart();
});

afterEach(async () => {
  await web.close();
  // `splice(0)` hands the loop a copy and empties the shared list, so the next test starts without
  // servers from this one.
  for (const server of servers.splice(0)) server.close();
  await rm(root, { recursive: true, force: true });
});

/** A stand-in for the program's socket server, recording its connections. */
async function listenAt(
  path: string,
  options: { allowHalfOpen?: boolean } = {},
): Promise<Socket[]> {
  // The array is returned live: sockets are added as they are accepted. A test can take it first
  // and poll it later, and while it is empty nothing has connected.
  const connections: Socket[] = [];
  const server = createServer(options, (socket) => connections.push(socket));
  servers.push(server);
  // Waiting for the listening callback matters, because a bridge opened before the socket exists
  // is refused with 503.
  await new Promise<void>((resolve) => server.listen(path, resolve));
  return connections;
}

/** A stand-in for a TCP backend on loopback: its port and its connections. */
async function listenOnTcp(): Promise<{ port: number; connections: Socket[] }> {
  const connections: Socket[] = [];
  const server = createServer((socket) => connections.push(socket));
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { port: (server.address() as AddressInfo).port, connections };
}

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: string;
}

function get(
  path: string,
  method = "GET",
  headers: Record<string, string> = {},
  body?: string,
): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    // Node's `request` does not follow redirects and lets the caller set Host, so the tests can
    // see a 301 and name another host while still connecting to the loopback address. An error
    // status resolves like a success; only a broken connection rejects.
    const req = request(`${web.origin}${path}`, { method, headers }, (res) => {
      let text = "";
      res.on("data", (chunk: Buffer) => (text += chunk.toString()));
      res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
    });
    req.on("error", reject).end(body);
  });
}

/** Opens a bridge WebSocket; resolves with it once open, or with the refusal's status. */
function openBridge(
  path: string,
  origin: string | null = web.origin,
  headers: Record<string, string> = {},
) {
  // A refusal is an expected result here, so it resolves as a number. With a listener for
  // "unexpected-response", ws hands over the HTTP answer instead of raising an error, which leaves
  // "error" for real connection failures.
  return new Promise<WebSocket | number>((resolve, reject) => {
    const url = `${web.origin.replace("http:", "ws:")}${path}`;
    // With `null` the option is left out altogether, so the handshake carries no Origin header,
    // which is a different case from a wrong origin.
    const socket = new WebSocket(url, { headers, ...(origin === null ? {} : { origin }) });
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

/**
 * The page's side can be open before this process has seen the backend's "connection" event, so
 * the socket is polled for instead of read from the array at once.
 */
function nextConnection(connections: Socket[], index = 0): Promise<Socket> {
  return expect
    .poll(() => connections[index])
    .toBeDefined()
    .then(() => connections[index]!);
}

/** Collects the debug log lines while a test runs. */
function debugLines(): string[] {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  setDebugLogging(true);
  return lines;
}
// The debug switch is shared by the whole module under test, so it is turned off after each test,
// including those that end by failing.
afterEach(() => setDebugLogging(false));

describe("the page server", () => {
  // The two dot-dot rows differ because of how the client parses the address. A `%2e%2e` segment
  // counts as "..", so `/<token>/%2e%2e/secret.txt` is sent as `/secret.txt` and gets 403 for the
  // lack of a token. In `..%2fsecret.txt` the encoded slash keeps it one ordinary segment, so it
  // reaches the server under the token and gets 404.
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
    [`/${token}/leak.txt`, 404],
    [`/${token}/outside/secret.txt`, 404],
    [`/${token}/same.js`, 200],
  ])("answers GET %s with %i", async (path, status) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    // Several of the paths contain the word themselves, so this also fails if a refusal repeats
    // the requested path in its body.
    expect(response.body).not.toContain("secret");
  });

  it("serves the page and its assets with their types", async () => {
    expect(await get(`/${token}/`)).toMatchObject({
      body: "<p>page</p>",
      headers: { "content-type": "text/html; charset=utf-8" },
    });
    // Assets may be kept for a year without asking again, but the page itself has to be
    // revalidated on each load, so a browser learns of a new page even while old assets are
    // cached.
    expect((await get(`/${token}/assets/app.js`)).headers).toMatchObject({
      "content-type": "text/javascript; charset=utf-8",
      "cache-control": "max-age=31536000, immutable",
    });
    expect((await get(`/${token}/`)).headers["cache-control"]).toBe("no-cache");
  });

  it("sends the page address without a trailing slash to the page", async () => {
    // The slash decides how relative addresses resolve: `assets/app.js` on `/<token>` becomes
    // `/assets/app.js`, which lacks the token, while on `/<token>/` it keeps it.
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

  // A function, as are the names in the table below, because the table is built during collection,
  // when there is no server and so no port yet.
  const port = () => new URL(web.origin).port;
  it.each<[string, () => string]>([
    ["another site", () => "evil.example"],
    ["another site on the page's port", () => `evil.example:${port()}`],
    ["a name ending in localhost", () => `evil.localhost.example:${port()}`],
    ["another port", () => "127.0.0.1:1"],
  ])("refuses a request with the token that names %s in its Host header", async (_, name) => {
    const host = name();
    for (const path of [`/${token}/`, `/${token}/state`, `/${token}/console-log`]) {
      const answer = await get(path, "GET", { host });
      // The path is part of the compared value so that a failure in the loop tells which of the
      // three addresses it was.
      expect([path, answer.status, answer.body]).toEqual([path, 403, "Forbidden host"]);
    }
    // The backend listens during the attempt, so the 403 cannot be mistaken for an absent program,
    // and the empty list shows that the refusal came before the server dialled it.
    const connections = await listenAt(backendPath);
    expect(await openBridge(`/${token}/bridge`, web.origin, { host })).toBe(403);
    expect(connections).toEqual([]);
  });

  it("answers under the name localhost on its own port, and bridges that origin", async () => {
    const host = `localhost:${port()}`;
    expect((await get(`/${token}/`, "GET", { host })).body).toBe("<p>page</p>");
    await listenAt(backendPath);
    const page = await openBridge(`/${token}/bridge`, `http://${host}`, { host });
    expect(page).toBeInstanceOf(WebSocket);
    (page as WebSocket).close();
  });

  it("serves the whole console log of the program for the error screen's copy", async () => {
    expect(await get(`/${token}/console-log`)).toMatchObject({
      status: 200,
      body: "the whole log",
      headers: { "content-type": "text/plain; charset=utf-8" },
    });
    expect((await get("/console-log")).status).toBe(403);
    // No restart is needed, since the path is asked for again with this request. A log that does
    // not exist is a 404, not a server error.
    consoleLog = join(root, "missing.log");
    expect((await get(`/${token}/console-log`)).status).toBe(404);
  });

  // "own" marks the server's origin, which is unknown while the table is built. A list with one
  // wrong element is refused whole: `["x", 1]` gives 400 and not even "x" is reported. The long
  // body is 300,004 characters.
  it.each<{ case: string; origin: string | null; body: string; status: number }>([
    { case: "a list of texts", origin: "own", body: '["one", "two\\nlines"]', status: 204 },
    { case: "another origin", origin: "http://evil.example", body: '["x"]', status: 403 },
    { case: "no origin", origin: null, body: '["x"]', status: 403 },
    { case: "not a list of texts", origin: "own", body: '["x", 1]', status: 400 },
    { case: "no JSON", origin: "own", body: "x", status: 400 },
    { case: "too long a body", origin: "own", body: `["${"x".repeat(300_000)}"]`, status: 413 },
  ])("answers a page error report with $case with $status", async ({ origin, body, status }) => {
    const headers: Record<string, string> = { "content-type": "text/plain" };
    if (origin !== null) headers["origin"] = origin === "own" ? web.origin : origin;
    // The fallback status cannot hide a broken connection in the other rows, because each of them
    // expects something other than 413.
    const answer = await get(`/${token}/page-errors`, "POST", headers, body).catch(
      // A body refused while it still arrives may cut the connection under it.
      () => ({ status: 413 }),
    );
    expect(answer.status).toBe(status);
    expect(pageErrors).toEqual(status === 204 ? ["one", "two\nlines"] : []);
  });

  it("streams the current state and every change", async () => {
    const events: string[] = [];
    const req = request(`${web.origin}/${token}/state`, (res) =>
      res.on("data", (chunk: Buffer) => events.push(chunk.toString())),
    );
    req.end();
    // Events are counted as received chunks. Waiting for the first one before the state changes
    // keeps the two from arriving joined in a single chunk.
    await expect.poll(() => events.length).toBe(1);
    states.set({ kind: "failed", title: "Error starting app", text: "boom" });
    await expect.poll(() => events.length).toBe(2);
    req.destroy();
    expect(events).toEqual([
      'data: {"debug":false,"state":{"kind":"preparing","showBootScreen":false}}\n\n',
      'data: {"debug":false,"state":{"kind":"failed","title":"Error starting app","text":"boom"}}\n\n',
    ]);
  });
  it("answers requests for the page's files once its bundle is built, and 500 when it cannot be", async () => {
    // The promise executor runs synchronously, so `built` is assigned before `restart` is even
    // called. The test can then decide when the bundle counts as finished.
    let built!: (dir: string) => void;
    await restart({ bundleDir: new Promise((resolve) => (built = resolve)) });
    // Deliberately not awaited: the answer comes only after `built` is called further down, so
    // waiting here would hang the test.
    const page = get(`/${token}/`);
    // The state stream does not wait for the bundle.
    states.set({ kind: "failed", title: "Error starting app", text: "boom" });
    const events: string[] = [];
    const req = request(`${web.origin}/${token}/state`, (res) =>
      res.on("data", (chunk: Buffer) => events.push(chunk.toString())),
    );
    req.end();
    await expect.poll(() => events.length).toBe(1);
    req.destroy();
    built(join(root, "bundle"));
    expect((await page).body).toBe("<p>page</p>");

    // A rejected bundle does not keep the server from starting; the failure shows only in the
    // answer to a request for one of the page's files.
    await restart({ bundleDir: Promise.reject(new Error("no vite")) });
    expect(await get(`/${token}/assets/app.js`)).toMatchObject({
      status: 500,
      body: "The page could not be built",
    });
  });

  it("drops a state subscriber that does not read instead of buffering for it", async () => {
    await restart({ limits: { maxPendingStateBytes: 1024 * 1024 } });
    const lines = debugLines();
    const { port } = new URL(web.origin);
    // A raw socket gives direct control over reading. Once it is paused, the system's buffers fill
    // up and the data then piles up on the server's side, which is what the limit of 1 MiB is
    // about.
    const subscriber = connect(Number(port), "127.0.0.1");
    subscriber.write(`GET /${token}/state HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
    subscriber.pause();
    let closed = false;
    subscriber.on("close", () => (closed = true));
    const text = "x".repeat(1024 * 1024);
    // Each report is far more than the subscriber's socket buffers hold.
    for (let i = 0; i < 20 && !subscriber.destroyed; i++) {
      states.set({ kind: "failed", title: `Error ${i}`, text });
      // Yields one turn of the event loop, so that the server can write the state out and the
      // closing of the socket can be noticed before the next round. Up to 20 states of 1 MiB each
      // are sent.
      await new Promise((resolve) => setImmediate(resolve));
    }
    // A paused socket does not get to the end that lies behind its unread data, so it has to read
    // on before "close" can be seen.
    subscriber.resume();
    await expect.poll(() => closed, { timeout: 5000 }).toBe(true);
    // The log line tells a drop for not reading apart from a connection that closed for another
    // reason.
    expect(lines).toContain("Dropped a state stream subscriber that does not read");
  });
});

/** Posts a host call from the page's origin (or the one given); the answer's status and its value or text. */
function hostCall(
  path: string,
  args: RuvoValue,
  origin: string | null = web.origin,
): Promise<{ status: number; value: RuvoValue | string }> {
  return new Promise((resolve, reject) => {
    const headers = origin === null ? {} : { origin };
    const req = request(
      `${web.origin}/${token}/host/${path}`,
      { method: "POST", headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const body = Buffer.concat(chunks);
          // Only a 200 carries MessagePack; a refusal is plain text. The chunks are joined first,
          // because a value can be split at any byte.
          const value =
            res.statusCode === 200 ? decodeMsgpack(new Uint8Array(body)) : body.toString();
          resolve({ status: res.statusCode!, value });
        });
      },
    );
    req.on("error", reject).end(Buffer.from(encodeMsgpack(args)));
  });
}

describe("calls of the page to the host", () => {
  // The outer key and the method name are the two path segments of a call, so `back` is reached as
  // `Echo/back`.
  const echo = new Map([
    [
      "Echo",
      {
        back: (args: RuvoValue) => args,
        fail: () => {
          throw new Error("it went wrong");
        },
      },
    ],
  ]);

  it("answers a facility's method with its result as MessagePack, keeping integers, floats and bytes", async () => {
    await restart({ hostFacilities: echo });
    const bytes = new Uint8Array([1, 2]);
    // 2^60 lies beyond 2^53, up to which a number holds integers exactly, so it has to travel as a
    // bigint. `float64(2.5)` marks the value for encoding and comes back as the plain number 2.5.
    const args = ruvoMap({ n: 3, x: float64(2.5), big: 2n ** 60n, bytes });
    expect(await hostCall("Echo/back", args)).toEqual({
      status: 200,
      value: ruvoMap({ n: 3, x: 2.5, big: 2n ** 60n, bytes }),
    });
  });

  // `toString` exists on the object by inheritance, so its 404 shows that being reachable as a
  // property is not enough to be callable. A method that throws is kept apart from these as 422,
  // with the error's own message as the text.
  it.each<[string, string, string | null, number, string]>([
    ["a failing method", "Echo/fail", "own", 422, "it went wrong"],
    ["an unknown facility", "Files/back", "own", 404, "The host offers no Files here"],
    ["an unknown method", "Echo/toString", "own", 404, "The host's Echo has no toString"],
    ["another origin", "Echo/back", "http://evil.example", 403, "Forbidden origin"],
    ["no origin", "Echo/back", null, 403, "Forbidden origin"],
  ])("refuses %s with its text", async (_, path, origin, status, text) => {
    await restart({ hostFacilities: echo });
    const answer = await hostCall(path, null, origin === "own" ? web.origin : origin);
    expect(answer).toEqual({ status, value: text });
  });

  it("fails every call while no application is prepared", async () => {
    // `beforeEach` started the server without facilities, so the callback returns undefined. The
    // caller gets the same answer as for an unknown facility.
    expect(await hostCall("Echo/back", null)).toEqual({
      status: 404,
      value: "The host offers no Echo here",
    });
  });
});

/** Posts raw bytes from the page's origin; the answer's status and body text. */
function post(path: string, body: Buffer | string, origin = web.origin): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      `${web.origin}/${token}${path}`,
      { method: "POST", headers: { origin } },
      (res) => {
        let text = "";
        res.on("data", (chunk: Buffer) => (text += chunk.toString()));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: text }));
      },
    );
    req.on("error", reject).end(body);
  });
}

/** An upload endpoint on loopback that keeps what it receives and answers with the status given. */
async function uploadEndpoint(status: number, answer: string) {
  const received: { method: string; url: string; body: Buffer }[] = [];
  const server = createHttpServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      // The request is recorded before the answer goes out, so a test that has the upload's result
      // can check `received` without polling.
      received.push({ method: req.method!, url: req.url!, body: Buffer.concat(chunks) });
      res.writeHead(status).end(answer);
    });
  });
  httpServers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, received };
}
const httpServers: HttpServer[] = [];
afterEach(() => {
  for (const server of httpServers.splice(0)) server.close();
});

describe("files the user picks in the page", () => {
  // Runs after the file's outer `beforeEach`, which has set `root` by then, and replaces the
  // server started there by one that accepts picked files.
  beforeEach(() => restart({ pickedFiles: new PickedFiles(join(root, "picked")) }));

  async function store(name: string, body: Buffer): Promise<string> {
    // Encoding turns the slashes of `../../report.pdf` into `%2F`, so the whole name arrives as
    // one segment. Sent raw, the client would fold the dots away and the server would not see
    // them.
    const answer = await post(`/picked-files/${encodeURIComponent(name)}`, body);
    expect(answer.status).toBe(200);
    return (JSON.parse(answer.body) as { path: string }).path;
  }

  it("stores each under its own name in a directory of its own, whatever the name says", async () => {
    const first = await store("report.pdf", Buffer.from("one"));
    const second = await store("../../report.pdf", Buffer.from("two"));
    expect(first.startsWith(join(root, "picked"))).toBe(true);
    expect(second.startsWith(join(root, "picked"))).toBe(true);
    expect([basename(first), basename(second)]).toEqual(["report.pdf", "report.pdf"]);
    expect([await readFile(first, "utf8"), await readFile(second, "utf8")]).toEqual(["one", "two"]);
  });

  it("uploads a stored file to the endpoint, reporting the bytes sent and its answer", async () => {
    const endpoint = await uploadEndpoint(201, "thanks");
    const body = Buffer.alloc(300_000, 7);
    const path = await store("big.bin", body);
    const answer = await post(
      "/uploads",
      JSON.stringify({ path, url: `${endpoint.url}/up?x=1`, method: "PUT" }),
    );
    // The answer is one JSON object per line: progress lines with the running total in `sent`,
    // then a last line with the endpoint's status and body.
    const lines = answer.body
      .trim()
      .split("\n")
      .map((line) => JSON.parse(line) as Record<string, unknown>);
    expect(lines.at(-1)).toEqual({ status: 201, body: "thanks" });
    const sent = lines.slice(0, -1).map((line) => line["sent"]);
    expect(sent.at(-1)).toBe(body.length);
    // Compares the totals with a sorted copy, so they may repeat but must not go down. The last of
    // them has to be the full 300,000 bytes.
    expect(sent).toEqual([...sent].sort((a, b) => Number(a) - Number(b)));
    expect(endpoint.received).toEqual([{ method: "PUT", url: "/up?x=1", body }]);
  });

  it("uploads only files it stored itself", async () => {
    const endpoint = await uploadEndpoint(200, "");
    for (const path of [join(root, "secret.txt"), join(root, "picked", "..", "secret.txt")]) {
      const answer = await post(
        "/uploads",
        JSON.stringify({ path, url: endpoint.url, method: "POST" }),
      );
      expect([answer.status, answer.body]).toEqual([404, "No such picked file"]);
    }
    // The refusal comes before the endpoint is contacted, so no part of the file has left the
    // server.
    expect(endpoint.received).toEqual([]);
  });

  it("reports a failure to reach the endpoint as the upload's end", async () => {
    const path = await store("a.txt", Buffer.from("a"));
    const answer = await post(
      "/uploads",
      JSON.stringify({ path, url: "ftp://example.com/", method: "PUT" }),
    );
    // Parsing the whole body as one object also shows that no progress lines came before the
    // error. The error takes the place of the line that would hold the status.
    expect(JSON.parse(answer.body.trim())).toEqual({ error: "Cannot upload to a ftp: address" });
  });

  it("takes files only from the page's own origin", async () => {
    const answer = await post("/picked-files/a.txt", "x", "http://evil.example");
    expect(answer.status).toBe(403);
  });

  // These names are sent as they stand; `store` would encode the percent sign and make them valid.
  // Each is an escape that is cut short, is not hexadecimal, or breaks off inside a UTF-8
  // sequence, so decoding it throws.
  it.each(["%", "%E0%A4%A", "a%2", "%ZZ"])(
    "refuses the malformed name %s as a bad request and goes on serving",
    async (name) => {
      const answer = await post(`/picked-files/${name}`, "x");
      expect([answer.status, answer.body]).toEqual([400, "Malformed file name"]);
      expect((await store("after.txt", Buffer.from("ok"))).endsWith("after.txt")).toBe(true);
    },
  );
});

describe("a route that fails", () => {
  it("is answered with 500 and the server goes on serving", async () => {
    // Built on the prototype without running the constructor. The two methods fail in different
    // ways on purpose, one by a rejected promise and one by a synchronous throw, and both have to
    // end as a 500.
    const failing: PickedFiles = Object.assign(
      Object.create(PickedFiles.prototype) as PickedFiles,
      {
        receive: () => Promise.reject(new Error("disk gone")),
        upload: () => {
          throw new Error("upload broke");
        },
      },
    );
    await restart({ pickedFiles: failing });
    expect((await post("/picked-files/a.txt", "x")).status).toBe(500);
    expect((await post("/uploads", "{}")).status).toBe(500);
    expect((await get(`/${token}/`)).body).toBe("<p>page</p>");
  });
});

describe("connections that show no token", () => {
  /** A raw connection to the page server; `closed` settles when the server closes it. */
  async function rawConnection() {
    const socket = connect({ host: "127.0.0.1", port: Number(new URL(web.origin).port) });
    // A connection cut by the server may raise "error", which would end the test run if nothing
    // listened for it.
    socket.on("error", () => {});
    let isClosed = false;
    const closed = new Promise<void>((resolve) =>
      socket.on("close", () => {
        isClosed = true;
        resolve();
      }),
    );
    await new Promise<void>((resolve) => socket.once("connect", () => resolve()));
    return { socket, closed, isClosed: () => isClosed };
  }

  it("cannot keep the page from being served, however many stay open", async () => {
    await restart({ limits: { maxPendingConnections: 64, maxPendingPerAddress: 32 } });
    const flood: Awaited<ReturnType<typeof rawConnection>>[] = [];
    // All 300 come from the same address, so the limit of 32 per address applies before the total
    // of 64. They are opened one after another, which makes clear which are the newest.
    for (let i = 0; i < 300; i++) flood.push(await rawConnection());
    expect((await get(`/${token}/`)).body).toBe("<p>page</p>");
    // At most the newest 32 from this address stay pending; the server closed the others.
    await expect
      .poll(() => flood.filter((c) => c.isClosed()).length)
      .toBeGreaterThanOrEqual(300 - 32);
    for (const { socket } of flood) socket.destroy();
  });

  it("are closed when idle, and when their headers trickle in", async () => {
    await restart({ limits: { pendingIdleMs: 200, headersTimeoutMs: 300 } });
    const idle = await rawConnection();
    const trickling = await rawConnection();
    const header = `GET /${token}/ HTTP/1.1\r\nHost: ${new URL(web.origin).host}\r\nX-Slow: `;
    let sent = 0;
    // One character each 50 ms stays well below the idle limit of 200 ms, so only the headers'
    // limit of 300 ms can close this connection. The repeated text contains no blank line, so the
    // headers do not complete however long it runs.
    const timer = setInterval(() => trickling.socket.write(header[sent++ % header.length]!), 50);
    await Promise.all([idle.closed, trickling.closed]);
    clearInterval(timer);
    // A connection that shows the token is not bound by the idle time.
    const page = await rawConnection();
    page.socket.write(`GET /${token}/ HTTP/1.1\r\nHost: ${new URL(web.origin).host}\r\n\r\n`);
    // 400 ms is past both limits set above, so a connection still bound by either would be closed
    // by now.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(page.socket.destroyed).toBe(false);
    page.socket.destroy();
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
    // A real listener stands at the path that the request names, so a server that followed the
    // client's choice would show up as a connection here instead of as a mere connection error.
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
    // The same server takes both attempts, so the socket is looked for at each upgrade and an
    // earlier failure is not remembered.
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

    // 7 and 256 share no factor, so all 256 byte values occur, including sequences that are not
    // valid UTF-8 and would be damaged if the bridge treated them as text.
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
    // TCP may join or split the pieces, so only the concatenated bytes are compared, not the
    // number or size of the chunks.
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
    // "end" is raised only once the incoming data has been consumed, so the socket has to flow
    // although its data is of no interest.
    backend.resume();
    page.close();
    await ended;
    expect(backend.readableEnded).toBe(true);
  });

  it("closes the program's socket at once when the page leaves, though the program goes on sending", async () => {
    await restart({ limits: { highWaterBytes: 256 * 1024 } });
    // Like a program's socket: the end of the page's side does not close it by itself.
    const connections = await listenAt(backendPath, { allowHalfOpen: true });
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    const gone = new Promise<void>((resolve) => backend.on("close", () => resolve()));
    // Writing to a socket whose other end has gone raises an error, which is expected here and
    // must not fail the test.
    backend.on("error", () => {});
    backend.resume();
    page.close();
    await new Promise<void>((resolve) => backend.once("end", resolve));
    // Goes on writing for as long as it can, far past the bridge's limits.
    const chunk = stream.subarray(0, 256 * 1024);
    const write = () => {
      // `write` returns false when the socket's buffer is full, and "drain" calls this again
      // later, so the program goes on sending until its socket is destroyed.
      while (!backend.destroyed && backend.write(chunk));
    };
    backend.on("drain", write);
    write();
    await gone;
    expect(backend.destroyed).toBe(true);
  });

  it("closes its connections from the page's side on request, handing the program what came before", async () => {
    const connections = await listenAt(backendPath, { allowHalfOpen: true });
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    const received: Buffer[] = [];
    backend.on("data", (data) => received.push(data));
    const pageClosed = new Promise<number>((resolve) => page.on("close", resolve));
    page.send(Buffer.from("last click"));
    await expect.poll(() => Buffer.concat(received).toString()).toBe("last click");
    await web.closeBridges();
    // Checked without polling, so the program's side must have seen the end by the time
    // `closeBridges` resolves. With `allowHalfOpen` the socket can have ended without being
    // destroyed, hence the two conditions.
    expect(backend.destroyed || backend.readableEnded).toBe(true);
    expect(await pageClosed).toBe(1000);
  });

  it("refuses connections beyond its limit, and takes one again once another closes", async () => {
    await restart({ limits: { maxConnections: 2 } });
    await listenAt(backendPath);
    const first = await connectedBridge();
    const second = await connectedBridge();
    expect(await openBridge(`/${token}/bridge`)).toBe(429);
    const closed = new Promise((resolve) => first.on("close", resolve));
    first.close();
    await closed;
    // The page may see its close before the server has freed the place, so a 429 is still possible
    // for a moment. A probe that succeeds is closed again so that it does not hold the place
    // itself.
    await expect
      .poll(async () => {
        const next = await openBridge(`/${token}/bridge`);
        if (typeof next !== "number") next.close();
        return typeof next;
      })
      .toBe("object");
    second.close();
  });

  // 24 MiB is far above the bridge's limit of 256 KiB and what socket buffers take up. The pattern
  // repeats after 251 bytes, which does not divide the usual block sizes: a lost block of 65,536
  // bytes would shift it by 25 and be noticed.
  const stream = Buffer.from(Array.from({ length: 24 * 1024 * 1024 }, (_, i) => (i * 31) % 251));

  it("stops reading from the program while the page does not read, and loses nothing", async () => {
    await restart({ limits: { highWaterBytes: 256 * 1024 } });
    const lines = debugLines();
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    // Pausing the WebSocket stops it from reading its TCP connection, so the pressure reaches the
    // bridge as it would from a slow browser.
    page.pause();
    backend.write(stream);
    await expect
      .poll(() => lines)
      .toContain("Socket bridge: the page reads slowly, pausing the program's socket");
    // The program still holds bytes that the bridge has not taken from it.
    expect(backend.writableLength).toBeGreaterThan(0);
    const received: Buffer[] = [];
    page.on("message", (data: Buffer) => received.push(data));
    page.resume();
    await expect
      .poll(() => Buffer.concat(received).length, { timeout: 10_000 })
      .toBe(stream.length);
    expect(Buffer.concat(received).equals(stream)).toBe(true);
    page.close();
  });

  it("stops reading from the page while the program does not read, and loses nothing", async () => {
    await restart({ limits: { highWaterBytes: 256 * 1024 } });
    const lines = debugLines();
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    backend.pause();
    // A message is delivered whole, so 384 messages of 64 KiB give the bridge places between them
    // at which to stop reading. One message of 24 MiB would give none.
    for (let offset = 0; offset < stream.length; offset += 64 * 1024) {
      page.send(stream.subarray(offset, offset + 64 * 1024));
    }
    await expect
      .poll(() => lines)
      .toContain("Socket bridge: the program reads slowly, pausing the page's socket");
    // The page still holds bytes that the bridge has not taken from it.
    expect(page.bufferedAmount).toBeGreaterThan(0);
    const received: Buffer[] = [];
    backend.on("data", (data) => received.push(data));
    // After an explicit `pause`, adding a "data" listener does not start the flow by itself.
    backend.resume();
    await expect
      .poll(() => Buffer.concat(received).length, { timeout: 10_000 })
      .toBe(stream.length);
    expect(Buffer.concat(received).equals(stream)).toBe(true);
    page.close();
  });
});

describe("the application files", () => {
  // Changes only the shared state, which the running server already reads, so no restart is
  // needed. It takes the directory as an argument because `root` is not set until a test runs.
  const running = (assetsDir: string) =>
    states.set({
      kind: "running",
      shell: {
        pageAddress: backendPath,
        assetsDir,
        showAppStartupScreen: false,
        startupMessage: "",
      },
    });
  const file = (path: string, pageToken = token) =>
    get(`/${pageToken}/app-files?path=${encodeURIComponent(path)}`);

  it("serves an asset behind the token and refuses what lies outside the assets", async () => {
    running(join(root, "bundle"));
    expect(await file("assets/app.js")).toMatchObject({ status: 200, body: "run()" });
    expect((await file("assets/app.js", "wrong-token")).status).toBe(403);
    for (const path of ["../secret.txt", "leak.txt", join(root, "secret.txt")]) {
      expect((await file(path)).status).toBe(404);
    }
  });

  it("serves nothing before the program runs", async () => {
    expect((await file("assets/app.js")).status).toBe(404);
  });

  it("serves a local file once the program named it to the page", async () => {
    running(join(root, "bundle"));
    const secret = join(root, "secret.txt");
    const connections = await listenAt(backendPath);
    const page = await connectedBridge();
    const backend = await nextConnection(connections);
    const received: Buffer[] = [];
    page.on("message", (data: Buffer) => received.push(data));
    // The same request is made before and after the program's message, with nothing else changed
    // in between, so the passing of the path over the bridge is what turns 404 into 200.
    expect((await file(secret)).status).toBe(404);
    const named = Buffer.from(encodeMsgpack(ruvoMap({ src: secret })));
    backend.write(named);
    // Once the page has the bytes, the bridge has handled them, so the request that follows cannot
    // come too early.
    await expect.poll(() => Buffer.concat(received).length).toBe(named.length);
    expect(await file(secret)).toMatchObject({ status: 200, body: "secret" });
    page.close();
  });
});

describe("the socket bridge to a TCP backend", () => {
  it.each([
    ["for an address named in the query", `/${token}/bridge?host=127.0.0.1&port=DECOY`, 400],
    ["for an address named in the path", `/${token}/bridge/127.0.0.1:DECOY`, 404],
    ["for a socket path named in the query", `/${token}/bridge?path=PATH`, 400],
  ])("refuses an upgrade %s", async (_case, path, status) => {
    const backend = await listenOnTcp();
    const decoy = await listenOnTcp();
    const decoySocket = await listenAt(backendPath);
    await restart({ backendTarget: { host: "127.0.0.1", port: backend.port } });
    // The ports and paths exist only once the test runs, so the table holds placeholders. Each is
    // replaced by an address where something really listens, which would record a connection if
    // the request were followed.
    const target = path
      .replace("DECOY", String(decoy.port))
      .replace("PATH", encodeURIComponent(backendPath));
    expect(await openBridge(target)).toBe(status);
    expect(backend.connections).toEqual([]);
    expect(decoy.connections).toEqual([]);
    expect(decoySocket).toEqual([]);
  });

  it("connects to its own address only, and refuses at once while nothing listens there", async () => {
    const idle = await listenOnTcp();
    // Opening a listener and closing it again yields a port on which nothing listens. Taking it
    // out of `servers` keeps `afterEach` from closing it a second time.
    const gone = servers.pop()!;
    await new Promise((resolve) => gone.close(resolve));
    await restart({ backendTarget: { host: "127.0.0.1", port: idle.port } });
    expect(await openBridge(`/${token}/bridge`)).toBe(503);

    const backend = await listenOnTcp();
    const other = await listenOnTcp();
    await restart({ backendTarget: { host: "127.0.0.1", port: backend.port } });
    const page = await connectedBridge();
    const socket = await nextConnection(backend.connections);
    const received: Buffer[] = [];
    socket.on("data", (data) => received.push(data));
    page.send(Buffer.from("hello"));
    await expect.poll(() => Buffer.concat(received).toString()).toBe("hello");
    expect(other.connections).toEqual([]);
    page.close();
  });
});
