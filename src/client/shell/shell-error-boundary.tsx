/**
 * The boundary at the top of the shell: a failure that no control's own
 * boundary caught (one in the shell itself, or in React's commit of the
 * page) shows the error screen with the failure instead of leaving the page
 * blank. React reports the caught error on the console.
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
export function shellFailureText(error: unknown, componentStack: string): string {
  const text = errorDescription(error).trimEnd();
  const where = componentStack.trim();
  return where === "" ? text : `${text}\n\nIn the views:\n${where}`;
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
    return (
      <StartupFrame>
        <ErrorScreen
          title="Error displaying the page"
          text={shellFailureText(failure.error, failure.componentStack)}
        />
      </StartupFrame>
    );
  }
}
