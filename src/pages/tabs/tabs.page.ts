import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { Authentication } from '../../shared/authentication';
import { GlobalSettings } from '../../shared/global-settings';
import { User } from '../../shared/user';
import { TabContainer } from './tab-container.component';
import { TABS, type TabDefinition } from './tab-roots';

/** The main screen: five tabs, each its own navigation stack, with the shortlist count on its tab. */
@Component({
  selector: 'page-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  imports: [TabContainer, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, TranslatePipe],
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly settings = inject(GlobalSettings);
  private readonly shortlistMerge = inject(ShortlistMergeService);

  // Read through a getter: in the unit tests' shared module graph a constant read by a field
  // initializer may not be there yet.
  get tabList(): readonly TabDefinition[] {
    return TABS;
  }
  shortlistProperties: Property[] = [];

  /** The tab container: a tab's screens reach it to select another tab. */
  @ViewChild(TabContainer, { static: true }) tabs!: TabContainer;

  private shortlistSub: Subscription | null = null;

  constructor() {
    const language = this.settings.getSettings().language;
    if (language !== '') inject(TranslateService).use(language);
    if (inject(Authentication).isUserLoggedIn())
      inject(User)
        .initUser()
        .catch(() => undefined);
  }

  ngOnInit(): void {
    this.shortlistMerge.readMergeShorlistedProperties().catch(() => undefined);
  }

  ionViewWillEnter(): void {
    // One subscription for the shell's whole life, however often it is entered.
    this.shortlistSub ??= this.shortlistMerge.currentShortlistedProperties.subscribe(
      (list) => (this.shortlistProperties = list ?? []),
    );
  }

  ngOnDestroy(): void {
    this.shortlistSub?.unsubscribe();
  }

  /** The Shortlist tab's badge: the count when above 0, else no badge. */
  get shortlistBadge(): string {
    return this.shortlistProperties.length > 0 ? String(this.shortlistProperties.length) : '';
  }
}
