/**
 * Files for the program: picked by the user in the browser's file chooser,
 * saved from the program's bytes, and uploaded to an endpoint with progress
 * events. In a page the Ruvo host serves, picked files are handed to the
 * host, which keeps them in the application's temporary directory so that
 * the program gets real paths, saves files into a directory of the user's
 * machine, asks for directories with the desktop's own chooser, and does
 * the uploads (no cross-origin rules in the way). A page without a host
 * picks files without paths, saves by downloading and uploads itself.
 */
import { debugLog } from "../../core/base/log";
import { parseBytes } from "../../core/props/bytes";
import type { HostCalls } from "../../core/channels/host-calls";
import type { Control } from "../../core/tree/control";
import { valueText } from "../../core/wire/value-text";
import { isRuvoMap, ruvoMap, float64, type RuvoMap, type RuvoValue } from "../../core/wire/values";
import { RuvoService } from "../framework/ruvo-service";
import { chooseFiles, downloadFile } from "./file-chooser";
import { uploadFromPage, type HostFileTransfers, type UploadOutcome } from "./host-file-transfers";
import type { ServiceContext } from "./service-context";
import { logLifecycle } from "./service-log";
import { failureText, serveMethods } from "./service-methods";
import { UploadProgress } from "./upload-progress";
import { declareSurface, payload } from "../framework/view-kit/surface";
import type { MethodArguments } from "../framework/view-kit/method-calls";

/** The progress of each upload, sent when the backend subscribed. */
const filePickerSurface = declareSurface({ events: { upload: payload.record } });

const name = "FilePicker";

/**
 * One file of the latest pick. A null path means that no host stored it, so its upload goes out
 * from the page itself.
 */
interface PickedFile {
  readonly file: File;
  readonly path: string | null;
  /** Picked with its bytes, which leaves it without a stream to upload from. */
  readonly withData: boolean;
}

const acceptByType: Readonly<Record<string, string>> = {
  any: "",
  media: "image/*,video/*",
  image: "image/*",
  video: "video/*",
  audio: "audio/*",
};

function textList(value: RuvoValue): string[] {
  return Array.isArray(value) ? value.map((item) => valueText(item)) : [];
}

/** The chooser's accept list: a non-empty list of extensions makes the type "custom". */
export function acceptList(fileType: RuvoValue, extensions: readonly string[]): string {
  // Extensions win over the file type. One leading dot is dropped before one is added, so "pdf"
  // and ".png" give ".pdf,.png".
  if (extensions.length > 0) {
    return extensions.map((extension) => `.${extension.replace(/^\./, "")}`).join(",");
  }
  const type = typeof fileType === "string" ? fileType.toLowerCase() : "any";
  return acceptByType[type] ?? "";
}

/** The upload's address: as given when it names a host, else on the backend's host and port. */
export function uploadUrl(given: string, pageAddress: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(given)) return given;
  let page: URL;
  try {
    page = new URL(pageAddress);
  } catch {
    // Replaces the URL parser's own error with one that names both addresses; `uploadOne` sends it
    // as the upload's error.
    throw new Error(`Cannot upload to ${given}: the app's address ${pageAddress} has no host`);
  }
  // Only the scheme, host and port of the page's address are kept, so "upload/a" resolves to
  // "/upload/a" at the root however deep the page's own path is.
  const target = new URL(given, `${page.protocol}//${page.host}`);
  return target.href;
}

export class FilePickerService extends RuvoService {
  private stopServing: (() => void) | undefined;
  /**
   * The files of the latest pick, which `upload` searches; undefined when that pick was empty.
   */
  private picked: PickedFile[] | undefined;

  constructor(
    control: Control,
    private readonly context: ServiceContext,
  ) {
    super(control);
  }

  private get hostCalls(): HostCalls | undefined {
    return this.context.hostCalls;
  }

  private get hostFiles(): HostFileTransfers | undefined {
    return this.context.hostFiles;
  }

  override init(): void {
    logLifecycle(name, this.control, "init");
    this.stopServing = serveMethods(this.control, {
      logName: name,
      unknownMethod: (method) => `Unknown FilePicker method: ${method}`,
      methods: {
        pick_files: (args) => this.pickFiles(args),
        save_file: (args) => this.saveFile(args),
        get_directory_path: (args) =>
          this.hostCalls === undefined
            ? Promise.reject(
                new Error("A browser page cannot name a directory of the user's machine"),
              )
            : this.hostCalls.call(name, "get_directory_path", args.raw),
        // Answers at once, without waiting for the transfers. Their progress and failures reach
        // the program as "upload" events.
        upload: (args) => {
          void this.upload(args.value("files"));
          return null;
        },
      },
    });
  }

  private async pickFiles(args: MethodArguments): Promise<RuvoValue> {
    const multiple = args.required("allow_multiple") === true;
    const withData = args.value("with_data") === true;
    const files = await chooseFiles({
      multiple,
      accept: acceptList(args.value("file_type"), textList(args.value("allowed_extensions"))),
      title: args.text("dialog_title"),
    });
    // The files are stored with the host side by side. If one store fails, the whole pick fails
    // and the list of the previous pick stays in place.
    const picked = await Promise.all(
      files.map(async (file) => ({
        file,
        path: this.hostFiles === undefined ? null : await this.hostFiles.store(file),
        withData,
      })),
    );
    // A cancelled pick also forgets the earlier files, so an upload asked for after it returns
    // without sending an event.
    this.picked = picked.length === 0 ? undefined : picked;
    // The id is the file's position in the list just kept. The bytes are read only on request,
    // since that loads each file whole into memory.
    return Promise.all(
      picked.map(async ({ file, path }, id) =>
        ruvoMap({
          id,
          name: file.name,
          path,
          size: file.size,
          bytes: withData ? new Uint8Array(await file.arrayBuffer()) : null,
        }),
      ),
    );
  }

  private async saveFile(args: MethodArguments): Promise<RuvoValue> {
    const bytes = parseBytes(args.value("src_bytes"));
    if (bytes === undefined) {
      throw new Error('"src_bytes" is required when saving a file on Web, Android and iOS.');
    }
    if (this.hostCalls !== undefined) {
      // A copy, so that the caller's arguments stay as they came while the host gets the parsed
      // bytes in place of whatever form was sent.
      const saved = new Map(args.map);
      saved.set("src_bytes", bytes);
      return this.hostCalls.call(name, "save_file", saved);
    }
    // A browser download reports no path, so the answer is null.
    downloadFile(bytes, args.text("file_name") ?? "file");
    return null;
  }

  private findPicked(entry: RuvoMap): PickedFile | undefined {
    const picked = this.picked ?? [];
    const id = entry.get("id");
    if (typeof id === "number" && Number.isInteger(id) && id >= 0 && id < picked.length) {
      return picked[id];
    }
    // Without a usable id the name decides; of two files with the same name the first is taken.
    const wanted = entry.get("name");
    return picked.find(({ file }) => file.name === wanted);
  }

  private sendUpload(fileName: string, progress: number | null, error: string | null): void {
    filePickerSurface.surface(this.control).send.upload({
      file_name: fileName,
      progress: progress === null ? null : float64(progress),
      error,
    });
  }

  private async upload(entries: RuvoValue): Promise<void> {
    if (this.picked === undefined || !Array.isArray(entries)) return;
    // One file after another: each transfer ends before the next begins. A failed one does not
    // stop the rest, because `uploadOne` turns its failure into an event.
    for (const entry of entries) {
      if (!isRuvoMap(entry)) continue;
      const picked = this.findPicked(entry);
      if (picked === undefined) {
        debugLog(
          `FilePicker Error: File '${valueText(entry.get("name") ?? null)}' (id: ${valueText(entry.get("id") ?? null)}) not found.`,
        );
        continue;
      }
      await this.uploadOne(picked, entry);
    }
  }

  private async uploadOne(picked: PickedFile, entry: RuvoMap): Promise<void> {
    const fileName = picked.file.name;
    try {
      const url = uploadUrl(
        valueText(entry.get("upload_url") ?? ""),
        this.control.backend.pageAddress,
      );
      // Thrown before the first progress event, so a file picked with its bytes reports an error
      // and no progress of 0.
      if (picked.withData) throw new Error("Cannot read file from null stream");
      debugLog(`Uploading ${fileName}`);
      this.sendUpload(fileName, 0, null);
      const progress = new UploadProgress(picked.file.size);
      const order = {
        url,
        method: valueText(entry.get("method") ?? "POST"),
        // The tracker returns undefined for an amount that needs no event, which keeps the reports
        // fewer than the calls.
        onSent: (sent: number) => {
          const value = progress.sent(sent);
          if (value !== undefined) this.sendUpload(fileName, value, null);
        },
      };
      // The host can upload only what it stored at the pick, so both a host and a path are needed;
      // otherwise the page sends the file itself.
      const outcome: UploadOutcome =
        this.hostFiles !== undefined && picked.path !== null
          ? await this.hostFiles.upload(picked.path, order)
          : await uploadFromPage(picked.file, order);
      if ("error" in outcome) throw new Error(outcome.error);
      // Only 200 to 204 count as success. A 206 or a 302 becomes an error that carries the
      // response's body.
      if (outcome.status < 200 || outcome.status > 204) {
        throw new Error(`Upload endpoint returned code ${outcome.status}: ${outcome.body}`);
      }
      this.sendUpload(fileName, progress.final, null);
      this.picked = this.picked?.filter((file) => file !== picked);
    } catch (error) {
      // A null progress marks the failure. The file stays in the picked list, so a later upload
      // can try it again.
      this.sendUpload(fileName, null, failureText(error));
    }
  }

  override update(): void {
    logLifecycle(name, this.control, "update");
  }

  override dispose(): void {
    logLifecycle(name, this.control, "dispose");
    this.stopServing?.();
    // A transfer under way holds its own file and goes on, but later entries of the same upload
    // find nothing here and are only logged.
    this.picked = undefined;
  }
}
