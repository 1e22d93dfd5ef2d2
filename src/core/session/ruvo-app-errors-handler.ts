import { ChangeNotifier } from "../base/change-notifier";

/**
 * Holds the fatal connection error of a nested application, for its hosting
 * control to report. Setting a different text wakes the listeners.
 */
export class RuvoAppErrorsHandler extends ChangeNotifier {
  private _error: string | null = null;

  get error(): string | null {
    return this._error;
  }

  set error(text: string | null) {
    if (text === this._error) return;
    this._error = text;
    this.notifyListeners();
  }
}
