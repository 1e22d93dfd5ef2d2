/**
 * Marks the element of a control with a value key, so that the tester finds
 * it by that key. (A scroll key's element is found through the session's
 * global keys instead.)
 */
import type { ReactNode } from "react";
import { ControlValueKey } from "../../../core/tree/control-key";
import type { Control } from "../../../core/tree/control";
import { wrapperBoxStyle } from "./wrapper-box";

export function keyWrapper(control: Control, child: ReactNode): ReactNode {
  const key = control.key;
  if (!(key instanceof ControlValueKey)) return child;
  return (
    <div className="ruvo-key" data-ruvo-key={key.toString()} style={wrapperBoxStyle}>
      {child}
    </div>
  );
}
