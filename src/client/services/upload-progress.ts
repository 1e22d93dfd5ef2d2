/**
 * Which progress an upload reports as its bytes go out: 0.0 first, then at
 * most one value per chunk, each time the progress passes the next tenth;
 * the complete 1.0 only once the endpoint accepted the file.
 */
export class UploadProgress {
  private threshold = 0;
  private last = 0;

  constructor(private readonly size: number) {}

  /** The progress to report after a chunk took the bytes sent to `sent`, or undefined. */
  sent(sent: number): number | undefined {
    const progress = this.size === 0 ? 1 : sent / this.size;
    this.last = progress;
    if (progress < this.threshold) return undefined;
    this.threshold += 0.1;
    return progress === 1 ? undefined : progress;
  }

  /** The progress reported when the endpoint accepted the upload. */
  get final(): number {
    return this.last;
  }
}
