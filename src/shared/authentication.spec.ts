import { TestBed } from '@angular/core/testing';
import { DeviceStore } from '../services/device/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { Authentication } from './authentication';
import { User } from './user';

describe('Authentication and User', () => {
  let store: MemoryDeviceStore;

  beforeEach(() => {
    store = new MemoryDeviceStore();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: store }] });
  });

  it.each([
    ['nothing stored', undefined, false],
    ['an empty token', '', false],
    ['a number', 42, false],
    ['a token', 'abc', true],
  ])('counts %s as signed in: %s', async (_, stored, signedIn) => {
    if (stored !== undefined) store.data.set('accessToken', stored);
    const auth = TestBed.inject(Authentication);
    await auth.initAccessToken();
    expect(auth.isUserLoggedIn()).toBe(signedIn);
  });

  it('signs out on the device in order: token, memory, member record, shortlist', async () => {
    store.data.set('accessToken', 'abc');
    store.data.set('userInfo', { email: 'a@b.c' });
    store.data.set('shortlist', [{ PropertyID: 1, SearchType: 'sale' }]);
    const auth = TestBed.inject(Authentication);
    const user = TestBed.inject(User);
    await auth.initAccessToken();
    await user.initUser();

    const signedInAtRemoval: boolean[] = [];
    const remove = store.remove.bind(store);
    store.remove = async (key: string) => {
      signedInAtRemoval.push(auth.isUserLoggedIn());
      await remove(key);
    };
    await auth.clearLoginDetails();

    expect(signedInAtRemoval).toEqual([true]); // still signed in until the stored token is gone
    const writes = store.calls.filter((c) => !c.startsWith('get'));
    expect(writes.slice(0, 3)).toEqual(['remove accessToken', 'set userInfo', 'set userInfo']);
    expect(writes.at(-1)).toBe('set shortlist');
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(user.getUser()).toBeNull();
    expect(store.data.has('accessToken')).toBe(false);
    expect(store.data.get('userInfo')).toBeNull();
    expect(store.data.get('shortlist')).toBeNull();
  });

  it('stops the sign-out at a failing step and reports it', async () => {
    store.data.set('accessToken', 'abc');
    const auth = TestBed.inject(Authentication);
    await auth.initAccessToken();
    store.failOn = (op, key) => op === 'set' && key === 'userInfo';
    await expect(auth.clearLoginDetails()).rejects.toThrow('store set userInfo failed');
    expect(auth.isUserLoggedIn()).toBe(false);
    expect(store.data.has('shortlist')).toBe(false);
  });

  it('caches the member record at once and keeps it across a restart', async () => {
    const user = TestBed.inject(User);
    user.setUser({ email: 'member@example.com' });
    expect(user.getUser()).toEqual({ email: 'member@example.com' });
    await vi.waitFor(() => expect(store.data.get('userInfo')).toEqual({ email: 'member@example.com' }));
    user.userAccount = null;
    await user.initUser();
    expect(user.getUser()).toEqual({ email: 'member@example.com' });
  });
});
