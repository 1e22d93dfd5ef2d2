/** The views of the dialogs and transient surfaces, by class, for the core extension. */
import { AdaptiveAlertDialogControl } from "./alert-dialog";
import { BannerControl } from "./banner";
import { BottomSheetControl } from "./bottom-sheet";
import {
  CupertinoActionSheetActionControl,
  CupertinoActionSheetControl,
} from "./cupertino-action-sheet";
import { CupertinoAlertDialogControl } from "./cupertino-alert-dialog";
import { CupertinoBottomSheetControl } from "./cupertino-bottom-sheet";
import {
  CupertinoContextMenuActionControl,
  CupertinoContextMenuControl,
} from "./cupertino-context-menu";
import { SnackBarControl } from "./snack-bar";

/**
 * The shorthand makes each key the component's own name, so renaming a component also renames its
 * key here. Action views are listed beside their containers because an action is a control in its
 * own right: the context menu, for one, draws its actions through ControlWidget.
 */
export const dialogViews = {
  AdaptiveAlertDialogControl,
  CupertinoAlertDialogControl,
  BottomSheetControl,
  CupertinoBottomSheetControl,
  BannerControl,
  SnackBarControl,
  CupertinoActionSheetControl,
  CupertinoActionSheetActionControl,
  CupertinoContextMenuControl,
  CupertinoContextMenuActionControl,
};
