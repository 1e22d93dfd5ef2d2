/**
 * A nested application ("RuvoApp"): its own shell and session against its
 * own backend, inside this application's page. The nested session reports
 * its fatal connection error and its backend's console output to the
 * hosting session as this control's "error" and "python_output" events.
 */
import { useState } from "react";
import type { ControlMap } from "../../core/tree/control";
import { RuvoAppErrorsHandler } from "../../core/session/ruvo-app-errors-handler";
import { valueText } from "../../core/wire/value-text";
import { RuvoApp } from "./ruvo-app";
import type { ControlViewProps } from "../framework/ruvo-extension";
import type { RuvoMap } from "../../core/wire/values";
import { LayoutControl } from "../framework/layout-control";
import { useRuvoBackend } from "../framework/ruvo-backend-scope";
import { viewTable } from "../framework/view-kit/view-table";
import { useControlView } from "../framework/view-kit/use-control-view";

/** The "args" map with its keys in text form; its values are plain wire values. */
function stringKeyed(args: ControlMap): RuvoMap {
  return new Map([...args].map(([key, value]) => [valueText(key), value])) as RuvoMap;
}

const ruvoAppView = viewTable("RuvoApp", (control) => {
  const args = control.getMap("args");
  return {
    /** Unset: the nested application in this page, named by the control's id. */
    url: control.getString("url", `embedded:${control.id}`),
    reconnectIntervalMs: control.getInt("reconnect_interval_ms"),
    reconnectTimeoutMs: control.getInt("reconnect_timeout_ms"),
    showAppStartupScreen: control.getBool("show_app_startup_screen"),
    appStartupScreenMessage: control.getString("app_startup_screen_message"),
    appErrorMessage: control.getString("app_error_message"),
    assetsDir: control.getString("assets_dir", ""),
    args: args === null ? null : stringKeyed(args),
    forceInPagePython: control.getBool("force_pyodide"),
  };
});

export function RuvoAppControl({ control }: ControlViewProps) {
  const props = useControlView(control, ruvoAppView);
  const hostingSession = useRuvoBackend();
  const [errorsHandler] = useState(() => new RuvoAppErrorsHandler());
  return (
    <LayoutControl control={control}>
      <div
        className="ruvo-nested-app"
        style={{ position: "relative", width: "100%", height: "100%" }}
      >
        <RuvoApp
          pageUrl={props.url}
          reconnectIntervalMs={props.reconnectIntervalMs}
          reconnectTimeoutMs={props.reconnectTimeoutMs}
          showAppStartupScreen={props.showAppStartupScreen}
          appStartupScreenMessage={props.appStartupScreenMessage}
          appErrorMessage={props.appErrorMessage}
          assetsDir={props.assetsDir}
          args={props.args}
          forceInPagePython={props.forceInPagePython}
          controlId={control.id}
          errorsHandler={errorsHandler}
          extensions={hostingSession.extensions}
          multiView={false}
        />
      </div>
    </LayoutControl>
  );
}
