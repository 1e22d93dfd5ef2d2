/**
 * The scope that holds one control and rebuilds the views that read it
 * whenever the control notifies. A scope that is replaced by one holding the
 * same control, without a notification, rebuilds nobody.
 */
import { use, useMemo, useSyncExternalStore, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { ControlBuild } from "./control-build";
import { ControlScopeContext, type ControlScopeValue } from "./control-scope-context";

/** The scope value of a control, renewed each time the control notifies. */
export function useControlScopeValue(control: Control): ControlScopeValue {
  const version = useSyncExternalStore(control.subscribe, () => control.version);
  return useMemo(() => ({ control, version }), [control, version]);
}

/**
 * The control of the nearest enclosing scope (`ControlInheritedNotifier.of`);
 * the calling view rebuilds whenever that control notifies.
 */
export function useControlInheritedNotifier(): Control | undefined {
  return use(ControlScopeContext)?.control;
}

/** The builder's view under a scope holding the control (`withControlInheritedNotifier`). */
export function ControlInheritedNotifier({
  control,
  builder,
}: {
  control: Control;
  builder: () => ReactNode;
}) {
  const scope = useControlScopeValue(control);
  return (
    <ControlScopeContext value={scope}>
      <ControlBuild control={control} builder={builder} keepsParentFlags />
    </ControlScopeContext>
  );
}

export function withControlInheritedNotifier(control: Control, builder: () => ReactNode) {
  return <ControlInheritedNotifier control={control} builder={builder} />;
}
