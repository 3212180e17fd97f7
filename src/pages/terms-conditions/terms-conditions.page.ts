import { Component, ElementRef, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LegalDocumentComponent } from '../legal/legal-document.component';
import { CONDITIONS_OF_USE, LegalDocument } from '../legal/legal-texts';

/** The conditions of use, read-only; its two "Privacy Policy" links stack the privacy screen over it. */
@Component({
  selector: 'page-terms-conditions',
  templateUrl: 'terms-conditions.page.html',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    LegalDocumentComponent,
  ],
})
export class TermsConditionsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);

  readonly legalText: LegalDocument;

  constructor() {
    addIcons({ arrowBack });
    // Set here rather than as a field initialiser, which the unit-test transform leaves unresolved.
    this.legalText = CONDITIONS_OF_USE;
  }

  async viewPrivacyPolicy(): Promise<void> {
    const { PrivacyPolicyPage } = await import('../privacy-policy/privacy-policy.page');
    const modal = await this.modalCtrl.create({ component: PrivacyPolicyPage });
    await modal.present();
  }

  /** Closes only this screen: its own modal, or the page when it was reached by its link. */
  async goBack(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.nav.back();
  }
}
