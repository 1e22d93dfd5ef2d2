/**
 * The text face of the material design, served with the page so that it
 * renders the same offline and everywhere: Roboto in the weights the type
 * scale uses (light, regular, medium, bold) and their italics, latin
 * characters; other characters fall back to the next family of the stack.
 * The faces are added to the document once, when the first theme is built;
 * each file is fetched the first time text needs it.
 */
import light from "@fontsource/roboto/files/roboto-latin-300-normal.woff2?url";
import lightItalic from "@fontsource/roboto/files/roboto-latin-300-italic.woff2?url";
import regular from "@fontsource/roboto/files/roboto-latin-400-normal.woff2?url";
import regularItalic from "@fontsource/roboto/files/roboto-latin-400-italic.woff2?url";
import medium from "@fontsource/roboto/files/roboto-latin-500-normal.woff2?url";
import mediumItalic from "@fontsource/roboto/files/roboto-latin-500-italic.woff2?url";
import bold from "@fontsource/roboto/files/roboto-latin-700-normal.woff2?url";
import boldItalic from "@fontsource/roboto/files/roboto-latin-700-italic.woff2?url";

/** The family the faces are registered under. */
export const bundledTextFamily = "Roboto";

const faces: readonly [url: string, weight: string, style: "normal" | "italic"][] = [
  [light, "300", "normal"],
  [lightItalic, "300", "italic"],
  [regular, "400", "normal"],
  [regularItalic, "400", "italic"],
  [medium, "500", "normal"],
  [mediumItalic, "500", "italic"],
  [bold, "700", "normal"],
  [boldItalic, "700", "italic"],
];

let added = false;

/** Adds the bundled faces to the document, once. */
export function addBundledTextFaces(): void {
  if (added || typeof FontFace !== "function" || typeof document === "undefined") return;
  added = true;
  for (const [url, weight, style] of faces) {
    document.fonts.add(
      new FontFace(bundledTextFamily, `url("${url}") format("woff2")`, {
        weight,
        style,
        display: "swap",
      }),
    );
  }
}
