import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LegalScreenComponent } from '../legal/legal-screen.component';
import { openPrivacyPolicy } from '../privacy-policy/open-privacy-policy';
import type { LegalDocument } from '../legal/legal-document';
import { CONDITIONS_OF_USE } from '../legal/legal-texts';

/** The conditions of use, read-only; its two "Privacy Policy" links stack the privacy screen over it. */
@Component({
  selector: 'page-terms-conditions',
  template: `<legal-screen
    titleKey="Conditions of Use"
    [document]="legalText"
    (privacyPolicy)="viewPrivacyPolicy()"
  />`,
  imports: [LegalScreenComponent],
})
export class TermsConditionsPage {
  private readonly modalCtrl = inject(ModalController);

  readonly legalText: LegalDocument;

  constructor() {
    // Set here rather than as a field initialiser, which the unit-test transform leaves unresolved.
    this.legalText = CONDITIONS_OF_USE;
  }

  viewPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicy(this.modalCtrl);
  }
}
