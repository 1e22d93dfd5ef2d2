/*
 * Drives a minimal notifier through subscribing, removal, notification and disposal, watching
 * which listeners run and what the version reads at that moment.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./change-notifier";

/**
 * notifyListeners is protected, so a subclass has to expose it.
 */
class Counter extends ChangeNotifier {
  bump(): void {
    this.notifyListeners();
  }
}

describe("ChangeNotifier", () => {
  it("wakes every listener once per notification and counts the notifications", () => {
    const counter = new Counter();
    const heard: string[] = [];
    counter.subscribe(() => heard.push(`a${counter.version}`));
    const stopB = counter.subscribe(() => heard.push(`b${counter.version}`));
    counter.bump();
    stopB();
    counter.bump();
    // The count grows before listeners run, so the first bump is heard as 1; b is removed before
    // the second.
    expect(heard).toEqual(["a1", "b1", "a2"]);
  });

  it("hands out one bound subscribe per notifier", () => {
    const counter = new Counter();
    const { subscribe } = counter;
    let heard = 0;
    subscribe(() => heard++);
    counter.bump();
    expect([heard, counter.subscribe === subscribe]).toEqual([1, true]);
    expect(new Counter().subscribe).not.toBe(subscribe);
  });

  // One listener takes the path that skips copying the set, two take the copying path; both must
  // leave out the newcomer.
  it.each([1, 2])(
    "with %i listener(s), one added during a notification hears only the next one",
    (count) => {
      const counter = new Counter();
      let added = 0;
      let adding = true;
      for (let i = 0; i < count; i++) {
        counter.subscribe(() => {
          // The flag lets only the first call add a listener, so added counts a single one.
          if (adding) counter.subscribe(() => added++);
          adding = false;
        });
      }
      counter.bump();
      expect(added).toBe(0);
      counter.bump();
      expect(added).toBe(1);
    },
  );

  it("drops every listener on dispose, and still counts", () => {
    const counter = new Counter();
    let heard = 0;
    counter.subscribe(() => heard++);
    counter.dispose();
    counter.bump();
    expect([heard, counter.version]).toEqual([0, 1]);
  });
});
