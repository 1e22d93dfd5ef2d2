import { IncompleteDataError } from "./incomplete-data-error";
import { MsgpackReader } from "./msgpack-reader";
import { RuvoMsgpackDecoder } from "./ruvo-msgpack-decoder";
import type { RuvoValue } from "./values";

/**
 * Cuts a byte stream without framing into whole MessagePack values. Received
 * chunks are kept as they are (do not modify a chunk after handing it in);
 * byte arrays in decoded values are views into them.
 */
export class StreamingMsgpackDeserializer {
  private chunks: Uint8Array[] = [];
  private bufferedLength = 0;
  /** The buffer cannot hold a complete value before it is this long. */
  private neededLength = 0;

  constructor(readonly extensionDecoder: RuvoMsgpackDecoder = new RuvoMsgpackDecoder()) {}

  addChunk(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    this.chunks.push(bytes);
    this.bufferedLength += bytes.length;
  }

  /**
   * Answers every complete value at the front of the buffer, in order; an
   * incomplete value at the end stays buffered for the next call.
   *
   * A malformed value throws and the buffered bytes are dropped (the stream
   * cannot be resynchronised). When complete values came before it, those are
   * answered first and the malformed one stays buffered, so the next call
   * reports it: good messages are never lost to a bad one behind them.
   */
  decodeMessages(): RuvoValue[] {
    if (this.bufferedLength === 0 || this.bufferedLength < this.neededLength) return [];
    const bytes = this.takeBuffer();
    const reader = new MsgpackReader(bytes, this.extensionDecoder);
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
      } else if (messages.length > 0) {
        this.keepTail(bytes, offset);
      } else {
        throw error;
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
