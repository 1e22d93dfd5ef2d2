/** The views of icons, images, avatars, progress indicators and markdown, by control type name. */
import type { ControlViews } from "../control-types";
import { CircleAvatarControl } from "./circle-avatar";
import { CupertinoActivityIndicatorControl } from "./cupertino-activity-indicator";
import { IconControl } from "./icon";
import { ImageControl } from "./image";
import { MarkdownControl } from "./markdown/markdown";
import { ProgressBarControl, ProgressRingControl } from "./progress";

/**
 * Maps control type names to the components that draw them; `satisfies` checks the entries against
 * ControlViews while the object keeps its exact keys, so reading a known name needs no undefined
 * check and a misspelt one fails to compile.
 */
export const displayViews = {
  Icon: IconControl,
  Image: ImageControl,
  CircleAvatar: CircleAvatarControl,
  ProgressBar: ProgressBarControl,
  ProgressRing: ProgressRingControl,
  CupertinoActivityIndicator: CupertinoActivityIndicatorControl,
  Markdown: MarkdownControl,
} satisfies ControlViews;
