/** Icon codes turned into icons by the session's extensions. */
import type { IconData } from "../../../core/props/icons";
import { parseIconCode } from "../../../core/props/icons";
import type { PropertyReader } from "../../../core/props/property-reader";
import { firstFromExtensions, type RuvoExtension } from "../ruvo-extension";

/**
 * The icon of a code: the first answer of the extensions, in order; none for
 * an absent code or one that no extension knows.
 */
export function parseIconData(
  code: number | null | undefined,
  extensions: readonly RuvoExtension[],
): IconData | undefined {
  if (code === null || code === undefined) return undefined;
  return firstFromExtensions(extensions, (extension) => extension.createIconData(code));
}

/** The icon of the property's code; a value that is not an integer is no icon. */
export function getIconData(
  control: PropertyReader,
  name: string,
  extensions: readonly RuvoExtension[],
): IconData | undefined {
  return parseIconData(parseIconCode(control.get(name)), extensions);
}
