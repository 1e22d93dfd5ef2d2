/**
 * Where a control's view is built: inside the nearest control scope (so the
 * build follows that control's notifications), publishing the control's host
 * flags to its children and catching a failed build.
 *
 * The build of a control's own view publishes the enclosing control's flags
 * as its parent's. A build that a view opens for another control it draws
 * (`keepsParentFlags`) leaves the parent's flags as the view found them.
 */
import { use, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { debugLog } from "../../core/base/log";
import { ControlScopeContext } from "./control-scope-context";
import { HostFlagsContext, hostFlagsOf, hostFlagsScope } from "./host-flags";
import { errorText, ViewBuildError, ViewBuildErrorBoundary } from "./view-build-error";

export function ControlBuild({
  control,
  builder,
  keepsParentFlags = false,
}: {
  control: Control;
  builder: () => ReactNode;
  keepsParentFlags?: boolean;
}) {
  use(ControlScopeContext);
  const enclosing = use(HostFlagsContext);
  const flags = hostFlagsScope(
    hostFlagsOf(control),
    keepsParentFlags ? enclosing.parent : enclosing.own,
  );
  let view: ReactNode;
  try {
    view = builder();
  } catch (error) {
    debugLog(() => `${control.label} build failed: ${errorText(error)}`);
    view = <ViewBuildError error={error} />;
  }
  return (
    <HostFlagsContext value={flags}>
      <ViewBuildErrorBoundary control={control}>{view}</ViewBuildErrorBoundary>
    </HostFlagsContext>
  );
}
