/**
 * Input for the tester, dispatched in the page as the browser dispatches a
 * user's: pointer, mouse and click events at a point, on the element a user
 * would hit there; text typed into a field as the field's own input events.
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of an element's box, in the page's viewport. */
export function centreOf(element: Element): Point {
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Longer than the page's long-press time. */
const longPressHoldMs = 650;
/** The steps a drag moves in, as a hand would move in several. */
const dragSteps = 10;

type PointerKind = "mouse" | "touch";

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function targetAt({ x, y }: Point): Element {
  return document.elementFromPoint(x, y) ?? document.body;
}

function pointerInit(point: Point, kind: PointerKind, button: number, buttons: number) {
  return {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: point.x,
    clientY: point.y,
    screenX: point.x,
    screenY: point.y,
    button,
    buttons,
    pointerId: 1,
    pointerType: kind,
    isPrimary: true,
    view: window,
  };
}

function fire(
  target: Element,
  type: string,
  point: Point,
  kind: PointerKind,
  button = 0,
  buttons = 0,
) {
  const init = pointerInit(point, kind, button, buttons);
  const event = type.startsWith("pointer")
    ? new PointerEvent(type, init)
    : new MouseEvent(type, init);
  target.dispatchEvent(event);
}

function press(target: Element, point: Point, kind: PointerKind, button = 0): void {
  const buttons = button === 2 ? 2 : 1;
  fire(target, "pointerover", point, kind);
  fire(target, "pointerenter", point, kind);
  fire(target, "pointerdown", point, kind, button, buttons);
  fire(target, "mousedown", point, kind, button, buttons);
  if (target instanceof HTMLElement && target.tabIndex >= 0) target.focus();
}

function release(target: Element, point: Point, kind: PointerKind, button = 0): void {
  fire(target, "pointerup", point, kind, button);
  fire(target, "mouseup", point, kind, button);
}

/** A press and release at the point, and the click it makes. */
function click(point: Point, kind: PointerKind = "mouse"): void {
  const target = targetAt(point);
  press(target, point, kind);
  release(target, point, kind);
  fire(target, "click", point, kind);
}

function doubleClick(point: Point): void {
  click(point);
  click(point);
  fire(targetAt(point), "dblclick", point, "mouse");
}

function rightClick(point: Point): void {
  const target = targetAt(point);
  press(target, point, "mouse", 2);
  release(target, point, "mouse", 2);
  fire(target, "contextmenu", point, "mouse", 2);
}

/** A press held past the long-press time; a long press makes no click. */
async function longPress(point: Point): Promise<void> {
  const target = targetAt(point);
  press(target, point, "touch");
  await wait(longPressHoldMs);
  release(target, point, "touch");
}

function hover(point: Point): void {
  const target = targetAt(point);
  fire(target, "pointerover", point, "mouse");
  fire(target, "pointerenter", point, "mouse");
  fire(target, "mouseover", point, "mouse");
  fire(target, "pointermove", point, "mouse");
  fire(target, "mousemove", point, "mouse");
}

/** A press at `start`, moves by `offset` in steps, a release at the end. */
async function drag(start: Point, offset: Point): Promise<void> {
  const target = targetAt(start);
  press(target, start, "touch");
  for (let step = 1; step <= dragSteps; step++) {
    const point = {
      x: start.x + (offset.x * step) / dragSteps,
      y: start.y + (offset.y * step) / dragSteps,
    };
    fire(target, "pointermove", point, "touch", 0, 1);
    fire(target, "mousemove", point, "touch", 0, 1);
    await wait(16);
  }
  release(target, { x: start.x + offset.x, y: start.y + offset.y }, "touch");
}

/** The field an element is or holds. */
function fieldOf(element: Element): HTMLInputElement | HTMLTextAreaElement | undefined {
  if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) return element;
  return (
    element.querySelector<HTMLInputElement | HTMLTextAreaElement>("input, textarea") ?? undefined
  );
}

/** Focuses the element's field and selects its text, which typing then replaces. */
export function focusField(element: Element): HTMLInputElement | HTMLTextAreaElement {
  const field = fieldOf(element);
  if (field === undefined) throw new Error("The element found holds no text field");
  field.focus();
  field.select();
  return field;
}

/**
 * Focuses the element's field and replaces its text, as typing does: the
 * value is set through the field's own setter, so that React sees the
 * change, and the field gets its input event.
 */
function enterText(element: Element, text: string): void {
  const field = focusField(element);
  const prototype = Object.getPrototypeOf(field) as object;
  const setter = Object.getOwnPropertyDescriptor(prototype, "value")?.set;
  setter?.call(field, text);
  field.dispatchEvent(
    new InputEvent("input", { bubbles: true, data: text, inputType: "insertText" }),
  );
}

/** What the tester does with the pointer and the keyboard. */
export interface TesterInput {
  click(point: Point): void | Promise<void>;
  /** A tap: a click made by touch. */
  tap(point: Point): void | Promise<void>;
  doubleClick(point: Point): void | Promise<void>;
  rightClick(point: Point): void | Promise<void>;
  longPress(point: Point): Promise<void>;
  hover(point: Point): void | Promise<void>;
  drag(start: Point, offset: Point): Promise<void>;
  enterText(element: Element, text: string): void | Promise<void>;
}

/** Input dispatched by the page itself. */
export const pageInput: TesterInput = {
  click: (point) => click(point),
  tap: (point) => click(point, "touch"),
  doubleClick,
  rightClick,
  longPress,
  hover,
  drag,
  enterText,
};
