/**
 * The row of a material tile: an optional leading view, the title with its
 * subtitle below, an optional trailing view. The leading and trailing views
 * stand where the title alignment puts them; the text parts take the styles
 * the tile resolved for them.
 */
import type { CSSProperties, ReactNode } from "react";
import type { ListTileTitleAlignment } from "./list-tile-looks";

/**
 * Sizes are in pixels and already resolved; the row applies no theme or density.
 */
export interface TileRowLayout {
  readonly minHeight: number;
  readonly padding: CSSProperties["padding"];
  readonly minVerticalPadding: number;
  readonly minLeadingWidth: number;
  readonly horizontalSpacing: number;
  readonly titleAlignment: ListTileTitleAlignment;
  /**
   * Affects only where the side views stand; the height for three lines is already in minHeight.
   */
  readonly threeLine: boolean;
}

/**
 * A part is absent only when it is exactly null; undefined would still draw its wrapper and take
 * up a gap.
 */
export interface TileRowParts {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly subtitle: ReactNode;
  readonly trailing: ReactNode;
  readonly titleCss: CSSProperties;
  /** The title's element id, for the inputs the tile labels. */
  readonly titleId?: string | undefined;
  readonly subtitleCss: CSSProperties;
  readonly sideCss: CSSProperties;
}

/**
 * Overrides the row's centring for the side views only. "threeLine" depends on the flag: with it
 * the views sit 4 pixels below the top, without it they are centred.
 */
function sideAlignment(layout: TileRowLayout): CSSProperties {
  switch (layout.titleAlignment) {
    case "top":
      return { alignSelf: "flex-start" };
    case "bottom":
      return { alignSelf: "flex-end" };
    case "center":
      return { alignSelf: "center" };
    case "titleHeight":
      return { alignSelf: "flex-start", marginTop: 4 };
    case "threeLine":
      return layout.threeLine ? { alignSelf: "flex-start", marginTop: 4 } : { alignSelf: "center" };
  }
}

export function TileRow({ layout, parts }: { layout: TileRowLayout; parts: TileRowParts }) {
  // The alignment is spread after the tile's style so that it wins, and the flex value keeps the
  // side views from shrinking when the title is long.
  const side: CSSProperties = {
    ...parts.sideCss,
    ...sideAlignment(layout),
    display: "flex",
    alignItems: "center",
    flex: "0 0 auto",
  };
  // The text column takes the remaining width, and its minWidth of 0 lets long text wrap instead
  // of pushing the trailing view out. Its vertical padding counts towards the height: a 24-pixel
  // line with 8 above and below makes 40, so a minHeight of 56 decides, and taller text grows the
  // row. The gap falls only between parts that are drawn.
  return (
    <div
      className="ruvo-tile-row"
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        minHeight: layout.minHeight,
        padding: layout.padding,
        gap: layout.horizontalSpacing,
      }}
    >
      {parts.leading === null ? null : (
        <div className="ruvo-tile-leading" style={{ ...side, minWidth: layout.minLeadingWidth }}>
          {parts.leading}
        </div>
      )}
      <div
        className="ruvo-tile-text"
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          paddingTop: layout.minVerticalPadding,
          paddingBottom: layout.minVerticalPadding,
          alignSelf: "stretch",
        }}
      >
        {parts.title === null ? null : (
          <div className="ruvo-tile-title" id={parts.titleId} style={parts.titleCss}>
            {parts.title}
          </div>
        )}
        {parts.subtitle === null ? null : (
          <div className="ruvo-tile-subtitle" style={parts.subtitleCss}>
            {parts.subtitle}
          </div>
        )}
      </div>
      {parts.trailing === null ? null : (
        <div className="ruvo-tile-trailing" style={side}>
          {parts.trailing}
        </div>
      )}
    </div>
  );
}
