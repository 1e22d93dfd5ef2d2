/**
 * What the page tells the backend about the browser around it: the
 * application's lifecycle state ("app_lifecycle_state_change", always), the
 * keys pressed ("keyboard_event", while the backend listens) and the user's
 * locales ("locale_change", when they change).
 */
import type { Control } from "../../../core/tree/control";
import { localeToMap, type Locale } from "../../../core/props/locales";
import { payload, type SurfaceTable } from "../../framework/view-kit/surface";
import { listenToKeyboard } from "./page-keyboard";
import { listenToLifecycle } from "./page-lifecycle";
import { listenToLocales, sameLocales } from "./page-locales";

/** The page's events and the reports it always sends, part of the page's table. */
export const pageSurface = {
  events: { locale_change: payload.record, keyboard_event: payload.value },
  /** What the page always tells the backend, subscribed or not. */
  reports: { app_lifecycle_state_change: payload.record, view_pop: payload.record },
} as const;

type PageSurfaceTable = SurfaceTable<
  typeof pageSurface.events,
  typeof pageSurface.reports,
  Record<never, never>
>;

export class PageReports {
  private keyboardFlagSeen: boolean | undefined;
  private stopKeyboard: (() => void) | undefined;
  private lastLocales: Locale[] | undefined;
  private attached = false;

  constructor(
    private readonly page: Control,
    private readonly table: PageSurfaceTable,
  ) {}

  /** Starts listening; returns what stops it. */
  attach(): () => void {
    this.attached = true;
    const { report } = this.table.surface(this.page);
    const stops = [
      listenToLifecycle((state) => report.app_lifecycle_state_change({ state })),
      listenToLocales((locales) => this.localesChanged(locales)),
    ];
    this.update();
    return () => {
      for (const stop of stops.reverse()) stop();
      this.detachKeyboard();
      this.keyboardFlagSeen = undefined;
      this.attached = false;
    };
  }

  /** Listens to the keyboard exactly while the backend does. */
  update(): void {
    const { send, handles } = this.table.surface(this.page);
    const wanted = handles("keyboard_event");
    if (wanted === this.keyboardFlagSeen) return;
    this.keyboardFlagSeen = wanted;
    if (wanted && this.stopKeyboard === undefined && this.attached) {
      this.stopKeyboard = listenToKeyboard(window, (event) => send.keyboard_event(event.toMap()));
    } else if (!wanted) {
      this.detachKeyboard();
    }
  }

  localesChanged(locales: Locale[]): void {
    const copy = Object.freeze([...locales]);
    if (this.lastLocales !== undefined && sameLocales(copy, this.lastLocales)) return;
    this.lastLocales = [...copy];
    this.table.surface(this.page).send.locale_change({ locales: copy.map(localeToMap) });
  }

  private detachKeyboard(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = undefined;
  }
}
