/**
 * Publishes the session to every view below the application shell, and lets
 * views select the session state they read so that they rebuild only when
 * that state changes.
 */
import { createContext, use, useCallback, useSyncExternalStore, type ReactNode } from "react";
import type { Control } from "../../core/tree/control";
import type { ControlSession } from "../../core/tree/control-session";
import type { PageMediaData } from "../../core/protocol/page-media-data";
import type { TargetPlatform } from "../../core/session/ruvo-backend-target-platform";
import type { RuvoExtension } from "./ruvo-extension";
import type { Brightness } from "../theme/theme-data";
import type { Size } from "../../core/props/size";
import type { AssetSource } from "../../core/session/asset-source";

export type { TargetPlatform };

/** What the views read from the session (`RuvoBackend`). */
export interface RuvoSessionState extends ControlSession {
  /** The application's extensions followed by the core extension. */
  readonly extensions: readonly RuvoExtension[];
  /** The root page control; it never changes identity. */
  readonly page: Control;
  /** The platform the page is designed for, from the page's "platform". */
  readonly targetPlatform: TargetPlatform;
  readonly pageSize: Size;
  readonly platformBrightness: Brightness;
  readonly isLoading: boolean;
  readonly error: string;
  readonly showAppStartupScreen: boolean;
  /** The text under the start-up spinner. */
  readonly appStartupScreenMessage: string | null;
  /** The template that error texts are formatted with. */
  readonly appErrorMessage: string | null;
  /** The error text as the user sees it, formatted with the template. */
  formatAppErrorMessage(error: string): string;
  /** The id of the application control hosting a nested session; null at the top. */
  readonly controlId: number | null;
  /** Whether the page size was measured once (registration waits for it). */
  readonly isFirstSizeKnown: boolean;
  /** The last reported page media. */
  readonly media: PageMediaData;
  /** Locates an asset or image path: a URL, or a file of the application. */
  getAssetSource(path: string): AssetSource;
  /** Records the route, registers the client on the first one and reports later ones. */
  onRouteUpdated(route: string): void;
  /** Stores a measured page size and reports it ("resize") once the page is registered. */
  updatePageSize(size: Size, target?: Control): void;
  /** Stores the page media and reports a change ("media_change"). */
  updateMedia(media: PageMediaData, target?: Control): void;
  updateBrightness(brightness: Brightness): void;
  /** Closes the application, as the platform's back request does with nothing left to pop. */
  closeApplication(): void;
  /** Adds a listener woken when loading, error, platform or page metrics change; returns its removal. */
  subscribe(listener: () => void): () => void;
}

const RuvoBackendContext = createContext<RuvoSessionState | undefined>(undefined);

export function RuvoBackendScope({
  session,
  children,
}: {
  session: RuvoSessionState;
  children: ReactNode;
}) {
  return <RuvoBackendContext value={session}>{children}</RuvoBackendContext>;
}

/** The session published above this view (`RuvoBackend.of`). */
export function useRuvoBackend(): RuvoSessionState {
  const session = use(RuvoBackendContext);
  if (session === undefined) throw new Error("No RuvoBackend is published above this view");
  return session;
}

/** The session published above, or undefined (a top-level shell has none). */
export function useOptionalRuvoBackend(): RuvoSessionState | undefined {
  return use(RuvoBackendContext);
}

/**
 * One value of the session's state; the view rebuilds only when it changes.
 * The selection must be a primitive or a value the session keeps stable.
 */
export function useSessionSelector<T>(select: (session: RuvoSessionState) => T): T {
  const session = useRuvoBackend();
  const subscribe = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  return useSyncExternalStore(subscribe, () => select(session));
}
