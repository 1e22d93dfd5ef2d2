/*
 * Checks the functions behind page events by calling them directly and comparing what they return,
 * with no page built. Key presses go through keyLabel and keyboardEventOf, and pairs of states
 * through lifecycleTransitions. Orientation names pass through parseAllowedOrientations, whose
 * result orientationLock turns into one lock value. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { keyboardEventOf, keyLabel } from "./page-keyboard";
import { lifecycleTransitions, type AppLifecycleState } from "./page-lifecycle";
import { orientationLock, parseAllowedOrientations } from "./page-methods";

describe("key labels", () => {
  // The code is looked at before the key, so "7" from Numpad7 becomes "Numpad 7" instead of "7".
  // F11 stays whole because a space goes only after a lower-case letter.
  it.each([
    ["a", "KeyA", "A"],
    ["!", "Digit1", "!"],
    [" ", "Space", " "],
    ["ArrowUp", "ArrowUp", "Arrow Up"],
    ["PageDown", "PageDown", "Page Down"],
    ["F11", "F11", "F11"],
    ["Enter", "NumpadEnter", "Numpad Enter"],
    ["7", "Numpad7", "Numpad 7"],
  ])("%s (%s) is %j", (key, code, label) => {
    expect(keyLabel(key, code)).toBe(label);
  });

  it.each(["Shift", "Control", "Alt", "Meta"])("a press of %s alone is no event", (key) => {
    // The press is dropped for its key name; shiftKey being true would not suppress an ordinary
    // key.
    const press = {
      key,
      code: key,
      repeat: false,
      shiftKey: true,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
    };
    expect(keyboardEventOf(press)).toBeUndefined();
  });

  it("a held key's repeats are no events", () => {
    const press = {
      key: "x",
      code: "KeyX",
      repeat: true,
      shiftKey: false,
      ctrlKey: false,
      altKey: false,
      metaKey: false,
    };
    expect(keyboardEventOf(press)).toBeUndefined();
  });
});

describe("lifecycleTransitions", () => {
  // Intermediate states are reported in order: resumed to hidden passes inactive first. An
  // unchanged state reports nothing.
  it.each<[AppLifecycleState, AppLifecycleState, string[]]>([
    ["resumed", "inactive", ["inactive"]],
    ["resumed", "hidden", ["inactive", "hide"]],
    ["hidden", "resumed", ["show", "resume"]],
    ["paused", "resumed", ["restart", "show", "resume"]],
    ["resumed", "paused", ["inactive", "hide", "pause"]],
    ["hidden", "detached", ["detach"]],
    ["detached", "inactive", ["resume", "inactive"]],
    ["inactive", "inactive", []],
  ])("%s to %s reports %j", (from, to, transitions) => {
    expect(lifecycleTransitions(from, to)).toEqual(transitions);
  });
});

describe("allowed orientations", () => {
  // An absent list and one with only unknown names both end without a lock.
  it.each([
    ["absent: all four, no lock", null, undefined],
    ["portrait up only, in any letter case", ["portraitup"], "portrait-primary"],
    ["both portraits", ["portraitUp", "portraitDown"], "portrait"],
    ["both landscapes", ["landscapeLeft", "landscapeRight"], "landscape"],
    ["a mix of the two", ["portraitUp", "landscapeLeft"], "any"],
    ["only unknown names: none, no lock", ["sideways"], undefined],
  ])("%s", (_case, names, lock) => {
    expect(orientationLock(parseAllowedOrientations(names))).toBe(lock);
  });

  it("drops unknown names", () => {
    expect(parseAllowedOrientations(["sideways", "LANDSCAPERIGHT"])).toEqual(["landscapeRight"]);
  });
});
