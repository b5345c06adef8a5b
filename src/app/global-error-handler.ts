import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, Injector } from '@angular/core';
import { TimeoutError } from 'rxjs';
import { ErrorService } from './services/error.service';
import { LoggerService } from './services/logger.service';
import { NotificationService } from './services/notification.service';

/** A failure that Safari's web view raises on its own and that means nothing to the user. */
export const IGNORED_MESSAGE = 'Attempted to assign to readonly property.';

/**
 * The last stop for every error nobody caught: one sentence in the error alert, the error in the log.
 * It never throws, never retries and never passes an error on.
 */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  // The services are looked up at each error: this handler exists before them.
  constructor(private readonly injector: Injector) {}

  handleError(received: unknown): void {
    try {
      const error = unwrap(received);
      if (messageOf(error) === IGNORED_MESSAGE) return;
      const errors = this.injector.get(ErrorService);
      const logger = this.injector.get(LoggerService);
      const notifications = this.injector.get(NotificationService);
      const isServer = error instanceof HttpErrorResponse || error instanceof TimeoutError;
      const message = isServer ? errors.getServerMessage(error) : errors.getClientMessage(error);
      notifications.showError(message).catch(() => undefined);
      logger.logError(received);
    } catch (failure) {
      // Nothing may escape the handler itself.
      console.error('GlobalErrorHandler::handleError()', failure);
    }
  }
}

/** An uncaught failed promise arrives wrapped by zone.js; its own failure decides the rules. */
function unwrap(error: unknown): unknown {
  if (error && typeof error === 'object' && 'rejection' in error) {
    const rejection = (error as { rejection: unknown }).rejection;
    if (rejection !== undefined) return rejection;
  }
  return error;
}

function messageOf(error: unknown): unknown {
  return error && typeof error === 'object' && 'message' in error ? (error as { message: unknown }).message : undefined;
}
