/**
 * The built-in extension: every control type and every service type of the
 * system, by exact, case-sensitive type name.
 *
 * Each family of control views exports its table, type name → view (its
 * folder's `views.ts`); registering a view is one line there. The joined
 * table must name every type of `coreControlTypes` and nothing else, or the
 * build fails. Services are listed by type name below.
 */
import type { HostCalls } from "../../core/channels/host-calls";
import { FilePickerService } from "../services/file-picker-service";
import { TesterService } from "../services/tester/tester-service";
import type { HostFileTransfers } from "../services/host-file-transfers";
import type { ServiceContext } from "../services/service-context";
import { SharedPreferencesService } from "../services/shared-preferences-service";
import { StoragePathsService } from "../services/storage-paths-service";
import { createElement, type ReactElement } from "react";
import type { Control } from "../../core/tree/control";
import { coreIconData, type IconData } from "../../core/props/icons";
import { RuvoExtension } from "../framework/ruvo-extension";
import type { RuvoService } from "../framework/ruvo-service";
import type { ViewKey } from "../framework/view-key";
import { ClipboardService } from "../services/clipboard-service";
import {
  AccelerometerService,
  BarometerService,
  GyroscopeService,
  MagnetometerService,
  UserAccelerometerService,
} from "../services/sensor-services";
import { ShakeDetectorService } from "../services/shake-detector-service";
import { BatteryService } from "../services/battery-service";
import { ConnectivityService } from "../services/connectivity-service";
import { ScreenBrightnessService } from "../services/screen-brightness-service";
import { WakelockService } from "../services/wakelock-service";
import { HapticFeedbackService } from "../services/haptic-feedback-service";
import { SemanticsServiceControl } from "../services/semantics-service";
import { UrlLauncherService } from "../services/url-launcher-service";
import { ShareService } from "../services/share-service";
import { BrowserContextMenuService } from "../services/browser-context-menu-service";
import { WindowService } from "../services/window-service";
import type { ControlView, CoreControlType } from "./control-types";
import { buttonViews } from "./buttons/views";
import { canvasViews } from "./canvas/views";
import { dialogViews } from "./dialogs/views";
import { displayViews } from "./display/views";
import { gestureViews } from "./gestures/views";
import { inputViews } from "./input/views";
import { layoutViews } from "./layout/views";
import { listViews } from "./lists/views";
import { menuViews } from "./menus/views";
import { navigationViews } from "./navigation/views";
import { pageViews } from "./page/views";
import { shellViews } from "../shell/views";
import { pickerViews } from "./pickers/views";
import { selectionViews } from "./selection/views";
import { semanticsViews } from "./semantics/views";
import { tableViews } from "./table/views";
import { textViews } from "./text/views";
import { tileViews } from "./tiles/views";

const joinedViews = {
  ...shellViews,
  ...pageViews,
  ...layoutViews,
  ...semanticsViews,
  ...listViews,
  ...gestureViews,
  ...canvasViews,
  ...textViews,
  ...displayViews,
  ...tileViews,
  ...buttonViews,
  ...menuViews,
  ...inputViews,
  ...selectionViews,
  ...dialogViews,
  ...navigationViews,
  ...tableViews,
  ...pickerViews,
};

/** Every type of the system and its view: a type without one fails the build. */
const coreControlViews: Readonly<Record<CoreControlType, ControlView>> = joinedViews;

/** A family that registers a name the system lacks fails the build too. */
type UnknownTypes = Exclude<keyof typeof joinedViews, CoreControlType>;
const onlyKnownTypes: [UnknownTypes] extends [never] ? true : UnknownTypes = true;
void onlyKnownTypes;

const viewByType: ReadonlyMap<string, ControlView> = new Map(Object.entries(coreControlViews));

/** The view of a control type, or undefined for a type the system lacks. */
export function coreControlView(type: string): ControlView | undefined {
  return viewByType.get(type);
}

type ServiceClass = new (control: Control, context: ServiceContext) => RuvoService;

/**
 * Service type name → its service. The sensor services are made with a
 * sampling interval of 200 ms and enabled; the tester with an empty finder
 * table.
 */
export const coreServices: Readonly<Record<string, ServiceClass>> = {
  Clipboard: ClipboardService,
  SharedPreferences: SharedPreferencesService,
  StoragePaths: StoragePathsService,
  Accelerometer: AccelerometerService,
  UserAccelerometer: UserAccelerometerService,
  Gyroscope: GyroscopeService,
  Magnetometer: MagnetometerService,
  Barometer: BarometerService,
  ShakeDetector: ShakeDetectorService,
  Battery: BatteryService,
  Connectivity: ConnectivityService,
  ScreenBrightness: ScreenBrightnessService,
  Wakelock: WakelockService,
  HapticFeedback: HapticFeedbackService,
  SemanticsService: SemanticsServiceControl,
  UrlLauncher: UrlLauncherService,
  Share: ShareService,
  FilePicker: FilePickerService,
  BrowserContextMenu: BrowserContextMenuService,
  Window: WindowService,
  Tester: TesterService,
};

const serviceByType: ReadonlyMap<string, ServiceClass> = new Map(Object.entries(coreServices));

/**
 * What the creator of the extension may hand on to its services. Both members are optional and
 * independent of each other, and the constructor passes them on without checking them, so a
 * service that needs one has to cope with its being undefined.
 */
export interface CoreExtensionOptions {
  /** The facilities of the host that serves the page; none for a page without one. */
  readonly hostCalls?: HostCalls;
  /** Where picked files go, and uploads are done, in a page the host serves. */
  readonly hostFiles?: HostFileTransfers;
}

export class RuvoCoreExtension extends RuvoExtension {
  /**
   * One context object for the life of the extension, given by reference to every service it
   * creates. Services made by the same instance therefore share the same host facilities, and a
   * change to this object would be seen by all that kept it.
   */
  private readonly serviceContext: ServiceContext;

  /**
   * The `{}` default lets the extension be made with no argument, as the tests do; without it,
   * destructuring undefined would throw. Both members are then undefined and stay so in the
   * context. The default stands in only for undefined, so passing null would still throw.
   */
  constructor({ hostCalls, hostFiles }: CoreExtensionOptions = {}) {
    // Has to come before the next line, since a derived class may not touch `this` until the base
    // constructor has returned.
    super();
    // Icon lookup is passed as an arrow function, so `this` stays bound to the extension when a
    // service calls it later on its own. The method is looked up at each call, so a subclass that
    // overrides `createIconData` also changes what the services get. Nothing is looked up while
    // the context is being built.
    this.serviceContext = { hostCalls, hostFiles, iconData: (code) => this.createIconData(code) };
  }

  override createWidget(key: ViewKey | undefined, control: Control): ReactElement | undefined {
    const view = viewByType.get(control.type);
    return view === undefined ? undefined : createElement(view, { control, viewKey: key });
  }

  override createService(control: Control): RuvoService | undefined {
    const Service = serviceByType.get(control.type);
    return Service === undefined ? undefined : new Service(control, this.serviceContext);
  }

  /**
   * Serves two paths: callers that ask the extension directly, and services that go through
   * `iconData` in their context. Both therefore get the same answer for a code.
   */
  override createIconData(code: number): IconData | undefined {
    // The result is passed on unchanged, undefined included, so a caller has to be ready for a
    // code that has no icon.
    return coreIconData(code);
  }
}
