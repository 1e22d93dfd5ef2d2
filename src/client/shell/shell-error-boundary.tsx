/**
 * The boundary at the top of the shell: a failure that no control's own
 * boundary caught (in the shell itself, or in a control's failure view)
 * shows the error screen with the failure instead of leaving the page blank.
 * React reports the caught error on the console.
 */
import { Component, type ErrorInfo, type ReactNode } from "react";
import { ErrorScreen } from "./error-screen";
import { StartupFrame } from "./startup-frame";

interface ShellErrorBoundaryState {
  readonly failure: { error: unknown; componentStack: string } | undefined;
}

function errorDescription(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const heading = `${error.name}: ${error.message}`;
  const stack = error.stack ?? "";
  return stack.startsWith(heading) ? stack : `${heading}\n${stack}`;
}

/** The failure as the error screen shows it: the error with its stack, then where in the views it happened. */
function shellFailureText(error: unknown, componentStack: string): string {
  const text = errorDescription(error).trimEnd();
  const where = componentStack.trim();
  return where === "" ? text : `${text}\n\nIn the views:\n${where}`;
}

/** The error screen of a failed page. */
function ShellFailureScreen({ error, componentStack }: { error: unknown; componentStack: string }) {
  return (
    <StartupFrame>
      <ErrorScreen
        title="Error displaying the page"
        text={shellFailureText(error, componentStack)}
      />
    </StartupFrame>
  );
}

export class ShellErrorBoundary extends Component<
  { children: ReactNode },
  ShellErrorBoundaryState
> {
  override state: ShellErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): ShellErrorBoundaryState {
    return { failure: { error, componentStack: "" } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failure: { error, componentStack: info.componentStack ?? "" } });
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return <ShellFailureScreen error={failure.error} componentStack={failure.componentStack} />;
  }
}
