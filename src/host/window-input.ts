/**
 * Real input for the page in the app window: mouse events and typed text
 * dispatched through the browser's DevTools protocol, which the page
 * receives exactly as a user's. The tester of the page uses it when the host
 * launched the window.
 */
import { debugLog } from "../core/base/log";
import { isRuvoMap, type RuvoValue } from "../core/wire/values";
import { DevtoolsTimeout, type DevtoolsPipe } from "./devtools-pipe";
import type { HostFacility } from "./host-calls";

interface TargetInfo {
  readonly targetId: string;
  readonly type: string;
  readonly url: string;
}

const mouseTypes = new Set(["mousePressed", "mouseReleased", "mouseMoved"]);
const buttons = new Set(["none", "left", "middle", "right"]);

/**
 * Points go to the browser within this many pixels of the page's origin: far
 * past any window, and far from the values its input handling cannot take.
 */
export const maxPointOffset = 100_000;
/** The longest text typed in one call. */
const maxInsertedText = 100_000;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One mouse event of a call: its type, point, button and click count, within bounds. */
function mouseEvent(value: RuvoValue): Record<string, unknown> {
  if (!isRuvoMap(value)) throw new Error("A mouse event is a map");
  const type = value.get("type");
  const x = value.get("x");
  const y = value.get("y");
  if (typeof type !== "string" || !mouseTypes.has(type))
    throw new Error(`No mouse event ${String(type)}`);
  if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y))
    throw new Error("A mouse event has x and y as finite numbers");
  const button = value.get("button");
  const clickCount = value.get("click_count");
  return {
    type,
    x: clamp(x, -maxPointOffset, maxPointOffset),
    y: clamp(y, -maxPointOffset, maxPointOffset),
    button: typeof button === "string" && buttons.has(button) ? button : "left",
    clickCount:
      typeof clickCount === "number" && Number.isInteger(clickCount) ? clamp(clickCount, 0, 3) : 1,
  };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function windowInput(devtools: DevtoolsPipe, pageUrl: string): HostFacility {
  let session: Promise<string> | undefined;
  /** Sends to the page's session; a command that fails on time attaches a fresh session next time. */
  const sendToPage = async (method: string, params: Record<string, unknown>) => {
    const id = await pageSession();
    try {
      await devtools.send(method, params, id);
    } catch (error) {
      if (error instanceof DevtoolsTimeout) session = undefined;
      throw error;
    }
  };
  const pageSession = () => {
    session ??= (async () => {
      const { targetInfos } = (await devtools.send("Target.getTargets")) as {
        targetInfos: TargetInfo[];
      };
      const page = targetInfos.find((info) => info.type === "page" && info.url.startsWith(pageUrl));
      if (page === undefined) throw new Error("The app window shows no page of this app");
      const { sessionId } = (await devtools.send("Target.attachToTarget", {
        targetId: page.targetId,
        flatten: true,
      })) as { sessionId: string };
      debugLog("Tester input goes through the app window's DevTools");
      return sessionId;
    })();
    session.catch(() => (session = undefined));
    return session;
  };
  return {
    available: () => true,
    mouse: async (args) => {
      const events = isRuvoMap(args) ? args.get("events") : undefined;
      if (!Array.isArray(events)) throw new Error('"events" must be a list of mouse events');
      // Every event is checked before the first goes out, so a bad one sends none.
      const checked = events.map((event) => ({
        params: mouseEvent(event),
        delay: isRuvoMap(event) ? event.get("delay_ms") : undefined,
      }));
      for (const { params, delay } of checked) {
        if (typeof delay === "number" && delay > 0) await wait(Math.min(delay, 10_000));
        await sendToPage("Input.dispatchMouseEvent", params);
      }
      return null;
    },
    insert_text: async (args) => {
      const text = isRuvoMap(args) ? args.get("text") : undefined;
      if (typeof text !== "string") throw new Error('"text" must be a string');
      if (text.length > maxInsertedText)
        throw new Error(`"text" is longer than ${maxInsertedText} characters`);
      await sendToPage("Input.insertText", { text });
      return null;
    },
  };
}
