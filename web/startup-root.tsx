import type { ReactNode } from "react";
import type { ShellSettings } from "../src/host/host-state";
import { BlankScreen } from "../src/client/shell/blank-screen";
import { BootScreen } from "../src/client/shell/boot-screen";
import { ErrorScreen } from "../src/client/shell/error-screen";
import { StartupFrame } from "../src/client/shell/startup-frame";
import { useHostReport } from "./host-reports";

export interface StartupRootProps {
  /** The host's state stream. */
  readonly stateUrl: string;
  /** Where the host serves the program's whole console log. */
  readonly consoleLogUrl: string;
  /** The UI client shell, shown while the program runs. */
  readonly renderShell: (settings: ShellSettings) => ReactNode;
}

async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.text();
}

/**
 * Follows the host through start-up: the boot or blank screen while the app
 * is prepared, the UI client shell while the program runs, and the error
 * screen when preparing or running fails.
 */
export function StartupRoot({ stateUrl, consoleLogUrl, renderShell }: StartupRootProps) {
  const state = useHostReport(stateUrl)?.state;
  switch (state?.kind) {
    case undefined:
      return <BlankScreen />;
    case "preparing":
      return <StartupFrame>{state.showBootScreen ? <BootScreen /> : <BlankScreen />}</StartupFrame>;
    case "running":
      return renderShell(state.shell);
    case "failed":
      return (
        <StartupFrame>
          <ErrorScreen
            title={state.title}
            text={state.text}
            copyText={state.abridged ? () => fetchText(consoleLogUrl) : undefined}
          />
        </StartupFrame>
      );
  }
}
