/** The views of the dialogs and transient surfaces, by class, for the core extension. */
import { AdaptiveAlertDialogControl } from "./alert-dialog";
import { BottomSheetControl } from "./bottom-sheet";
import { CupertinoAlertDialogControl } from "./cupertino-alert-dialog";
import { CupertinoBottomSheetControl } from "./cupertino-bottom-sheet";

export const dialogViews = {
  AdaptiveAlertDialogControl,
  CupertinoAlertDialogControl,
  BottomSheetControl,
  CupertinoBottomSheetControl,
};
