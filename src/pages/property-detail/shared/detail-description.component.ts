/*
 * Shows a heading and a block of server rich text in a card, cut to 100 px with a fading lower
 * edge until it is expanded. The component keeps no open or closed state of its own: a tap on the
 * button emits an event, and the text opens or closes when the parent answers by changing the
 * input it binds.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { SanitizeHtmlPipe } from '../../../shared/sanitize-html.pipe';

/** The description card: the server's rich text, sanitised, collapsed to its first lines until expanded. */
@Component({
  selector: 'detail-description',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon, TranslatePipe, SanitizeHtmlPipe],
  template: `
    <ion-card class="description-card">
      <ion-card-header>
        <ion-card-title class="heading">{{ heading }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <div class="description" [class.expanded]="expanded" [innerHTML]="description | sanitizeHtml"></div>
        <button type="button" class="toggle" [attr.aria-expanded]="expanded" (click)="toggled.emit()">
          {{ (expanded ? 'See less' : 'See more') | translate }}
          <ion-icon [name]="expanded ? 'chevron-up' : 'chevron-down'" aria-hidden="true"></ion-icon>
        </button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .heading {
      font-size: 18px;
    }
    .description {
      max-height: 100px;
      overflow: hidden;
      -webkit-mask-image: linear-gradient(to bottom, #000 55%, transparent 100%);
      mask-image: linear-gradient(to bottom, #000 55%, transparent 100%);
    }
    .description.expanded {
      max-height: none;
      -webkit-mask-image: none;
      mask-image: none;
    }
    .toggle {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 8px auto 0;
      padding: 6px 10px;
      border: 0;
      background: transparent;
      font-size: 15px;
      color: var(--ion-color-primary, #3880ff);
      cursor: pointer;
    }
  `,
})
export class DetailDescriptionComponent {
  /**
   * Null and undefined show as an empty title, because interpolation renders both as no text.
   */
  @Input() heading: string | null | undefined = '';
  /** Rich text as the server sends it; shown sanitised, never trusted. */
  @Input() description: string | null | undefined = '';
  /**
   * Lifts the height limit and the fade, and also sets aria-expanded, the button's words and its
   * arrow, so these cannot disagree.
   */
  @Input() expanded = false;
  /**
   * Carries no value, so the parent has to flip its own flag; until it does, a tap changes nothing
   * on screen.
   */
  @Output() readonly toggled = new EventEmitter<void>();

  /**
   * The template names its icons by string, so they have to be registered before ion-icon looks
   * them up. The key chevronDown also answers to the name chevron-down used there.
   */
  constructor() {
    addIcons({ chevronDown, chevronUp });
  }
}
