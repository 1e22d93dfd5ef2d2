/**
 * The control types of the system, by exact, case-sensitive type name: the
 * catalogue's controls, each drawn by one view. Every family of views
 * exports its table (`views.ts` in its folder), type name → view; the core
 * extension joins them, and the compiler checks that the joined table names
 * every type here and nothing else.
 */
import type { ComponentType } from "react";
import type { ControlViewProps } from "../framework/ruvo-extension";

export const coreControlTypes = [
  // The application shell
  "RuvoApp",
  // The page
  "Page",
  // Views
  "View",
  "Pagelet",
  // Layout containers
  "Container",
  "Column",
  "Row",
  "Stack",
  "ResponsiveRow",
  "SafeArea",
  "Card",
  "RotatedBox",
  "TransparentPointer",
  "ShaderMask",
  "AnimatedSwitcher",
  "Hero",
  "Placeholder",
  "Divider",
  "VerticalDivider",
  "SelectionArea",
  "Semantics",
  "MergeSemantics",
  "AutofillGroup",
  "Shimmer",
  "Screenshot",
  // Scrollable lists and grids
  "ListView",
  "GridView",
  "ReorderableListView",
  "ReorderableDragHandle",
  "PageView",
  "ExpansionPanelList",
  // Gestures and drag-and-drop
  "GestureDetector",
  "Draggable",
  "DragTarget",
  "Dismissible",
  "KeyboardListener",
  "WindowDragArea",
  // Interactive viewer
  "InteractiveViewer",
  // Canvas
  "Canvas",
  // Text and display
  "Text",
  "Icon",
  "Image",
  "CircleAvatar",
  "ProgressBar",
  "ProgressRing",
  "CupertinoActivityIndicator",
  "Markdown",
  "ListTile",
  "CupertinoListTile",
  "ExpansionTile",
  // Buttons and menus
  "AdaptiveButton",
  "Button",
  "FilledButton",
  "FilledTonalButton",
  "OutlinedButton",
  "TextButton",
  "IconButton",
  "FilledIconButton",
  "FilledTonalIconButton",
  "OutlinedIconButton",
  "FloatingActionButton",
  "PopupMenuButton",
  "MenuBar",
  "SubmenuButton",
  "MenuItemButton",
  "ContextMenu",
  "CupertinoButton",
  "CupertinoFilledButton",
  "CupertinoTintedButton",
  // Text input
  "AdaptiveTextField",
  "TextField",
  "CupertinoTextField",
  "SearchBar",
  "AutoComplete",
  // Selection inputs
  "AdaptiveCheckbox",
  "Checkbox",
  "CupertinoCheckbox",
  "AdaptiveRadio",
  "Radio",
  "CupertinoRadio",
  "RadioGroup",
  "AdaptiveSwitch",
  "Switch",
  "CupertinoSwitch",
  "AdaptiveSlider",
  "Slider",
  "CupertinoSlider",
  "RangeSlider",
  "Dropdown",
  "DropdownM2",
  "SegmentedButton",
  "CupertinoSegmentedButton",
  "CupertinoSlidingSegmentedButton",
  "Chip",
  // Dialogs and transient surfaces
  "AdaptiveAlertDialog",
  "AlertDialog",
  "CupertinoAlertDialog",
  "CupertinoDialogAction",
  "BottomSheet",
  "CupertinoBottomSheet",
  "Banner",
  "SnackBar",
  "CupertinoActionSheet",
  "CupertinoActionSheetAction",
  "CupertinoContextMenu",
  "CupertinoContextMenuAction",
  // Navigation
  "AppBar",
  "CupertinoAppBar",
  "BottomAppBar",
  "NavigationBar",
  "NavigationBarDestination",
  "NavigationRail",
  "NavigationDrawer",
  "CupertinoNavigationBar",
  "Tabs",
  "TabBar",
  "TabBarView",
  "Tab",
  // Data table
  "DataTable",
  // Date and time pickers
  "DatePicker",
  "DateRangePicker",
  "TimePicker",
  "CupertinoDatePicker",
  "CupertinoTimerPicker",
  "CupertinoPicker",
] as const;

export type CoreControlType = (typeof coreControlTypes)[number];

/** The view of a control type. */
export type ControlView = ComponentType<ControlViewProps>;

/** A family's table: some of the types, each with its view. */
export type ControlViews = { readonly [T in CoreControlType]?: ControlView };
