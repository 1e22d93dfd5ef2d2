/**
 * A page that shows the client with a backend inside the page, for
 * end-to-end tests of layout in Chromium without a host or a Python program.
 * The test drives it through `window.renderedPage`: it shows a page patch,
 * sends patches and reads the events the client sent, all as plain JSON
 * (maps as objects).
 */
import { createRoot } from "react-dom/client";
import { RuvoApp } from "../../src/client/shell/ruvo-app";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";
import { MessageAction } from "../../src/core/protocol/message";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../../src/core/wire/values";
import { InPageBackend } from "../../test/support/in-page-backend";

export interface SentEvent {
  readonly target: unknown;
  readonly name: unknown;
  readonly data: unknown;
}

export interface RenderedPage {
  /** Shows the client with the page patch as the registration's page; resolves once it is delivered. */
  show(pagePatch: unknown): Promise<void>;
  /** Delivers a patch of the control with the id. */
  patch(id: number, operations: unknown[]): void;
  /** The control events the client sent so far. */
  events(): SentEvent[];
  /** Calls a method of the control with the id; resolves with the client's answer. */
  invoke(id: number, name: string, args: unknown): Promise<MethodAnswer>;
}

export interface MethodAnswer {
  readonly result: unknown;
  readonly error: unknown;
}

declare global {
  interface Window {
    renderedPage?: RenderedPage;
  }
}

function toWire(value: unknown): RuvoValue {
  if (Array.isArray(value)) return value.map(toWire);
  if (value !== null && typeof value === "object") {
    return new Map(Object.entries(value).map(([key, item]) => [key, toWire(item)]));
  }
  return value as RuvoValue;
}

function toJson(value: RuvoValue): unknown {
  if (Array.isArray(value)) return value.map(toJson);
  if (isRuvoMap(value)) {
    return Object.fromEntries([...value].map(([key, item]) => [String(key), toJson(item)]));
  }
  return typeof value === "bigint" ? String(value) : value;
}

let backend: InPageBackend | undefined;
let calls = 0;

/** The answer to the call with the id, once the client sent it. */
function answerTo(callId: string): Promise<MethodAnswer> {
  return new Promise((resolve) => {
    const look = () => {
      const answer = backend?.received.find(
        (message) =>
          message.action === MessageAction.invokeControlMethod &&
          message.body.get("call_id") === callId,
      );
      if (answer === undefined) {
        setTimeout(look, 5);
        return;
      }
      resolve({
        result: toJson(answer.body.get("result") ?? null),
        error: toJson(answer.body.get("error") ?? null),
      });
    };
    look();
  });
}

window.renderedPage = {
  async show(pagePatch) {
    const shown = new InPageBackend(toWire(pagePatch) as RuvoMap);
    backend = shown;
    createRoot(document.getElementById("root")!).render(
      <RuvoApp
        pageUrl="http://127.0.0.1/rendered-page"
        platform={shown.platform()}
        extensions={[new RuvoCoreExtension()]}
      />,
    );
    (await shown.registration)();
  },
  patch(id, operations) {
    backend!.patch(id, toWire(operations) as RuvoValue[])();
  },
  invoke(id, name, args) {
    const callId = `call-${++calls}`;
    backend!.invoke(id, name, toWire(args), callId)();
    return answerTo(callId);
  },
  events() {
    return (backend?.received ?? [])
      .filter((message) => message.action === MessageAction.controlEvent)
      .map((message) => {
        const body = message.body;
        return {
          target: toJson(body.get("target") ?? null),
          name: toJson(body.get("name") ?? null),
          data: toJson(body.get("data") ?? null),
        };
      });
  },
};
