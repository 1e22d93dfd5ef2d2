/**
 * The battery through the browser's Battery Status API. Where the browser
 * has none, the level is unknown (null), the state "unknown", and state
 * changes cannot be followed. The browser tells nothing of a power-saving
 * mode, so "is_in_battery_save_mode" answers false, as a system without one
 * does.
 */
import { debugLog } from "../../core/base/log";
import { RuvoService } from "../framework/ruvo-service";
import { PropertySubscription } from "./property-subscription";
import { failureText, serveMethods } from "./service-methods";
import { declareSurface, payload } from "../framework/view-kit/surface";

const batterySurface = declareSurface({ events: { state_change: payload.record } });

const name = "BatteryService";

interface BatteryManager extends EventTarget {
  readonly charging: boolean;
  /** 0 to 1. */
  readonly level: number;
}

type BatteryState = "full" | "charging" | "discharging" | "unknown";

function battery(): Promise<BatteryManager> {
  // The cast makes the method optional, since not every browser has it, and lets the check below
  // compile.
  const getBattery = (navigator as { getBattery?: () => Promise<BatteryManager> }).getBattery;
  if (getBattery === undefined) {
    // A rejection rather than a throw, so that callers meet a missing API the way they meet a
    // refusal by the browser: a null level, the state "unknown", or one log line.
    return Promise.reject(new Error("This browser does not report the battery"));
  }
  // Called on the navigator because a browser method taken off its object throws without its
  // receiver.
  return getBattery.call(navigator);
}

function stateOf(manager: BatteryManager): BatteryState {
  // Charging is tested first, so a battery at level 1 that is off the charger is "discharging",
  // not "full".
  if (!manager.charging) return "discharging";
  return manager.level >= 1 ? "full" : "charging";
}

async function batteryLevel(): Promise<number | null> {
  try {
    // Rounded because the product may miss the whole number: 0.29 * 100 is 28.999999999999996 and
    // must answer 29.
    return Math.round((await battery()).level * 100);
  } catch (error) {
    debugLog(`${name}.get_battery_level: unavailable battery level (${failureText(error)})`);
    return null;
  }
}

async function batteryState(): Promise<BatteryState> {
  try {
    return stateOf(await battery());
  } catch (error) {
    debugLog(`${name}.get_battery_state: ${failureText(error)}`);
    return "unknown";
  }
}

export class BatteryService extends RuvoService {
  private readonly surface = batterySurface.surface(this.control);
  private stopServing: (() => void) | undefined;
  private readonly stateChanges = new PropertySubscription(() => this.followState());

  override init(): void {
    debugLog(`${name}(${this.control.id}).init`);
    this.stopServing = serveMethods(this.control, {
      unknownMethod: (method) => `Unknown Battery method: ${method}`,
      methods: {
        get_battery_level: () => batteryLevel(),
        get_battery_state: () => batteryState(),
        is_in_battery_save_mode: () => false,
      },
    });
    this.update();
  }

  override update(): void {
    this.stateChanges.follow(this.surface.handles("state_change"));
  }

  override dispose(): void {
    debugLog(`${name}(${this.control.id}).dispose()`);
    this.stopServing?.();
    this.stateChanges.follow(false);
  }

  /** Sends "state_change" whenever the state the battery reports becomes another. */
  private followState(): () => void {
    let cancelled = false;
    let stop = () => {};
    battery().then(
      (manager) => {
        if (cancelled) return;
        // The state at the start is only the baseline and is not sent.
        let last = stateOf(manager);
        const changed = () => {
          const state = stateOf(manager);
          // Level events also come while the state stays the same: from 0.5 to 0.51 on the charger
          // nothing is sent, while reaching 1 sends "full".
          if (state === last) return;
          last = state;
          this.surface.send.state_change({ state });
        };
        manager.addEventListener("chargingchange", changed);
        manager.addEventListener("levelchange", changed);
        stop = () => {
          manager.removeEventListener("chargingchange", changed);
          manager.removeEventListener("levelchange", changed);
        };
      },
      (error: unknown) =>
        debugLog(`${name}: error listening to state changes: ${failureText(error)}`),
    );
    // The battery may arrive after the stop. Until then `stop` does nothing, so the flag is what
    // keeps the late callback from adding listeners that nobody would remove.
    return () => {
      cancelled = true;
      stop();
    };
  }
}
