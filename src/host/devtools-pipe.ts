/**
 * The DevTools protocol of the app window's browser, over the pipe it opens
 * with --remote-debugging-pipe: messages are JSON texts ended by a NUL byte,
 * requests go out on the browser's fd 3 and answers come back on its fd 4.
 */
import type { Readable, Writable } from "node:stream";
import { debugLog } from "../core/base/log";

interface Answer {
  readonly id?: number;
  readonly result?: Record<string, unknown>;
  readonly error?: { readonly message: string };
}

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
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.requests.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }
}
