/** Minimum page widths, in logical pixels, at which responsive values switch. */
export const defaultBreakpoints: ReadonlyMap<string, number> = new Map([
  ["xs", 0],
  ["sm", 576],
  ["md", 768],
  ["lg", 992],
  ["xl", 1200],
  ["xxl", 1400],
]);

/** The page size with the breakpoint table, as responsive views select it. */
export class PageSizeViewModel {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly breakpoints: ReadonlyMap<string, number> = defaultBreakpoints,
  ) {}

  equals(other: PageSizeViewModel): boolean {
    if (this.width !== other.width || this.height !== other.height) return false;
    if (this.breakpoints === other.breakpoints) return true;
    if (this.breakpoints.size !== other.breakpoints.size) return false;
    for (const [name, width] of this.breakpoints) {
      if (other.breakpoints.get(name) !== width) return false;
    }
    return true;
  }
}
