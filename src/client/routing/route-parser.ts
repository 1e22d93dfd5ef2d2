import type { RouteInformation } from "./route-information";

/**
 * Converts between the platform's route information and the page's route
 * string. Both directions are synchronous, so a route pushed by the platform
 * and the navigator's rebuild happen in the same frame.
 */
export class RouteParser {
  parseRouteInformation(information: RouteInformation): string {
    return information.uri;
  }

  restoreRouteInformation(route: string): RouteInformation {
    return { uri: route };
  }
}
