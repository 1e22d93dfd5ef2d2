/*
 * Checks the lookup order of firstFromExtensions and its guard against a changing list. The
 * extensions answer nothing themselves; the callback given to each lookup decides what is
 * answered.
 */
import { describe, expect, it } from "vitest";
import { ConcurrentModificationError } from "../../core/tree/control-method-calls";
import { firstFromExtensions, RuvoExtension } from "./ruvo-extension";

/** An extension that declines every type. */
class Declining extends RuvoExtension {
  override createWidget() {
    return undefined;
  }

  override createService() {
    return undefined;
  }
}

describe("firstFromExtensions", () => {
  it("gives the first answer in list order and asks no further", () => {
    const extensions: RuvoExtension[] = [new Declining(), new Declining(), new Declining()];
    const asked: number[] = [];
    const answer = firstFromExtensions(extensions, (extension) => {
      const index = extensions.indexOf(extension);
      asked.push(index);
      // Index 0 yields undefined, so the lookup goes on; index 1 answers, so index 2 is never
      // asked.
      return index >= 1 ? `answer ${index}` : undefined;
    });
    expect(answer).toBe("answer 1");
    expect(asked).toEqual([0, 1]);
  });

  it("fails when the list changes during the lookup", () => {
    const extensions = [new Declining(), new Declining()];
    const lookup = () =>
      firstFromExtensions(extensions, () => {
        // Grows the list from 2 to 3 during the first call; the length is compared before the
        // undefined result is considered, so the lookup throws.
        extensions.push(new Declining());
        return undefined;
      });
    expect(lookup).toThrow(ConcurrentModificationError);
  });
});
