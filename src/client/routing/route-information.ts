/**
 * Route information as the platform gives it: a URI and an opaque state. The
 * page's route string is the text form of a normalised URI: its path, query
 * and fragment, with scheme, user information, host and port dropped.
 */

export interface RouteInformation {
  readonly uri: string;
  readonly state?: unknown;
}

/** The parts of a URI reference (RFC 3986, appendix B); an absent part is undefined. */
interface UriParts {
  readonly path: string;
  readonly query: string | undefined;
  readonly fragment: string | undefined;
}

const uriPattern = /^(?:[^:/?#]+:)?(?:\/\/[^/?#]*)?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

/** Splits a URI; undefined when it is not one (a broken percent escape). */
function splitUri(uri: string): UriParts | undefined {
  const match = uriPattern.exec(uri);
  if (match === null || !hasValidEscapes(uri)) return undefined;
  return { path: match[1] ?? "", query: match[2], fragment: match[3] };
}

function hasValidEscapes(text: string): boolean {
  return !/%(?![0-9a-fA-F]{2})/.test(text);
}

/**
 * The URI made of the path ("/" when it is empty), the query (when the URI has
 * one, even an empty one) and the fragment (when it has one); a text that is
 * not a URI gives "/".
 */
export function normalizeUri(uri: string): string {
  const parts = splitUri(uri);
  if (parts === undefined) return "/";
  let text = parts.path === "" ? "/" : parts.path;
  if (parts.query !== undefined) text += `?${parts.query}`;
  if (parts.fragment !== undefined) text += `#${parts.fragment}`;
  return text;
}

/** The same route information with its URI normalised; the state stays with it. */
export function normalizeRouteInformation(information: RouteInformation): RouteInformation {
  return { uri: normalizeUri(information.uri), state: information.state };
}
