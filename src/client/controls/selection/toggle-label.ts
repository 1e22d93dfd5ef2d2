/**
 * Whether a selection input has no name of its own (no "label", no
 * semantics label), so that the list tile around it names it by its title.
 */
import type { Control } from "../../../core/tree/control";

export function unlabelled(control: Control, semanticsLabel: string | null | undefined): boolean {
  const label = control.get("label");
  return (label === null || label === undefined || label === "") && !semanticsLabel;
}
