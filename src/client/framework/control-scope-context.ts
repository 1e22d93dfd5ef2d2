import { createContext } from "react";
import type { Control } from "../../core/tree/control";

/** The nearest control scope: its control and that control's notification count. */
export interface ControlScopeValue {
  readonly control: Control;
  readonly version: number;
}

export const ControlScopeContext = createContext<ControlScopeValue | undefined>(undefined);
