/**
 * A session for view tests: the control registry and recorded traffic of
 * `TestControlSession`, plus the state views read, which a test changes with
 * `setState` (waking the listeners as the real session does).
 */
import { render, type RenderResult } from "@testing-library/react";
import { Control } from "../../src/core/tree/control";
import { formatAppErrorMessage } from "../../src/core/session/app-error-message";
import { getAssetSource, type AssetSource } from "../../src/core/session/asset-source";
import { TestControlSession } from "./control-test-session";
import type { TargetPlatform } from "../../src/core/session/ruvo-backend-target-platform";
import { RuvoCoreExtension } from "../../src/client/controls/ruvo-core-extension";
import type { RuvoExtension } from "../../src/client/framework/ruvo-extension";
import type { Brightness } from "../../src/client/theme/theme-data";
import { PaddingData } from "../../src/core/protocol/padding-data";
import { PageMediaData } from "../../src/core/protocol/page-media-data";
import { isRuvoMap, type RuvoMap, type RuvoValue } from "../../src/core/wire/values";
import type { Size } from "../../src/core/props/size";
import { ControlWidget } from "../../src/client/framework/control-widget";
import {
  RuvoBackendScope,
  type RuvoSessionState,
} from "../../src/client/framework/ruvo-backend-scope";

type MutableState = Pick<
  RuvoSessionState,
  | "targetPlatform"
  | "pageSize"
  | "platformBrightness"
  | "isLoading"
  | "error"
  | "showAppStartupScreen"
  | "appStartupScreenMessage"
  | "appErrorMessage"
>;

/** A wire map from a plain object; nested objects become maps, arrays stay lists. */
export function wire(value: unknown): RuvoValue {
  if (Array.isArray(value)) return value.map(wire);
  if (value !== null && typeof value === "object" && !isRuvoMap(value)) {
    return new Map(Object.entries(value).map(([key, item]) => [key, wire(item)]));
  }
  return value as RuvoValue;
}

export class TestRenderingSession extends TestControlSession implements RuvoSessionState {
  readonly extensions: readonly RuvoExtension[];
  readonly page: Control;
  targetPlatform: TargetPlatform = "android";
  pageSize: Size = { width: 0, height: 0 };
  platformBrightness: Brightness = "light";
  isLoading = false;
  error = "";
  showAppStartupScreen = false;
  appStartupScreenMessage: string | null = null;
  appErrorMessage: string | null = null;
  readonly controlId: number | null = null;
  isFirstSizeKnown = true;
  media = new PageMediaData(
    PaddingData.zero,
    PaddingData.zero,
    PaddingData.zero,
    1,
    "portrait",
    false,
  );
  /** The routes the page reported, in order. */
  readonly routes: string[] = [];
  /** How many times the application was asked to close. */
  closeRequests = 0;
  private readonly listeners = new Set<() => void>();

  constructor(extensions: readonly RuvoExtension[] = []) {
    super();
    this.extensions = [...extensions, new RuvoCoreExtension()];
    this.page = Control.fromMap(wire({ _c: "Page", _i: 1 }) as RuvoMap, this);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setState(changes: Partial<MutableState>): void {
    Object.assign(this, changes);
    for (const listener of [...this.listeners]) listener();
  }

  onRouteUpdated(route: string): void {
    this.routes.push(route);
  }

  closeApplication(): void {
    this.closeRequests++;
  }

  updatePageSize(size: Size): void {
    this.pageSize = size;
  }

  updateMedia(media: PageMediaData): void {
    this.media = media;
  }

  updateBrightness(brightness: Brightness): void {
    this.platformBrightness = brightness;
  }

  formatAppErrorMessage(error: string): string {
    return formatAppErrorMessage(error, this.appErrorMessage);
  }

  /** Where assets are: a page address and an assets directory a test may set; no file exists. */
  assetLocation = { pageAddress: "http://127.0.0.1:8550/", assetsDir: "" };

  getAssetSource(path: string): AssetSource {
    return getAssetSource(path, {
      ...this.assetLocation,
      pathSeparator: "/",
      fileExists: () => false,
    });
  }

  /** A control tree built from a plain-object wire form, registered in this session. */
  build(data: Record<string, unknown>, parent?: Control): Control {
    return Control.fromMap(wire(data) as RuvoMap, this, parent);
  }

  /** Merges a plain-object patch into a control and notifies what changed. */
  patch(control: Control, props: Record<string, unknown>): void {
    control.update(wire(props) as RuvoMap, true);
  }
}

/** Renders a control's view inside the session's scope. */
export function renderControl(session: TestRenderingSession, control: Control): RenderResult {
  return render(
    <RuvoBackendScope session={session}>
      <ControlWidget control={control} />
    </RuvoBackendScope>,
  );
}
