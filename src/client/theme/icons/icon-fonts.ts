/**
 * The icon fonts served with the page: the four material icon web fonts, one
 * per style, drawn by ligature, and the bundled iOS-style icon font, drawn by
 * codepoint. A font is added to the document the first time an icon of it is
 * drawn, so a page fetches only the fonts it shows, each once; the build
 * gives the files content-hashed names, so the browser may keep them.
 */
import filledUrl from "@material-design-icons/font/material-icons.woff2?url";
import outlinedUrl from "@material-design-icons/font/material-icons-outlined.woff2?url";
import roundUrl from "@material-design-icons/font/material-icons-round.woff2?url";
import sharpUrl from "@material-design-icons/font/material-icons-sharp.woff2?url";
import cupertinoUrl from "./ios-icons.ttf?url";
import type { MaterialIconStyle } from "./icon-table-format";

export type IconFont = MaterialIconStyle | "cupertino";

interface IconFontSource {
  readonly family: string;
  readonly url: string;
  readonly format: "woff2" | "truetype";
}

const sources: Readonly<Record<IconFont, IconFontSource>> = {
  filled: { family: "Material Icons", url: filledUrl, format: "woff2" },
  outlined: { family: "Material Icons Outlined", url: outlinedUrl, format: "woff2" },
  round: { family: "Material Icons Round", url: roundUrl, format: "woff2" },
  sharp: { family: "Material Icons Sharp", url: sharpUrl, format: "woff2" },
  cupertino: { family: "Ruvo iOS Icons", url: cupertinoUrl, format: "truetype" },
};

const added = new Set<IconFont>();

/**
 * The font's family, with its face added to the document on first use. The
 * face blocks: until it has loaded, an icon shows nothing rather than its
 * ligature's text.
 */
export function iconFontFamily(font: IconFont): string {
  const source = sources[font];
  if (!added.has(font) && typeof FontFace === "function" && typeof document !== "undefined") {
    added.add(font);
    const face = new FontFace(source.family, `url("${source.url}") format("${source.format}")`, {
      display: "block",
    });
    document.fonts.add(face);
  }
  return source.family;
}
