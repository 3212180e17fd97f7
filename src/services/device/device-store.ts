import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/** How long start-up waits for the device store before it goes on without it. */
export const STORE_READY_TIMEOUT_MS = 5000;

/**
 * The device's asynchronous key-value store. `ready` creates the database once; every read and
 * write waits for it, so nothing touches the store before it exists.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private readonly storage = inject(Storage);
  private created: Promise<Storage> | null = null;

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
    if (!this.created) {
      this.created = this.storage.create().catch((error: unknown) => {
        this.created = null; // let a later call try again
        throw error;
      });
    }
    return this.created;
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
