/** A time zone as a page reports it to its backend. */
export interface TimeZone {
  /** The IANA name ("Pacific/Auckland"); null where the runtime names none. */
  readonly name: string | null;
  /** Minutes east of UTC at the moment it was read (780 in Auckland's summer). */
  readonly offset: number;
}

/** The zone of the runtime's own clock: the zone its date formatting uses, and its offset now. */
export function runtimeTimeZone(): TimeZone {
  let name: string | null = null;
  try {
    name = Intl.DateTimeFormat().resolvedOptions().timeZone || null;
  } catch {
    // A runtime without time zone data: the offset still tells the page's day.
  }
  return { name, offset: -new Date().getTimezoneOffset() };
}
