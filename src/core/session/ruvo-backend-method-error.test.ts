/*
 * Checks the error text for timeouts, other errors and thrown values that are no Error.
 */
import { describe, expect, it } from "vitest";
import { InvokeMethodTimeoutError } from "../tree/control-method-calls";
import { methodErrorText } from "./ruvo-backend-method-error";

describe("methodErrorText", () => {
  // 3,723,500 ms is 1 h (3,600,000) plus 2 min (120,000) plus 3.5 s, written 1:02:03.500000; hours
  // are not padded.
  it.each([
    [
      new InvokeMethodTimeoutError(
        "Timeout waiting for invoke method listener for Text(5).focus",
        10_000,
      ),
      "TimeoutException after 0:00:10.000000: Timeout waiting for invoke method listener for Text(5).focus",
    ],
    [
      new InvokeMethodTimeoutError("late", 3_723_500),
      "TimeoutException after 1:02:03.500000: late",
    ],
    [
      new Error("No invoke method listeners registered."),
      "Exception: No invoke method listeners registered.",
    ],
    ["thrown text", "Exception: thrown text"],
  ])("%s", (error, expected) => {
    expect(methodErrorText(error)).toBe(expected);
  });
});
