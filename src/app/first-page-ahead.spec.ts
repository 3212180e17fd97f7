/*
 * Covers the early first-page request in two halves: firstPhoto, which picks a photo path out of
 * the raw answer text or gives null, and askFirstPageAhead, which sends the request and turns that
 * path into an image preload in the document head. A Subject plays the server, so each test
 * decides when the answer or the failure arrives.
 */
import { DOCUMENT } from '@angular/common';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DeviceStore } from '../services/device/device-store';
import { PropertyService } from '../services/property.service';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { askFirstPageAhead, firstPhoto } from './first-page-ahead';

/**
 * Builds the answer as text, since firstPhoto does its own parsing. items and valid are unknown so
 * that malformed answers can be built too.
 */
const page = (items: unknown, valid: unknown = true) =>
  JSON.stringify({ IsValid: valid, ReturnValue: { Items: items, TotalItems: 1, TotalPages: 1 } });

describe('first page ahead', () => {
  // Just the first listing counts: when it has no photos the result is null, even though the
  // second has '/photos/b.svg'.
  it.each([
    [
      'the first photo of the first listing',
      page([{ Images: ['/photos/a.svg', '/photos/b.svg'] }]),
      '/photos/a.svg',
    ],
    ['a first listing without photos', page([{ Images: [] }, { Images: ['/photos/b.svg'] }]), null],
    ['photos that are not texts', page([{ Images: [42] }]), null],
    ['no listings', page([]), null],
    ['items that are not a list', page({ length: 1 }), null],
    ['an invalid answer', page([{ Images: ['/photos/a.svg'] }], false), null],
    ['a body that is not JSON', '<html>', null],
    ['null', 'null', null],
  ])('%s', (_, body, photo) => {
    expect(firstPhoto(body)).toBe(photo);
  });

  it('asks for the first page once and has the first photo fetched as soon as the answer names it', () => {
    const answer = new Subject<string>();
    const requestAhead = vi.fn(() => answer.asObservable());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: new MemoryDeviceStore() },
        { provide: PropertyService, useValue: { requestAhead } },
      ],
    });
    askFirstPageAhead(TestBed.inject(Injector));
    // The expected values are those the list's own first request is meant to share: page 1, 20
    // items, sale.
    expect(requestAhead).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ pageNum: 1, itemsPerPage: 20, searchType: 'sale' }),
    );
    const head = TestBed.inject(DOCUMENT).head;
    const preloads = () => [...head.querySelectorAll('link[rel="preload"][as="image"]')];
    // Nothing is preloaded before the answer names a photo.
    expect(preloads()).toHaveLength(0);
    // A Subject delivers synchronously, so the link can be checked on the next line without
    // waiting.
    answer.next(page([{ Images: ['/photos/first.svg'] }]));
    expect(preloads().map((link) => [link.getAttribute('href'), link.getAttribute('fetchpriority')])).toEqual(
      [['/photos/first.svg', 'high']],
    );
    // The document head can outlive this test, and the next one expects no preload link in it.
    preloads().forEach((link) => link.remove());
  });

  it('a failed first page preloads nothing and is left to the list', () => {
    const answer = new Subject<string>();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DeviceStore, useValue: new MemoryDeviceStore() },
        { provide: PropertyService, useValue: { requestAhead: () => answer.asObservable() } },
      ],
    });
    askFirstPageAhead(TestBed.inject(Injector));
    // The failure is delivered during this call, so the head can be checked right after it.
    expect(() => answer.error(new Error('offline'))).not.toThrow();
    expect(TestBed.inject(DOCUMENT).head.querySelector('link[rel="preload"]')).toBeNull();
  });
});
