/**
 * Hands text, a URI or files to the browser's share sheet (the Web Share
 * API). A browser without one, or one that cannot share the given content,
 * answers "unavailable"; the user closing the sheet answers "dismissed".
 * Files are shared from their bytes; a file named by its path on disk cannot
 * be read by the page and fails the call. The iOS-only and fallback
 * arguments change nothing here.
 */
import { parseBytes } from "../../core/props/bytes";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../../core/wire/values";
import { RuvoService } from "../framework/ruvo-service";
import { logLifecycle } from "./service-log";
import { failureText, serveMethods } from "./service-methods";

const name = "ShareService";

type ShareStatus = "success" | "dismissed" | "unavailable";

function shareResult(status: ShareStatus, raw: string): RuvoMap {
  return new Map([
    ["status", status],
    ["raw", raw],
  ]);
}

/** A file entry's shared name: its own name, else the last part of its path, else "shared_file". */
function sharedFileName(entry: RuvoMap): string {
  const own = entry.get("name");
  if (typeof own === "string" && own.trim() !== "") return own.trim();
  const path = entry.get("path");
  const last = typeof path === "string" ? path.split(/[/\\]/).pop() : undefined;
  return last !== undefined && last !== "" ? last : "shared_file";
}

function sharedFile(entry: RuvoValue): File {
  if (!isRuvoMap(entry) || (entry.get("data") ?? entry.get("path") ?? null) === null) {
    throw new Error('A file to share needs "path" or "data"');
  }
  const data = entry.get("data") ?? null;
  if (data === null) {
    throw new Error(
      `A file on disk cannot be shared from the page: ${valueText(entry.get("path"))}`,
    );
  }
  const bytes = parseBytes(data);
  if (bytes === undefined) throw new Error("data must be Uint8List or List<int>");
  const mimeType = entry.get("mime_type");
  return new File([new Uint8Array(bytes)], sharedFileName(entry), {
    type: typeof mimeType === "string" ? mimeType : "",
  });
}

async function share(data: ShareData): Promise<RuvoMap> {
  const browser = navigator as Partial<Pick<Navigator, "share" | "canShare">>;
  if (browser.share === undefined) {
    return shareResult("unavailable", "The browser has no share sheet");
  }
  if (browser.canShare !== undefined && !browser.canShare.call(navigator, data)) {
    return shareResult("unavailable", "The browser cannot share this content");
  }
  try {
    await browser.share.call(navigator, data);
    return shareResult("success", "");
  } catch (error) {
    if (error instanceof Error && error.name === "AbortError") {
      return shareResult("dismissed", failureText(error));
    }
    throw error;
  }
}

export class ShareService extends RuvoService {
  private stopServing: (() => void) | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown Share method: ${method}`,
      methods: {
        share_text: (args) =>
          share({
            text: args.text("text"),
            title: args.text("title") ?? args.text("subject"),
          }),
        share_uri: (args) => share({ url: args.text("uri") }),
        share_files: (args) => {
          const entries = args.value("files");
          const files = (Array.isArray(entries) ? entries : []).map(sharedFile);
          return share({
            files,
            text: args.text("text"),
            title: args.text("title") ?? args.text("subject"),
          });
        },
      },
    });
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
  }
}
