/*
 * Mounts the tag list in a small holder that binds an array of tags and records what `tagRemoved`
 * emits. Holder and list work on one array: the list splices a removed tag out of it, and the
 * holder's own changes in place must show after the next change detection.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SuburbTagsComponent, type SuburbTag } from './suburb-tags.component';

@Component({
  imports: [SuburbTagsComponent],
  template: `<suburb-tags [tags]="tags" (tagRemoved)="removed.push($event)"></suburb-tags>`,
})
class HostComponent {
  /**
   * Two tags share a text and differ in key, so a removal that went by text could take the wrong
   * one.
   */
  tags: SuburbTag[] = [
    { text: 'Richmond', key: 'Richmond, VIC, 3121' },
    { text: 'Carlton', key: 'Carlton, VIC, 3053' },
    { text: 'Richmond', key: 'Richmond, NSW, 2753' },
  ];
  removed: SuburbTag[] = [];
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.autoDetectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The framework's patched text reading skips slotted text in this DOM: read the markup instead.
  const labels = () =>
    [...el.querySelectorAll('.suburb-tag ion-label')].map((l) =>
      l.innerHTML.replace(/<!--.*?-->/g, '').trim(),
    );
  // Queried afresh on each call, so an index refers to the buttons drawn at that moment.
  const removeButtons = () => [...el.querySelectorAll<HTMLButtonElement>('.remove-tag')];
  return { fixture, host: fixture.componentInstance, el, labels, removeButtons };
}

describe('SuburbTagsComponent', () => {
  it('shows one removable tag per text, and no text entry of its own', () => {
    const { el, labels, removeButtons } = setUp();
    expect(labels()).toEqual(['Richmond', 'Carlton', 'Richmond']);
    expect(removeButtons().map((b) => b.getAttribute('aria-label'))).toEqual([
      'Remove Richmond',
      'Remove Carlton',
      'Remove Richmond',
    ]);
    expect(el.querySelector('input, ion-input, ion-searchbar, textarea')).toBeNull();
  });

  it('drops the tapped tag from the holder’s own list, then tells which tag went', () => {
    const { fixture, host, labels, removeButtons } = setUp();
    const list = host.tags;
    // Kept before the clicks, as the array itself shrinks.
    const [vic, carlton, nsw] = list;
    removeButtons()[2].click(); // the second of two tags of one text
    fixture.detectChanges();
    // Identity matters: a holder that keeps its own reference, as the suburb picker does, would
    // miss a replaced array.
    expect(host.tags).toBe(list);
    expect(list).toEqual([vic, carlton]);
    expect(host.removed).toEqual([nsw]);
    // Two tags are left, Victoria's Richmond and Carlton, so index 0 is now Victoria's.
    removeButtons()[0].click();
    fixture.detectChanges();
    expect(labels()).toEqual(['Carlton']);
    expect(host.removed).toEqual([nsw, vic]);
  });

  it('follows tags the holder adds or clears in place', () => {
    const { fixture, host, labels, el } = setUp();
    // The array reference stays the same, so the list has to notice changed contents. A null key
    // does not keep a tag from being shown.
    host.tags.push({ text: 'Bondi', key: null });
    fixture.detectChanges();
    expect(labels()).toEqual(['Richmond', 'Carlton', 'Richmond', 'Bondi']);
    host.tags.splice(0, host.tags.length);
    fixture.detectChanges();
    // With no tags the container itself goes, not just its contents.
    expect(el.querySelector('.suburb-tags')).toBeNull();
  });
});
