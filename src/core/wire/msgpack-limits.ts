/**
 * Bounds on one decoded MessagePack value, so that a hostile or broken peer
 * can neither make the client buffer without end nor overflow its stack.
 */
export interface MsgpackLimits {
  /**
   * The most bytes one value may take. A header that declares more (a string,
   * byte array or extension longer than this, or a list or map with more
   * elements than could fit) fails at once instead of waiting for the bytes.
   */
  readonly maxValueBytes: number;
  /** How deeply lists and maps may nest inside one value. */
  readonly maxDepth: number;
}

/**
 * 256 MiB is far beyond any page, patch or picture a program sends, yet
 * small enough that a page can hold it. 1000 levels hold any control tree a
 * page can draw (each control nests two levels: its map and its list of
 * children) and leave the reader a wide margin of stack.
 */
export const defaultMsgpackLimits: MsgpackLimits = {
  maxValueBytes: 256 * 1024 * 1024,
  maxDepth: 1000,
};

/** A value breaks one of the `MsgpackLimits`. */
export class MsgpackLimitError extends Error {
  private constructor(message: string) {
    super(message);
    this.name = "MsgpackLimitError";
  }

  static tooLarge(limits: MsgpackLimits): MsgpackLimitError {
    return new MsgpackLimitError(
      `MessagePack value larger than the limit of ${limits.maxValueBytes} bytes`,
    );
  }

  static tooDeep(limits: MsgpackLimits): MsgpackLimitError {
    return new MsgpackLimitError(
      `MessagePack value nested deeper than the limit of ${limits.maxDepth} levels`,
    );
  }
}
