/** The views of the page and its views, by control type name. */
import type { ControlViews } from "../control-types";
import { PageControl } from "./page";
import { PageletControl } from "./pagelet";
import { ViewControl } from "./view";

export const pageViews = {
  Page: PageControl,
  View: ViewControl,
  Pagelet: PageletControl,
} satisfies ControlViews;
