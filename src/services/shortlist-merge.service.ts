import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import type { Property } from '../models/property';

/** Owner of the in-memory shortlist as the screens see it. (Being built: public shape only.) */
@Injectable({ providedIn: 'root' })
export class ShortlistMergeService {
  shortlistedProperties: Property[] = [];
  /** Replays its last value (first an empty list of its own), then the in-memory list after every change. */
  readonly currentShortlistedProperties = new BehaviorSubject<Property[]>([]);

  toggleProperty(property: Property): void {
    void property;
  }

  async readMergeShorlistedProperties(): Promise<void> {
    return undefined;
  }

  clearShortlist(): void {
    this.shortlistedProperties = [];
    this.currentShortlistedProperties.next(this.shortlistedProperties);
  }
}
