/**
 * The DevTools protocol of the app window's browser, over the pipe it opens
 * with --remote-debugging-pipe: messages are JSON texts ended by a NUL byte,
 * requests go out on the browser's fd 3 and answers come back on its fd 4.
 * A command the browser does not answer in time fails on its own, so that no
 * caller waits for good; a late answer to it is dropped.
 */
import type { Readable, Writable } from "node:stream";
import { debugLog } from "../core/base/log";

interface Answer {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

/** How long a command may go unanswered before it fails. */
const defaultCommandTimeoutMs = 5000;

/** A command the browser did not answer in time. */
export class DevtoolsTimeout extends Error {}

export class DevtoolsPipe {
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }
  >();
  private pending = "";

  constructor(
    private readonly requests: Writable,
    answers: Readable,
    private readonly commandTimeoutMs = defaultCommandTimeoutMs,
  ) {
    answers.setEncoding("utf8");
    answers.on("data", (chunk: string) => this.receive(chunk));
    answers.on("close", () => this.failAll("The browser closed its DevTools pipe"));
    requests.on("error", (error) => this.failAll(error.message));
  }

  private receive(chunk: string): void {
    this.pending += chunk;
    let end = this.pending.indexOf("\0");
    while (end >= 0) {
      const text = this.pending.slice(0, end);
      this.pending = this.pending.slice(end + 1);
      this.answer(text);
      end = this.pending.indexOf("\0");
    }
  }

  private answer(text: string): void {
    let message: Answer;
    try {
      message = JSON.parse(text) as Answer;
    } catch {
      debugLog("DevTools pipe: an unreadable message");
      return;
    }
    // Messages without an id are events, which nothing here listens to.
    if (message.id === undefined) return;
    const waiter = this.waiting.get(message.id);
    this.waiting.delete(message.id);
    if (message.error !== undefined) waiter?.reject(new Error(message.error.message));
    else waiter?.resolve(message.result ?? {});
  }

  private failAll(reason: string): void {
    for (const waiter of this.waiting.values()) waiter.reject(new Error(reason));
    this.waiting.clear();
  }

  /** Sends one command, to the browser or to an attached target's session. */
  send(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<Record<string, unknown>> {
    const id = this.nextId++;
    return new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(
          new DevtoolsTimeout(
            `DevTools command ${method} did not answer within ${this.commandTimeoutMs} ms`,
          ),
        );
      }, this.commandTimeoutMs);
      const settled = () => clearTimeout(timer);
      this.waiting.set(id, {
        resolve: (result) => {
          settled();
          resolve(result);
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      });
      this.requests.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}
