/**
 * What a control's children need from it: whether it lays them out in a flex
 * layout ("host_expanded") or a stack ("host_positioned"). Each control's
 * build publishes its own flags together with its parent's, so the wrappers
 * of its view read the parent's and its children's views read its own from
 * one context. The published records are shared constants, so the value
 * changes only when a flag does.
 */
import { createContext, use } from "react";
import type { Control } from "../../core/tree/control";
import { hostsExpanded, hostsPositioned } from "./internal-configuration";

export interface HostFlags {
  readonly expanded: boolean;
  readonly positioned: boolean;
}

/** The flags of the control whose view encloses a point, and of that control's parent. */
export interface HostFlagsScope {
  readonly own: HostFlags;
  readonly parent: HostFlags;
}

const flagRecords: readonly HostFlags[] = [
  { expanded: false, positioned: false },
  { expanded: true, positioned: false },
  { expanded: false, positioned: true },
  { expanded: true, positioned: true },
];

const scopeRecords: readonly (readonly HostFlagsScope[])[] = flagRecords.map((own) =>
  flagRecords.map((parent) => ({ own, parent })),
);

export const noHostFlags = flagRecords[0]!;

export function hostFlagsOf(control: Control): HostFlags {
  return flagRecords[(hostsExpanded(control) ? 1 : 0) + (hostsPositioned(control) ? 2 : 0)]!;
}

/** The shared scope record of these flags. */
export function hostFlagsScope(own: HostFlags, parent: HostFlags): HostFlagsScope {
  return scopeRecords[flagRecords.indexOf(own)]![flagRecords.indexOf(parent)]!;
}

export const HostFlagsContext = createContext<HostFlagsScope>(
  hostFlagsScope(noHostFlags, noHostFlags),
);

/** The flags of the parent of the control whose view is being built. */
export function useParentHostFlags(): HostFlags {
  return use(HostFlagsContext).parent;
}
