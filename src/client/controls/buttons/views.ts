/** The views of the buttons, by control type name. */
import type { ControlViews } from "../control-types";
import { AdaptiveButtonControl } from "./button";
import { CupertinoButtonControl, CupertinoDialogActionControl } from "./cupertino-button";
import { FloatingActionButtonControl } from "./floating-action-button";
import { IconButtonControl } from "./icon-button";

/**
 * Several types share one component, which receives the control itself; the icon button reads its
 * variant from the control's type. A new icon variant therefore needs an entry here and one in
 * that file's variant table, or it is drawn as "standard". "satisfies" checks the entries while
 * keeping the exact keys.
 */
export const buttonViews = {
  AdaptiveButton: AdaptiveButtonControl,
  Button: AdaptiveButtonControl,
  FilledButton: AdaptiveButtonControl,
  FilledTonalButton: AdaptiveButtonControl,
  OutlinedButton: AdaptiveButtonControl,
  TextButton: AdaptiveButtonControl,
  IconButton: IconButtonControl,
  FilledIconButton: IconButtonControl,
  FilledTonalIconButton: IconButtonControl,
  OutlinedIconButton: IconButtonControl,
  FloatingActionButton: FloatingActionButtonControl,
  CupertinoButton: CupertinoButtonControl,
  CupertinoFilledButton: CupertinoButtonControl,
  CupertinoTintedButton: CupertinoButtonControl,
  CupertinoDialogAction: CupertinoDialogActionControl,
} satisfies ControlViews;
