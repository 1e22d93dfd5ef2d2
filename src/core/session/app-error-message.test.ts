/*
 * Checks, row by row, the text that formatAppErrorMessage builds from an error and a template.
 */
import { describe, expect, it } from "vitest";
import { formatAppErrorMessage } from "./app-error-message";

describe("formatAppErrorMessage", () => {
  // "A\nB\nC" splits into message "A" and details "B\nC"; the template puts no break between them,
  // hence "AB\nC".
  it.each([
    ["A\nB\nC", "Oops: {message}{details}", "Oops: AB\nC"],
    ["A", "Oops: {message}{details}", "Oops: A"],
    ["X", null, "The application encountered an error: X"],
    [
      "X\r\nat line 3\nat line 9",
      null,
      "The application encountered an error: X\n\nat line 3\nat line 9",
    ],
    ["Boom {details}", "{message}\n\n{details}", "Boom {details}"],
    ["", "Oops: {message}", ""],
    ["A  ", "{message}\n{details}\n", "A"],
  ])("%j with template %j", (error, template, expected) => {
    expect(formatAppErrorMessage(error, template)).toBe(expected);
  });
});
