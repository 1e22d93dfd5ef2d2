/** The views of accessibility annotations and selectable areas, by control type name. */
import type { ControlViews } from "../control-types";
import { SelectionAreaControl } from "./selection-area";
import { MergeSemanticsControl, SemanticsControl } from "./semantics";

export const semanticsViews = {
  SelectionArea: SelectionAreaControl,
  Semantics: SemanticsControl,
  MergeSemantics: MergeSemanticsControl,
} satisfies ControlViews;
