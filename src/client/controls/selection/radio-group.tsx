/**
 * "RadioGroup": owns the selected value of the radios below it. A radio that
 * is chosen hands its value to the group, which writes "value" back and
 * sends "change" with it (null when a toggleable radio is deselected). The
 * radios share a native group name, so the arrow keys move the choice.
 */
import { createContext, use, useId } from "react";
import type { Control } from "../../../core/tree/control";
import { ErrorControl } from "../../framework/error-control";
import { useDisabled } from "../../framework/inherited-state";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { viewTable } from "../../framework/view-kit/view-table";
import { buildWidget } from "../../framework/widget-from-control";
import { payload, writeBack } from "../../framework/view-kit/surface";

interface RadioGroupState {
  /** The value of the selected radio, or null. */
  readonly value: string | null;
  /** The native group name the radios share. */
  readonly name: string;
  /** Selects the value (null: none); nothing happens while the group is disabled. */
  readonly select: (value: string | null) => void;
}

const RadioGroupContext = createContext<RadioGroupState | null>(null);

/** The enclosing radio group, or null outside of one. */
export function useRadioGroup(): RadioGroupState | null {
  return use(RadioGroupContext);
}

const radioGroupView = viewTable(
  "RadioGroup",
  (control: Control) => ({ value: control.getString("value") }),
  {
    buildLine: "RadioGroupControl build",
    slots: ["content"],
    events: { change: payload.value },
    writes: { value: writeBack.shown(payload.value) },
  },
);

export function RadioGroupControl({ control }: ControlViewProps) {
  const props = useControlView(control, radioGroupView);
  const disabled = useDisabled(control);
  const name = useId();
  const content = buildWidget(control, "content");
  if (content === null) {
    return <ErrorControl message="RadioGroup.content must be provided and visible" />;
  }
  const state: RadioGroupState = {
    value: props.value,
    name,
    select: (value) => {
      if (disabled) return;
      const { send, write } = radioGroupView.surface(control);
      write({ value });
      send.change(value);
    },
  };
  return (
    <RadioGroupContext value={state}>
      <div role="radiogroup" className="ruvo-radio-group" style={{ display: "contents" }}>
        {content}
      </div>
    </RadioGroupContext>
  );
}
