/**
 * The tester's input through the host's app window: mouse events and typed
 * text dispatched by the browser itself (its DevTools protocol), which the
 * page cannot tell from a user's. Used when the host launched the window;
 * the page dispatches its own events otherwise.
 */
import type { HostCalls } from "../../../core/channels/host-calls";
import { float64, ruvoMap, type RuvoMap } from "../../../core/wire/values";
import { focusField, pageInput, type Point, type TesterInput } from "./page-input";

type MouseType = "mousePressed" | "mouseReleased" | "mouseMoved";

function mouse(
  type: MouseType,
  { x, y }: Point,
  options: { button?: string; clickCount?: number; delayMs?: number } = {},
): RuvoMap {
  return ruvoMap({
    type,
    x: float64(x),
    y: float64(y),
    button: options.button ?? (type === "mouseMoved" ? "none" : "left"),
    click_count: options.clickCount ?? 1,
    delay_ms: options.delayMs ?? 0,
  });
}

const longPressHoldMs = 650;
const dragSteps = 10;

function hostWindowInput(hostCalls: HostCalls): TesterInput {
  const send = async (...events: RuvoMap[]) => {
    await hostCalls.call("Input", "mouse", ruvoMap({ events }));
  };
  const press = (point: Point, button = "left", clickCount = 1) => [
    mouse("mousePressed", point, { button, clickCount }),
    mouse("mouseReleased", point, { button, clickCount }),
  ];
  const click = (point: Point) => send(mouse("mouseMoved", point), ...press(point));
  return {
    click,
    tap: click,
    doubleClick: (point) =>
      send(mouse("mouseMoved", point), ...press(point), ...press(point, "left", 2)),
    rightClick: (point) => send(mouse("mouseMoved", point), ...press(point, "right")),
    longPress: (point) =>
      send(
        mouse("mouseMoved", point),
        mouse("mousePressed", point),
        mouse("mouseReleased", point, { delayMs: longPressHoldMs }),
      ),
    hover: (point) => send(mouse("mouseMoved", point)),
    drag: (start, offset) =>
      send(
        mouse("mouseMoved", start),
        mouse("mousePressed", start),
        ...Array.from({ length: dragSteps }, (_, index) =>
          mouse(
            "mouseMoved",
            {
              x: start.x + (offset.x * (index + 1)) / dragSteps,
              y: start.y + (offset.y * (index + 1)) / dragSteps,
            },
            { button: "left", delayMs: 16 },
          ),
        ),
        mouse("mouseReleased", { x: start.x + offset.x, y: start.y + offset.y }),
      ),
    enterText: async (element, text) => {
      // The field is focused and its text selected in the page; typing replaces it.
      focusField(element);
      await hostCalls.call("Input", "insert_text", ruvoMap({ text }));
    },
  };
}

/** The tester's input: the app window's when the host has one, else the page's own. */
export async function testerInput(hostCalls: HostCalls | undefined): Promise<TesterInput> {
  if (hostCalls === undefined) return pageInput;
  const available = await hostCalls.call("Input", "available", null).catch(() => false);
  return available === true ? hostWindowInput(hostCalls) : pageInput;
}
