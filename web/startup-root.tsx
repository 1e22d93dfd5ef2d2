import { useEffect, useRef, type ReactNode } from "react";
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
  /** Called when the host is about to replace the program by a new one. */
  readonly onBackendReplaced: () => void;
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
export function StartupRoot({
  stateUrl,
  consoleLogUrl,
  renderShell,
  onBackendReplaced,
}: StartupRootProps) {
  const state = useHostReport(stateUrl)?.state;
  const replacements = state?.kind === "running" ? (state.replacements ?? 0) : undefined;
  const seenReplacements = useRef(replacements);
  useEffect(() => {
    const seen = seenReplacements.current;
    if (replacements === undefined) return;
    seenReplacements.current = replacements;
    // A page that loads after a replacement has nothing to hand over.
    if (seen !== undefined && replacements > seen) onBackendReplaced();
  }, [replacements, onBackendReplaced]);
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
