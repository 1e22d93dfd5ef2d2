/** The views of text, by control type name. */
import type { ControlViews } from "../control-types";
import { TextControl } from "./text";

export const textViews = {
  Text: TextControl,
} satisfies ControlViews;
