/**
 * Sends the errors that the page reports to the host, which prints them in
 * its own output, so that a backend developer watching the terminal learns
 * why the page did not change. Texts are collected and sent in batches, one
 * request at a time; a flood of failures keeps a bounded number waiting and
 * says how many it left out.
 */

/** The most bytes one request carries, well below what the host accepts. */
const maxBatchBytes = 192 * 1024;
/** The most characters of one text sent; the browser console has the rest. */
const maxTextLength = 16 * 1024;
/** The most texts waiting to be sent. */
const maxWaiting = 500;

const encoder = new TextEncoder();

/** Sends one request with the JSON list of texts; rejects when it fails. */
export type PostErrors = (body: string) => Promise<unknown>;

export function postErrorsTo(url: string): PostErrors {
  return async (body) => {
    const response = await fetch(url, {
      method: "POST",
      headers: { "Content-Type": "text/plain;charset=utf-8" },
      body,
    });
    if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  };
}

function clipped(text: string): string {
  return text.length <= maxTextLength ? text : `${text.slice(0, maxTextLength)}… (cut short)`;
}

/** A function that takes one error text at a time and sends them on through `post`. */
export function hostErrorReporter(post: PostErrors): (text: string) => void {
  const waiting: string[] = [];
  let leftOut = 0;
  let sending = false;

  const nextBatch = (): string[] => {
    const batch: string[] = [];
    let bytes = 2;
    while (waiting.length > 0) {
      const size = encoder.encode(JSON.stringify(waiting[0])).length + 1;
      if (batch.length > 0 && bytes + size > maxBatchBytes) break;
      batch.push(waiting.shift()!);
      bytes += size;
    }
    return batch;
  };

  const send = async () => {
    sending = true;
    // Lets the texts reported in the same task go out together.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (waiting.length > 0 || leftOut > 0) {
      if (leftOut > 0) {
        waiting.push(`${leftOut} more errors were not sent here; the browser console has them`);
        leftOut = 0;
      }
      const batch = nextBatch();
      await post(JSON.stringify(batch)).catch(() => undefined);
    }
    sending = false;
  };

  return (text) => {
    if (waiting.length < maxWaiting) waiting.push(clipped(text));
    else leftOut++;
    if (!sending) void send();
  };
}
