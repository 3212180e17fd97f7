import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/** One tag: its text, and the key (`SearchResult`) of the chosen suburb it stands for; null for a tag of the screen's own. */
export interface SuburbTag {
  text: string;
  key: string | null;
}

/**
 * A row of removable tags (the chosen suburbs of a search). It has no text entry of its own: tags come
 * only from the screen that holds the list. Removing a tag drops it from that list in place and then
 * tells the screen which tag went (two tags of one text stay apart by their keys).
 */
@Component({
  selector: 'suburb-tags',
  templateUrl: 'suburb-tags.component.html',
  styleUrl: 'suburb-tags.component.scss',
  imports: [IonChip, IonLabel, IonIcon],
})
export class SuburbTagsComponent {
  /** The screen's own list; changed in place when a tag is removed. */
  @Input() tags: SuburbTag[] = [];
  @Output() readonly tagRemoved = new EventEmitter<SuburbTag>();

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
