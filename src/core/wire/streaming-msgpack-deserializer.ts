import { IncompleteDataError } from "./incomplete-data-error";
import { defaultMsgpackLimits, type MsgpackLimits } from "./msgpack-limits";
import { MsgpackReader } from "./msgpack-reader";
import { MsgpackValueScanner } from "./msgpack-value-scanner";
import { RuvoMsgpackDecoder } from "./ruvo-msgpack-decoder";
import type { RuvoValue } from "./values";

/** The smallest buffer an incomplete value is gathered in. */
const MIN_TAIL_CAPACITY = 4096;

/**
 * Cuts a byte stream without framing into whole MessagePack values. Received
 * chunks are kept as they are (do not modify a chunk after handing it in);
 * byte arrays in decoded values are views into them.
 *
 * A value that arrives over many chunks is gathered in one growing buffer and
 * scanned on as its bytes come, then decoded once, so its cost stays in
 * proportion to its length. The limits bound what it buffers: an incomplete
 * value is kept only while it may still fit in `maxValueBytes`.
 */
export class StreamingMsgpackDeserializer {
  /** Chunks received since the last decode, while no value is incomplete. */
  private chunks: Uint8Array[] = [];
  private chunksLength = 0;
  /** The incomplete value at the front of the stream and what came after it. */
  private tail: Uint8Array | undefined;
  private tailLength = 0;
  private scanner: MsgpackValueScanner | undefined;
  /** Why the stream stopped decoding; set once, for good. */
  private failure: { readonly error: unknown } | undefined;

  constructor(
    readonly limits: MsgpackLimits = defaultMsgpackLimits,
    readonly extensionDecoder: RuvoMsgpackDecoder = new RuvoMsgpackDecoder(),
  ) {}

  /** Appends received bytes; once the stream failed, they are dropped. */
  addChunk(bytes: Uint8Array): void {
    if (bytes.length === 0 || this.failure !== undefined) return;
    if (this.tail === undefined) {
      this.chunks.push(bytes);
      this.chunksLength += bytes.length;
    } else {
      this.appendToTail(bytes);
    }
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
    if (this.failure !== undefined) throw this.failure.error;
    let bytes: Uint8Array;
    if (this.tail !== undefined) {
      if (!this.tailComplete()) return [];
      bytes = this.tail.subarray(0, this.tailLength);
      this.tail = this.scanner = undefined;
      this.tailLength = 0;
    } else {
      if (this.chunksLength === 0) return [];
      bytes = this.takeChunks();
    }
    const messages: RuvoValue[] = [];
    const reader = new MsgpackReader(bytes, this.extensionDecoder, this.limits);
    let offset = 0;
    try {
      while (offset < bytes.length) {
        messages.push(reader.read());
        offset = reader.position;
      }
    } catch (error) {
      if (!(error instanceof IncompleteDataError)) {
        this.fail(error);
        if (messages.length === 0) throw error;
      } else {
        this.startTail(bytes.subarray(offset));
      }
    }
    return messages;
  }

  /** Whether the incomplete value has all its bytes now; a bad value fails the stream. */
  private tailComplete(): boolean {
    try {
      return this.scanner!.scan(this.tail!, this.tailLength) !== undefined;
    } catch (error) {
      this.fail(error);
      throw error;
    }
  }

  /** Stops the stream for good and drops what it holds. */
  private fail(error: unknown): void {
    this.failure = { error };
    this.chunks = [];
    this.chunksLength = 0;
    this.tail = this.scanner = undefined;
    this.tailLength = 0;
  }

  private takeChunks(): Uint8Array {
    const chunks = this.chunks;
    let bytes: Uint8Array;
    if (chunks.length === 1) {
      bytes = chunks[0]!;
    } else {
      bytes = new Uint8Array(this.chunksLength);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.length;
      }
    }
    this.chunks = [];
    this.chunksLength = 0;
    return bytes;
  }

  /** Copies the incomplete value into a buffer of its own, which later chunks extend. */
  private startTail(bytes: Uint8Array): void {
    this.tail = new Uint8Array(Math.max(MIN_TAIL_CAPACITY, bytes.length * 2));
    this.tail.set(bytes);
    this.tailLength = bytes.length;
    this.scanner = new MsgpackValueScanner(this.limits);
  }

  private appendToTail(bytes: Uint8Array): void {
    let tail = this.tail!;
    const length = this.tailLength + bytes.length;
    if (length > tail.length) {
      const grown = new Uint8Array(Math.max(length, tail.length * 2));
      grown.set(tail.subarray(0, this.tailLength));
      tail = this.tail = grown;
    }
    tail.set(bytes, this.tailLength);
    this.tailLength = length;
  }
}
