/**
 * The picker views as the page first sees them: each loads the pickers'
 * code (the calendar library and the wheels, one chunk of the page bundle)
 * the first time a picker is shown, and shows nothing until it is there.
 */
import { lazy, Suspense, type ComponentType } from "react";
import type { ControlViewProps } from "../../framework/ruvo-extension";

type PickerView = ComponentType<ControlViewProps>;

function lazyView(load: () => Promise<PickerView>): PickerView {
  const View = lazy(async () => ({ default: await load() }));
  return function LazyPickerView(props: ControlViewProps) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  };
}

const views = () => import("./picker-chunk");

export const DatePickerControl = lazyView(async () => (await views()).DatePickerControl);
export const DateRangePickerControl = lazyView(async () => (await views()).DateRangePickerControl);
export const TimePickerControl = lazyView(async () => (await views()).TimePickerControl);
export const CupertinoDatePickerControl = lazyView(
  async () => (await views()).CupertinoDatePickerControl,
);
export const CupertinoTimerPickerControl = lazyView(
  async () => (await views()).CupertinoTimerPickerControl,
);
export const CupertinoPickerControl = lazyView(async () => (await views()).CupertinoPickerControl);
