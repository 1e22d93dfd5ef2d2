/** The views of bars, rails, drawers and tabs, by control type name. */
import type { ControlViews } from "../control-types";
import { AppBarControl } from "./app-bar";
import { BottomAppBarControl } from "./bottom-app-bar";
import { CupertinoAppBarControl } from "./cupertino-app-bar";
import { CupertinoNavigationBarControl } from "./cupertino-navigation-bar";
import { NavigationBarControl } from "./navigation-bar";
import { NavigationBarDestinationControl } from "./navigation-bar-destination";
import { NavigationDrawerControl } from "./navigation-drawer";
import { NavigationRailControl } from "./navigation-rail";
import { TabControl } from "./tab";
import { TabBarControl } from "./tab-bar";
import { TabBarViewControl } from "./tab-bar-view";
import { TabsControl } from "./tabs";

export const navigationViews = {
  AppBar: AppBarControl,
  CupertinoAppBar: CupertinoAppBarControl,
  BottomAppBar: BottomAppBarControl,
  NavigationBar: NavigationBarControl,
  NavigationBarDestination: NavigationBarDestinationControl,
  NavigationRail: NavigationRailControl,
  NavigationDrawer: NavigationDrawerControl,
  CupertinoNavigationBar: CupertinoNavigationBarControl,
  Tabs: TabsControl,
  TabBar: TabBarControl,
  TabBarView: TabBarViewControl,
  Tab: TabControl,
} satisfies ControlViews;
