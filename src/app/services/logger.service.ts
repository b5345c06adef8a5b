import { ErrorHandler, Injectable } from '@angular/core';

/** The one place where caught failures are logged: the console only, nothing leaves the device. */
@Injectable({ providedIn: 'root' })
export class LoggerService extends ErrorHandler {
  /** The description only helps the reader of the call site; the error alone is printed. */
  logError(error: unknown, _description?: string): void {
    try {
      super.handleError(error);
    } catch {
      // Logging must never become a failure of its own.
    }
  }
}
