import { parseWholeNumber } from '../core/utils/json_values.ts';
import type { KeyValueStore } from './types.ts';

/** Where the texts of a key-value store persist. */
export interface KeyValueBackend {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** The app's one strict whole-number reader: "12abc", "12.5" and "120.0" are not whole numbers. */
export const parseStoredInt: (text: string) => number | null = parseWholeNumber;

function parseStoredBool(text: string): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/**
 * Keeps every entry in memory so that reads answer at once; writes update memory first and then go
 * through to the backend. Booleans and integers are stored as text.
 */
export class CachedKeyValueStore implements KeyValueStore {
  protected readonly memory = new Map<string, string>();
  private opening: Promise<void> | null = null;
  private open_ = false;
  // Keys written while the first load runs: the load must not bring back their older values.
  private readonly touchedWhileLoading = new Set<string>();
  private clearedWhileLoading = false;

  constructor(private readonly backend: KeyValueBackend) {}

  get isOpen(): boolean {
    return this.open_;
  }

  open(): Promise<void> {
    this.opening ??= this.load();
    return this.opening;
  }

  getString(key: string): string | null {
    return this.memory.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const text = this.memory.get(key);
    return text === undefined ? null : parseStoredBool(text);
  }

  getInt(key: string): number | null {
    const text = this.memory.get(key);
    return text === undefined ? null : parseStoredInt(text);
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
    await this.backend.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    await this.setString(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.touch(key);
    await this.backend.remove(key);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (!this.open_) this.clearedWhileLoading = true;
    await this.backend.clear();
  }

  private write(key: string, value: string): void {
    this.memory.set(key, value);
    this.touch(key);
  }

  private touch(key: string): void {
    if (!this.open_) this.touchedWhileLoading.add(key);
  }

  private async load(): Promise<void> {
    try {
      const entries = await this.backend.entries();
      if (!this.clearedWhileLoading) {
        for (const [key, value] of entries) {
          if (!this.touchedWhileLoading.has(key)) this.memory.set(key, value);
        }
      }
      this.open_ = true;
      this.touchedWhileLoading.clear();
      this.clearedWhileLoading = false;
    } catch (error) {
      // Let a later open() try again.
      this.opening = null;
      throw error;
    }
  }
}

/** A backend that keeps its texts in a map (tests, and a stand-in where nothing persists). */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly texts = new Map<string, string>();

  async entries(): Promise<Array<[string, string]>> {
    return [...this.texts];
  }

  async set(key: string, value: string): Promise<void> {
    this.texts.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.texts.delete(key);
  }

  async clear(): Promise<void> {
    this.texts.clear();
  }
}
