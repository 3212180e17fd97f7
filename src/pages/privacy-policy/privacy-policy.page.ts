import { Component } from '@angular/core';
import { LegalScreenComponent } from '../legal/legal-screen.component';
import type { LegalDocument } from '../legal/legal-document';
import { PRIVACY_POLICY } from '../legal/legal-texts';

/** The privacy policy, read-only; no links and no other controls. */
@Component({
  selector: 'page-privacy-policy',
  template: `<legal-screen titleKey="Privacy Policy" [document]="legalText" />`,
  imports: [LegalScreenComponent],
})
export class PrivacyPolicyPage {
  readonly legalText: LegalDocument;

  constructor() {
    // Set here rather than as a field initialiser, which the unit-test transform leaves unresolved.
    this.legalText = PRIVACY_POLICY;
  }
}
