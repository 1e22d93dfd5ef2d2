/** The view of the application shell, by control type name: a nested application. */
import type { ControlViews } from "../controls/control-types";
import { RuvoAppControl } from "./ruvo-app-control";

export const shellViews = {
  RuvoApp: RuvoAppControl,
} satisfies ControlViews;
