import { TestBed } from '@angular/core/testing';
import { DeviceStore } from './device/device-store';
import { StorageService } from './storage.service';
import { TabLink } from './tab-link';
import { MemoryDeviceStore } from '../testing/memory-device-store';

/** The tabs' lock and channel as one tab sees them: what ran under the lock, and what was told. */
class RecordingTabs {
  readonly log: string[] = [];
  async exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    this.log.push(`lock ${name}`);
    try {
      return await work();
    } finally {
      this.log.push(`unlock ${name}`);
    }
  }
  announce(topic: string): void {
    this.log.push(`told ${topic}`);
  }
  changes() {
    return { subscribe: () => ({ unsubscribe: () => undefined }) };
  }
}

describe('StorageService', () => {
  let store: MemoryDeviceStore;
  let storage: StorageService;

  let tabs: RecordingTabs;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    tabs = new RecordingTabs();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStore, useValue: store },
        { provide: TabLink, useValue: tabs },
      ],
    });
    storage = TestBed.inject(StorageService);
  });

  const entry = (id: number, searchType = 'sale') => ({
    PropertyID: id,
    SearchType: searchType,
    PropertyType: 'House',
  });

  it('applies shortlist changes started together one at a time, in call order, so none is lost', async () => {
    storage.addPropertyToShortlist(entry(1));
    const many = storage.addPropertiesToShortlist([entry(2), entry(3, 'rent')]);
    storage.addPropertyToShortlist(entry(4));
    storage.removePropertyFromShortlist(2, 'sale');
    storage.addPropertyToShortlist(entry(5));
    storage.removePropertyFromShortlist(3, 'sale'); // wrong search type: nothing goes
    const read = storage.getShortList();
    storage.addPropertyToShortlist(entry(6));

    await many;
    expect((await read).map((e) => e.PropertyID)).toEqual([1, 3, 4, 5]);
    expect((await storage.getShortList()).map((e) => e.PropertyID)).toEqual([1, 3, 4, 5, 6]);
  });

  it('keeps going after a failed change, and a read sees every change called before it', async () => {
    store.failOn = (op, key) => op === 'set' && key === 'shortlist' && store.calls.length < 4;
    storage.addPropertyToShortlist(entry(1)); // its write fails and is dropped
    storage.addPropertyToShortlist(entry(2));
    expect((await storage.getShortList()).map((e) => e.PropertyID)).toEqual([2]);
  });

  it('removes only the element whose id and search type both match, exactly', async () => {
    await storage.addPropertiesToShortlist([
      entry(7, 'sale'),
      entry(7, 'rent'),
      { ...entry(8), PropertyID: '8' },
    ]);
    storage.removePropertyFromShortlist(7, 'rent');
    storage.removePropertyFromShortlist(8, 'sale'); // "8" is not 8: no conversion
    expect(await storage.getShortList()).toEqual([entry(7, 'sale'), { ...entry(8), PropertyID: '8' }]);
  });

  it('holds a listing once: an add of one already there writes nothing, a removal takes every match', async () => {
    // Damaged by an earlier version: 7 stored twice.
    store.data.set('shortlist', [entry(7), entry(8), entry(7)]);
    const writes = store.writes;
    storage.addPropertyToShortlist(entry(7));
    await storage.addPropertiesToShortlist([entry(8), entry(9), entry(9), entry(7, 'rent')]);
    expect(await storage.getShortList()).toEqual([entry(7), entry(8), entry(7), entry(9), entry(7, 'rent')]);
    expect(store.writes).toBe(writes + 1);
    storage.removePropertyFromShortlist(7, 'sale');
    expect(await storage.getShortList()).toEqual([entry(8), entry(9), entry(7, 'rent')]);
  });

  it("reads and writes each change under the tabs' lock and tells the other tabs once written", async () => {
    storage.addPropertyToShortlist(entry(1));
    storage.addPropertyToShortlist(entry(1)); // nothing new: nothing written, nothing told
    await storage.clearShortlist();
    expect(tabs.log).toEqual([
      'lock tevaro-shortlist',
      'told shortlist',
      'unlock tevaro-shortlist',
      'lock tevaro-shortlist',
      'unlock tevaro-shortlist',
      'lock tevaro-shortlist',
      'told shortlist',
      'unlock tevaro-shortlist',
    ]);
  });

  it('writes nothing for a member who is no longer signed in by the time the change is made', async () => {
    let signedIn = true;
    const release = store.holdWrites();
    storage.addPropertyToShortlist(entry(1));
    storage.addPropertyToShortlist(entry(2), () => signedIn);
    storage.removePropertyFromShortlist(1, 'sale', () => signedIn);
    signedIn = false;
    release();
    expect(await storage.getShortList()).toEqual([entry(1)]);
  });

  it.each([
    ['nothing stored', undefined],
    ['null after a sign-out', null],
    ['a damaged value', { not: 'a list' }],
  ])(
    'reads the shortlist as a new empty list with %s, and an add then writes a list of one',
    async (_, stored) => {
      if (stored !== undefined) store.data.set('shortlist', stored);
      expect(await storage.getShortList()).toEqual([]);
      storage.addPropertyToShortlist(entry(1));
      expect(await storage.getShortList()).toEqual([entry(1)]);
    },
  );

  it('clears the shortlist to null and reads the token as none when absent or empty', async () => {
    await storage.addPropertiesToShortlist([entry(1)]);
    await storage.clearShortlist();
    expect(store.data.get('shortlist')).toBeNull();

    expect(await storage.getAccessToken()).toBeNull();
    store.data.set('accessToken', '');
    expect(await storage.getAccessToken()).toBeNull();
    await storage.setAccessToken('abc');
    expect(await storage.getAccessToken()).toBe('abc');
    await storage.removeAccessToken();
    expect(store.data.has('accessToken')).toBe(false);
  });

  it('answers empty lists for missing or damaged recent suburbs and alerts', async () => {
    store.data.set('searchedSuburbs', 'garbage');
    expect(await storage.getSearchedSuburbs()).toEqual([]);
    expect(await storage.getAlerts()).toEqual([]);
  });
});
