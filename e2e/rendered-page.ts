/**
 * End-to-end tests of the client rendered in headless Chromium with a backend
 * inside the page (e2e/rendered-page): the page is built once per test file,
 * each test opens a fresh browser page showing the page patch it gives.
 */
import { fileURLToPath } from "node:url";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildAndServePage, type BuiltPage } from "../test/support/built-page";
import { launchBrowser } from "./host-support";
import type { MethodAnswer, SentEvent } from "./rendered-page/main";

export type { MethodAnswer, SentEvent };

export interface RenderedPageOptions {
  readonly width?: number;
  readonly height?: number;
}

export interface ShownPage {
  readonly page: Page;
  /** Errors the page threw that nothing caught. */
  readonly errors: string[];
  patch(id: number, operations: unknown[]): Promise<void>;
  events(): Promise<SentEvent[]>;
  /** Calls a method of the control with the id and waits for the client's answer. */
  invoke(id: number, name: string, args?: unknown): Promise<MethodAnswer>;
}

export interface RenderedPages {
  /** Opens a browser page showing the client with the page patch; it closes after the test file. */
  show(pagePatch: unknown, options?: RenderedPageOptions): Promise<ShownPage>;
}

/** Sets up the file's built page and browser; call it at the top of the file. */
export function useRenderedPages(): RenderedPages {
  let built: BuiltPage | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    built = await buildAndServePage(fileURLToPath(new URL("./rendered-page", import.meta.url)));
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await built?.close();
  });
  return {
    async show(pagePatch, { width = 800, height = 600 } = {}) {
      const page = await browser!.newPage({ viewport: { width, height } });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message + "\n" + (error.stack ?? "")));
      await page.goto(built!.url);
      await page.waitForFunction(() => window.renderedPage !== undefined);
      // As text: the argument serialiser of the page recurses, and test pages nest deeply.
      await page.evaluate(
        (json) => window.renderedPage!.show(JSON.parse(json)),
        JSON.stringify(pagePatch),
      );
      return {
        page,
        errors,
        patch: (id, operations) =>
          page.evaluate(([target, ops]) => window.renderedPage!.patch(target, ops), [
            id,
            operations,
          ] as const),
        events: () => page.evaluate(() => window.renderedPage!.events()),
        invoke: (id, name, args = null) =>
          page.evaluate(
            ([target, method, json]) =>
              window.renderedPage!.invoke(target, method, JSON.parse(json) as unknown),
            [id, name, JSON.stringify(args)] as const,
          ),
      };
    },
  };
}

/** A page patch with one view holding the controls, and the overlay and dialogs holders. */
export function pageOf(
  controls: unknown[],
  { overlay = [], overlayInternals = {} }: { overlay?: unknown[]; overlayInternals?: object } = {},
): unknown {
  return {
    route: "/",
    views: [{ _c: "View", _i: 10, route: "/", controls }],
    _overlay: { _c: "Overlay", _i: 3, _internals: overlayInternals, controls: overlay },
    _dialogs: { _c: "Dialogs", _i: 4, controls: [] },
  };
}
