import { registerAppIcons } from '../../shared/icons';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { PropertySummaryBoxComponent } from '../property-summary-box/property-summary-box.component';
import { PropertyListComponent } from './property-list.component';

// Both cards that show a listing's shortlist mark share one rule: until a merge has succeeded the
// mark read from the device copy stands, whatever the list says; once the list is known, it follows it.
describe.each<[string, Type<unknown>]>([
  ['listing card', PropertyListComponent],
  ['summary box', PropertySummaryBoxComponent],
])('%s shortlist mark', (_name, component) => {
  it.each([true, false])(
    'with the device mark %s: kept until the list is known, then it follows the list',
    (mark) => {
      const listing: Property = {
        PropertyID: 1001,
        SearchType: 'sale',
        PropertyType: 'House',
        Address: '12 Lennox Street, Richmond VIC 3121',
        Images: [],
        IsShortlisted: mark,
      };
      // The list says the opposite of the card's own mark.
      const contrary = () => (mark ? [] : [{ ...listing }]);
      const merge = {
        currentShortlistedProperties: new BehaviorSubject<Property[]>(contrary()),
        listKnown: false,
        toggleProperty: vi.fn(),
      };
      registerAppIcons();
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ fallbackLang: 'en' }),
          { provide: ShortlistMergeService, useValue: merge },
        ],
      });
      const fixture = TestBed.createComponent(component);
      fixture.componentRef.setInput('property', listing);
      fixture.detectChanges();
      merge.currentShortlistedProperties.next(contrary());
      expect(listing.IsShortlisted).toBe(mark);

      merge.listKnown = true;
      merge.currentShortlistedProperties.next(contrary());
      expect(listing.IsShortlisted).toBe(!mark);
      merge.currentShortlistedProperties.next(mark ? [{ ...listing }] : []);
      expect(listing.IsShortlisted).toBe(mark);
      fixture.destroy();
    },
  );
});
