/**
 * The framework data that the backend puts in a control's "_internals" map:
 * which common wrappers to skip, which layout a parent hosts its children in,
 * and whether the control's view goes without its own context scope.
 */
import { isControlMap, type Control, type ControlMap } from "../../core/tree/control";

export function getInternals(control: Control): ControlMap | undefined {
  const internals = control.get("_internals");
  return isControlMap(internals) ? internals : undefined;
}

function internalFlag(control: Control, name: string): boolean {
  return getInternals(control)?.get(name) === true;
}

/**
 * Whether the control's own view already applies the property, so its common
 * wrapper is skipped. Skipping either "width" or "height" skips the size wrapper.
 */
export function skipsProperty(control: Control, name: string): boolean {
  const skipped = getInternals(control)?.get("skip_properties");
  return Array.isArray(skipped) && skipped.includes(name);
}

/** Set on a parent whose children sit in a flex layout, where "expand" applies. */
export function hostsExpanded(control: Control): boolean {
  return internalFlag(control, "host_expanded");
}

/** Set on a parent whose children sit in a stack, where "left", "top", "right" and "bottom" apply. */
export function hostsPositioned(control: Control): boolean {
  return internalFlag(control, "host_positioned");
}

/** The control's view is drawn by its parent, without its own context scope or theme. */
export function skipsInheritedNotifier(control: Control): boolean {
  return internalFlag(control, "skip_inherited_notifier");
}
