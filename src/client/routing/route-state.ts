import { ChangeNotifier } from "../../core/base/change-notifier";

/** The page's current route; setting the value it already has notifies nobody. */
export class RouteState extends ChangeNotifier {
  private current = "";

  get route(): string {
    return this.current;
  }

  set route(route: string) {
    if (route === this.current) return;
    this.current = route;
    this.notifyListeners();
  }
}
