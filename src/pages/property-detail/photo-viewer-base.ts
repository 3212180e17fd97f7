import { Directive, Input, OnInit, inject } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenOrientationService } from '../../services/device/screen-orientation.service';
import { GlobalSettings } from '../../shared/global-settings';
import { DetailSliderComponent } from './shared/detail-slider.component';

/** What the viewers' one template (`photo-viewer.html`) uses. */
export const PHOTO_VIEWER_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  DetailSliderComponent,
];

/**
 * The full-screen photo viewers: a looping, zoomable slider that starts at the tapped picture, with the
 * video as a last slide. While a viewer shows, the device may turn freely; when it goes, the app's
 * fixed orientation comes back.
 */
@Directive()
export abstract class PhotoViewerBase implements OnInit, ViewWillLeave {
  private readonly settings = inject(GlobalSettings);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly modalCtrl = inject(ModalController);

  /** The modal this viewer is shown in; the framework hands it over with the parameters. */
  modal?: HTMLIonModalElement;

  /** The look of the title bar and the content: the framework's default unless a viewer says otherwise. */
  readonly headerClass: string = '';
  readonly contentClass: string = '';
  readonly fullScreenContent: boolean = false;

  activeSlide = 0;
  allImages: string[] = [];
  /** The trusted embed address of the listing's video, or unset. */
  @Input() videoUrl: SafeResourceUrl | undefined;

  @Input() set index(value: number | null | undefined) {
    this.activeSlide = value ?? 0;
  }

  @Input() set images(value: string[] | null | undefined) {
    this.allImages = value ?? [];
  }

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.orientation.unlock().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    // Not waited for: the viewer goes at once.
    this.settings.lockDeviceOrientation()?.catch(() => undefined);
  }

  close(): void {
    if (this.modal) void this.modal.dismiss();
    else void this.modalCtrl.dismiss();
  }

  /**
   * A tap on the dimmed area around the picture closes the viewer, as a tap on a modal's backdrop
   * does (the viewer covers the whole screen, so its own content is that area). A tap on the picture
   * or the video, or the end of a swipe, does not.
   */
  onBackdropTap(event: Event): void {
    const target = event.target as Element | null;
    if (event.defaultPrevented || target?.closest('img, iframe, .video-box')) return;
    this.close();
  }
}
