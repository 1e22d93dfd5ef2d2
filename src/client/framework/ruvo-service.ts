/**
 * A service: a control without a view that offers a device facility to the
 * backend through method calls, properties and events.
 */
import type { Control } from "../../core/tree/control";

export abstract class RuvoService {
  constructor(readonly control: Control) {}

  /**
   * Called once after creation: register the method-call listener on the
   * control and start whatever platform subscription the service needs.
   */
  init(): void {}

  /** Called after every change notification of the control: re-read the properties. */
  update(): void {}

  /** Called once when the control leaves the page's services: remove listeners, cancel subscriptions. */
  dispose(): void {}
}
