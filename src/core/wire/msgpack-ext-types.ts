/** The MessagePack extension types of the protocol. */
export const ExtType = {
  /** A value the encoder does not know; written with an empty payload, never decoded. */
  unknown: 0,
  dateTime: 1,
  timeOfDay: 2,
  duration: 3,
} as const;
