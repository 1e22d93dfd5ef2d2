/**
 * The accessibility actions of an annotated node: each is offered only while
 * the backend subscribes to it, and sends its event when taken. In a page an
 * action is taken by the DOM event (or the key) that assistive technology
 * and keyboard users use for it; the offered keys are announced in
 * `aria-keyshortcuts`.
 */
import type { RuvoValue } from "../../../core/wire/values";

export interface SemanticsAction {
  /** The event sent, subscribed to as "on_" + event. */
  readonly event: string;
  /** The key that takes the action, with what it sends. */
  readonly key?: { readonly name: string; readonly data?: (event: KeyboardEvent) => RuvoValue };
  /** The DOM event that takes the action. */
  readonly domEvent?:
    "click" | "contextmenu" | "copy" | "cut" | "paste" | "focusin" | "focusout" | "input" | "wheel";
}

const extendsSelection = (event: KeyboardEvent) => event.shiftKey;

export const semanticsActions: readonly SemanticsAction[] = [
  { event: "click", domEvent: "click", key: { name: "Enter" } },
  { event: "increase", key: { name: "ArrowUp" } },
  { event: "decrease", key: { name: "ArrowDown" } },
  { event: "dismiss", key: { name: "Escape" } },
  { event: "long_press", domEvent: "contextmenu" },
  // A wheel turned down moves the content up, as a finger swiping up would.
  { event: "scroll_up", domEvent: "wheel" },
  { event: "scroll_down", domEvent: "wheel" },
  { event: "scroll_left", domEvent: "wheel" },
  { event: "scroll_right", domEvent: "wheel" },
  { event: "copy", domEvent: "copy" },
  { event: "cut", domEvent: "cut" },
  { event: "paste", domEvent: "paste" },
  {
    event: "move_cursor_forward_by_character",
    key: { name: "ArrowRight", data: extendsSelection },
  },
  {
    event: "move_cursor_backward_by_character",
    key: { name: "ArrowLeft", data: extendsSelection },
  },
  { event: "did_gain_accessibility_focus", domEvent: "focusin" },
  { event: "did_lose_accessibility_focus", domEvent: "focusout" },
  { event: "set_text", domEvent: "input" },
];

/** The scroll action a wheel turn takes. */
export function wheelAction(event: WheelEvent): string | undefined {
  if (Math.abs(event.deltaY) >= Math.abs(event.deltaX)) {
    if (event.deltaY > 0) return "scroll_up";
    if (event.deltaY < 0) return "scroll_down";
    return undefined;
  }
  return event.deltaX > 0 ? "scroll_left" : "scroll_right";
}

/** The new text of the field the input event came from. */
export function inputText(event: Event): string {
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    return target.value;
  }
  return target instanceof HTMLElement ? target.innerText : "";
}
