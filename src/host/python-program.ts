import { spawn } from "node:child_process";
import type { Socket } from "node:net";
import { debugLog } from "../core/base/log";
import { fillBootstrapTemplate } from "./bootstrap-script";
import { readConsoleLog } from "./console-log";
import { createReportSecret, ExitReportServer, parseExitCode } from "./exit-report-server";
import type { PreparedApp } from "./preparation";

/** Exit code with which the bootstrap reports that the program raised. */
const failureExitCode = 100;
/** How long an exit report may still arrive after the program process ended. */
const lateReportGraceMs = 1000;
/** How long the program may take to end once asked to terminate. */
const killGraceMs = 2000;
/** How much of the program's own standard error a failure text keeps. */
const stderrTailLength = 8000;

/**
 * How a run ended: an exit code that ends the host, or a text for the error
 * screen, `abridged` when it is the end of a longer console log.
 */
export type RunOutcome =
  | { readonly kind: "exited"; readonly code: number }
  | { readonly kind: "failed"; readonly text: string; readonly abridged?: boolean };

export interface ProgramRun {
  /** What the program was started with. */
  readonly app: PreparedApp;
  readonly outcome: Promise<RunOutcome>;
  /**
   * Gives the program `graceMs` to end by itself, then terminates it, then
   * kills it; its exit-report server is closed once it has ended.
   */
  stop(graceMs: number): Promise<void>;
}

export interface ProgramOptions {
  /** The Python executable: a name on PATH or a path. */
  readonly python: string;
  readonly launchArguments: readonly string[];
  readonly bootstrapTemplate: string;
}

/**
 * Starts the program under the bootstrap script with its exit-report server
 * listening, and turns what follows into one outcome: the reported exit code,
 * the console log when the report is the failure code, or a failure text when
 * Python cannot start or ends without a report.
 */
export async function startProgram(app: PreparedApp, options: ProgramOptions): Promise<ProgramRun> {
  const script = fillBootstrapTemplate(options.bootstrapTemplate, {
    consoleLogFile: app.consoleLogFile,
    moduleName: "main",
    launchArguments: options.launchArguments,
  });
  const secret = createReportSecret();
  const server = await ExitReportServer.listen(app.outputSocketPath, secret);
  // The host's own report socket, whatever an outer environment said: a report
  // sent anywhere else would never reach this host.
  const env = { ...app.environment, RUVO_PYTHON_CALLBACK_SOCKET_ADDR: app.outputSocketPath };

  debugLog(`Starting ${options.python} in ${app.appDir}`);
  // Descriptor 3 is the program's line to the host: the report's secret
  // arrives on it, kept out of the environment and the command line, which
  // other processes can read; the bootstrap ends the program once it closes,
  // which the system does when the host ends, however it ends.
  const child = spawn(options.python, ["-c", script], {
    cwd: app.appDir,
    env,
    stdio: ["ignore", "inherit", "pipe", "pipe"],
  });
  const hostLine = child.stdio[3] as Socket;
  hostLine.on("error", (error) => debugLog(`The program's host line failed: ${error.message}`));
  hostLine.write(`${secret}\n`);
  let stderrTail = "";
  child.stderr!.on("data", (chunk: Buffer) => {
    process.stderr.write(chunk);
    stderrTail = (stderrTail + chunk.toString("utf8")).slice(-stderrTailLength);
  });
  const exited = new Promise<void>((resolve) => child.once("close", () => resolve()));
  /** The failure of a program that ended (`ending`) without a usable report. */
  const unreported = (ending: string): RunOutcome => {
    const detail = stderrTail.trim();
    return {
      kind: "failed",
      text: `The Python program ended without reporting its exit code (${ending}).${detail ? `\n\n${detail}` : ""}`,
    };
  };

  const outcome = new Promise<RunOutcome>((resolve) => {
    const settle = async (report: string) => {
      server.close();
      const reported = parseExitCode(report);
      if (reported === undefined) {
        // A program killed by a signal (a crash, the out-of-memory killer) has
        // not finished: it is a failure, not the exit code 0 of an empty report.
        await exited;
        if (child.signalCode !== null) {
          resolve(unreported(`signal ${child.signalCode}`));
          return;
        }
      }
      const code = reported ?? 0;
      debugLog(`Python program reported exit code ${code}`);
      if (code !== failureExitCode) resolve({ kind: "exited", code });
      else resolve({ kind: "failed", ...(await readConsoleLog(app.consoleLogFile)) });
    };
    server.report.then(settle).catch((error: unknown) => {
      server.close();
      resolve({ kind: "failed", text: `Cannot read the exit report: ${String(error)}` });
    });
    child.once("error", (error) => {
      server.close();
      resolve({ kind: "failed", text: `Cannot start ${options.python}: ${error.message}` });
    });
    child.once("close", (code, signal) => {
      setTimeout(() => {
        if (server.hasOpenConnection) return;
        server.close();
        resolve(unreported(code !== null ? `exit code ${code}` : `signal ${signal}`));
      }, lateReportGraceMs);
    });
  });

  const endProgram = async (graceMs: number) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    const ended = await Promise.race([
      exited.then(() => true),
      new Promise<boolean>((resolve) => setTimeout(() => resolve(false), graceMs)),
    ]);
    if (!ended) {
      debugLog("Terminating the Python program");
      child.kill("SIGTERM");
      const timer = setTimeout(() => child.kill("SIGKILL"), killGraceMs);
      await exited;
      clearTimeout(timer);
    }
  };
  const stop = async (graceMs: number) => {
    await endProgram(graceMs);
    // Closed now, not once a late report could no longer come: closing removes
    // the socket's file, which the next program's server may already use.
    server.close();
  };
  return { app, outcome, stop };
}
