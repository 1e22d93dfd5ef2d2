/**
 * The page as a static site of its own, without a host: its index.html names
 * the WebSocket backend in a meta element, which the page's entry reads.
 */

/** The name of the meta element whose content is the backend's page address. */
export const backendMetaName = "ruvo-backend";

function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

/** The page's index.html with the backend's page address in it. */
export function staticPageHtml(indexHtml: string, backendPageAddress: string): string {
  const head = /<head(?:\s[^>]*)?>/i.exec(indexHtml);
  if (head === null) throw new Error("The page's index.html has no <head>");
  const at = head.index + head[0].length;
  const meta = `\n    <meta name="${backendMetaName}" content="${escapeAttribute(backendPageAddress)}" />`;
  return indexHtml.slice(0, at) + meta + indexHtml.slice(at);
}

/**
 * The backend's page address that the meta element's `content` names, on
 * the page at `pageUrl`. An address relative to the page ("./", "../app/")
 * is resolved against it: a backend that serves the page itself names its
 * own address so, whatever host, scheme or proxy path the page is reached
 * by. Anything else is taken as it is.
 */
export function backendPageAddress(content: string, pageUrl: string): string {
  return /^\.\.?(\/|$)/.test(content) ? new URL(content, pageUrl).href : content;
}
