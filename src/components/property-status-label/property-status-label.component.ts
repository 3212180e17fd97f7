import { Component, Input, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Property } from '../../models/property';

/** Rules in order: the first one that holds gives the label's text (a translation key) and its look. */
const STATUS_RULES: readonly {
  holds: (p: Property) => boolean;
  key: string;
  look: string;
  /** Set for a text that no table translates, so it is read as English in every language. */
  lang?: 'en';
}[] = [
  { holds: (p) => p.IsSold === true, key: 'Sold', look: 'sold' },
  { holds: (p) => p.IsUnderContract === true, key: 'Under contract', look: 'under-contract', lang: 'en' },
  { holds: (p) => p.IsNew === true, key: 'New', look: 'new' },
];

function ruleFor(property: Property | null | undefined) {
  return property ? STATUS_RULES.find((rule) => rule.holds(property)) : undefined;
}

/** The status label over a listing's photo: sold, under contract or new; empty when none holds. */
@Component({
  selector: 'property-status-label',
  template: `@if (property) {
    <span [class]="'status-label ' + getPropertyStatusClass(property)" [attr.lang]="textLanguage(property)">{{
      getPropertyStatus(property)
    }}</span>
  }`,
  styleUrl: 'property-status-label.component.scss',
})
export class PropertyStatusLabelComponent {
  private readonly translate = inject(TranslateService);

  @Input() property: Property | null | undefined;

  /** The label text in the current language; the empty text when no rule holds. */
  getPropertyStatus(property: Property | null | undefined): string {
    const rule = ruleFor(property);
    return rule ? this.translate.instant(rule.key) : '';
  }

  /** The language of a label text that stays English in both languages; unset for translated texts. */
  textLanguage(property: Property | null | undefined): string | null {
    return ruleFor(property)?.lang ?? null;
  }

  /** The name of the label's look: "sold", "under-contract", "new" or the empty text. */
  getPropertyStatusClass(property: Property | null | undefined): string {
    return ruleFor(property)?.look ?? '';
  }
}
