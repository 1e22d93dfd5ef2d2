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

/** Whether the bytes at `start` may begin an absolute path: "/", "\" or a drive letter and ":". */
function mayBePath(data: Buffer, start: number): boolean {
  const first = data[start];
  return first === 0x2f || first === 0x5c || data[start + 1] === 0x3a;
}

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
    const data = this.tail.length === 0 ? chunk : Buffer.concat([this.tail, chunk]);
    for (let index = 0; index < data.length; index++) {
      const header = data[index]!;
      let start: number;
      let length: number;
      if ((header & 0xe0) === 0xa0) {
        start = index + 1;
        length = header & 0x1f;
      } else if (header === 0xd9 && index + 1 < data.length) {
        start = index + 2;
        length = data[index + 1]!;
      } else if (header === 0xda && index + 2 < data.length) {
        start = index + 3;
        length = data.readUInt16BE(index + 1);
      } else {
        continue;
      }
      if (length < 2 || length > maxTextBytes || start + length > data.length) continue;
      if (!mayBePath(data, start)) continue;
      const text = data.toString("utf8", start, start + length);
      if (this.accept(text)) this.texts.set(text, true);
    }
    // A copy, so that a large chunk is not kept for its last bytes.
    this.tail = Buffer.from(data.subarray(Math.max(0, data.length - (maxTextBytes + 3))));
  };
}
