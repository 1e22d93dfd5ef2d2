/** The red box that stands in for a control that cannot be shown. */
import { debugLog } from "../../core/base/log";

/** The material red (shade 500). */
const errorFill = "rgb(244, 67, 54)";

/**
 * The details are left out when they are undefined, null or empty.
 */
export interface ErrorControlProps {
  message: string;
  details?: string | null;
}

export function ErrorControl({ message, details }: ErrorControlProps) {
  // Logged on each render, so one error can appear in the log several times.
  debugLog(`ErrorControl build: ${message}`);
  // The explicit `userSelect` keeps the text selectable even where an enclosing element turns
  // selection off.
  return (
    <div className="ruvo-error" style={{ userSelect: "text" }}>
      <div
        style={{
          background: errorFill,
          borderRadius: 3,
          padding: 5,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <span style={{ color: "#fff", fontSize: 12 }}>{message}</span>
        {details ? (
          <span style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 11, marginTop: 5 }}>
            {details}
          </span>
        ) : null}
      </div>
    </div>
  );
}
