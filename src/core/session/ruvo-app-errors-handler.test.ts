/*
 * Checks when RuvoAppErrorsHandler wakes its listeners.
 */
import { describe, expect, it } from "vitest";
import { RuvoAppErrorsHandler } from "./ruvo-app-errors-handler";

describe("RuvoAppErrorsHandler", () => {
  it("notifies only when the text changes, until unsubscribed", () => {
    const handler = new RuvoAppErrorsHandler();
    const seen: (string | null)[] = [];
    // The listener records the text it reads back, so the setter must store it before notifying;
    // the repeated "lost" adds no entry.
    const unsubscribe = handler.subscribe(() => seen.push(handler.error));
    handler.error = "lost";
    handler.error = "lost";
    handler.error = "gone";
    unsubscribe();
    handler.error = "unseen";
    expect(seen).toEqual(["lost", "gone"]);
  });
});
