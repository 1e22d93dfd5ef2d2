/** The views of the layout containers, by control type name. */
import type { ControlViews } from "../control-types";
import { AnimatedSwitcherControl } from "./animated-switcher";
import { AutofillGroupControl } from "./autofill-group";
import { CardControl } from "./card";
import { ContainerControl } from "./container";
import { DividerControl, VerticalDividerControl } from "./divider";
import { ColumnControl, RowControl } from "./flex";
import { HeroControl } from "./hero";
import { PlaceholderControl } from "./placeholder";
import { ResponsiveRowControl } from "./responsive-row";
import { RotatedBoxControl } from "./rotated-box";
import { SafeAreaControl } from "./safe-area";
import { ScreenshotControl } from "./screenshot";
import { ShaderMaskControl } from "./shader-mask";
import { ShimmerControl } from "./shimmer";
import { StackControl } from "./stack";
import { TransparentPointerControl } from "./transparent-pointer";

/**
 * Maps each control type name to the component function that draws it; nothing is rendered or
 * called here, so the table holds references and no state. The keys are plain strings that must
 * agree with the names used elsewhere: "Stack" and "TransparentPointer", for example, are also
 * what those components pass to `viewTable`. `satisfies` checks the entries against `ControlViews`
 * without widening the constant, so its type still carries exactly these keys and each component's
 * own signature.
 */
export const layoutViews = {
  Container: ContainerControl,
  Column: ColumnControl,
  Row: RowControl,
  Stack: StackControl,
  ResponsiveRow: ResponsiveRowControl,
  SafeArea: SafeAreaControl,
  Card: CardControl,
  RotatedBox: RotatedBoxControl,
  TransparentPointer: TransparentPointerControl,
  ShaderMask: ShaderMaskControl,
  AnimatedSwitcher: AnimatedSwitcherControl,
  Hero: HeroControl,
  Placeholder: PlaceholderControl,
  Divider: DividerControl,
  VerticalDivider: VerticalDividerControl,
  AutofillGroup: AutofillGroupControl,
  Shimmer: ShimmerControl,
  Screenshot: ScreenshotControl,
} satisfies ControlViews;
