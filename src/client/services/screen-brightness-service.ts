/**
 * Screen brightness. A browser page can neither read nor set the brightness
 * of the screen, so the calls that read or change it fail with that, after
 * checking their arguments, and "can_change_system_screen_brightness" answers
 * false. The two settings "animate" and "auto_reset" are kept here as the
 * backend sets them. Brightness changes cannot be followed; asking for them
 * is logged.
 */
import { debugLog } from "../../core/base/log";
import { parseBool, parseDouble } from "../../core/props/numbers";
import type { RuvoValue } from "../../core/wire/values";
import { RuvoService } from "../framework/ruvo-service";
import { PropertySubscription } from "./property-subscription";
import { serveMethods } from "./service-methods";
import { declareSurface, payload } from "../framework/view-kit/surface";
import type { MethodArguments } from "../framework/view-kit/method-calls";

const brightnessSurface = declareSurface({
  events: {
    system_screen_brightness_change: payload.float,
    application_screen_brightness_change: payload.float,
  },
});

const name = "ScreenBrightnessService";
const unavailable = "Screen brightness is not available in a browser page";

/** The "value" argument; a missing one fails the call. */
function valueArgument<T>(args: MethodArguments, parse: (value: RuvoValue) => T | undefined): T {
  // The parser's undefined stands for a missing value, and the test is for undefined alone, so
  // that 0 and false pass: set_animate with false gets false back instead of an error.
  const value = parse(args.value("value"));
  if (value === undefined) throw new Error("Invalid argument (value): Must not be null");
  return value;
}

/**
 * Both wrappers parse without a fallback, so undefined stays possible and valueArgument can turn
 * it into a failed call. With a fallback, a missing argument would pass as a real value.
 */
const brightnessValue = (value: RuvoValue) => parseDouble(value);
const booleanValue = (value: RuvoValue) => parseBool(value);

/**
 * The never return type lets this function stand in the method table as a handler and end the
 * setters below without a value of their own.
 */
function fail(): never {
  throw new Error(unavailable);
}

/**
 * Starting this subscription only writes the log line. The empty cancel function still matters:
 * PropertySubscription takes a defined cancel as the sign that it has started, so the line is
 * logged once each time the event becomes wanted, not on every update.
 */
function unfollowable(what: string): PropertySubscription {
  return new PropertySubscription(() => {
    debugLog(`${name}: error listening for ${what} changes: ${unavailable}`);
    return () => {};
  });
}

export class ScreenBrightnessService extends RuvoService {
  private readonly surface = brightnessSurface.surface(this.control);
  private stopServing: (() => void) | undefined;
  /**
   * Both settings start as true and live only in this instance, so a newly created service forgets
   * what was set before.
   */
  private animate = true;
  private autoReset = true;
  private readonly systemChanges = unfollowable("system");
  private readonly applicationChanges = unfollowable("application");

  override init(): void {
    debugLog(`${name}(${this.control.id}).init`);
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown ScreenBrightness method: ${method}`,
      methods: {
        get_system_screen_brightness: fail,
        can_change_system_screen_brightness: () => false,
        // The argument is checked first and its value dropped: a call without a value fails with
        // the argument error, one with a value fails as unavailable.
        set_system_screen_brightness: (args) => {
          valueArgument(args, brightnessValue);
          return fail();
        },
        get_application_screen_brightness: fail,
        set_application_screen_brightness: (args) => {
          valueArgument(args, brightnessValue);
          return fail();
        },
        reset_application_screen_brightness: fail,
        is_animate: () => this.animate,
        set_animate: (args) => {
          // valueArgument throws before the assignment, so a call with a missing value leaves the
          // earlier setting in place.
          this.animate = valueArgument(args, booleanValue);
          return null;
        },
        is_auto_reset: () => this.autoReset,
        set_auto_reset: (args) => {
          this.autoReset = valueArgument(args, booleanValue);
          return null;
        },
      },
    });
    // ServiceBinding subscribes to the control only after init returns, so event handlers that are
    // present from the beginning have to be picked up here.
    this.update();
  }

  override update(): void {
    // Runs on every change of the control; follow does nothing while the wanted state stays the
    // same.
    this.systemChanges.follow(this.surface.handles("system_screen_brightness_change"));
    this.applicationChanges.follow(this.surface.handles("application_screen_brightness_change"));
  }

  override dispose(): void {
    debugLog(`${name}(${this.control.id}).dispose()`);
    this.stopServing?.();
    // Following false cancels a started subscription and is harmless for one that never started.
    this.systemChanges.follow(false);
    this.applicationChanges.follow(false);
  }
}
