import type { RouteInformationProvider } from "./route-information-provider";
import type { RouteParser } from "./route-parser";
import type { SimpleRouterDelegate } from "./simple-router-delegate";

/**
 * Moves the route between the route information provider and the router
 * delegate: the provider's value (at start and on every platform push) is
 * parsed and set as the delegate's route; every change of the delegate's
 * route is reported back to the provider.
 */
export class RuvoRouter {
  private readonly stops: (() => void)[] = [];

  constructor(
    private readonly provider: RouteInformationProvider,
    private readonly parser: RouteParser,
    private readonly delegate: SimpleRouterDelegate,
  ) {}

  /** Takes the provider's current value as the initial route, then follows both sides. */
  start(): void {
    this.stops.push(this.delegate.subscribe(() => this.reportRoute()));
    this.stops.push(this.provider.subscribe(() => this.takeProviderValue()));
    this.provider.systemBack = (target) => this.delegate.systemBack(target);
    this.stops.push(() => (this.provider.systemBack = undefined));
    this.takeProviderValue();
  }

  private takeProviderValue(): void {
    this.delegate.setNewRoutePath(this.parser.parseRouteInformation(this.provider.value));
  }

  private reportRoute(): void {
    const information = this.parser.restoreRouteInformation(this.delegate.currentConfiguration);
    this.provider.routerReportsNewRouteInformation(information);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
