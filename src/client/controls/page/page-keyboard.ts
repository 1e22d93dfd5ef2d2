/**
 * The page's "keyboard_event": every key pressed while the handler is
 * registered, by its label and the modifier state, except the modifier keys
 * themselves. The handler only listens; the key press still reaches every
 * other handler.
 */
import { ruvoMap, type RuvoMap } from "../../../core/wire/values";

/** One key press as the backend receives it. */
export class KeyboardEvent {
  constructor(
    readonly key: string,
    readonly shift: boolean,
    readonly ctrl: boolean,
    readonly alt: boolean,
    readonly meta: boolean,
  ) {}

  toMap(): RuvoMap {
    return ruvoMap({
      key: this.key,
      shift: this.shift,
      ctrl: this.ctrl,
      alt: this.alt,
      meta: this.meta,
    });
  }
}

/** The key fields of a browser key event that the page reads. */
export interface KeyPress {
  readonly key: string;
  readonly code: string;
  readonly repeat: boolean;
  readonly shiftKey: boolean;
  readonly ctrlKey: boolean;
  readonly altKey: boolean;
  readonly metaKey: boolean;
}

const modifierKeys: ReadonlySet<string> = new Set(["Shift", "Control", "Alt", "Meta"]);

/**
 * The key's label: a character key in upper case ("a" gives "A"), keypad keys
 * as "Numpad" and their name ("Numpad 1", "Numpad Enter"), named keys with
 * their words apart ("ArrowUp" gives "Arrow Up"); space is " ".
 */
export function keyLabel(key: string, code: string): string {
  if (code.startsWith("Numpad")) return `Numpad ${code.slice("Numpad".length)}`;
  if ([...key].length === 1) return key.toUpperCase();
  return key.replace(/([a-z])([A-Z0-9])/g, "$1 $2");
}

/** The event for a key press; undefined for a repeat or a modifier key alone. */
export function keyboardEventOf(press: KeyPress): KeyboardEvent | undefined {
  if (press.repeat || modifierKeys.has(press.key)) return undefined;
  return new KeyboardEvent(
    keyLabel(press.key, press.code),
    press.shiftKey,
    press.ctrlKey,
    press.altKey,
    press.metaKey,
  );
}

/** Listens to key presses on the page; returns the removal. */
export function listenToKeyboard(
  target: EventTarget,
  onKey: (event: KeyboardEvent) => void,
): () => void {
  const listener = (event: Event) => {
    const keyboardEvent = keyboardEventOf(event as globalThis.KeyboardEvent);
    if (keyboardEvent !== undefined) onKey(keyboardEvent);
  };
  target.addEventListener("keydown", listener);
  return () => target.removeEventListener("keydown", listener);
}
