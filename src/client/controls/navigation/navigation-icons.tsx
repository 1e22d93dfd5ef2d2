/**
 * The few glyphs the bars draw themselves (the implied back, menu and close
 * buttons), as inline SVG so that they show before any icon font loads.
 */
const paths = {
  back: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z",
  menu: "M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  chevronBack: "M15.5 3.5 7 12l8.5 8.5 1.4-1.4L9.8 12l7.1-7.1z",
} as const;

const mirroredIconRules = `[dir="rtl"] .ruvo-mirrored-icon { transform: scaleX(-1); }`;

export type NavigationGlyph = keyof typeof paths;

/** A glyph in the current text colour; the back glyphs point the other way on right-to-left pages. */
export function NavigationIcon({ glyph, size = 24 }: { glyph: NavigationGlyph; size?: number }) {
  const mirrored = glyph === "back" || glyph === "chevronBack";
  return (
    <>
      {mirrored ? (
        <style href="ruvo-mirrored-icon" precedence="low">
          {mirroredIconRules}
        </style>
      ) : null}
      <svg
        className={mirrored ? "ruvo-mirrored-icon" : undefined}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ display: "block", fill: "currentColor", flex: "none" }}
      >
        <path d={paths[glyph]} />
      </svg>
    </>
  );
}
