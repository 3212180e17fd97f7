import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SuburbTagsComponent } from './suburb-tags.component';

@Component({
  imports: [SuburbTagsComponent],
  template: `<suburb-tags [tags]="tags" (tagRemoved)="removed.push($event)"></suburb-tags>`,
})
class HostComponent {
  tags = ['Richmond', 'Carlton', 'Richmond'];
  removed: string[] = [];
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

  it('drops the tapped tag from the holder’s own list, then tells which text went', () => {
    const { fixture, host, labels, removeButtons } = setUp();
    const list = host.tags;
    removeButtons()[2].click(); // the second of two equal tags
    fixture.detectChanges();
    expect(host.tags).toBe(list);
    expect(list).toEqual(['Richmond', 'Carlton']);
    expect(host.removed).toEqual(['Richmond']);
    removeButtons()[0].click();
    fixture.detectChanges();
    expect(labels()).toEqual(['Carlton']);
    expect(host.removed).toEqual(['Richmond', 'Richmond']);
  });

  it('follows tags the holder adds or clears in place', () => {
    const { fixture, host, labels, el } = setUp();
    host.tags.push('Bondi');
    fixture.detectChanges();
    expect(labels()).toEqual(['Richmond', 'Carlton', 'Richmond', 'Bondi']);
    host.tags.splice(0, host.tags.length);
    fixture.detectChanges();
    expect(el.querySelector('.suburb-tags')).toBeNull();
  });
});
