/**
 * Picked files handed to the Ruvo host that serves the page, which keeps
 * them in the application's temporary directory (so that the program gets
 * paths on its own machine) and uploads them where the program asks,
 * streaming progress back as lines of JSON.
 */

/** How an upload ended: the endpoint's answer, or why there was none. */
export type UploadOutcome =
  { readonly status: number; readonly body: string } | { readonly error: string };

export interface UploadOrder {
  readonly url: string;
  readonly method: string;
  /** Called with the bytes sent so far, after each chunk. */
  readonly onSent: (sent: number) => void;
}

export interface HostFileTransfers {
  /** Stores the file with the host; resolves its path there. */
  store(file: File): Promise<string>;
  /** Has the host upload the file it stored at `path`. */
  upload(path: string, order: UploadOrder): Promise<UploadOutcome>;
}

async function answerText(response: Response): Promise<string> {
  if (!response.ok) throw new Error(await response.text());
  return response.text();
}

/** Reads the host's report lines as they arrive, handing each to `line`. */
async function readLines(response: Response, line: (text: string) => void): Promise<void> {
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let pending = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    pending += value;
    const lines = pending.split("\n");
    pending = lines.pop()!;
    for (const text of lines) if (text !== "") line(text);
  }
  if (pending !== "") line(pending);
}

export function hostFileTransfersAt(hostPageUrl: string): HostFileTransfers {
  return {
    async store(file) {
      const url = new URL(`picked-files/${encodeURIComponent(file.name)}`, hostPageUrl).href;
      const text = await answerText(await fetch(url, { method: "POST", body: file }));
      return (JSON.parse(text) as { path: string }).path;
    },
    async upload(path, { url, method, onSent }) {
      const response = await fetch(new URL("uploads", hostPageUrl).href, {
        method: "POST",
        body: JSON.stringify({ path, url, method }),
      });
      if (!response.ok) return { error: await response.text() };
      let outcome: UploadOutcome = { error: "The host ended the upload without an answer" };
      await readLines(response, (text) => {
        const report = JSON.parse(text) as { sent?: number } & UploadOutcome;
        if (report.sent !== undefined) onSent(report.sent);
        else outcome = report;
      });
      return outcome;
    },
  };
}

/**
 * Uploads a file from the page itself, for a page that no host serves: the
 * browser's own request, with its upload progress; an endpoint of another
 * origin must allow the page by its cross-origin rules.
 */
export function uploadFromPage(
  file: File,
  { url, method, onSent }: UploadOrder,
): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    const request = new XMLHttpRequest();
    request.open(method, url);
    request.upload.onprogress = (event) => onSent(event.loaded);
    request.onload = () => resolve({ status: request.status, body: request.responseText });
    request.onerror = () => resolve({ error: `The upload to ${url} failed` });
    request.send(file);
  });
}
