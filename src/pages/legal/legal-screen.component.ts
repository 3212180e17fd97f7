/*
 * Takes a title key and a document from the page that embeds it and lays them out under a toolbar.
 * The document goes on unchanged to `legal-document`, and that component's `privacyPolicy` event
 * is emitted again here, so the embedding page decides how the privacy screen opens. The
 * translated title serves twice, as the heading and as the value of the scroll region. Going back
 * is handled here, through `closeScreen`, with no part for the embedding page.
 */
import { Component, ElementRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScrollRegionDirective } from '../../shared/scroll-region.directive';
import { closeScreen } from '../tabs/tab-stack';
import { LegalDocumentComponent } from './legal-document.component';
import type { LegalDocument } from './legal-document';

/** The frame both legal screens share: a back button, the title (a translation key) and the document. */
@Component({
  selector: 'legal-screen',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="legal-back back-control" aria-label="Back" lang="en" (click)="goBack()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" [scrollRegion]="titleKey() | translate">
      <legal-document [document]="document()" (privacyPolicy)="privacyPolicy.emit()" />
    </ion-content>
  `,
  styles: ':host { display: contents; }',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    TranslatePipe,
    LegalDocumentComponent,
    ScrollRegionDirective,
  ],
})
export class LegalScreenComponent {
  /**
   * The rendered element is the starting point for `closeScreen`: one component class can sit
   * inside a modal or on a routed page, and its place in the DOM tells the two apart.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly nav = inject(NavController);

  /**
   * Both inputs are required signals, which throw when read before Angular has set them, so the
   * constructor must not read them; the template may.
   */
  readonly titleKey = input.required<string>();
  readonly document = input.required<LegalDocument>();
  /** A "Privacy Policy" link in the text was tapped. */
  readonly privacyPolicy = output<void>();

  constructor() {
    // Registers the icon under its kebab-case name too, which is how the template asks for
    // `arrow-back`. Without this the icon would have to be fetched as an asset file.
    addIcons({ arrowBack });
  }

  /**
   * Inside an `ion-modal` this dismisses that modal; reached by its own link, with no modal around
   * it, it calls `back()` on the nav controller. `legal-screens.spec.ts` holds both cases. The
   * template's click handler does not wait for the promise.
   */
  goBack(): Promise<void> {
    return closeScreen(this.host.nativeElement, this.nav);
  }
}
