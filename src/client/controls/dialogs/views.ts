/** The views of dialogs and transient surfaces, by control type name. */
import type { ControlViews } from "../control-types";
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
 * Ties each control type name of this folder to the component that draws it, and holds no logic of
 * its own. `AdaptiveAlertDialog` and `AlertDialog` share one component, so a change to it affects
 * both names. `satisfies` checks the table against `ControlViews` while its type keeps the exact
 * keys, so a value that does not fit is caught at compile time.
 */
export const dialogViews = {
  AdaptiveAlertDialog: AdaptiveAlertDialogControl,
  AlertDialog: AdaptiveAlertDialogControl,
  CupertinoAlertDialog: CupertinoAlertDialogControl,
  BottomSheet: BottomSheetControl,
  CupertinoBottomSheet: CupertinoBottomSheetControl,
  Banner: BannerControl,
  SnackBar: SnackBarControl,
  CupertinoActionSheet: CupertinoActionSheetControl,
  CupertinoActionSheetAction: CupertinoActionSheetActionControl,
  CupertinoContextMenu: CupertinoContextMenuControl,
  CupertinoContextMenuAction: CupertinoContextMenuActionControl,
} satisfies ControlViews;
