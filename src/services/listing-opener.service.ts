import { DestroyRef, ErrorHandler, Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import type { IApiResult } from '../models/api-result';
import type { Property, PropertyId } from '../models/property';
import { CrashReports } from './crash-reports.service';
import { DETAIL_SCREENS } from './detail-screen-tokens';
import { refusedOffline } from './http-failure';
import { PropertyService } from './property.service';
import { lazyToasts } from '../shared/lazy-controllers';
import { showToast } from '../shared/toast';

// Loaders of the two detail screens. The composition root provides them (`provideDetailScreens`), so
// that the opener, used by the detail screens themselves, imports no screen.
export { DETAIL_SCREENS, type DetailScreens } from './detail-screen-tokens';

/** One listing to open, and how its caller wants failures told. */
export interface ListingOpening {
  propertyId: PropertyId;
  /** "rent" takes the rental lookup and the rental screen; any other type the sale ones. */
  searchType: string | undefined;
  /** The rental lookup and screen whatever `searchType` says (a rental's related listings). */
  rental?: boolean;
  /** The crash report's context text for an answer the server calls invalid (without it: no report). */
  reportContext?: (errors: unknown) => string;
  /** The crash report's operation name where a screen reports under its own name (default: the lookup's). */
  reportName?: string;
  /** The calling screen: an answer that arrives after it has gone opens nothing. */
  destroyRef?: DestroyRef;
}

/** A valid by-id answer that holds no listing. */
export class MissingListing extends Error {
  constructor() {
    super('The answer holds no listing');
    this.name = 'MissingListing';
  }
}

/** The toast of a listing that could not be opened, whatever the reason. */
export function loadFailedText(rental: boolean): string {
  return rental
    ? 'Error. There were issues loading Rental property details.'
    : 'Error. There were issues loading property details.';
}

/**
 * Fetches a listing by id and opens it in its detail screen, as a modal with the `property-modal`
 * style. Used by every screen that shows listings. A listing that cannot be opened is always told
 * with the load-failed toast, so a tap never seems to go unheard: an answer the server calls invalid
 * is crash-reported, and a failed request (or an answer without its listing) goes to the global
 * error handler. A request refused for want of a connection adds no toast to the app's
 * no-connection alert.
 */
@Injectable({ providedIn: 'root' })
export class ListingOpener {
  private readonly properties = inject(PropertyService);
  private readonly screens = inject(DETAIL_SCREENS);
  private readonly modalCtrl = inject(ModalController);
  // Fetched with the first toast: the list screen, the first screen, shows none.
  private readonly toastCtrl = lazyToasts();
  private readonly crashReports = inject(CrashReports);
  private readonly errorHandler = inject(ErrorHandler);

  /** Resolves once the detail shows, or once the lookup has failed or been refused; never rejects. */
  open(opening: ListingOpening): Promise<void> {
    const rental = isRental(opening);
    let gone = false;
    let unregister: (() => void) | undefined;
    // The caller is watched until the screen shows, not only while the lookup runs: the screen's code
    // may still be on its way when the caller goes.
    return new Promise<void>((resolve) => {
      let found = false;
      const subscription = this.fetch(opening).subscribe({
        next: (property) => {
          found = true;
          this.show(rental, property, () => gone)
            .catch((error: unknown) => this.errorHandler.handleError(error))
            .finally(resolve);
        },
        complete: () => {
          if (!found) resolve();
        },
      });
      unregister = opening.destroyRef?.onDestroy(() => {
        gone = true;
        subscription.unsubscribe();
        resolve();
      });
    }).finally(() => unregister?.());
  }

  /**
   * Fetches a listing without opening it (a map's summary box): emits the listing and completes, or
   * completes without one once the failure has been told as `open` tells it. The lookup is sent on
   * subscribing; unsubscribing drops its answer and its toast.
   */
  fetch(opening: ListingOpening): Observable<Property> {
    const rental = isRental(opening);
    return new Observable<Property>((subscriber) => {
      const failed = (failure: unknown) => {
        this.errorHandler.handleError(failure);
        if (!refusedOffline(failure)) this.showToast(loadFailedText(rental));
        subscriber.complete();
      };
      const request: Observable<IApiResult<Property>> = rental
        ? this.properties.getRentalPropertyById(opening.propertyId)
        : this.properties.getPropertyById(opening.propertyId, opening.searchType ?? '');
      return request.subscribe({
        next: (answer) => {
          if (answer?.IsValid && isListing(answer.ReturnValue)) {
            subscriber.next(answer.ReturnValue);
            subscriber.complete();
            return;
          }
          if (answer?.IsValid) {
            failed(new MissingListing());
            return;
          }
          if (opening.reportContext) {
            this.crashReports.notify(
              opening.reportName ?? (rental ? 'getRentalPropertyById' : 'getPropertyById'),
              opening.reportContext(answer?.Errors),
            );
          }
          this.showToast(loadFailedText(rental));
          subscriber.complete();
        },
        error: failed,
      });
    });
  }

  /** A guard for a screen that ignores further taps while a listing is on its way. */
  tapGuard(): ListingTapGuard {
    return new ListingTapGuard(this);
  }

  private async show(rental: boolean, property: Property, gone: () => boolean): Promise<void> {
    const component = await (rental ? this.screens.rental() : this.screens.sale());
    if (gone()) return;
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { property },
      cssClass: 'property-modal',
    });
    if (gone()) {
      modal.remove();
      return;
    }
    await modal.present();
  }

  private showToast(message: string): void {
    showToast(this.toastCtrl, this.errorHandler, message, 1500);
  }
}

/** One listing at a time: taps while one is being fetched and opened are ignored. */
export class ListingTapGuard {
  /** True from a tap until its listing shows or its lookup has failed. */
  busy = false;

  constructor(private readonly opener: ListingOpener) {}

  open(opening: ListingOpening): void {
    if (this.busy) return;
    this.busy = true;
    void this.opener.open(opening).finally(() => (this.busy = false));
  }
}

function isRental(opening: ListingOpening): boolean {
  return opening.rental === true || opening.searchType === 'rent';
}

function isListing(value: unknown): value is Property {
  return typeof value === 'object' && value !== null;
}
