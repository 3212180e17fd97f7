import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { Subscription } from 'rxjs';
import { appIconImage } from '../../shared/icons';
import type { Property } from '../../models/property';
import { FirstScreen } from '../../services/first-screen.service';
import { ShortlistMergeService } from '../../services/shortlist-merge.service';
import { photoText } from '../../shared/text';
import { PropertyStatusLabelComponent } from '../property-status-label/property-status-label.component';
import { ShortlistComponent } from '../shortlist/shortlist.component';
import { BuiltSlides, CardViewport } from '../listing-list/card-viewport';
import { sameListing } from '../../models/shortlisted-property';

/** The slides element of the slider library, as far as the card uses it. */
interface SlidesElement extends HTMLElement {
  swiper?: unknown;
  loop?: boolean;
  initialize(): void;
}

/** Display pattern of the next inspection, with English names in both languages: "Sat 5 May, 10:30am". */
export const INSPECTION_PATTERN = 'ddd D MMM, h:mma';

/** How long a card stays in view before its slider is built: a list flicked past builds none. */
const SLIDES_DWELL_MS = 250;

// The room icons are masks of the app's own icons: an icon component each would cost more than the
// rest of the card in a long list. Their images are set once, on the document, for every card.
let iconImagesSet = false;
function setRoomIconImages(): void {
  if (iconImagesSet || typeof document === 'undefined') return;
  iconImagesSet = true;
  for (const name of ['bed', 'bathroom', 'car']) {
    document.documentElement.style.setProperty(`--card-icon-${name}`, appIconImage(name) ?? 'none');
  }
}

// The slider library is loaded once, the first time a card with photos comes into view; a fetch
// that failed (offline) is not kept, so a later card fetches it again.
let slidesRegistered: Promise<void> | null = null;
function registerSlides(): Promise<void> {
  slidesRegistered ??= import('swiper/element/bundle')
    .then((module) => module.register())
    .catch((error: unknown) => {
      slidesRegistered = null;
      throw error;
    });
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
 * Cards stay cheap in long lists:
 * - a card is checked only when its inputs, the language or its listing's shortlist state change (the
 *   listings client marks the very record later, so that one field is watched);
 * - each shows its first photo as a plain image; the slider is built in its place once the card has
 *   stayed in view for a moment, one card at a time, while the list is still;
 * - a screen may leave a card undrawn (`setDrawn(false)`) while it is far from view: the card then
 *   keeps only its size, so that a long list holds few live elements.
 */
@Component({
  selector: 'property-list-component',
  templateUrl: 'property-list.component.html',
  styleUrl: 'property-list.component.scss',
  imports: [TranslatePipe, PropertyStatusLabelComponent, ShortlistComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyListComponent implements OnInit, AfterViewInit, DoCheck, OnDestroy {
  private readonly shortlistMerge = inject(ShortlistMergeService);
  private readonly translate = inject(TranslateService);
  private readonly viewport = inject(CardViewport);
  private readonly zone = inject(NgZone);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreen);

  @Input({ required: true }) property!: Property;
  @Input() showInspectionLabel = false;
  /** The first photo is wanted at once (the first cards of a list): fetched eagerly and early. */
  @Input() priorityPhoto = false;

  /**
   * Draws the card in full or leaves it undrawn (keeping only its last height), for screens with long
   * lists that draw only the cards near the screen. Drawing waits for a spare part of a frame; cards are
   * drawn from the start.
   */
  setDrawn(drawn: boolean): void {
    if (drawn === this.wantDrawn) return;
    this.wantDrawn = drawn;
    if (drawn) {
      this.viewport.draw(() => {
        if (this.wantDrawn && !this.destroyed) this.applyDrawn(true);
      });
      return;
    }
    // Undrawing only frees elements: it waits until the list is still, so that scrolling only draws.
    this.viewport.schedule(() => {
      if (!this.wantDrawn && !this.destroyed) this.applyDrawn(false);
    });
  }

  nextInspectionLabel = '';
  subscription: Subscription | undefined;
  /** Whether the slider has been built (the card has come into view). */
  slidesShown = false;
  /** Whether the content is drawn. */
  drawn = true;
  /** The height an undrawn card keeps: its last drawn height. */
  undrawnHeight = 360;
  /**
   * The square-metre unit as the API writes it: the only land unit shown as markup, a raised 2, written
   * out in the template (so that the card needs no sanitiser).
   */
  readonly squareMetres = 'm<sup>2</sup>';

  private wantDrawn = true;
  private loopTimer: ReturnType<typeof setTimeout> | undefined;
  private loopTimerFired = false;
  private slides: SlidesElement | null = null;
  private destroyed = false;
  private dwellTimer: ReturnType<typeof setTimeout> | undefined;
  private visible = false;
  private readonly builtSlides: BuiltSlides = {
    inView: () => this.visible,
    release: () => this.releaseSlides(),
  };
  private seenShortlisted: boolean | undefined;
  private languageSub: Subscription | undefined;

  @ViewChild('slides')
  set slidesRef(ref: ElementRef<SlidesElement> | undefined) {
    const element = ref?.nativeElement ?? null;
    if (element === this.slides) return;
    this.slides = element;
    if (!element) return;
    // Building the slides' elements and starting the slider are two pieces of work, in two spare
    // moments: together they would make one long task on a slow phone. The slider's own listeners
    // (touch, image loads, transitions) change no binding, so it runs outside change detection.
    this.viewport.schedule(() => {
      if (this.slides !== element || this.destroyed) return;
      const several = this.images.length > 1;
      Object.assign(element, {
        loop: this.loopTimerFired && several,
        // The photo area keeps its reserved shape: every slide fills it.
        autoHeight: false,
        zoom: false,
        pagination: several ? { type: 'fraction' } : false,
      });
      this.zone.runOutsideAngular(() => element.initialize());
    });
  }

  get images(): string[] {
    return this.property.Images ?? [];
  }

  photoText(index: number): string {
    return photoText(index, this.images.length);
  }

  /** The land unit in the current language; "Hectares" shows as "HA" (the shared record keeps its own value). */
  get landUnit(): string {
    const unit = this.property.LandType ?? '';
    if (unit === '') return '';
    return unit === 'Hectares' ? 'HA' : this.translate.instant(unit);
  }

  ngOnInit(): void {
    setRoomIconImages();
    // Looping waits until the card has been drawn; the timer changes no binding, so it runs outside
    // change detection.
    this.zone.runOutsideAngular(() => {
      this.loopTimer = setTimeout(() => {
        this.loopTimerFired = true;
        if (this.slides?.swiper) this.slides.loop = this.images.length > 1;
      }, 500);
    });

    this.subscription = this.shortlistMerge.currentShortlistedProperties.subscribe((list) => {
      // Until a merge has succeeded the list is not the whole shortlist: the mark read from the device
      // copy stands.
      if (!this.shortlistMerge.listKnown) return;
      const property = this.property;
      property.IsShortlisted = (list ?? []).some((p) => sameListing(p, property));
    });

    // Only screens that show the line pay for reading the time.
    this.nextInspectionLabel = this.showInspectionLabel
      ? inspectionLabel(this.property.NextInspectionTime)
      : '';
    if (!this.nextInspectionLabel) this.showInspectionLabel = false;

    this.languageSub = this.translate.onLangChange.subscribe(() => this.changes.markForCheck());

    this.startWatching();
  }

  ngAfterViewInit(): void {
    // The first card drawn anywhere is the first screen's content: what waits for it may load now.
    this.firstScreen.markShown();
  }

  ngDoCheck(): void {
    if (!this.drawn) return;
    if (this.property.IsShortlisted !== this.seenShortlisted) {
      this.seenShortlisted = this.property.IsShortlisted;
      this.changes.markForCheck();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.loopTimer);
    this.stopWatching();
    this.subscription?.unsubscribe();
    this.languageSub?.unsubscribe();
  }

  private applyDrawn(drawn: boolean): void {
    if (drawn === this.drawn) return;
    const host = this.host.nativeElement;
    if (drawn) {
      this.drawn = true;
      host.style.height = '';
      this.seenShortlisted = this.property.IsShortlisted;
      this.changes.detectChanges();
      this.startWatching();
    } else {
      this.stopWatching();
      // Keeps the place it takes (its last measured height), so that nothing around it moves.
      host.style.height = `${this.undrawnHeight}px`;
      this.drawn = false;
      this.slidesShown = false;
      this.changes.detectChanges();
    }
  }

  private startWatching(): void {
    const host = this.host.nativeElement;
    this.viewport.measure(host, (height) => {
      if (height > 0) this.undrawnHeight = height;
    });
    if (this.images.length > 0) this.viewport.watch(host, (inView) => this.inView(inView));
  }

  private stopWatching(): void {
    clearTimeout(this.dwellTimer);
    this.visible = false;
    this.viewport.unmeasure(this.host.nativeElement);
    this.viewport.unwatch(this.host.nativeElement);
    this.viewport.forget(this.builtSlides);
  }

  /** In view long enough: the slider is built in the next still moment. Runs outside change detection. */
  private inView(inView: boolean): void {
    this.visible = inView;
    clearTimeout(this.dwellTimer);
    if (!inView || this.slidesShown) return;
    const build = () =>
      this.viewport.schedule(() => {
        registerSlides()
          .then(() => {
            if (this.destroyed || !this.drawn || this.slidesShown) return;
            if (this.viewport.observing && !this.visible) return;
            this.slidesShown = true;
            this.changes.detectChanges();
            this.viewport.keep(this.builtSlides);
          })
          .catch(() => undefined); // without the library the first photo stays, which is still a card
      });
    if (!this.viewport.observing) build();
    else this.dwellTimer = setTimeout(build, SLIDES_DWELL_MS);
  }

  /** Far out of view: back to the first photo, so that a long list keeps only a few sliders. */
  private releaseSlides(): void {
    if (this.destroyed || !this.slidesShown) return;
    this.slidesShown = false;
    this.changes.detectChanges();
  }
}
