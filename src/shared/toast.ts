import type { ErrorHandler } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { LazyController } from './lazy-controllers';

/** A plain-text toast at the bottom, not waited for; one that cannot be shown goes to the error handler. */
export function showToast(
  toasts: ToastController | LazyController<ToastController>,
  errorHandler: ErrorHandler,
  message: string,
  duration: number,
): void {
  const controller = typeof toasts === 'function' ? toasts() : Promise.resolve(toasts);
  controller
    .then((loaded) => loaded.create({ message, duration, position: 'bottom' }))
    .then((toast) => toast.present())
    .catch((error: unknown) => errorHandler.handleError(error));
}
