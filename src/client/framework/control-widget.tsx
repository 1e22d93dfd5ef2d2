/**
 * The one view through which every control is shown. It resolves the
 * control's key, asks the session's extensions in order for the view of the
 * control's type, and builds that view in the control's context: its scope
 * (published to the views below), its theme when it carries one, and a
 * boundary that shows a failed build in place of this control only.
 *
 * `ControlWidget` is memoised on its props, so a parent's rebuild passes it
 * by. It rebuilds when its control notifies and when the host flags its
 * holder passes change. A control whose "_internals" has
 * "skip_inherited_notifier" has no scope of its own: it follows the
 * enclosing control's notifications instead of its own. Values inherited
 * from further up reach the views that read them through their own hooks
 * (`useDisabled`, `useTheme` ...), past the memoised views in between.
 *
 * A control costs three components before its own view: this one, the
 * boundary and the scope.
 */
import { memo, use, useMemo, type ReactElement } from "react";
import type { Control } from "../../core/tree/control";
import { firstFromExtensions, type RuvoExtension } from "./ruvo-extension";
import { skipsInheritedNotifier } from "./internal-configuration";
import { useControlChanges } from "./control-changes";
import { withControlTheme } from "./control-theme";
import { ControlScopeContext } from "./control-scope";
import { ErrorControl } from "./error-control";
import { noHostFlags, type HostFlags } from "./host-flags";
import { boxOffer, type LayoutOffer } from "./layout-offer";
import { useRuvoBackend } from "./ruvo-backend-scope";
import { buildView, ViewBuildErrorBoundary } from "./view-build-error";
import { useViewKey, type ViewKey } from "./view-key";

/**
 * The deepest nesting of controls the page draws; the control below it shows
 * an error in place of its subtree. Deeper trees overflow the browser's stack
 * while React commits them, which would leave the whole page blank. Measured
 * in Chromium, plain columns overflow past about 320 levels, containers past
 * about 230, and containers that carry every common wrapper, a tooltip, a
 * badge and a click handler at each level past about 90.
 */
export const maxControlDepth = 80;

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

interface ControlWidgetProps {
  readonly control: Control;
  /**
   * The flags of the control that holds this one, when it lays its children
   * out in a flex layout or a stack; none by default.
   */
  readonly host?: HostFlags;
  /** What the holder's layout offers this control; a plain box's room by default. */
  readonly offer?: LayoutOffer;
}

function ControlWidgetView({ control, host = noHostFlags, offer = boxOffer }: ControlWidgetProps) {
  const session = useRuvoBackend();
  const enclosing = use(ControlScopeContext);
  const ownScope = enclosing === undefined || !skipsInheritedNotifier(control);
  const followed = ownScope ? control : enclosing.control;
  useControlChanges(followed);
  const key = useViewKey(control);
  const depth = (enclosing?.depth ?? 0) + 1;
  const scope = useMemo(
    () => ({ control: followed, host, offer, depth }),
    [followed, host, offer, depth],
  );
  const view =
    depth > maxControlDepth ? (
      <ErrorControl
        message={`Error displaying ${control.type}`}
        details={`Controls nested more than ${maxControlDepth} deep cannot be shown.`}
      />
    ) : (
      buildView(control, () => createControlView(session.extensions, key, control))
    );
  return (
    <ViewBuildErrorBoundary control={control}>
      <ControlScopeContext value={scope}>
        {ownScope ? buildView(control, () => withControlTheme(control, view)) : view}
      </ControlScopeContext>
    </ViewBuildErrorBoundary>
  );
}

export const ControlWidget = memo(ControlWidgetView);
