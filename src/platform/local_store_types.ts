/**
 * Plain storage on the device for what holds no secret and must outlive the app's process:
 * small texts by name, and bytes kept as files the platform can read back.
 */
export interface LocalStore {
  readText(name: string): string | undefined;
  writeText(name: string, text: string): void;
  /** The address the bytes can be read back from, or undefined where the platform keeps none. */
  writeBytes(name: string, bytes: Uint8Array): string | undefined;
  readBytes(address: string): Promise<Uint8Array | undefined>;
  remove(name: string): void;
}

/** Keeps everything in memory; tests use it in place of the platform's storage. */
export class MemoryLocalStore implements LocalStore {
  readonly texts = new Map<string, string>();
  readonly files = new Map<string, Uint8Array>();
  readText(name: string): string | undefined {
    return this.texts.get(name);
  }
  writeText(name: string, text: string): void {
    this.texts.set(name, text);
  }
  writeBytes(name: string, bytes: Uint8Array): string | undefined {
    this.files.set(`memory:${name}`, bytes);
    return `memory:${name}`;
  }
  async readBytes(address: string): Promise<Uint8Array | undefined> {
    return this.files.get(address);
  }
  remove(name: string): void {
    this.texts.delete(name);
    this.files.delete(`memory:${name}`);
  }
}
