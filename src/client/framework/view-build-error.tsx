/**
 * What stands in for a control whose view failed to build (a property of the
 * wrong type, a value a parser rejects): the error text in place of that
 * control only. The failure is logged; the rest of the page carries on.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import { debugLog } from "../../core/base/log";

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function ViewBuildError({ error }: { error: unknown }) {
  return (
    <div
      role="alert"
      className="ruvo-build-error"
      style={{
        background: "rgb(183, 28, 28)",
        color: "rgb(255, 235, 59)",
        fontSize: 12,
        padding: 4,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
      }}
    >
      {errorText(error)}
    </div>
  );
}

/** The builder's view, or the error text in its place when the builder throws. */
export function buildView(control: Control, builder: () => ReactNode): ReactNode {
  try {
    return builder();
  } catch (error) {
    debugLog(() => `${control.label} build failed: ${errorText(error)}`);
    return <ViewBuildError error={error} />;
  }
}

interface BoundaryProps {
  control: Control;
  children: ReactNode;
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
  children: ReactNode;
}

/** Catches a failed build of the control's view; every rebuild of the control tries again. */
export class ViewBuildErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = {
    error: undefined,
    failed: false,
    children: this.props.children,
  };

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return props.children === state.children
      ? null
      : { error: undefined, failed: false, children: props.children };
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(() => `${this.props.control.label} build failed: ${errorText(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? <ViewBuildError error={this.state.error} /> : this.props.children;
  }
}
