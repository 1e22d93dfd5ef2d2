/**
 * The clipboard through the browser's asynchronous Clipboard API: text and
 * images. The page is a secure context on 127.0.0.1, where the API exists;
 * reading needs the user's permission, and a refusal fails the call with the
 * browser's text. The browser's clipboard holds no file lists, so "set_files"
 * answers false and "get_files" finds none.
 */
import { debugLog } from "../../core/base/log";
import { parseBytes } from "../../core/props/bytes";
import { valueText } from "../../core/wire/value-text";
import { RuvoService } from "../framework/ruvo-service";
import { pngBlob } from "./png-image";
import { logLifecycle } from "./service-log";
import { serveMethods } from "./service-methods";
import type { MethodArguments } from "../framework/view-kit/method-calls";

const name = "ClipboardService";

function clipboard(): Clipboard {
  // Absent outside a secure context.
  const api = (navigator as { clipboard?: Clipboard }).clipboard;
  if (api === undefined) throw new Error("The clipboard is not available in this page");
  return api;
}

async function readImage(): Promise<Uint8Array | null> {
  for (const item of await clipboard().read()) {
    const type = item.types.find((candidate) => candidate.startsWith("image/"));
    if (type !== undefined) return new Uint8Array(await (await item.getType(type)).arrayBuffer());
  }
  return null;
}

export class ClipboardService extends RuvoService {
  private stopServing: (() => void) | undefined;

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown Clipboard method: ${method}`,
      methods: {
        set: async (args) => {
          await clipboard().writeText(valueText(args.required("data")));
          return null;
        },
        get: async () => {
          const text = await clipboard().readText();
          return text === "" ? null : text;
        },
        set_image: async (args) => {
          const bytes = parseBytes(args.value("data"));
          if (bytes === undefined) {
            throw new Error('"data" must be image bytes: a byte array or a list of integers 0-255');
          }
          // The browser takes images as PNG only.
          const png = await pngBlob(bytes);
          await clipboard().write([new ClipboardItem({ [png.type]: png })]);
          return null;
        },
        get_image: () => readImage(),
        set_files: (args: MethodArguments) => {
          debugLog(`${name}: the browser's clipboard takes no files: ${valueText(args)}`);
          return false;
        },
        get_files: () => [],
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
