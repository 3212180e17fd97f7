import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** How long start-up waits for the device store before it goes on without it. */
export const STORE_READY_TIMEOUT_MS = 5000;

/** The database's opening, begun once per store (start-up begins it as the app's code is evaluated). */
const openings = new WeakMap<Storage, Promise<Storage>>();

/** Opens the database behind `storage`, once; a failed opening is tried again by the next call. */
export function openDatabase(storage: Storage): Promise<Storage> {
  let opening = openings.get(storage);
  if (!opening) {
    opening = storage.create();
    // The underlying store opens its database on its first operation: a cheap one opens it now,
    // while the reads that follow need not wait for it (they wait for the same opening).
    opening.then((created) => created.length()).catch(() => undefined);
    openings.set(storage, opening);
    opening.catch(() => openings.delete(storage));
  }
  return opening;
}

/**
 * The device's asynchronous key-value store. `ready` waits for the database to be open; every read
 * and write waits for it, so nothing touches the store before it exists.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly storage = inject(Storage);

  /** Resolves when the store can be used; rejects when it fails or takes longer than the limit. */
  ready(timeoutMs = STORE_READY_TIMEOUT_MS): Promise<void> {
    return withTimeout(this.db(), timeoutMs, 'Device storage did not become ready').then(() => undefined);
  }

  async get<T>(key: string): Promise<T | null> {
    const value = (await (await this.db()).get(key)) as T | null | undefined;
    return value ?? null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).remove(key);
  }

  private db(): Promise<Storage> {
    return openDatabase(this.storage);
  }
}

export function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${message} within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
