import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';
import type { Property } from '../../models/property';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { SanitizeHtmlPipe } from '../../shared/sanitize-html.pipe';
import { PropertyStatusLabelComponent } from '../property-status-label/property-status-label.component';
import { ShortlistComponent } from '../shortlist/shortlist.component';
import { CardViewport } from './card-viewport';

/** The slides element of the slider library, as far as the card uses it. */
interface SlidesElement extends HTMLElement {
  swiper?: unknown;
  loop?: boolean;
  initialize(): void;
}

/** Display pattern of the next inspection, with English names in both languages: "Sat 5 May, 10:30am". */
export const INSPECTION_PATTERN = 'ddd D MMM, h:mma';

// The slider library is loaded once, the first time a card with photos comes into view.
let slidesRegistered: Promise<void> | null = null;
function registerSlides(): Promise<void> {
  slidesRegistered ??= import('swiper/element/bundle').then((module) => module.register());
  return slidesRegistered;
}

/** The next inspection in display form; the empty text for no time or one that cannot be read. */
export function inspectionLabel(time: string | null | undefined): string {
  if (!time) return '';
  const parsed = dayjs(time);
  return parsed.isValid() ? parsed.locale('en').format(INSPECTION_PATTERN) : '';
}

/**
 * The card of one listing in a result list: photos, price, rooms or land size, address, agency logo,
 * status label, shortlist button and, where asked for, the next inspection. A tap on the card belongs
 * to the screen; only the shortlist button is the card's own.
 *
 * Cards stay cheap in long lists: until a card first comes into view it shows its first photo as a
 * plain image; the slider is built then, in its place.
 */
@Component({
  selector: 'property-list-component',
  templateUrl: 'property-list.component.html',
  styleUrl: 'property-list.component.scss',
  imports: [IonIcon, TranslatePipe, SanitizeHtmlPipe, PropertyStatusLabelComponent, ShortlistComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PropertyListComponent implements OnInit, OnDestroy {
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly translate = inject(TranslateService);
  private readonly viewport = inject(CardViewport);
  private readonly zone = inject(NgZone);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @Input({ required: true }) property!: Property;
  @Input() showInspectionLabel = false;

  nextInspectionLabel = '';
  subscription: Subscription | undefined;
  /** Whether the slider has been built (the card has come into view). */
  slidesShown = false;
  /** The square-metre unit as the API writes it: the only land unit shown as markup (a raised 2). */
  readonly squareMetres = 'm<sup>2</sup>';

  private loopTimer: ReturnType<typeof setTimeout> | undefined;
  private loopTimerFired = false;
  private slides: SlidesElement | null = null;
  private destroyed = false;

  @ViewChild('slides')
  set slidesRef(ref: ElementRef<SlidesElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.slides) return;
    this.slides = element;
    if (!element) return;
    const several = this.images.length > 1;
    Object.assign(element, {
      loop: this.loopTimerFired && several,
      autoHeight: true,
      zoom: false,
      pagination: several ? { type: 'fraction' } : false,
    });
    element.initialize();
  }

  get images(): string[] {
    return this.property.Images ?? [];
  }

  /** The land unit in the current language; "Hectares" shows as "HA" (the shared record keeps its own value). */
  get landUnit(): string {
    const unit = this.property.LandType ?? '';
    if (unit === '') return '';
    return unit === 'Hectares' ? 'HA' : this.translate.instant(unit);
  }

  ngOnInit(): void {
    // Looping waits until the card has been drawn; the timer changes no binding, so it runs outside
    // change detection.
    this.zone.runOutsideAngular(() => {
      this.loopTimer = setTimeout(() => {
        this.loopTimerFired = true;
        if (this.slides?.swiper) this.slides.loop = this.images.length > 1;
      }, 500);
    });

    this.subscription = this.shortlistMerge.currentShortlistedProperties.subscribe((list) => {
      const property = this.property;
      property.IsShortlisted = (list ?? []).some(
        (p) => p.PropertyID === property.PropertyID && p.SearchType === property.SearchType,
      );
    });

    this.nextInspectionLabel = inspectionLabel(this.property.NextInspectionTime);
    if (!this.nextInspectionLabel) this.showInspectionLabel = false;

    if (this.images.length > 0) {
      this.viewport.watch(this.host.nativeElement, () => {
        registerSlides()
          .then(() => {
            if (!this.destroyed) this.slidesShown = true;
          })
          .catch(() => undefined); // without the library the first photo stays, which is still a card
      });
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.loopTimer);
    this.subscription?.unsubscribe();
    this.viewport.unwatch(this.host.nativeElement);
  }
}
