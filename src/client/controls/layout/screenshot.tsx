/**
 * "Screenshot": shows its content and captures it on request. The method
 * "capture" waits "delay" (20 ms by default), draws the content at
 * "pixel_ratio" (the device's by default) and answers the PNG bytes, or
 * nothing when the content has not been drawn.
 */
import { useRef } from "react";
import { toBlob } from "html-to-image";
import type { ControlViewProps } from "../../framework/ruvo-extension";
import { buildWidget } from "../../framework/widget-from-control";
import { BaseControl } from "../../framework/layout-control";
import { type RuvoValue } from "../../../core/wire/values";
import { parseDuration } from "../../../core/props/time";
import { noProperties, viewTable } from "../../framework/view-kit/view-table";
import { useControlView } from "../../framework/view-kit/use-control-view";
import { useMethods } from "../../framework/view-kit/use-methods";
import type { MethodArguments } from "../../framework/view-kit/method-calls";

const screenshotView = viewTable("Screenshot", noProperties, {
  slots: ["content"],
  methods: ["capture"],
});

const defaultDelayMs = 20;

/** Whether the element is in the page and laid out with a size. */
function isDrawn(element: HTMLElement | null): element is HTMLElement {
  if (element === null || !element.isConnected) return false;
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0;
}

async function capture(drawn: () => HTMLElement | null, args: MethodArguments): Promise<RuvoValue> {
  const delayMs = parseDuration(args.value("delay"))?.milliseconds ?? defaultDelayMs;
  const pixelRatio = args.double("pixel_ratio", window.devicePixelRatio || 1);
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, delayMs)));
  const element = drawn();
  if (!isDrawn(element)) return null;
  const blob = await toBlob(element, { pixelRatio });
  return blob === null ? null : new Uint8Array(await blob.arrayBuffer());
}

export function ScreenshotControl({ control }: ControlViewProps) {
  useControlView(control, screenshotView);
  const box = useRef<HTMLDivElement>(null);
  useMethods(control, screenshotView, { capture: (args) => capture(() => box.current, args) });
  return (
    <BaseControl control={control}>
      <div ref={box} className="ruvo-screenshot" style={{ display: "grid" }}>
        {buildWidget(control, "content")}
      </div>
    </BaseControl>
  );
}
