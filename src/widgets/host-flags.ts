/**
 * What a control's children need from it: whether it lays them out in a flex
 * layout ("host_expanded") or a stack ("host_positioned"). Each control view
 * publishes its own flags to its children's views; the flag records are shared
 * constants, so the published value changes only when a flag does.
 */
import { createContext, use } from "react";
import type { Control } from "../models/control";
import { hostsExpanded, hostsPositioned } from "../extensions/internal-configuration";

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

export function hostFlagsOf(control: Control): HostFlags {
  return flagRecords[(hostsExpanded(control) ? 1 : 0) + (hostsPositioned(control) ? 2 : 0)]!;
}

/** The flags of the control whose view encloses this point. */
export const HostFlagsContext = createContext<HostFlags>(noHostFlags);

/** The flags of the parent of the control whose view is being built. */
export const ParentHostFlagsContext = createContext<HostFlags>(noHostFlags);

export function useParentHostFlags(): HostFlags {
  return use(ParentHostFlagsContext);
}
