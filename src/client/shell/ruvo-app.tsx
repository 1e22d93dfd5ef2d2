/**
 * The application shell: the top of the UI client's view tree.
 *
 * `<RuvoApp pageUrl="/path/ruvo_123.sock" platform={browserSessionPlatform} />`
 * creates one session (`RuvoBackend`) from its settings, publishes it to every
 * view below (`useRuvoBackend`, the `RuvoBackend.of` of views), shows the page
 * control through `ControlWidget`, and disposes the session when the shell
 * goes away. A failure that no control's own boundary catches shows the
 * error screen in place of the shell. The settings are fixed for the life of the shell: a later
 * render with other props keeps the session made from the first ones.
 *
 * Props:
 * - `pageUrl` — the backend address: a local socket path, "tcp://host:port",
 *   an "http(s)://" address, or "embedded:{id}" for a nested application.
 * - `platform` — what the session needs from the platform it runs on (the
 *   browser's or Node's `SessionPlatform`); a nested shell takes its host's.
 * - `assetsDir` — the local assets directory ("" when none).
 * - `showAppStartupScreen` — show the spinner while connecting and the error
 *   box after a failure.
 * - `appStartupScreenMessage` — the text under the spinner.
 * - `appErrorMessage` — the template of error texts ("{message}", "{details}").
 * - `controlId`, `errorsHandler` — a nested application's control id in the
 *   hosting session and the holder of its fatal connection error.
 * - `reconnectIntervalMs`, `reconnectTimeoutMs` — the reconnect policy's
 *   interval and the time after which reconnecting stops.
 * - `extensions` — the factories of control views and services, asked in
 *   order (the browser entry passes the core extension); a nested
 *   application is given its host's list.
 * - `args` — arguments for the backend program.
 * - `forceInPagePython` — select the in-page Python channel.
 * - `multiView` — several windows on one session; false in all uses here.
 */
import { createContext, use, useState, useSyncExternalStore } from "react";
import type { RuvoAppErrorsHandler } from "../../core/session/ruvo-app-errors-handler";
import { RuvoBackend } from "../../core/session/ruvo-backend";
import type { SessionPlatform } from "../../core/session/ruvo-backend-platform";
import type { RuvoExtension } from "../framework/ruvo-extension";
import type { RuvoMap } from "../../core/wire/values";
import { ControlWidget } from "../framework/control-widget";
import { RuvoBackendScope, useOptionalRuvoBackend } from "../framework/ruvo-backend-scope";
import { MountedResource } from "./mounted-resource";
import { ShellErrorBoundary } from "./shell-error-boundary";

export interface RuvoAppProps {
  pageUrl: string;
  platform?: SessionPlatform;
  assetsDir?: string;
  showAppStartupScreen?: boolean | null;
  appStartupScreenMessage?: string | null;
  appErrorMessage?: string | null;
  controlId?: number | null;
  errorsHandler?: RuvoAppErrorsHandler | null;
  reconnectIntervalMs?: number | null;
  reconnectTimeoutMs?: number | null;
  extensions?: readonly RuvoExtension[];
  args?: RuvoMap | null;
  forceInPagePython?: boolean | null;
  multiView?: boolean;
}

const SessionPlatformContext = createContext<SessionPlatform | undefined>(undefined);

export function RuvoApp(props: RuvoAppProps) {
  return (
    <ShellErrorBoundary>
      <RuvoAppSession {...props} />
    </ShellErrorBoundary>
  );
}

function RuvoAppSession(props: RuvoAppProps) {
  const hostingSession = useOptionalRuvoBackend();
  const inheritedPlatform = use(SessionPlatformContext);
  const [settings] = useState(() => ({
    ...props,
    platform: props.platform ?? inheritedPlatform,
    parentSession: hostingSession instanceof RuvoBackend ? hostingSession : null,
    extensions: props.extensions ?? [],
  }));
  const [sessions] = useState(
    () =>
      new MountedResource(() => {
        const { pageUrl, platform, ...options } = settings;
        if (platform === undefined) {
          throw new Error("RuvoApp needs a platform, given or from the application around it");
        }
        return new RuvoBackend<RuvoExtension>({ ...options, pageAddress: pageUrl, platform });
      }),
  );
  const session = useSyncExternalStore(sessions.subscribe, sessions.current);
  if (session === undefined) return null;
  return (
    <SessionPlatformContext value={settings.platform}>
      <RuvoBackendScope session={session}>
        <ControlWidget control={session.page} />
      </RuvoBackendScope>
    </SessionPlatformContext>
  );
}
