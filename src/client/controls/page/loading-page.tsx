/**
 * The layer that the page and its views show while the session connects or
 * after it failed: a spinner with a message while loading, an error box with
 * the message otherwise, nothing when there is no message.
 */
import CircularProgress from "@mui/material/CircularProgress";
import SvgIcon from "@mui/material/SvgIcon";
import { colorToCss } from "../../framework/css/color-css";
import { useRuvoBackend, useSessionSelector } from "../../framework/ruvo-backend-scope";
import { useTheme } from "../../theme/theme-scope";

export interface LoadingPageProps {
  isLoading: boolean;
  message: string;
}

/** Small body text of the material type scale. */
const bodySmall = { fontSize: 12, lineHeight: "16px", letterSpacing: 0.4 } as const;

/** MUI draws the ring in a 44-unit box; this thickness gives a 3-pixel stroke at 30 pixels. */
const spinnerThickness = (3 * 44) / 30;

const errorOutlinePath =
  "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z";

export function LoadingPage({ isLoading, message }: LoadingPageProps) {
  const scheme = useTheme().colorScheme;
  let content = null;
  if (isLoading) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <CircularProgress size={30} thickness={spinnerThickness} />
        {message !== "" ? (
          <div style={{ ...bodySmall, marginTop: 10, color: colorToCss(scheme.onSurface) }}>
            {message}
          </div>
        ) : null}
      </div>
    );
  } else if (message !== "") {
    const onColor = colorToCss(scheme.onErrorContainer);
    content = (
      <div
        role="alert"
        style={{
          margin: 20,
          padding: 10,
          borderRadius: 8,
          background: colorToCss(scheme.errorContainer),
          display: "flex",
          flexDirection: "row",
          alignItems: "flex-start",
        }}
      >
        <SvgIcon style={{ fontSize: 30, color: onColor, flexShrink: 0 }}>
          <path d={errorOutlinePath} />
        </SvgIcon>
        <div
          style={{
            ...bodySmall,
            marginLeft: 8,
            color: onColor,
            userSelect: "text",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {message}
        </div>
      </div>
    );
  }
  return (
    <div
      className="ruvo-loading-page"
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ background: colorToCss(scheme.surface), maxWidth: "100%" }}>{content}</div>
    </div>
  );
}

/**
 * The loading layer a view draws over its content: only when the session
 * shows the start-up screen, and then while it loads (with the start-up
 * message) or after an error (with the formatted error text).
 */
export function SessionLoadingPage() {
  const session = useRuvoBackend();
  const isLoading = useSessionSelector((state) => state.isLoading);
  const error = useSessionSelector((state) => state.error);
  if (!session.showAppStartupScreen || (!isLoading && error === "")) return null;
  const message = isLoading
    ? (session.appStartupScreenMessage ?? "")
    : session.formatAppErrorMessage(error);
  return <LoadingPage isLoading={isLoading} message={message} />;
}
