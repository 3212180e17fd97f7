import { DeviceStore } from '../services/device/device-store';

/**
 * An in-memory device store for unit tests. Every call completes after a short, varying delay, so
 * operations started together finish out of order, as a real asynchronous store may.
 */
export class MemoryDeviceStore implements Pick<DeviceStore, 'ready' | 'get' | 'set' | 'remove'> {
  readonly data = new Map<string, unknown>();
  readonly calls: string[] = [];
  failOn: ((op: string, key: string) => boolean) | null = null;
  private tick = 0;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  async get<T>(key: string): Promise<T | null> {
    await this.pause('get', key);
    // Structured clone, as IndexedDB gives back a copy and never the stored object itself.
    const value = this.data.get(key);
    return value === undefined ? null : (structuredClone(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.pause('set', key);
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    await this.pause('remove', key);
    this.data.delete(key);
  }

  private async pause(op: string, key: string): Promise<void> {
    this.calls.push(`${op} ${key}`);
    const delay = [3, 0, 7, 1, 5][this.tick++ % 5];
    await new Promise((resolve) => setTimeout(resolve, delay));
    if (this.failOn?.(op, key)) throw new Error(`store ${op} ${key} failed`);
  }
}
