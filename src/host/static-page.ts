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
