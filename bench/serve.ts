/**
 * Serving benchmark, on loopback only: two uvicorn processes running the
 * app of bench/serve_app.py (`ruvo.asgi`) behind nginx, configured as
 * docs/deploying.md shows (its nginx block, with this run's ports), and the
 * load of bench/serve_load.py: 200 simulated pages, 100 clicks each, one of
 * the two backends killed half way. It prints the load script's lines:
 *
 *     serve clicks=N answered=N lost=0 p95_ms=N rss_per_session_kb=N restarted=N dropped=N
 *
 * What it needs comes from Debian's packages: python3-uvicorn (with
 * python3-websockets, whose WebSocket side tells the app of a connection
 * that dropped without a close frame) and nginx. Missing ones are installed
 * when it runs as root; otherwise it says what to install and measures
 * nothing. The whole run is bounded to two minutes.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { createServer, connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { packageRoot } from "../src/host/package-root";

const TIME_LIMIT_MS = 115_000;
const PAGES = "200";
const CLICKS = "100";

const imports = (python: string, module: string) =>
  spawnSync(python, ["-c", `import ${module}`], { stdio: "ignore" }).status === 0;

/** The first Python here that has uvicorn: RUVO_PYTHON, python3, the system's. */
function uvicornPython(): string | undefined {
  const candidates = [process.env["RUVO_PYTHON"], "python3", "/usr/bin/python3"];
  return candidates.find(
    (python): python is string => python !== undefined && imports(python, "uvicorn"),
  );
}

function nginxBinary(): string | undefined {
  return ["nginx", "/usr/sbin/nginx"].find(
    (nginx) => spawnSync(nginx, ["-v"], { stdio: "ignore" }).status === 0,
  );
}

/** Installs Debian packages as root; false (having said why) when it cannot. */
function install(packages: string[]): boolean {
  if (process.getuid?.() !== 0) {
    console.log(
      `serve: skipped: needs ${packages.join(" and ")} (Debian packages); ` +
        `run as root to have them installed, or apt-get install ${packages.join(" ")}`,
    );
    return false;
  }
  console.log(`serve: installing ${packages.join(" ")} from Debian`);
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  const update = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  const done = spawnSync("apt-get", ["install", "-y", "-qq", ...packages], {
    stdio: ["ignore", "ignore", "inherit"],
    env,
  });
  if (update.status !== 0 || done.status !== 0) {
    console.log(`serve: skipped: apt-get could not install ${packages.join(" ")}`);
    return false;
  }
  return true;
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

/** Resolves once something accepts connections at the port; fails when `child` ends first. */
async function listening(port: number, child: ChildProcess, name: string): Promise<void> {
  for (let tries = 0; tries < 300; tries++) {
    if (child.exitCode !== null) throw new Error(`${name} ended with ${child.exitCode}`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = connect(port, "127.0.0.1");
      socket.once("connect", () => (socket.destroy(), resolve(true)));
      socket.once("error", () => resolve(false));
    });
    if (open) return;
    await sleep(100);
  }
  throw new Error(`${name} did not listen on ${port}`);
}

/** The nginx block of docs/deploying.md, listening on `port` in front of `backends`. */
async function documentedSite(port: number, backends: number[]): Promise<string> {
  const docs = await readFile(join(packageRoot, "docs", "deploying.md"), "utf8");
  const block = /```nginx\n([\s\S]*?)```/.exec(docs)?.[1];
  if (block === undefined) throw new Error("docs/deploying.md shows no nginx configuration");
  const servers = backends.map((backend) => `server 127.0.0.1:${backend};`).join("\n    ");
  const site = block
    .replace(/^(\s*)listen [^;]+;/m, `$1listen 127.0.0.1:${port};`)
    .replace(/server 127\.0\.0\.1:\d+;(\s*server 127\.0\.0\.1:\d+;)*/, servers);
  if (!site.includes(`listen 127.0.0.1:${port};`) || !site.includes(servers)) {
    throw new Error("the nginx configuration of docs/deploying.md has no listen or upstream lines");
  }
  return site;
}

function nginxConfig(folder: string, site: string): string {
  const temp = (kind: string) => `${kind}_temp_path ${join(folder, kind)};`;
  return [
    "daemon off;",
    "worker_processes 2;",
    `pid ${join(folder, "nginx.pid")};`,
    `error_log ${join(folder, "error.log")} warn;`,
    "events { worker_connections 4096; }",
    "http {",
    "access_log off;",
    ...["client_body", "proxy", "fastcgi", "uwsgi", "scgi"].map(temp),
    site,
    "}",
  ].join("\n");
}

function ended(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once("exit", (code) => resolve(code));
  });
}

/** Ends a process: asked first, then made to, should it linger. */
async function stop(child: ChildProcess): Promise<void> {
  child.kill("SIGTERM");
  const lingering = setTimeout(() => child.kill("SIGKILL"), 5000);
  await ended(child);
  clearTimeout(lingering);
}

/** The Python that has uvicorn and the nginx to run, installed first where missing. */
function tools(): { python: string; nginx: string } | undefined {
  const python = uvicornPython();
  const missing = [
    ...(python === undefined ? ["python3-uvicorn"] : []),
    ...(python === undefined || !imports(python, "websockets") ? ["python3-websockets"] : []),
    ...(nginxBinary() === undefined ? ["nginx"] : []),
  ];
  if (missing.length > 0 && !install(missing)) return undefined;
  const found = { python: uvicornPython(), nginx: nginxBinary() };
  if (found.python === undefined || found.nginx === undefined) {
    console.log("serve: skipped: uvicorn or nginx still missing after the install");
    return undefined;
  }
  return { python: found.python, nginx: found.nginx };
}

export async function run(): Promise<void> {
  const found = tools();
  if (found === undefined) return;
  const { python, nginx } = found;
  const folder = await mkdtemp(join(tmpdir(), "ruvo-bench-serve-"));
  const children: ChildProcess[] = [];
  const limit = setTimeout(() => {
    console.log(`serve: stopped after ${TIME_LIMIT_MS / 1000} s`);
    for (const child of children) child.kill("SIGKILL");
  }, TIME_LIMIT_MS);
  try {
    const env = {
      ...process.env,
      PYTHONPATH: [join(packageRoot, "python"), join(packageRoot, "bench")].join(":"),
    };
    const webSockets = imports(python, "websockets") ? ["--ws", "websockets"] : [];
    if (webSockets.length === 0) {
      console.log("serve: python3-websockets is missing: uvicorn's wsproto side is used");
    }
    const backendPorts = [await freePort(), await freePort()];
    const backends = backendPorts.map((port) => {
      const child = spawn(
        python,
        [
          ...["-m", "uvicorn", "--host", "127.0.0.1", "--port", String(port)],
          ...["--log-level", "warning", "--no-access-log", ...webSockets, "serve_app:app"],
        ],
        { cwd: packageRoot, env, stdio: ["ignore", "ignore", "inherit"] },
      );
      children.push(child);
      return child;
    });
    await Promise.all(backends.map((child, i) => listening(backendPorts[i]!, child, "uvicorn")));

    const proxyPort = await freePort();
    const config = join(folder, "nginx.conf");
    await writeFile(config, nginxConfig(folder, await documentedSite(proxyPort, backendPorts)));
    const proxy = spawn(nginx, ["-p", folder, "-c", config], {
      stdio: ["ignore", "ignore", "inherit"],
    });
    children.push(proxy);
    await listening(proxyPort, proxy, "nginx");

    const load = spawn(
      python,
      [
        join(packageRoot, "bench", "serve_load.py"),
        String(proxyPort),
        backends.map((child) => child.pid).join(","),
        PAGES,
        CLICKS,
      ],
      { cwd: packageRoot, env, stdio: ["ignore", "inherit", "inherit"] },
    );
    children.push(load);
    const code = await ended(load);
    if (code !== 0) throw new Error(`bench/serve_load.py ended with ${code}`);
  } finally {
    clearTimeout(limit);
    await Promise.all(children.map(stop));
    await rm(folder, { recursive: true, force: true });
  }
}
