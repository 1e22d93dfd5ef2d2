/*
 * Pins the exact output of the four capitalization modes as a table of input and result, including
 * the whitespace that word mode collapses and the capitals that sentence mode lowers.
 */
import { describe, expect, it } from "vitest";
import type { TextCapitalization } from "../../../core/props/text";
import { capitalizeSearchText } from "./search-capitalization";

describe("capitalizeSearchText", () => {
  it.each<[TextCapitalization, string, string]>([
    ["none", "hELLo  world", "hELLo  world"],
    ["characters", "hello world", "HELLO WORLD"],
    ["words", "hello   big \t world", "Hello Big World"],
    ["words", "hello ", "Hello "],
    ["sentences", "hello THERE. how are you. fine", "Hello there. How are you. Fine"],
  ])("%s: %j becomes %j", (capitalization, text, result) => {
    expect(capitalizeSearchText(text, capitalization)).toBe(result);
  });
});
