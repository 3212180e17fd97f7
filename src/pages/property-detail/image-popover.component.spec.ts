/*
 * Runs the same tests against the sale and the rental photo viewer, which share a base class, so a
 * change to either must keep both behaving alike. Each test creates the viewer directly, without a
 * real modal, and sets its parameters by hand. Orientation, settings and modal controller are
 * replaced by small stubs; the first two write to one shared call log, so the order of unlocking
 * and locking can be checked.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By, DomSanitizer } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ScreenOrientationService } from '../../services/device/screen-orientation.service';
import { GlobalSettings } from '../../shared/global-settings';
import { ImageRentalPopoverComponent } from '../rental-detail/image-rental-popover.component';
import { ImagePopoverComponent } from './image-popover.component';
import { PhotoViewerBase } from './photo-viewer-base';
import { DetailSliderComponent } from './shared/detail-slider.component';

describe.each([
  ['ImagePopoverComponent', ImagePopoverComponent],
  ['ImageRentalPopoverComponent', ImageRentalPopoverComponent],
] as [string, Type<PhotoViewerBase>][])('%s', (_name, viewer) => {
  const calls: string[] = [];
  const dismiss = vi.fn(async () => true);

  beforeEach(() => {
    // The log and the dismiss mock are created once per viewer class, so both are emptied here;
    // otherwise calls from one test would count in the next.
    calls.length = 0;
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'ios' }),
        {
          provide: ScreenOrientationService,
          useValue: { unlock: async () => void calls.push('unlock'), lock: async () => undefined },
        },
        { provide: GlobalSettings, useValue: { lockDeviceOrientation: () => void calls.push('lock') } },
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
  });

  function create(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(viewer);
    Object.assign(fixture.componentInstance, params); // as the modal hands its parameters over
    // The first change detection runs the init hooks, so the parameters have to be assigned before
    // it.
    fixture.detectChanges();
    return fixture;
  }

  it('starts at the given picture with the video as the last slide', () => {
    // Angular refuses a plain string as a frame's address, so the test wraps it as the detail
    // screen does.
    const videoUrl = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(
      'https://video.test/embed/x?rel=0',
    );
    const fixture = create({ index: 2, images: ['a.svg', 'b.svg', 'c.svg'], videoUrl });
    const slides = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('swiper-slide'));
    // A slide without an image is reported as "video", which lets one list check both the order
    // and the kind of slides.
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src') ?? 'video')).toEqual([
      'a.svg',
      'b.svg',
      'c.svg',
      'video',
    ]);
    expect(fixture.componentInstance.activeSlide).toBe(2);
    expect(slides[0].querySelector('.swiper-zoom-container')).not.toBeNull();
  });

  it('shows floor plans without a video, and a lone video without pictures, always looping with the pager', () => {
    const plans = create({ index: 0, images: ['plan-1.svg'] });
    expect((plans.nativeElement as HTMLElement).querySelectorAll('swiper-slide')).toHaveLength(1);
    expect((plans.nativeElement as HTMLElement).querySelector('iframe')).toBeNull();
    // A single slide still loops here, unlike on the detail screen, where the number of photos
    // decides.
    expect(plans.debugElement.query(By.directive(DetailSliderComponent)).componentInstance.loop).toBe(true);
    const videoUrl = TestBed.inject(DomSanitizer).bypassSecurityTrustResourceUrl(
      'https://video.test/embed/x?rel=0',
    );
    const video = create({ index: 0, images: [], videoUrl });
    expect((video.nativeElement as HTMLElement).querySelectorAll('swiper-slide.video-slide')).toHaveLength(1);
  });

  it('frees the orientation while it shows and locks it again when it is about to be left', () => {
    const fixture = create({ index: 0, images: ['a.svg'] });
    expect(calls).toEqual(['unlock']);
    // Called by hand because Ionic fires this hook only for views it presents itself.
    fixture.componentInstance.ionViewWillLeave();
    expect(calls).toEqual(['unlock', 'lock']);
  });

  it('closes on a tap around the picture, not on the picture or the end of a swipe', () => {
    const modal = { dismiss: vi.fn(async () => true) };
    const fixture = create({ index: 0, images: ['a.svg'], modal });
    const el = fixture.nativeElement as HTMLElement;
    el.querySelector('swiper-slide img')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // It must be cancelable, or preventDefault would have no effect and the click would look like
    // an ordinary tap.
    const swiped = new MouseEvent('click', { bubbles: true, cancelable: true });
    swiped.preventDefault(); // the slider's own mark on the click that ends a swipe
    el.querySelector('swiper-slide')!.dispatchEvent(swiped);
    // Covers both clicks above, the one on the picture and the one ending a swipe.
    expect(modal.dismiss).not.toHaveBeenCalled();
    // The zoom container is the area around the picture; the click bubbles up from there.
    el.querySelector('swiper-slide .swiper-zoom-container')!.dispatchEvent(
      new MouseEvent('click', { bubbles: true }),
    );
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });

  it('closes its own modal from the back arrow', () => {
    const modal = { dismiss: vi.fn(async () => true) };
    const fixture = create({ index: 0, images: ['a.svg'], modal });
    ((fixture.nativeElement as HTMLElement).querySelector('.back-button') as HTMLElement).click();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // The viewer must use the modal it was handed, since the controller closes whichever overlay
    // is on top.
    expect(dismiss).not.toHaveBeenCalled();
  });
});
