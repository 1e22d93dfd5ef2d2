/**
 * The one view through which every control is shown. It resolves the
 * control's key, builds in the control's context, and asks the session's
 * extensions in order for the view of the control's type.
 *
 * `ControlWidget` is memoised on its control, so a parent's rebuild passes it
 * by. It rebuilds when its control notifies (through the control's scope),
 * when the flags its parent publishes change (read by its build), and, for a control whose
 * notifications go to its parent or that has no scope of its own, whenever
 * the enclosing control's scope renews.
 */
import { memo, use, type ReactElement } from "react";
import type { Control } from "../../core/tree/control";
import { firstFromExtensions, type RuvoExtension } from "./ruvo-extension";
import { skipsInheritedNotifier } from "./internal-configuration";
import { withControlContext } from "./control-context";
import { ControlScopeContext } from "./control-scope-context";
import { ErrorControl } from "./error-control";
import { useRuvoBackend } from "./ruvo-backend-scope";
import { useViewKey, type ViewKey } from "./view-key";

/** The view the first extension makes for the control, or the unknown-control box. */
export function createControlView(
  extensions: readonly RuvoExtension[],
  key: ViewKey | undefined,
  control: Control,
): ReactElement {
  return (
    firstFromExtensions(extensions, (extension) => extension.createWidget(key, control)) ?? (
      <ErrorControl message={`Unknown control: ${control.type}`} />
    )
  );
}

function ControlWidgetView({ control }: { control: Control }) {
  const session = useRuvoBackend();
  if (control.notifyParent || skipsInheritedNotifier(control)) use(ControlScopeContext);
  const key = useViewKey(control);
  return withControlContext(control, () => createControlView(session.extensions, key, control));
}

export const ControlWidget = memo(ControlWidgetView);
