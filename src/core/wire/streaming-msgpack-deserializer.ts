import { IncompleteDataError } from "./incomplete-data-error";
import { defaultMsgpackLimits, type MsgpackLimits } from "./msgpack-limits";
import { MsgpackReader } from "./msgpack-reader";
import { RuvoMsgpackDecoder } from "./ruvo-msgpack-decoder";
import type { RuvoValue } from "./values";

/**
 * Cuts a byte stream without framing into whole MessagePack values. Received
 * chunks are kept as they are (do not modify a chunk after handing it in);
 * byte arrays in decoded values are views into them.
 *
 * The limits bound what it buffers: an incomplete value is kept only while it
 * may still fit in `maxValueBytes`.
 */
export class StreamingMsgpackDeserializer {
  private chunks: Uint8Array[] = [];
  private bufferedLength = 0;
  /** The buffer cannot hold a complete value before it is this long. */
  private neededLength = 0;
  /** Why the stream stopped decoding; set once, for good. */
  private failure: unknown;
  private failed = false;

  constructor(
    readonly limits: MsgpackLimits = defaultMsgpackLimits,
    readonly extensionDecoder: RuvoMsgpackDecoder = new RuvoMsgpackDecoder(),
  ) {}

  /** Appends received bytes; once the stream failed, they are dropped. */
  addChunk(bytes: Uint8Array): void {
    if (bytes.length === 0 || this.failed) return;
    this.chunks.push(bytes);
    this.bufferedLength += bytes.length;
  }

  /**
   * Answers every complete value at the front of the buffer, in order; an
   * incomplete value at the end stays buffered for the next call.
   *
   * A value that cannot be decoded (malformed, or beyond the limits) ends the
   * stream: nothing tells where the next value would begin, and reading on
   * from inside the bad one would make up values. The complete values before
   * it are answered first; that call and every later one then throw the
   * failure, and the buffered bytes are dropped.
   */
  decodeMessages(): RuvoValue[] {
    if (this.failed) throw this.failure;
    if (this.bufferedLength === 0 || this.bufferedLength < this.neededLength) return [];
    const bytes = this.takeBuffer();
    const reader = new MsgpackReader(bytes, this.extensionDecoder, this.limits);
    const messages: RuvoValue[] = [];
    let offset = 0;
    try {
      while (offset < bytes.length) {
        messages.push(reader.read());
        offset = reader.position;
      }
    } catch (error) {
      if (error instanceof IncompleteDataError) {
        this.keepTail(bytes, offset);
        this.neededLength = reader.position - offset + error.required;
      } else {
        this.failed = true;
        this.failure = error;
        if (messages.length === 0) throw error;
      }
    }
    return messages;
  }

  private takeBuffer(): Uint8Array {
    const chunks = this.chunks;
    let bytes: Uint8Array;
    if (chunks.length === 1) {
      bytes = chunks[0]!;
    } else {
      bytes = new Uint8Array(this.bufferedLength);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
    }
    this.chunks = [];
    this.bufferedLength = 0;
    this.neededLength = 0;
    return bytes;
  }

  /** Puts back the bytes from `offset` on, copying only that tail. */
  private keepTail(bytes: Uint8Array, offset: number): void {
    const tail = offset === 0 ? bytes : bytes.slice(offset);
    this.chunks = [tail];
    this.bufferedLength = tail.length;
  }
}
