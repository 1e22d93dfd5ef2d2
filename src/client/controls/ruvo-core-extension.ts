/**
 * The built-in extension: every control type and every service type of the
 * system, by exact, case-sensitive type name.
 *
 * Each control type names the class of its view; the views written so far are
 * listed in `coreControlViews`, and adding a view is one line there. A type
 * whose view is not written yet is declined like an unknown type, so it shows
 * "Unknown control: {type}" rather than a stand-in. Services work the same way.
 */
import type { HostCalls } from "../../core/channels/host-calls";
import { FilePickerService } from "../services/file-picker-service";
import { TesterService } from "../services/tester/tester-service";
import type { HostFileTransfers } from "../services/host-file-transfers";
import type { ServiceContext } from "../services/service-context";
import { SharedPreferencesService } from "../services/shared-preferences-service";
import { StoragePathsService } from "../services/storage-paths-service";
import { createElement, type ComponentType, type ReactElement } from "react";
import { RuvoAppControl } from "./page/ruvo-app-control";
import { ColumnControl, RowControl } from "./layout/flex";
import { TextControl } from "./text/text";
import { IconControl } from "./display/icon";
import { ImageControl } from "./display/image";
import { MarkdownControl } from "./display/markdown/markdown";
import { CircleAvatarControl } from "./display/circle-avatar";
import { CupertinoActivityIndicatorControl } from "./display/cupertino-activity-indicator";
import { ProgressBarControl, ProgressRingControl } from "./display/progress";
import { ListTileControl } from "./tiles/list-tile";
import { CupertinoListTileControl } from "./tiles/cupertino-list-tile";
import { ExpansionTileControl } from "./tiles/expansion-tile";
import { ContainerControl } from "./layout/container";
import { StackControl } from "./layout/stack";
import { ResponsiveRowControl } from "./layout/responsive-row";
import { SafeAreaControl } from "./layout/safe-area";
import { DividerControl, VerticalDividerControl } from "./layout/divider";
import { CardControl } from "./layout/card";
import { RotatedBoxControl } from "./layout/rotated-box";
import { TransparentPointerControl } from "./layout/transparent-pointer";
import { ShaderMaskControl } from "./layout/shader-mask";
import { AnimatedSwitcherControl } from "./layout/animated-switcher";
import { HeroControl } from "./layout/hero";
import { PlaceholderControl } from "./layout/placeholder";
import { AutofillGroupControl } from "./layout/autofill-group";
import { ShimmerControl } from "./layout/shimmer";
import { ScreenshotControl } from "./layout/screenshot";
import { SelectionAreaControl } from "./semantics/selection-area";
import { MergeSemanticsControl, SemanticsControl } from "./semantics/semantics";
import { PageControl } from "./page/page";
import { PageletControl } from "./page/pagelet";
import { ViewControl } from "./page/view";
import { AdaptiveButtonControl } from "./buttons/button";
import { CupertinoButtonControl, CupertinoDialogActionControl } from "./buttons/cupertino-button";
import { dialogViews } from "./dialogs/dialog-views";
import { AdaptiveTextFieldControl } from "./input/textfield";
import { CupertinoTextFieldControl } from "./input/cupertino-textfield";
import { DataTableControl } from "./table/data-table";
import {
  CupertinoDatePickerControl,
  CupertinoPickerControl,
  CupertinoTimerPickerControl,
  DatePickerControl,
  DateRangePickerControl,
  TimePickerControl,
} from "./pickers/lazy-pickers";
import { ListViewControl } from "./lists/list-view";
import { GridViewControl } from "./lists/grid-view";
import { ReorderableListViewControl } from "./lists/reorderable-list-view";
import { ReorderableDragHandleControl } from "./lists/reorderable-drag-handle";
import { PageViewControl } from "./lists/page-view";
import { ExpansionPanelListControl } from "./lists/expansion-panel-list";
import { IconButtonControl } from "./buttons/icon-button";
import { FloatingActionButtonControl } from "./buttons/floating-action-button";
import { PopupMenuButtonControl } from "./menus/popup-menu-button";
import { ContextMenuControl } from "./menus/context-menu";
import { MenuBarControl } from "./menus/menu-bar";
import { SubmenuButtonControl } from "./menus/submenu-button";
import { MenuItemButtonControl } from "./menus/menu-item-button";
import { SearchBarControl } from "./input/search-bar";
import { AutoCompleteControl } from "./input/autocomplete";
import { AdaptiveCheckboxControl } from "./selection/checkbox";
import { CupertinoCheckboxControl } from "./selection/cupertino-checkbox";
import { AdaptiveRadioControl } from "./selection/radio";
import { CupertinoRadioControl } from "./selection/cupertino-radio";
import { RadioGroupControl } from "./selection/radio-group";
import { AdaptiveSwitchControl } from "./selection/switch";
import { CupertinoSwitchControl } from "./selection/cupertino-switch";
import { AdaptiveSliderControl } from "./selection/slider";
import { CupertinoSliderControl } from "./selection/cupertino-slider";
import { RangeSliderControl } from "./selection/range-slider";
import { ChipControl } from "./selection/chip";
import { DropdownControl } from "./selection/dropdown";
import { DropdownM2Control } from "./selection/dropdown-m2";
import { SegmentedButtonControl } from "./selection/segmented-button";
import { CupertinoSegmentedButtonControl } from "./selection/cupertino-segmented-button";
import { CupertinoSlidingSegmentedButtonControl } from "./selection/cupertino-sliding-segmented-button";
import { AppBarControl } from "./navigation/app-bar";
import { CupertinoAppBarControl } from "./navigation/cupertino-app-bar";
import { BottomAppBarControl } from "./navigation/bottom-app-bar";
import { NavigationBarControl } from "./navigation/navigation-bar";
import { NavigationBarDestinationControl } from "./navigation/navigation-bar-destination";
import { CupertinoNavigationBarControl } from "./navigation/cupertino-navigation-bar";
import { NavigationRailControl } from "./navigation/navigation-rail";
import { NavigationDrawerControl } from "./navigation/navigation-drawer";
import { TabsControl } from "./navigation/tabs";
import { TabBarControl } from "./navigation/tab-bar";
import { TabBarViewControl } from "./navigation/tab-bar-view";
import { TabControl } from "./navigation/tab";
import { GestureDetectorControl } from "./gestures/gesture-detector";
import { DraggableControl } from "./gestures/draggable";
import { DragTargetControl } from "./gestures/drag-target";
import { DismissibleControl } from "./gestures/dismissible";
import { KeyboardListenerControl } from "./gestures/keyboard-listener";
import { WindowDragAreaControl } from "./gestures/window-drag-area";
import { InteractiveViewerControl } from "./gestures/interactive-viewer";
import { CanvasControl } from "./canvas/canvas";
import type { Control } from "../../core/tree/control";
import { coreIconData, type IconData } from "../../core/props/icons";
import { RuvoExtension, type ControlViewProps } from "../framework/ruvo-extension";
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

/**
 * Control type name → the class of its view: the type name followed by
 * "Control", except the groups of types that share one class, which reads the
 * type to choose its variant.
 */
export const coreControlClasses = {
  // The application shell
  RuvoApp: "RuvoAppControl",
  // The page
  Page: "PageControl",
  // Views
  View: "ViewControl",
  Pagelet: "PageletControl",
  // Layout containers
  Container: "ContainerControl",
  Column: "ColumnControl",
  Row: "RowControl",
  Stack: "StackControl",
  ResponsiveRow: "ResponsiveRowControl",
  SafeArea: "SafeAreaControl",
  Card: "CardControl",
  RotatedBox: "RotatedBoxControl",
  TransparentPointer: "TransparentPointerControl",
  ShaderMask: "ShaderMaskControl",
  AnimatedSwitcher: "AnimatedSwitcherControl",
  Hero: "HeroControl",
  Placeholder: "PlaceholderControl",
  Divider: "DividerControl",
  VerticalDivider: "VerticalDividerControl",
  SelectionArea: "SelectionAreaControl",
  Semantics: "SemanticsControl",
  MergeSemantics: "MergeSemanticsControl",
  AutofillGroup: "AutofillGroupControl",
  Shimmer: "ShimmerControl",
  Screenshot: "ScreenshotControl",
  // Scrollable lists and grids
  ListView: "ListViewControl",
  GridView: "GridViewControl",
  ReorderableListView: "ReorderableListViewControl",
  ReorderableDragHandle: "ReorderableDragHandleControl",
  PageView: "PageViewControl",
  ExpansionPanelList: "ExpansionPanelListControl",
  // Gestures and drag-and-drop
  GestureDetector: "GestureDetectorControl",
  Draggable: "DraggableControl",
  DragTarget: "DragTargetControl",
  Dismissible: "DismissibleControl",
  KeyboardListener: "KeyboardListenerControl",
  WindowDragArea: "WindowDragAreaControl",
  // Interactive viewer
  InteractiveViewer: "InteractiveViewerControl",
  // Canvas
  Canvas: "CanvasControl",
  // Text and display
  Text: "TextControl",
  Icon: "IconControl",
  Image: "ImageControl",
  CircleAvatar: "CircleAvatarControl",
  ProgressBar: "ProgressBarControl",
  ProgressRing: "ProgressRingControl",
  CupertinoActivityIndicator: "CupertinoActivityIndicatorControl",
  Markdown: "MarkdownControl",
  ListTile: "ListTileControl",
  CupertinoListTile: "CupertinoListTileControl",
  ExpansionTile: "ExpansionTileControl",
  // Buttons and menus
  AdaptiveButton: "AdaptiveButtonControl",
  Button: "AdaptiveButtonControl",
  FilledButton: "AdaptiveButtonControl",
  FilledTonalButton: "AdaptiveButtonControl",
  OutlinedButton: "AdaptiveButtonControl",
  TextButton: "AdaptiveButtonControl",
  IconButton: "IconButtonControl",
  FilledIconButton: "IconButtonControl",
  FilledTonalIconButton: "IconButtonControl",
  OutlinedIconButton: "IconButtonControl",
  FloatingActionButton: "FloatingActionButtonControl",
  PopupMenuButton: "PopupMenuButtonControl",
  MenuBar: "MenuBarControl",
  SubmenuButton: "SubmenuButtonControl",
  MenuItemButton: "MenuItemButtonControl",
  ContextMenu: "ContextMenuControl",
  CupertinoButton: "CupertinoButtonControl",
  CupertinoFilledButton: "CupertinoButtonControl",
  CupertinoTintedButton: "CupertinoButtonControl",
  // Text input
  AdaptiveTextField: "AdaptiveTextFieldControl",
  TextField: "AdaptiveTextFieldControl",
  CupertinoTextField: "CupertinoTextFieldControl",
  SearchBar: "SearchBarControl",
  AutoComplete: "AutoCompleteControl",
  // Selection inputs
  AdaptiveCheckbox: "AdaptiveCheckboxControl",
  Checkbox: "AdaptiveCheckboxControl",
  CupertinoCheckbox: "CupertinoCheckboxControl",
  AdaptiveRadio: "AdaptiveRadioControl",
  Radio: "AdaptiveRadioControl",
  CupertinoRadio: "CupertinoRadioControl",
  RadioGroup: "RadioGroupControl",
  AdaptiveSwitch: "AdaptiveSwitchControl",
  Switch: "AdaptiveSwitchControl",
  CupertinoSwitch: "CupertinoSwitchControl",
  AdaptiveSlider: "AdaptiveSliderControl",
  Slider: "AdaptiveSliderControl",
  CupertinoSlider: "CupertinoSliderControl",
  RangeSlider: "RangeSliderControl",
  Dropdown: "DropdownControl",
  DropdownM2: "DropdownM2Control",
  SegmentedButton: "SegmentedButtonControl",
  CupertinoSegmentedButton: "CupertinoSegmentedButtonControl",
  CupertinoSlidingSegmentedButton: "CupertinoSlidingSegmentedButtonControl",
  Chip: "ChipControl",
  // Dialogs and transient surfaces
  AdaptiveAlertDialog: "AdaptiveAlertDialogControl",
  AlertDialog: "AdaptiveAlertDialogControl",
  CupertinoAlertDialog: "CupertinoAlertDialogControl",
  CupertinoDialogAction: "CupertinoDialogActionControl",
  BottomSheet: "BottomSheetControl",
  CupertinoBottomSheet: "CupertinoBottomSheetControl",
  Banner: "BannerControl",
  SnackBar: "SnackBarControl",
  CupertinoActionSheet: "CupertinoActionSheetControl",
  CupertinoActionSheetAction: "CupertinoActionSheetActionControl",
  CupertinoContextMenu: "CupertinoContextMenuControl",
  CupertinoContextMenuAction: "CupertinoContextMenuActionControl",
  // Navigation
  AppBar: "AppBarControl",
  CupertinoAppBar: "CupertinoAppBarControl",
  BottomAppBar: "BottomAppBarControl",
  NavigationBar: "NavigationBarControl",
  NavigationBarDestination: "NavigationBarDestinationControl",
  NavigationRail: "NavigationRailControl",
  NavigationDrawer: "NavigationDrawerControl",
  CupertinoNavigationBar: "CupertinoNavigationBarControl",
  Tabs: "TabsControl",
  TabBar: "TabBarControl",
  TabBarView: "TabBarViewControl",
  Tab: "TabControl",
  // Data table
  DataTable: "DataTableControl",
  // Date and time pickers
  DatePicker: "DatePickerControl",
  DateRangePicker: "DateRangePickerControl",
  TimePicker: "TimePickerControl",
  CupertinoDatePicker: "CupertinoDatePickerControl",
  CupertinoTimerPicker: "CupertinoTimerPickerControl",
  CupertinoPicker: "CupertinoPickerControl",
} as const;

/**
 * The union of the class names that stand as values in `coreControlClasses`. It depends on the `as
 * const` there: without it the values would widen to `string`, and the keys of `coreControlViews`
 * would no longer be tied to the table. Types that share a class add one member between them;
 * `Button`, `TextButton` and `OutlinedButton`, for example, all give `AdaptiveButtonControl`.
 */
export type CoreControlClass = (typeof coreControlClasses)[keyof typeof coreControlClasses];

/** The control views written so far, by class. */
const coreControlViews: Partial<Record<CoreControlClass, ComponentType<ControlViewProps>>> = {
  RuvoAppControl,
  TextControl,
  IconControl,
  ImageControl,
  MarkdownControl,
  CircleAvatarControl,
  CupertinoActivityIndicatorControl,
  ProgressBarControl,
  ProgressRingControl,
  ListTileControl,
  CupertinoListTileControl,
  ExpansionTileControl,
  ColumnControl,
  RowControl,
  ContainerControl,
  StackControl,
  ResponsiveRowControl,
  SafeAreaControl,
  DividerControl,
  VerticalDividerControl,
  CardControl,
  RotatedBoxControl,
  TransparentPointerControl,
  ShaderMaskControl,
  AnimatedSwitcherControl,
  HeroControl,
  PlaceholderControl,
  SelectionAreaControl,
  SemanticsControl,
  MergeSemanticsControl,
  AutofillGroupControl,
  ShimmerControl,
  ScreenshotControl,
  PageControl,
  ViewControl,
  PageletControl,
  AdaptiveButtonControl,
  CupertinoButtonControl,
  CupertinoDialogActionControl,
  IconButtonControl,
  FloatingActionButtonControl,
  PopupMenuButtonControl,
  ContextMenuControl,
  MenuBarControl,
  SubmenuButtonControl,
  MenuItemButtonControl,
  AdaptiveTextFieldControl,
  CupertinoTextFieldControl,
  GestureDetectorControl,
  DraggableControl,
  DragTargetControl,
  DismissibleControl,
  KeyboardListenerControl,
  WindowDragAreaControl,
  InteractiveViewerControl,
  CanvasControl,
  ...dialogViews,
  DataTableControl,
  DatePickerControl,
  DateRangePickerControl,
  TimePickerControl,
  CupertinoDatePickerControl,
  CupertinoTimerPickerControl,
  CupertinoPickerControl,
  ListViewControl,
  GridViewControl,
  ReorderableListViewControl,
  ReorderableDragHandleControl,
  PageViewControl,
  ExpansionPanelListControl,
  SearchBarControl,
  AutoCompleteControl,
  AdaptiveCheckboxControl,
  CupertinoCheckboxControl,
  AdaptiveRadioControl,
  CupertinoRadioControl,
  RadioGroupControl,
  AdaptiveSwitchControl,
  CupertinoSwitchControl,
  AdaptiveSliderControl,
  CupertinoSliderControl,
  RangeSliderControl,
  ChipControl,
  DropdownControl,
  DropdownM2Control,
  SegmentedButtonControl,
  CupertinoSegmentedButtonControl,
  CupertinoSlidingSegmentedButtonControl,
  AppBarControl,
  CupertinoAppBarControl,
  BottomAppBarControl,
  NavigationBarControl,
  NavigationBarDestinationControl,
  CupertinoNavigationBarControl,
  NavigationRailControl,
  NavigationDrawerControl,
  TabsControl,
  TabBarControl,
  TabBarViewControl,
  TabControl,
};

/**
 * Service type name → the class of its service. The sensor services are made
 * with a sampling interval of 200 ms and enabled; the tester with an empty
 * finder table.
 */
export const coreServiceClasses = {
  Clipboard: "ClipboardService",
  SharedPreferences: "SharedPreferencesService",
  StoragePaths: "StoragePaths",
  Accelerometer: "AccelerometerService",
  UserAccelerometer: "UserAccelerometerService",
  Gyroscope: "GyroscopeService",
  Magnetometer: "MagnetometerService",
  Barometer: "BarometerService",
  ShakeDetector: "ShakeDetectorService",
  Battery: "BatteryService",
  Connectivity: "ConnectivityService",
  ScreenBrightness: "ScreenBrightnessService",
  Wakelock: "WakelockService",
  HapticFeedback: "HapticFeedbackService",
  SemanticsService: "SemanticsServiceControl",
  UrlLauncher: "UrlLauncherService",
  Share: "ShareService",
  FilePicker: "FilePickerService",
  BrowserContextMenu: "BrowserContextMenuService",
  Window: "WindowService",
  Tester: "TesterService",
} as const;

/**
 * The union of the values of `coreServiceClasses`, which are the keys allowed in `coreServices`; a
 * key outside it does not compile. The values are not always the type name with an ending added:
 * `StoragePaths` stands for itself, so its entry in `coreServices` is written out as
 * `StoragePaths: StoragePathsService`, where the others can use the shorthand of the imported
 * class. Renaming a value here means renaming the matching key there.
 */
type CoreServiceClass = (typeof coreServiceClasses)[keyof typeof coreServiceClasses];

/** The services written so far, by class. */
const coreServices: Partial<
  Record<CoreServiceClass, new (control: Control, context: ServiceContext) => RuvoService>
> = {
  ClipboardService,
  SharedPreferencesService,
  StoragePaths: StoragePathsService,
  FilePickerService,
  TesterService,
  AccelerometerService,
  UserAccelerometerService,
  GyroscopeService,
  MagnetometerService,
  BarometerService,
  ShakeDetectorService,
  BatteryService,
  ConnectivityService,
  ScreenBrightnessService,
  WakelockService,
  HapticFeedbackService,
  SemanticsServiceControl,
  UrlLauncherService,
  ShareService,
  BrowserContextMenuService,
  WindowService,
};

/**
 * Filled once when the module loads and shared by every extension instance. A map is used for
 * lookups because the type name is an arbitrary string: indexing the object itself with `toString`
 * or `__proto__` would reach what it inherits and return something that is not a class name.
 * `Object.entries` copies only the object's own entries, so such names give undefined. The keys
 * are compared exactly, so `text` does not find `Text`. An entry added to the object while the
 * program runs would not appear here.
 */
const controlClassByType: ReadonlyMap<string, CoreControlClass> = new Map(
  Object.entries(coreControlClasses),
);

/**
 * The same kind of map for services, kept apart from the control types so that a name is known
 * only in its own role. `Window` is found here and not among the controls, while `Text` is found
 * among the controls and not here.
 */
const serviceClassByType: ReadonlyMap<string, CoreServiceClass> = new Map(
  Object.entries(coreServiceClasses),
);

/** The class that builds the view of a control type, or undefined for a type the system lacks. */
export function coreControlClass(type: string): CoreControlClass | undefined {
  // Answers from the name table alone and does not look in `coreControlViews`. A defined result
  // therefore means that the type is known, not that `createWidget` will build it: a class with no
  // listed view still gives its name here and is declined there. Types of one group give the same
  // answer, so `Button` and `OutlinedButton` both return `AdaptiveButtonControl`, and the type
  // cannot be recovered from the class name.
  return controlClassByType.get(type);
}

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

/**
 * Turns a control from the tree into a React element or a service in two steps: the type name
 * gives a class name, and the class name gives the component or constructor. If either step finds
 * nothing the answer is undefined, which means that this extension declines the type; it does not
 * throw or log. The only state an instance keeps is the context for its services, so views are
 * built the same way by every instance. To add a type, its name goes into the class table and its
 * implementation into the matching table of views or services.
 */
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

  /**
   * Builds the element for a control, or returns undefined to decline it. For a control of type
   * `FilledButton` the map gives `AdaptiveButtonControl`, the view table gives the component of
   * that name, and the element carries the control itself. That component can still tell a filled
   * button from an outlined one, because `control.type` keeps the original name. Making the
   * element does not run the view; React does that when it renders the element, so an error inside
   * a view does not surface here.
   */
  override createWidget(key: ViewKey | undefined, control: Control): ReactElement | undefined {
    // The type comes from the control as a free string, and this map is where unknown names are
    // stopped. Past this point `className` is either undefined or one of the names in the table.
    const className = controlClassByType.get(control.type);
    // Undefined here has two causes that are treated alike: a type the table does not know, and a
    // known class with no view listed. Indexing the plain object is sound because `className` can
    // only be a value from the class table and never an arbitrary name such as `toString`.
    const view = className === undefined ? undefined : coreControlViews[className];
    // The key travels as the ordinary prop `viewKey`. React keeps a prop named `key` for itself
    // and does not hand it to the component, so under that name the view could not read it. It
    // also means that this element has no React key of its own; a caller that puts it in a list
    // has to supply one another way.
    return view === undefined ? undefined : createElement(view, { control, viewKey: key });
  }

  /**
   * Makes the service for a control, or returns undefined when the type has none, as for the
   * control type `Text`. Each call constructs a new instance and the extension keeps no reference
   * to it, so asking twice for one control gives two separate services. The caller has to hold on
   * to the result and look after its lifetime.
   */
  override createService(control: Control): RuvoService | undefined {
    // Uses the service map and not the control map, so a control type passed here by mistake is
    // declined. The name found may differ from the type: `SemanticsService` gives
    // `SemanticsServiceControl`, and `Battery` gives `BatteryService`.
    const className = serviceClassByType.get(control.type);
    // Holds a constructor, not an instance; nothing is created until the next line. As with views,
    // an unknown type and a class without an implementation both end as undefined.
    const Service = className === undefined ? undefined : coreServices[className];
    // Every service class in the table must accept these two arguments in this order, which the
    // type of `coreServices` enforces. Unlike a view, the service is constructed at once, so
    // whatever its constructor does happens during this call, and an exception it throws goes
    // straight to the caller and is not turned into a declined type.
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
