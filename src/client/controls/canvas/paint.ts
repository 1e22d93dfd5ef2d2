/**
 * The paint of a canvas shape: the shared paint record of the "paint" map,
 * with its dash pattern. A paint the parser refuses draws with the default
 * paint, logged, so that one bad shape does not stop the canvas.
 */
import { debugLog } from "../../../core/base/log";
import type { ColorContext } from "../../../core/props/colors";
import {
  defaultPaint,
  parsePaint as parseSharedPaint,
  parsePaintStrokeDashPattern,
  type Paint as SharedPaint,
} from "../../../core/props/paints";

export type { PaintGradient } from "../../../core/props/paints";

export interface Paint extends SharedPaint {
  /** Dash and gap lengths in turn; none for a solid outline. */
  readonly dashPattern: readonly number[] | undefined;
}

/** The paint of a "paint" map; absent or refused, the default paint. */
export function parsePaint(value: unknown, context: ColorContext): Paint {
  let paint: SharedPaint = defaultPaint;
  try {
    paint = parseSharedPaint(value, context, defaultPaint);
  } catch (error) {
    debugLog(`Canvas paint refused: ${error instanceof Error ? error.message : String(error)}`);
  }
  const dashes = parsePaintStrokeDashPattern(value);
  return {
    ...paint,
    dashPattern: dashes === undefined || dashes.length === 0 ? undefined : dashes,
  };
}
