/**
 * The capitalization a search bar applies to its text. Unlike the text
 * fields' formatter, it rewrites every word or sentence in full: its first
 * character upper case, the rest lower case.
 */
import type { TextCapitalization } from "../../../core/props/text";

function capitalized(part: string): string {
  return part.slice(0, 1).toUpperCase() + part.slice(1).toLowerCase();
}

export function capitalizeSearchText(text: string, capitalization: TextCapitalization): string {
  switch (capitalization) {
    case "none":
      return text;
    case "characters":
      return text.toUpperCase();
    case "words":
      return text.split(/\s+/).map(capitalized).join(" ");
    case "sentences":
      return text.split(". ").map(capitalized).join(". ");
  }
}
