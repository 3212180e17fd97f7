import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/**
 * A row of removable tags (the chosen suburbs of a search). It has no text entry of its own: tags come
 * only from the screen that holds the list. Removing a tag drops it from that list in place and then
 * tells the screen which text went.
 */
@Component({
  selector: 'suburb-tags',
  templateUrl: 'suburb-tags.component.html',
  styleUrl: 'suburb-tags.component.scss',
  imports: [IonChip, IonLabel, IonIcon],
})
export class SuburbTagsComponent {
  /** The screen's own list; changed in place when a tag is removed. */
  @Input() tags: string[] = [];
  @Output() readonly tagRemoved = new EventEmitter<string>();

  constructor() {
    addIcons({ closeCircle });
  }

  remove(index: number): void {
    // By position, so of two equal tags the one tapped goes.
    if (index < 0 || index >= this.tags.length) return;
    const [tag] = this.tags.splice(index, 1);
    this.tagRemoved.emit(tag);
  }
}
