/** The iOS system colours the iOS-style surfaces are drawn in, light and dark. */
import type { Brightness } from "../../theme/theme-data";

type ByBrightness = Readonly<Record<Brightness, number>>;

/** The barrier behind iOS-style dialogs and sheets. */
export const cupertinoBarrier: ByBrightness = { light: 0x33000000, dark: 0x7a000000 };
/** The frosted fill of alert dialogs and action sheets. */
export const cupertinoSheetFill: ByBrightness = { light: 0xccf2f2f2, dark: 0xbf1e1e1e };
/** The fill of an action sheet's cancel button and of a context menu. */
export const cupertinoCancelFill: ByBrightness = { light: 0xffffffff, dark: 0xff2c2c2c };
/** The hairlines between actions. */
export const cupertinoSeparator: ByBrightness = { light: 0x4d3c3c43, dark: 0x99545458 };
export const cupertinoLabel: ByBrightness = { light: 0xff000000, dark: 0xffffffff };
export const cupertinoSecondaryLabel: ByBrightness = { light: 0x993c3c43, dark: 0x99ebebf5 };
const cupertinoBlue: ByBrightness = { light: 0xff007aff, dark: 0xff0a84ff };
const cupertinoRed: ByBrightness = { light: 0xffff3b30, dark: 0xffff453a };
/** The system background: the default fill behind pickers in a sheet. */
export const cupertinoSystemBackground: ByBrightness = { light: 0xffffffff, dark: 0xff000000 };

/** An action's text colour: red when destructive, else blue; grey when disabled. */
export function cupertinoActionColor(
  brightness: Brightness,
  { destructive, disabled }: { destructive: boolean; disabled: boolean },
): number {
  if (disabled) return cupertinoSecondaryLabel[brightness];
  return (destructive ? cupertinoRed : cupertinoBlue)[brightness];
}
