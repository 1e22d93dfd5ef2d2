/**
 * What an app bar shows at its start when it is given no "leading": the menu
 * button of the frame's drawer, else a back button (a close button for a
 * full-screen dialog) when the view's route can be popped.
 */
import type { ReactNode } from "react";
import { useModalRoute } from "../../routing/ruvo-navigator";
import { useScreenFrame } from "../page/screen-frame-scope";
import { BarIconButton } from "./bar-button";

export function useImpliedLeading(imply: boolean): ReactNode {
  const frame = useScreenFrame();
  const route = useModalRoute();
  if (!imply) return null;
  if (frame?.hasDrawer.start === true) {
    return (
      <BarIconButton
        glyph="menu"
        label="Open navigation menu"
        onClick={() => frame.openDrawer("start")}
      />
    );
  }
  if (route === undefined || route.isFirst) return null;
  return route.fullscreenDialog ? (
    <BarIconButton glyph="close" label="Close" onClick={() => route.maybePop()} />
  ) : (
    <BarIconButton glyph="back" label="Back" onClick={() => route.maybePop()} />
  );
}

/** The button of the frame's end drawer, shown when the bar has no actions of its own. */
export function useImpliedEndDrawerButton(hasActions: boolean): ReactNode {
  const frame = useScreenFrame();
  if (hasActions || frame?.hasDrawer.end !== true) return null;
  return (
    <BarIconButton
      glyph="menu"
      label="Open navigation menu"
      onClick={() => frame.openDrawer("end")}
    />
  );
}
