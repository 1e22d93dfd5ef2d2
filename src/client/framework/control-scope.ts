/**
 * What each control's `ControlWidget` publishes to the views it builds: the
 * control whose changes they follow, the host flags of the control holding
 * the one being built and what its layout offers it, and how deep it sits. The record changes only when
 * one of these does, so publishing it wakes nobody on a notification.
 */
import { createContext, use } from "react";
import type { Control } from "../../core/tree/control";
import { noHostFlags, type HostFlags } from "./host-flags";
import { boxOffer, type LayoutOffer } from "./layout-offer";

export interface ControlScope {
  /**
   * The control of the nearest scope (`ControlInheritedNotifier.of`): the
   * control being built, or for one without a scope of its own the enclosing
   * control.
   */
  readonly control: Control;
  /** The flags of the control that holds the one being built; its wrappers place it by them. */
  readonly host: HostFlags;
  /** What the holder's layout offers the control being built. */
  readonly offer: LayoutOffer;
  /** How many controls deep the view being built sits, the outermost being 1. */
  readonly depth: number;
}

export const ControlScopeContext = createContext<ControlScope | undefined>(undefined);

/** The flags of the control that holds the control whose view is being built. */
export function useParentHostFlags(): HostFlags {
  return use(ControlScopeContext)?.host ?? noHostFlags;
}

/** What the holder's layout offers the control whose view is being built. */
export function useLayoutOffer(): LayoutOffer {
  return use(ControlScopeContext)?.offer ?? boxOffer;
}
