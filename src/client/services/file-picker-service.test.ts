// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { bindService } from "../../../test/support/service-harness";
import { acceptList, uploadUrl } from "./file-picker-service";
import { UploadProgress } from "./upload-progress";

describe("FilePicker", () => {
  // The type is matched without regard to case, a missing type offers any file, and a non-empty
  // extension list overrides even a named type such as "image".
  it.each<[string, unknown, string[], string]>([
    ["any file", "any", [], ""],
    ["no type", null, [], ""],
    ["media", "media", [], "image/*,video/*"],
    ["audio", "AUDIO", [], "audio/*"],
    ["extensions, which make the type custom", "image", ["pdf"], ".pdf"],
    ["extensions with their dots", "custom", [".png", "jpg"], ".png,.jpg"],
  ])("offers the chooser %s", (_, type, extensions, accept) => {
    expect(acceptList(type as string | null, extensions)).toBe(accept);
  });

  // The second row keeps the query of the given path but drops the page's own path, /app/page.
  it.each<[string, string, string]>([
    ["an address with a host as it is", "https://up.example/u", "https://up.example/u"],
    ["a path on the backend's host and port", "/upload?x=1", "http://h:8550/upload?x=1"],
  ])("uploads to %s", (_, given, expected) => {
    expect(uploadUrl(given, "http://h:8550/app/page")).toBe(expected);
  });

  // A socket name has no scheme, so it does not parse as a URL and leaves no host to upload to.
  it("cannot upload to a path when the backend has no host", () => {
    expect(() => uploadUrl("/upload", "ruvo_12.sock")).toThrow(
      "Cannot upload to /upload: the app's address ruvo_12.sock has no host",
    );
  });

  // The fourth chunk completes the bytes yet reports nothing: 1 is held back in `final` until the
  // endpoint has accepted the upload.
  it("reports the progress of 1000 bytes sent in chunks of 250 at each quarter, 1.0 once accepted", () => {
    const progress = new UploadProgress(1000);
    const reported = [250, 500, 750, 1000].map((sent) => progress.sent(sent));
    expect([...reported, progress.final]).toEqual([0.25, 0.5, 0.75, undefined, 1]);
  });

  // A hundred chunks of one byte each would otherwise flood the backend with a hundred events.
  it("reports at most one progress per tenth passed, however small the chunks", () => {
    const progress = new UploadProgress(100);
    const reported = Array.from({ length: 100 }, (_, index) => progress.sent(index + 1));
    expect(reported.filter((value) => value !== undefined)).toHaveLength(10);
  });

  it("needs the bytes to save, and names its unknown methods", async () => {
    const service = bindService("FilePicker");
    await expect(service.call("save_file", { file_name: "a.txt" })).rejects.toThrow(
      '"src_bytes" is required when saving a file on Web, Android and iOS.',
    );
    await expect(service.call("pick_folder")).rejects.toThrow(
      "Unknown FilePicker method: pick_folder",
    );
  });

  // The call answers null whether or not anything is uploaded, so the empty event list is what
  // shows that nothing started.
  it("uploads nothing before a pick, and sends no events", async () => {
    const service = bindService("FilePicker", { on_upload: true });
    expect(
      await service.call("upload", { files: [{ id: 0, upload_url: "/u", method: "PUT" }] }),
    ).toBeNull();
    expect(service.events()).toEqual([]);
  });
});
