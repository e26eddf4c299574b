import { ErrorHandler, Injectable } from '@angular/core';

/** Errors that escape a handler are logged only; the member keeps the current screen. */
@Injectable()
export class LoggingErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
  }
}
