/**
 * The scope that holds one control and rebuilds the views that read it
 * whenever the control notifies, for views built outside the control's own
 * subtree (the content of a dialog route). A scope that is replaced by one
 * holding the same control, without a notification, rebuilds nobody.
 */
import { boxOffer } from "./layout-offer";
import { use, useMemo, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { useControlChanges } from "./control-changes";
import { ControlScopeContext } from "./control-scope";
import { noHostFlags } from "./host-flags";
import { buildView, ViewBuildErrorBoundary } from "./view-build-error";

/**
 * The control of the nearest enclosing scope (`ControlInheritedNotifier.of`);
 * the calling view rebuilds whenever that control notifies.
 */
export function useControlInheritedNotifier(): Control | undefined {
  const control = use(ControlScopeContext)?.control;
  useControlChanges(control);
  return control;
}

/**
 * The builder's view under a scope holding the control
 * (`withControlInheritedNotifier`). The views built inside keep the host
 * flags and depth of the view they are built in.
 */
export function ControlInheritedNotifier({
  control,
  builder,
}: {
  control: Control;
  builder: () => ReactNode;
}) {
  const enclosing = use(ControlScopeContext);
  useControlChanges(control);
  const host = enclosing?.host ?? noHostFlags;
  const offer = enclosing?.offer ?? boxOffer;
  const depth = enclosing?.depth ?? 0;
  const scope = useMemo(() => ({ control, host, offer, depth }), [control, host, offer, depth]);
  return (
    <ControlScopeContext value={scope}>
      <ViewBuildErrorBoundary control={control}>
        {buildView(control, builder)}
      </ViewBuildErrorBoundary>
    </ControlScopeContext>
  );
}

export function withControlInheritedNotifier(control: Control, builder: () => ReactNode) {
  return <ControlInheritedNotifier control={control} builder={builder} />;
}
