/**
 * Where a control's view is built: inside the nearest control scope (so the
 * build follows that control's notifications), publishing the control's host
 * flags to its children and catching a failed build.
 */
import { use, type ReactNode } from "react";
import type { Control } from "../models/control";
import { debugLog } from "../utils/log";
import { ControlScopeContext } from "./control-scope-context";
import { HostFlagsContext, hostFlagsOf } from "./host-flags";
import { errorText, ViewBuildError, ViewBuildErrorBoundary } from "./view-build-error";

export function ControlBuild({ control, builder }: { control: Control; builder: () => ReactNode }) {
  use(ControlScopeContext);
  let view: ReactNode;
  try {
    view = builder();
  } catch (error) {
    debugLog(() => `${control.label} build failed: ${errorText(error)}`);
    view = <ViewBuildError error={error} />;
  }
  return (
    <HostFlagsContext value={hostFlagsOf(control)}>
      <ViewBuildErrorBoundary control={control}>{view}</ViewBuildErrorBoundary>
    </HostFlagsContext>
  );
}
