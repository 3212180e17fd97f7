import { Component, ElementRef, inject } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LegalDocumentComponent } from '../legal/legal-document.component';
import { LegalDocument, PRIVACY_POLICY } from '../legal/legal-texts';

/** The privacy policy, read-only; its body is English in every language. */
@Component({
  selector: 'page-privacy-policy',
  templateUrl: 'privacy-policy.page.html',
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
export class PrivacyPolicyPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);

  readonly legalText: LegalDocument;

  constructor() {
    addIcons({ arrowBack });
    // Set here rather than as a field initialiser, which the unit-test transform leaves unresolved.
    this.legalText = PRIVACY_POLICY;
  }

  /** Closes only this screen: its own modal, or the page when it was reached by its link. */
  async goBack(): Promise<void> {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
    else await this.nav.back();
  }
}
