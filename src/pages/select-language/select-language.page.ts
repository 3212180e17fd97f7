import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { GlobalSettings } from '../../shared/global-settings';
import { LANGUAGE_CHOICES } from '../../shared/document-language';

/** First screen of a fresh installation: the user picks English or Chinese. */
@Component({
  selector: 'page-select-language',
  templateUrl: 'select-language.page.html',
  styleUrl: 'select-language.page.scss',
  imports: [IonContent, IonButton],
})
export class SelectLanguagePage {
  private readonly settings = inject(GlobalSettings);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);

  /** Fixed labels, never looked up: each names its language in that language. */
  get languages() {
    return LANGUAGE_CHOICES;
  }

  setLanguage(lang: string): void {
    this.settings.setLanguage(lang);
    // Switched at once, so the tab shell shows the chosen language even before the write lands.
    this.translate.use(lang);
    this.settings.setAppOpenedFirstTime(false);
    void this.nav.navigateRoot('/tabs', { animated: false });
  }
}
