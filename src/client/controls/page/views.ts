/** The views of the application shell, the page and its views, by control type name. */
import type { ControlViews } from "../control-types";
import { PageControl } from "./page";
import { PageletControl } from "./pagelet";
import { RuvoAppControl } from "./ruvo-app-control";
import { ViewControl } from "./view";

export const pageViews = {
  RuvoApp: RuvoAppControl,
  Page: PageControl,
  View: ViewControl,
  Pagelet: PageletControl,
} satisfies ControlViews;
