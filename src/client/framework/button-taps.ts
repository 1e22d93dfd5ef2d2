/**
 * The event sets shared by the views that are pressed like buttons, and the
 * one way their taps are wired: a tap opens the control's "url" (when it
 * has one) and sends "click"; a long press sends "long_press"; the pointer
 * entering and leaving sends "hover" with true and false. A disabled control
 * reacts to none of them. Each event goes out only when the backend
 * subscribed to it.
 */
import type { UrlTarget } from "../../core/props/urls";
import type { TapGestures } from "./gestures";
import { openWebBrowser } from "./open-web-browser";
import { payload, type Senders } from "./view-kit/surface";

/** The events of a pressable control. */
export const tapEvents = {
  click: payload.none,
  long_press: payload.none,
  hover: payload.flag,
} as const;

/** The events of a control that takes the keyboard focus. */
export const focusEvents = { focus: payload.none, blur: payload.none } as const;

type TapSenders = Pick<Senders<typeof tapEvents>, "click"> & Partial<Senders<typeof tapEvents>>;

/** The tap gestures of a pressable control: its url opened and its events sent. */
export function buttonTaps(
  send: TapSenders,
  url: UrlTarget | undefined,
  disabled: boolean,
): TapGestures {
  if (disabled) return {};
  return {
    onTap: () => {
      if (url !== undefined) openWebBrowser(url);
      send.click();
    },
    onLongPress: send.long_press,
    onHover: send.hover,
  };
}

/** The focus handlers of a control that reports focus and blur; none while disabled. */
export function focusReports(
  send: Senders<typeof focusEvents>,
  disabled = false,
): { onFocus?: () => void; onBlur?: () => void } {
  return disabled ? {} : { onFocus: send.focus, onBlur: send.blur };
}
