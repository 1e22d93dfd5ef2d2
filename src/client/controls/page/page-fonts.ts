/**
 * The page's user fonts: each family of "fonts" is loaded from its source
 * (an asset or a file of the application, which the host serves, or a URL)
 * and added to the document's fonts under its family name, so that text
 * styles name it. A family and source loaded once in this page is never
 * loaded again, not even after a failure.
 */
import { useEffect } from "react";
import { debugLog } from "../../../core/base/log";
import { getFonts } from "../../../core/props/fonts";
import type { Control } from "../../../core/tree/control";
import { locateImage } from "../../framework/images/image-location";
import type { RuvoSessionState } from "../../framework/ruvo-backend-scope";

/** Family followed by source → the load. */
const loads = new Map<string, Promise<void>>();

async function fetchFont(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`Failed to load font ${url}`);
  return response.arrayBuffer();
}

/** Loads the font once per family and source; the completion fails with the load's error. */
export function loadFont(family: string, source: string, session: RuvoSessionState): Promise<void> {
  const key = `${family}${source}`;
  const known = loads.get(key);
  if (known !== undefined) return known;
  const location = locateImage(session, source);
  const from = location.isFile ? "file" : "URL";
  debugLog(`Load font from ${from}: ${source}`);
  const load = (async () => {
    const face = new FontFace(family, await fetchFont(location.url));
    await face.load();
    document.fonts.add(face);
    debugLog(`Font loaded from ${from}: ${source}`);
  })();
  loads.set(key, load);
  return load;
}

/** Loads every font of the page's "fonts" it has not loaded yet, logging each failure. */
export function usePageFonts(page: Control, session: RuvoSessionState): void {
  const fonts = getFonts(page);
  const signature = JSON.stringify([...fonts]);
  useEffect(() => {
    for (const [family, source] of JSON.parse(signature) as [string, string][]) {
      loadFont(family, source, session).catch((error: unknown) =>
        debugLog(
          `Error loading font ${family}: ${error instanceof Error ? error.message : String(error)}`,
        ),
      );
    }
  }, [signature, session]);
}
