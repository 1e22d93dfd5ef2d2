/**
 * Thrown by the MessagePack reader when the bytes end inside a value. The
 * stream cutter treats it as "wait for more bytes"; for a complete frame it is
 * a decode failure like any other.
 */
export class IncompleteDataError extends Error {
  /**
   * @param required bytes the next read needs, counted from where it starts
   * @param available bytes left from that point
   */
  constructor(
    readonly required: number,
    readonly available: number,
  ) {
    super(`Not enough data: require ${required} more bytes, available ${available}`);
    this.name = "IncompleteDataError";
  }
}
