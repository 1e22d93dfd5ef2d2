import { formatAppErrorMessage } from "./app-error-message";
import { getAssetSource, type AssetSource } from "./asset-source";
import { Control } from "../tree/control";
import { valuesEqual } from "../wire/value-identity";
import type { GlobalViewHandle } from "../tree/control-key";
import { applyPatch } from "../tree/control-patch";
import type { UpdateControlOptions } from "../tree/control-session";
import { valueText } from "../wire/value-text";
import { defaultBreakpoints } from "./page-size-view-model";
import type { RuvoAppErrorsHandler } from "./ruvo-app-errors-handler";
import { ControlEventBody } from "../protocol/control-event-body";
import { InvokeMethodRequestBody } from "../protocol/invoke-method-request-body";
import { InvokeMethodResponseBody } from "../protocol/invoke-method-response-body";
import { Message, MessageAction } from "../protocol/message";
import { PaddingData } from "../protocol/padding-data";
import { PageMediaData } from "../protocol/page-media-data";
import { PatchControlRequestBody } from "../protocol/patch-control-request-body";
import { PythonOutputBody } from "../protocol/python-output-body";
import { RegisterClientRequestBody } from "../protocol/register-client-request-body";
import { RegisterClientResponseBody } from "../protocol/register-client-response-body";
import { SessionCrashedBody } from "../protocol/session-crashed-body";
import { UpdateControlBody } from "../protocol/update-control-body";
import { methodErrorText } from "./ruvo-backend-method-error";
import type { SessionPlatform } from "./ruvo-backend-platform";
import type { SessionIdStore } from "./session-store";
import { parseTargetPlatform, type TargetPlatform } from "./ruvo-backend-target-platform";
import type { RuvoBackendChannel } from "../channels/ruvo-backend-channel";
import { getWebPageName, isUdsPath } from "../channels/ruvo-backend-channel-address";
import { createRuvoBackendChannel } from "../channels/ruvo-backend-channel-factory";
import type { MsgpackLimits } from "../wire/msgpack-limits";
import { float64, ruvoMap, type RuvoMap, type RuvoValue } from "../wire/values";
import type { Brightness } from "../props/colors";
import { ChangeNotifier } from "../base/change-notifier";
import { debugLog } from "../base/log";
import type { Size } from "../props/size";
import { ControlRegistry } from "../tree/control-registry";

export interface RuvoBackendOptions<TExtension = unknown> {
  /** A local socket path, "tcp://host:port", an "http(s)://" address or "mock". */
  readonly pageAddress: string;
  readonly platform: SessionPlatform;
  readonly assetsDir?: string;
  readonly showAppStartupScreen?: boolean | null;
  readonly appStartupScreenMessage?: string | null;
  /** Template of the error text; see `formatAppErrorMessage`. */
  readonly appErrorMessage?: string | null;
  /** For a nested application: the id of its application control in the parent session. */
  readonly controlId?: number | null;
  readonly errorsHandler?: RuvoAppErrorsHandler | null;
  /**
   * The factories of control views and services, asked in order; kept as
   * given and handed on to nested applications. The session only holds them.
   */
  readonly extensions?: readonly TExtension[];
  /** Arguments for the backend program (not sent by this client). */
  readonly args?: RuvoMap | null;
  readonly forceInPagePython?: boolean | null;
  /** The session hosting this nested application; held weakly. */
  readonly parentSession?: RuvoBackend | null;
  /** Overrides the channel's reconnect interval. */
  readonly reconnectIntervalMs?: number | null;
  /** Give up reconnecting after this long. */
  readonly reconnectTimeoutMs?: number | null;
  readonly multiView?: boolean;
  /**
   * Bounds on one message from the backend; a stream that breaks them is
   * closed and connected again. The defaults when absent.
   */
  readonly messageLimits?: MsgpackLimits;
}

const zeroMedia = new PageMediaData(
  PaddingData.zero,
  PaddingData.zero,
  PaddingData.zero,
  0,
  "portrait",
  false,
);

const timeoutErrorText = "Error connecting to a Ruvo service in a timely manner.";
const loadingText = "Loading...";

/**
 * The client's session with one backend program. It owns the page control and
 * the registry of all controls, opens the channel and registers, applies the
 * backend's patches, answers its method calls, sends events and local changes
 * (queued while not registered), mirrors page metrics into page properties,
 * and reconnects when the connection is lost.
 *
 * Observable for views: `subscribe` and `version` (made for
 * `useSyncExternalStore`); loading state, error text, platform and metrics
 * changes wake the listeners.
 */
export class RuvoBackend<TExtension = unknown> extends ChangeNotifier {
  readonly pageAddress: string;
  readonly assetsDir: string;
  readonly showAppStartupScreen: boolean;
  readonly appStartupScreenMessage: string | null;
  readonly appErrorMessage: string | null;
  readonly controlId: number | null;
  readonly args: RuvoMap | null;
  readonly multiView: boolean;
  /** The extensions as given. */
  readonly extensions: readonly TExtension[];
  readonly breakpoints: ReadonlyMap<string, number> = defaultBreakpoints;
  readonly globalKeys = new Map<string, GlobalViewHandle>();
  readonly controlsById = new ControlRegistry();
  /** The root control: type "Page", id 1, with its "window" child, id 2. */
  readonly page: Control;

  private _isLoading = true;
  private _error = "";
  private _route = "";
  private _pageSize: Size = { width: 0, height: 0 };
  private _media = zeroMedia;
  private _platformBrightness: Brightness = "light";
  private _platform: TargetPlatform = "android";

  private disposed = false;
  private reconnectDelayMs = 0;
  private disconnectionStart = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private channel: RuvoBackendChannel | undefined;
  private sendQueue: Message[] = [];
  private firstSizeKnown = false;
  private completeFirstSize!: () => void;
  private readonly firstSize = new Promise<void>((resolve) => (this.completeFirstSize = resolve));

  private readonly unsubscribers: (() => void)[] = [];
  private readonly platform: SessionPlatform;
  private readonly errorsHandler: RuvoAppErrorsHandler | null;
  private readonly parentSession: WeakRef<RuvoBackend> | null;
  private readonly forceInPagePython: boolean;
  private readonly reconnectIntervalMs: number | null;
  private readonly reconnectTimeoutMs: number | null;
  private readonly messageLimits: MsgpackLimits | undefined;

  constructor(options: RuvoBackendOptions<TExtension>) {
    super();
    this.pageAddress = options.pageAddress;
    this.platform = options.platform;
    this.assetsDir = options.assetsDir ?? "";
    this.showAppStartupScreen = options.showAppStartupScreen ?? false;
    this.appStartupScreenMessage = options.appStartupScreenMessage ?? null;
    this.appErrorMessage = options.appErrorMessage ?? null;
    this.controlId = options.controlId ?? null;
    this.errorsHandler = options.errorsHandler ?? null;
    this.args = options.args ?? null;
    this.forceInPagePython = options.forceInPagePython ?? false;
    this.parentSession = options.parentSession ? new WeakRef(options.parentSession) : null;
    this.reconnectIntervalMs = options.reconnectIntervalMs ?? null;
    this.reconnectTimeoutMs = options.reconnectTimeoutMs ?? null;
    this.multiView = options.multiView ?? false;
    this.messageLimits = options.messageLimits;
    this.extensions = options.extensions ?? [];

    this.page = Control.fromMap(
      ruvoMap({
        _c: "Page",
        _i: 1,
        pwa: false,
        web: false,
        debug: false,
        wasm: false,
        test: false,
        multi_view: this.multiView,
        pyodide: false,
        window: ruvoMap({ _c: "Window", _i: 2 }),
      }),
      this,
    );
    this.unsubscribers.push(this.page.subscribe(() => this.pageChanged()));
    this.pageChanged();
    const handler = this.errorsHandler;
    if (handler !== null) {
      this.unsubscribers.push(handler.subscribe(() => this.reportFatalError(handler.error)));
    }
    // A nested application has a backend of its own, which no host replaces.
    const replacements = this.controlId === null ? this.platform.backendReplacements : undefined;
    if (replacements !== undefined) {
      this.unsubscribers.push(replacements(() => this.backendReplaced()));
    }
  }

  // ---- Observation ----

  /** Not registered yet, or reconnecting: outgoing messages wait in the queue. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Text shown instead of (or over) the page; empty when there is none. */
  get error(): string {
    return this._error;
  }

  /** The last route the router reported. */
  get route(): string {
    return this._route;
  }

  get pageSize(): Size {
    return this._pageSize;
  }

  get media(): PageMediaData {
    return this._media;
  }

  get platformBrightness(): Brightness {
    return this._platformBrightness;
  }

  /** The platform the page is designed for, from the page's "platform". */
  get targetPlatform(): TargetPlatform {
    return this._platform;
  }

  /** Whether the first page size was reported (and registration may go ahead). */
  get isFirstSizeKnown(): boolean {
    return this.firstSizeKnown;
  }

  // ---- Routes and registration ----

  /** Called by the router on every route change, the first included. */
  onRouteUpdated(route: string): void {
    debugLog(`Route changed: ${route}`);
    if (this._route === "" && this._isLoading) {
      void this.registerOnFirstSize(route);
    } else {
      debugLog(`New page route: ${route}`);
      this.updateControl(this.page.id, ruvoMap({ route }), { notify: true });
      this.page.triggerEventWithoutSubscribers("route_change", ruvoMap({ route }));
    }
    this._route = route;
    this.notifyListeners();
  }

  private async registerOnFirstSize(route: string): Promise<void> {
    await this.firstSize;
    if (this.disposed) return;
    debugLog(`Registering web client with route: ${route}`);
    const platform = await this.registrationPlatformName();
    if (this.disposed) return;
    this.page.update(ruvoMap({ route, platform }), false);
    await this.connect();
  }

  private async registrationPlatformName(): Promise<string> {
    const name = this.platform.platformName.toLowerCase();
    if (name !== "android") return name;
    try {
      return (await this.platform.hasSystemFeature("android.software.leanback"))
        ? "android_tv"
        : name;
    } catch (error) {
      debugLog(`Error checking the television feature: ${error}`);
      return name;
    }
  }

  /** Opens a new channel and registers the client. */
  async connect(): Promise<void> {
    debugLog(`Connecting to Ruvo backend ${this.pageAddress}...`);
    let channel: RuvoBackendChannel | undefined;
    try {
      const opened = createRuvoBackendChannel(
        {
          address: this.pageAddress,
          forceInPagePython: this.forceInPagePython,
          onDisconnect: () => this.channelEnded(opened),
          onMessage: (message) => this.channelMessage(opened, message),
          limits: this.messageLimits,
          tabKey: this.sessionIds?.tabKey(this.pageAddress) ?? null,
        },
        this.platform.channel,
      );
      channel = this.channel = opened;
      await opened.connect();
      if (this.disposed) {
        opened.disconnect();
        return;
      }
      const request = this.registrationRequest();
      debugLog(() => `Registering web client: ${valueText(request.toMap().get("page"))}`);
      this.send(new Message(MessageAction.registerClient, request.toMap()), true);
    } catch (error) {
      debugLog(`Error connecting to Ruvo backend: ${error}`);
      channel?.disconnect();
      this._error = errorText(error);
      if (channel === this.channel) this.reconnect();
    }
  }

  private registrationRequest(): RegisterClientRequestBody {
    const props = this.page.toMap();
    const value = (name: string): RuvoValue => props.get(name) ?? null;
    const number = (name: string): number | null => {
      const item = props.get(name);
      return typeof item === "number" ? item : null;
    };
    const platform = props.get("platform");
    const window = props.get("window");
    return new RegisterClientRequestBody(
      this.sessionIds?.get(this.pageAddress) ?? null,
      getWebPageName(this.pageAddress),
      {
        route: value("route"),
        pwa: value("pwa"),
        web: value("web"),
        debug: value("debug"),
        wasm: value("wasm"),
        test: value("test"),
        multiView: value("multi_view"),
        pyodide: value("pyodide"),
        platformBrightness: value("platform_brightness"),
        width: number("width"),
        height: number("height"),
        platform: typeof platform === "string" ? platform : null,
        window: window instanceof Map ? window : new Map(),
        media: this._media,
        timezone: this.platform.timeZone?.() ?? null,
      },
    );
  }

  private registered(response: RegisterClientResponseBody): void {
    this._isLoading = false;
    this.reconnectDelayMs = 0;
    if (response.failed) {
      this._error = response.error!;
      this.notifyListeners();
      return;
    }
    this.keepSessionId(response.sessionId);
    this._error = "";
    try {
      // The response was decoded for this session alone: its maps become the tree.
      this.page.update(response.pagePatch, true, "adopt");
    } finally {
      // Registered even when the page patch failed to merge: nothing would
      // send the queue later, and the views must still learn that loading ended.
      this.flushSendQueue();
      this.notifyListeners();
    }
  }

  /**
   * The store of the page's session id: the platform's, for a top-level
   * session; a nested application starts a new session each time.
   */
  private get sessionIds(): SessionIdStore | undefined {
    return this.controlId === null ? this.platform.sessionIds : undefined;
  }

  private keepSessionId(sessionId: string | null): void {
    if (this.sessionIds === undefined) debugLog("Do not set cookie!");
    else this.sessionIds.set(this.pageAddress, sessionId);
  }

  private flushSendQueue(): void {
    debugLog(`Send queue: ${this.sendQueue.length}`);
    const queued = this.sendQueue;
    this.sendQueue = [];
    for (const message of queued) this.send(message);
  }

  // ---- Incoming messages ----

  /**
   * Handles one message. A failure (a malformed body, a patch that does not
   * apply) ends here: it is logged and reported to the platform, and later
   * messages are handled as usual.
   */
  private channelMessage(channel: RuvoBackendChannel, message: Message): void {
    if (channel !== this.channel || this.disposed) return;
    debugLog(() => `Received message: ${valueText(message.toList())}`);
    try {
      this.dispatch(message);
    } catch (error) {
      const text = `Error handling message ${message.action}: ${error}`;
      debugLog(text);
      this.platform.reportError(text);
    }
  }

  private dispatch(message: Message): void {
    switch (message.action) {
      case MessageAction.registerClient:
        this.registered(RegisterClientResponseBody.fromMap(message.body));
        return;
      case MessageAction.patchControl: {
        const body = PatchControlRequestBody.fromMap(message.body);
        const control = this.controlsById.get(body.id);
        if (control === undefined) {
          this.platform.reportError(
            `Patch for control ${body.id} ignored: there is no such control`,
          );
        } else {
          applyPatch(control, body.patch, "adopt");
        }
        return;
      }
      case MessageAction.invokeControlMethod:
        void this.invokeMethod(InvokeMethodRequestBody.fromMap(message.body));
        return;
      case MessageAction.sessionCrashed:
        this._error = SessionCrashedBody.fromMap(message.body).message;
        this.notifyListeners();
        return;
      case MessageAction.pythonOutput:
        this.pythonOutput(PythonOutputBody.fromMap(message.body));
        return;
      case MessageAction.controlEvent:
      case MessageAction.updateControl:
        return;
    }
  }

  /** Runs a method call on its control; every call is answered, with a result or an error text. */
  private async invokeMethod(request: InvokeMethodRequestBody): Promise<void> {
    const control = this.controlsById.get(request.controlId);
    let result: RuvoValue = null;
    let error: string | null = null;
    if (control === undefined) {
      error = `Calling ${request.name} method of inexistent control: ${request.controlId}`;
    } else {
      try {
        result = await control.invokeMethod(request.name, request.args, request.timeout * 1000);
      } catch (failure) {
        error = methodErrorText(failure);
      }
    }
    const response = new InvokeMethodResponseBody(request.controlId, request.callId, result, error);
    if (this.send(new Message(MessageAction.invokeControlMethod, response.toMap()))) return;
    // A result that cannot be written still gets an answer, so the backend does not wait for it.
    const failed = new InvokeMethodResponseBody(
      request.controlId,
      request.callId,
      null,
      `Exception: the result of ${request.name} cannot be sent`,
    );
    this.send(new Message(MessageAction.invokeControlMethod, failed.toMap()));
  }

  private pythonOutput(output: PythonOutputBody): void {
    if (this.controlId !== null && this.parentSession !== null) {
      this.parentSession
        .deref()
        ?.triggerControlEventById(
          this.controlId,
          "python_output",
          ruvoMap({ text: output.text, is_stderr: output.isStderr }),
        );
      return;
    }
    const text = output.text.replace(/\r?\n$/, "");
    this.platform.print(output.isStderr ? `[stderr] ${text}` : text);
  }

  // ---- Outgoing messages ----

  /**
   * Hands a message to the channel, or queues it while loading; only the
   * registration request goes out `unbuffered`. A message the connection
   * could not take (it is closing, or gone) is queued as well, to go out
   * after the next registration; a registration request is not, since the
   * reconnect that follows sends its own. False when the message could not
   * be encoded.
   */
  private send(message: Message, unbuffered = false): boolean {
    if (!unbuffered && this._isLoading) {
      this.sendQueue.push(message);
      return true;
    }
    debugLog(() => `_send: ${message.action} ${valueText(message.body)}`);
    try {
      if (this.channel?.send(message) !== true && !unbuffered) {
        debugLog(`The connection is not open: message ${message.action} queued`);
        this.sendQueue.push(message);
      }
      return true;
    } catch (error) {
      // A value that cannot be encoded fails only its own message: the caller
      // (a view's event handler, the queue flush) goes on with the rest.
      debugLog(`Cannot send message ${message.action}: ${String(error)}`);
      return false;
    }
  }

  /** Sends event `name` only when the control's "on_" + name is true. */
  triggerControlEvent(control: Control, name: string, data: RuvoValue = null): void {
    control.triggerEvent(name, data);
  }

  /** Sends event `name` for the control with that id, unconditionally. */
  triggerControlEventById(id: number, name: string, data: RuvoValue = null): void {
    const body = new ControlEventBody(id, name, data);
    this.send(new Message(MessageAction.controlEvent, body.toMap()));
  }

  /**
   * Merges values changed on the client into the control with that id and,
   * with `python` (the default), reports them to the backend. Nothing happens
   * for an unknown id.
   */
  updateControl(id: number, props: RuvoMap, options: Partial<UpdateControlOptions> = {}): void {
    const control = this.controlsById.get(id);
    if (control === undefined) return;
    const { python = true, notify = false } = options;
    control.update(props, notify);
    if (python) {
      this.send(new Message(MessageAction.updateControl, new UpdateControlBody(id, props).toMap()));
    }
  }

  // ---- Page metrics ----

  /**
   * Stores a measured page size and writes it into the target's "width" and
   * "height". The first size releases the registration; later ones send
   * "resize". The reporter compares sizes and debounces before calling this.
   */
  updatePageSize(size: Size, target: Control = this.page): void {
    debugLog(`Page size updated: Size(${size.width}, ${size.height})`);
    this._pageSize = size;
    const width = float64(size.width);
    const height = float64(size.height);
    this.updateControl(target.id, ruvoMap({ width, height }));
    if (this.firstSizeKnown) {
      target.triggerEventWithoutSubscribers("resize", ruvoMap({ width, height }));
    } else {
      this.firstSizeKnown = true;
      this.completeFirstSize();
    }
    this.notifyListeners();
  }

  /**
   * Stores the media values and writes them into the target's "media" when they
   * changed, and always before the first size is known; "media_change" is sent
   * only once the first size is known.
   */
  updateMedia(media: PageMediaData, target: Control = this.page): void {
    const known = this.firstSizeKnown;
    const map = media.toMap();
    if (known && sameMedia(media, this._media)) return;
    this._media = media;
    this.updateControl(target.id, ruvoMap({ media: map }));
    if (known) target.triggerEventWithoutSubscribers("media_change", map);
    this.notifyListeners();
  }

  /**
   * Stores the platform brightness and reports it when it changed, and always
   * before the first size is known.
   */
  updateBrightness(brightness: Brightness): void {
    if (this.firstSizeKnown && brightness === this._platformBrightness) return;
    this._platformBrightness = brightness;
    this.updateControl(this.page.id, ruvoMap({ platform_brightness: brightness }));
    this.page.triggerEventWithoutSubscribers("platform_brightness_change", brightness);
    this.notifyListeners();
  }

  // ---- Page changes and errors ----

  private pageChanged(): void {
    const platform = parseTargetPlatform(this.page.get("platform"));
    debugLog(`Page updated: ${platform} ${this._platform}`);
    if (platform === this._platform) return;
    this._platform = platform;
    this.notifyListeners();
  }

  /** Reports the errors handler's text: as a page event, or to the hosting session. */
  private reportFatalError(text: string | null): void {
    if (this.controlId === null) {
      this.page.triggerEvent("error", text);
    } else {
      this.parentSession?.deref()?.triggerControlEventById(this.controlId, "error", text);
    }
  }

  /**
   * Closes the application (the confirmed pop of the first view). A nested
   * application's session has no application of its own to close.
   */
  closeApplication(): void {
    if (this.parentSession !== null) {
      debugLog("A nested application does not close the application around it");
      return;
    }
    debugLog("Closing the application");
    this.platform.closeApplication?.();
  }

  /** The display text of an error, through the error message template. */
  formatAppErrorMessage(error: string): string {
    return formatAppErrorMessage(error, this.appErrorMessage);
  }

  /** Locates an asset path (Asset path resolution). */
  getAssetSource(path: string): AssetSource {
    return getAssetSource(path, {
      pageAddress: this.pageAddress,
      assetsDir: this.assetsDir,
      pathSeparator: this.platform.pathSeparator,
      fileExists: (file) => this.platform.fileExists(file),
    });
  }

  // ---- Connection loss ----

  private channelEnded(channel: RuvoBackendChannel): void {
    if (channel === this.channel) this.reconnect();
  }

  /** Closes the connection from this side and registers again with the backend that follows. */
  private backendReplaced(): void {
    const channel = this.channel;
    if (channel === undefined || this.disposed) return;
    debugLog("The backend is being replaced: closing the connection to register again");
    channel.disconnect();
    this.reconnect();
  }

  /**
   * Schedules the next connection attempt: at a fixed interval for a local
   * peer, doubling for a remote one; gives up after the reconnect timeout.
   */
  private reconnect(): void {
    if (this.disposed) return;
    const channel = this.channel;
    // Whatever this channel reports from now on is stale.
    this.channel = undefined;
    let delay = this.reconnectDelayMs;
    if (delay === 0) this.disconnectionStart = Date.now();
    if (delay !== 0 && channel?.isLocalConnection !== true) {
      delay *= 2;
    } else {
      delay = this.reconnectIntervalMs ?? channel?.defaultReconnectIntervalMs ?? 500;
    }
    const timeout = this.reconnectTimeoutMs;
    if (timeout !== null && Date.now() - this.disconnectionStart >= timeout) {
      debugLog("Gave up reconnecting to the Ruvo backend.");
      if (this.errorsHandler !== null) {
        // "Loading..." only stands for a connection attempt in progress; it is no error.
        const lastError = this._error === loadingText ? "" : this._error;
        this.errorsHandler.error = lastError !== "" ? lastError : timeoutErrorText;
      }
      return;
    }
    this._isLoading = true;
    this._error = isUdsPath(this.pageAddress) ? "" : loadingText;
    this.reconnectDelayMs = delay;
    this.notifyListeners();
    debugLog(`Reconnect in ${delay} milliseconds`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      if (!this.disposed) void this.connect();
    }, delay);
  }

  /** Releases the page, the channel and the registry; a reconnect due later does nothing. */
  override dispose(): void {
    debugLog("Disposing Ruvo backend.");
    this.disposed = true;
    clearTimeout(this.reconnectTimer);
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    this.page.dispose();
    this.channel?.disconnect();
    this.channel = undefined;
    this.controlsById.clear();
    super.dispose();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sameMedia(a: PageMediaData, b: PageMediaData): boolean {
  return valuesEqual(a.toMap(), b.toMap());
}
