import { DeviceStore } from '../services/device/device-store';

export interface MemoryDeviceStoreOptions {
  /**
   * Delays in milliseconds taken in turn by the calls, so that operations started together finish out
   * of order, as a real asynchronous store may; `null` completes every call in a microtask instead
   * (for tests on fake timers).
   */
  delays?: readonly number[] | null;
}

/**
 * The one in-memory device store of the unit tests. Values are copied in and out, as a real store
 * serialises them and never gives back the stored object itself.
 */
export class MemoryDeviceStore implements Pick<DeviceStore, 'ready' | 'get' | 'set' | 'remove'> {
  readonly data = new Map<string, unknown>();
  /** Every call as "op key", in call order. */
  readonly calls: string[] = [];
  reads = 0;
  writes = 0;
  /** Makes the calls it names fail, after their delay. */
  failOn: ((op: string, key: string) => boolean) | null = null;
  /** Makes every following read and write fail, as a broken store would. */
  failing = false;
  private readonly delays: readonly number[] | null;
  private tick = 0;
  private writeGate: Promise<void> | null = null;

  constructor(options: MemoryDeviceStoreOptions = {}) {
    this.delays = options.delays === undefined ? [3, 0, 7, 1, 5] : options.delays;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** Holds every write until the returned function is called, so a test can act while one is pending. */
  holdWrites(): () => void {
    let release = (): void => undefined;
    this.writeGate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.writeGate = null;
      release();
    };
  }

  async get<T>(key: string): Promise<T | null> {
    await this.pause('get', key);
    this.reads += 1;
    const value = this.data.get(key);
    return value === undefined ? null : (structuredClone(value) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this.pause('set', key);
    this.writes += 1;
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    await this.pause('remove', key);
    this.data.delete(key);
  }

  private async pause(op: string, key: string): Promise<void> {
    this.calls.push(`${op} ${key}`);
    if (this.delays === null || this.delays.length === 0) {
      await Promise.resolve();
    } else {
      const delay = this.delays[this.tick++ % this.delays.length];
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
    if (op === 'set' && this.writeGate) await this.writeGate;
    if (this.failing && op !== 'remove') throw new Error('store unavailable');
    if (this.failOn?.(op, key)) throw new Error(`store ${op} ${key} failed`);
  }
}
