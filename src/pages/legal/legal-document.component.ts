import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import type { LegalDocument, LegalList, LegalRun } from './legal-document';

/** Renders one legal document: its heading, opening, titled sections, bold passages and nested lists. */
@Component({
  selector: 'legal-document',
  templateUrl: 'legal-document.component.html',
  styleUrl: 'legal-document.component.scss',
  imports: [NgTemplateOutlet],
})
export class LegalDocumentComponent {
  readonly document = input.required<LegalDocument>();
  /** A "Privacy Policy" link in the text was tapped. */
  readonly privacyPolicy = output<void>();

  // Typed views of the recursive templates' context.
  asRuns(value: unknown): LegalRun[] {
    return value as LegalRun[];
  }

  asList(value: unknown): LegalList {
    return value as LegalList;
  }

  onLink(event: Event, run: LegalRun): void {
    // The links open no address: they only stack the privacy screen.
    event.preventDefault();
    if (run.link === 'privacyPolicy') this.privacyPolicy.emit();
  }
}
