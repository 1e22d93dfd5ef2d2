/**
 * What a control's children need from it: whether it lays them out in a flex
 * layout ("host_expanded") or a stack ("host_positioned"). The flags belong
 * to the control that holds a child; the holder's view passes them to the
 * child's `ControlWidget` as a prop. The records are shared constants, so a
 * memoised child sees a new prop only when a flag changes.
 */
import type { Control } from "../../core/tree/control";
import { hostsExpanded, hostsPositioned } from "./internal-configuration";

export interface HostFlags {
  readonly expanded: boolean;
  readonly positioned: boolean;
}

const flagRecords: readonly HostFlags[] = [
  { expanded: false, positioned: false },
  { expanded: true, positioned: false },
  { expanded: false, positioned: true },
  { expanded: true, positioned: true },
];

export const noHostFlags = flagRecords[0]!;

/** The flags the control sets for the children it holds. */
export function hostFlagsOf(control: Control): HostFlags {
  return flagRecords[(hostsExpanded(control) ? 1 : 0) + (hostsPositioned(control) ? 2 : 0)]!;
}
