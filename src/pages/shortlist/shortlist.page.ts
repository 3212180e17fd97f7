import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  ErrorHandler,
  OnDestroy,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { map } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { ListingListComponent } from '../../components/listing-list/listing-list.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import type { Property, PropertyId } from '../../models/property';
import { EventBus } from '../../services/event-bus.service';
import { ListingOpener } from '../../services/listing-opener.service';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { pushOntoStack } from '../tabs/tab-stack';

/**
 * The shortlist as listing cards. On a phone it is the Shortlist tab's root and swaps places with the
 * shortlist map; on a tablet it is the split view's side pane, beside the map. A visitor who is not
 * signed in is invited to log in so the shortlist is kept on the server too.
 *
 * A shortlist that could not be loaded (its merge failed) says so, with "Try again", and is never
 * shown as the empty shortlist; while a merge is under way an empty list shows a spinner instead.
 */
@Component({
  selector: 'page-shortlist',
  templateUrl: 'shortlist.page.html',
  styleUrl: 'shortlist.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    TranslatePipe,
    SanitizeHtmlPipe,
    ListingListComponent,
    LoadFailedComponent,
  ],
})
export class ShortlistPage implements AfterViewInit, ViewWillEnter, ViewDidLeave, OnDestroy {
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly auth = inject(Authentication);
  private readonly settings = inject(GlobalSettings);
  private readonly events = inject(EventBus);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly opener = inject(ListingOpener);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The shortlist as the merge service publishes it (the service's own list, in its order). */
  shortlistProperties: Property[] = [];
  /** Unset until the screen is first about to be entered, so a member never sees the login row flash. */
  isLoggedIn: boolean | undefined;
  readonly isTablet = this.settings.isDeviceTablet();
  subscription: Subscription | null = null;

  private readonly tapGuard = this.opener.tapGuard();
  /** This screen's own handler, so that leaving removes it and no other screen's. */
  private readonly onSplitEnter = () => (this.isLoggedIn = this.auth.isUserLoggedIn());

  constructor() {
    addIcons({ map });
  }

  /** True while a tapped listing is being fetched: further taps are ignored. */
  get loadingProperty(): boolean {
    return this.tapGuard.busy;
  }

  /** A merge is under way: an empty list is not yet the shortlist. */
  get merging(): boolean {
    return this.shortlistMerge.merging;
  }

  /** The last merge failed: an empty list is not the shortlist. */
  get mergeFailed(): boolean {
    return this.shortlistMerge.mergeFailed;
  }

  ngAfterViewInit(): void {
    // A fresh merge of the device and server shortlists, once; its list arrives through the subject.
    // Started after this check of the view, since it changes what the view shows.
    void Promise.resolve().then(() => this.refresh());
  }

  /**
   * Entering: the signed-in state, the split view's event and the shortlist, each followed once.
   * Done as the screen is about to show, so it never slides in with the empty state of a list not
   * yet followed.
   */
  ionViewWillEnter(): void {
    this.isLoggedIn = this.auth.isUserLoggedIn();
    this.events.unsubscribe('shortlistsplitpage:enter', this.onSplitEnter);
    this.events.subscribe('shortlistsplitpage:enter', this.onSplitEnter);
    this.subscription?.unsubscribe();
    this.subscription = this.shortlistMerge.currentShortlistedProperties.subscribe(
      (list) => (this.shortlistProperties = list ?? []),
    );
  }

  ionViewDidLeave(): void {
    this.stopFollowing();
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  onViewProperty(propertyId: PropertyId, SearchType: string): void {
    this.tapGuard.open({
      propertyId,
      searchType: SearchType,
      // The shortlist reports every lookup under this name; the context tells the search type.
      reportName: 'getPropertyById',
      reportContext: (errors) =>
        `shortlist onViewProperty ${JSON.stringify(errors)} property Id ${propertyId} search Type${SearchType}`,
      destroyRef: this.destroyRef,
    });
  }

  /** The login screen, on the stack that holds this screen (on a tablet, the side pane's). */
  goLoginPage(): void {
    pushOntoStack(
      this.host.nativeElement,
      { nav: this.nav, url: this.router.url },
      { segment: 'login', load: () => import('../login/login.page').then((m) => m.LoginPage) },
    ).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  onToggleMapView(): void {
    void this.nav.navigateRoot('/tabs/shortlist/shortlist-map');
  }

  /** Merges again: the screen's first load, and "Try again" after a merge that failed. */
  refresh(): void {
    this.shortlistMerge.readMergeShorlistedProperties().catch(() => undefined);
  }

  private stopFollowing(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    this.events.unsubscribe('shortlistsplitpage:enter', this.onSplitEnter);
  }
}
