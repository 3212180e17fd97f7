import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { SwiperContainer, register } from 'swiper/element/bundle';
import { photoText } from '../../../shared/text';

register();

/**
 * The photo slider of the detail screens and the photo viewers: one slide per picture, then the video
 * player when there is one. Loop and fraction pager go together ("1 / 1" for a single slide, which has
 * nothing to loop to); zoom is for the full-screen viewers. The options are read once, when the slider
 * starts.
 */
@Component({
  selector: 'detail-slider',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #slider init="false" [class.full-screen]="fullScreen">
      @for (image of images; track $index) {
        <swiper-slide class="photo-slide">
          @if (zoom) {
            <div class="swiper-zoom-container">
              <img [src]="image" [alt]="photoText($index)" lang="en" />
            </div>
          } @else if (opensViewer) {
            <button type="button" class="photo-button plain-button" (click)="photoTap.emit($index)">
              <img [src]="image" [alt]="photoText($index)" lang="en" />
            </button>
          } @else {
            <img [src]="image" [alt]="photoText($index)" lang="en" />
          }
        </swiper-slide>
      }
      @if (videoUrl) {
        <swiper-slide class="video-slide">
          <div class="video-box">
            <iframe
              [src]="videoUrl"
              title="Video"
              lang="en"
              allow="fullscreen; encrypted-media; picture-in-picture"
            ></iframe>
          </div>
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
    }
    /* The pager sits on the pictures' bottom right corner on a dark pill, as on the listing cards. */
    swiper-container {
      --swiper-pagination-fraction-color: #fff;
    }
    swiper-container::part(pagination) {
      left: auto;
      right: 10px;
      bottom: 8px;
      width: auto;
      padding: 2px 8px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.55);
      font-size: 13px;
      line-height: 18px;
    }
    /* A viewer may frame its pictures (--viewer-frame-width and -height, centred on the screen): the
       pager then keeps to that frame's corner, never to the screen's. */
    swiper-container.full-screen::part(pagination) {
      right: calc(50% - var(--viewer-frame-width, 100%) / 2 + 10px);
      bottom: calc(50% - var(--viewer-frame-height, 100%) / 2 + 8px);
    }
    /* Every picture's place has its size before the picture arrives (3:2, the shape of listing
       photos), so that nothing below the slider moves as pictures load. */
    .photo-slide img {
      display: block;
      width: 100%;
      height: auto;
      aspect-ratio: 3 / 2;
      object-fit: cover;
    }
    .photo-button {
      display: block;
      width: 100%;
    }
    /* Inside the photo: the slider clips what lies outside it. */
    .photo-button:focus-visible {
      outline-width: 3px;
      outline-offset: -3px;
    }
    .video-box {
      position: relative;
      width: 100%;
      padding-top: 56.25%;
    }
    .video-box iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      border: 0;
    }
    swiper-container.full-screen {
      height: 100%;
    }
    .full-screen .photo-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .full-screen .photo-slide img {
      width: var(--viewer-frame-width, auto);
      height: var(--viewer-frame-height, auto);
      max-width: 100%;
      max-height: 100%;
      aspect-ratio: auto;
      object-fit: contain;
    }
    .full-screen .video-slide {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .full-screen .video-box {
      width: var(--viewer-frame-width, 100%);
      padding-top: calc(var(--viewer-frame-width, 100%) * 0.5625);
    }
  `,
})
export class DetailSliderComponent implements AfterViewInit, OnDestroy {
  @Input() images: readonly string[] = [];
  /** The trusted embed address of the video, or unset for no video slide. */
  @Input() videoUrl?: SafeResourceUrl;
  /** Loop and fraction pager. */
  @Input() loop = false;
  @Input() zoom = false;
  /** Fills its box and fits each picture into it, for the full-screen viewers. */
  @Input() fullScreen = false;
  @Input() initialSlide = 0;
  /** A tap on a picture opens the photo viewer: each picture is then a button. */
  @Input() opensViewer = false;
  @Output() readonly photoTap = new EventEmitter<number>();

  photoText(index: number): string {
    return photoText(index, this.images.length);
  }

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild('slider', { static: true }) private slider!: ElementRef<SwiperContainer>;
  private sizeWatch: ResizeObserver | undefined;

  ngAfterViewInit(): void {
    const element = this.slider.nativeElement;
    const slides = this.images.length + (this.videoUrl ? 1 : 0);
    Object.assign(element, {
      // The slider itself refuses to loop fewer than two slides, with a warning.
      loop: this.loop && slides > 1,
      pagination: this.loop && slides > 0 ? { type: 'fraction' } : false,
      autoHeight: !this.fullScreen,
      zoom: this.zoom ? { maxRatio: 3 } : false,
      initialSlide: this.initialSlide,
    });
    // A modal is built before it is laid out; a slider started at zero width measures no slides and
    // cannot loop, so it starts once it has a width.
    const host = this.host.nativeElement;
    if (host.clientWidth > 0 || typeof ResizeObserver === 'undefined') {
      element.initialize?.();
      return;
    }
    this.sizeWatch = new ResizeObserver(() => {
      if (host.clientWidth === 0) return;
      this.sizeWatch?.disconnect();
      this.sizeWatch = undefined;
      element.initialize?.();
    });
    this.sizeWatch.observe(host);
  }

  ngOnDestroy(): void {
    this.sizeWatch?.disconnect();
  }
}
