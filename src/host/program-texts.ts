/**
 * The texts the program sends to the page that a filter accepts (absolute
 * paths, for the application files the page may read). The program's bytes
 * pass through the bridge as they are; this looks through them for
 * MessagePack strings without decoding the rest, so a byte run inside other
 * data that looks like a string may count too, which only ever adds bytes
 * the program itself sent. A string cut across two chunks is found once the
 * second arrives. The most recent 4096 texts are kept.
 */
import { LruCache } from "../core/base/lru-cache";

/** Longer texts are no file paths (4096 is the usual path limit). */
const maxTextBytes = 4096;
/** The most bytes a string header and its text take. */
const maxStringBytes = maxTextBytes + 3;

/** "/", "\\" and ":" (after a drive letter): a path begins at, or just before, one of them. */
const pathMarks = [0x2f, 0x5c, 0x3a];

export class ProgramTexts {
  private readonly texts = new LruCache<string, true>(4096);
  /** The end of the previous chunk, where a string may have begun. */
  private tail: Buffer = Buffer.alloc(0);

  constructor(private readonly accept: (text: string) => boolean) {}

  has(text: string): boolean {
    return this.texts.get(text) === true;
  }

  /** Looks through the next chunk of the program's bytes. */
  readonly scan = (chunk: Buffer): void => {
    // Strings cut by the chunk's start lie within the old tail and the chunk's first bytes.
    if (this.tail.length > 0) {
      this.scanBytes(Buffer.concat([this.tail, chunk.subarray(0, maxStringBytes)]));
    }
    this.scanBytes(chunk);
    // A copy, so that a large chunk is not kept for its last bytes.
    const kept = chunk.length >= maxStringBytes ? chunk : Buffer.concat([this.tail, chunk]);
    this.tail = Buffer.from(kept.subarray(Math.max(0, kept.length - maxStringBytes)));
  };

  /** Finds the strings whose text begins like a path: the marks are found natively, then their headers. */
  private scanBytes(data: Buffer): void {
    for (const mark of pathMarks) {
      for (let at = data.indexOf(mark); at !== -1; at = data.indexOf(mark, at + 1)) {
        this.stringAt(data, mark === 0x3a ? at - 1 : at);
      }
    }
  }

  /** Records the string whose text starts at `start`, under whichever header precedes it. */
  private stringAt(data: Buffer, start: number): void {
    if (start < 1) return;
    const fix = data[start - 1]!;
    if ((fix & 0xe0) === 0xa0) this.record(data, start, fix & 0x1f);
    if (start >= 2 && data[start - 2] === 0xd9) this.record(data, start, data[start - 1]!);
    if (start >= 3 && data[start - 3] === 0xda)
      this.record(data, start, data.readUInt16BE(start - 2));
  }

  private record(data: Buffer, start: number, length: number): void {
    if (length < 2 || length > maxTextBytes || start + length > data.length) return;
    const text = data.toString("utf8", start, start + length);
    if (this.accept(text)) this.texts.set(text, true);
  }
}
