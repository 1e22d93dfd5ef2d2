/** The eye that shows or hides a password field's text. */
export function RevealToggle({
  revealed,
  onToggle,
  color = "currentColor",
}: {
  revealed: boolean;
  onToggle: () => void;
  color?: string;
}) {
  // The parent owns `revealed`; a click only asks it to switch. Preventing the default of
  // mousedown keeps the focus and cursor in the password field, and type "button" keeps a
  // surrounding form from being submitted. The slash crosses the eye while the text is readable.
  return (
    <button
      type="button"
      className="ruvo-reveal-password"
      aria-label={revealed ? "Hide password" : "Show password"}
      aria-pressed={revealed}
      onClick={onToggle}
      onMouseDown={(event) => event.preventDefault()}
      style={{ all: "unset", cursor: "pointer", display: "inline-flex", padding: 4, color }}
    >
      <svg
        width={22}
        height={22}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden
      >
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
        <circle cx={12} cy={12} r={3} />
        {revealed ? <path d="M4 4l16 16" /> : null}
      </svg>
    </button>
  );
}
