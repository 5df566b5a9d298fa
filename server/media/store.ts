import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CONTENT_TYPES, type ImageExtension } from './image_type';
import type { Recipe } from './recipes';

export interface StoredFile {
  bytes: Buffer;
  type: string;
}

const SLIP_PREFIX = 'slips/';
// Far longer than any upload may take: a younger slip may belong to an order being placed.
const STRAY_AGE_MS = 60 * 60 * 1000;
// Only names we made ourselves: no dots or slashes a caller could use to leave the folder.
const SAFE_NAME = /^[a-z0-9-]+\.(png|jpg|webp|gif|heic)$/;

async function readIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * The shop's pictures and the customers' payment slips. With a data folder they live on disk,
 * under media/ and slips/; without one, in memory. A picture is drawn when first asked for, or
 * all at once by `drawMissing` at start.
 */
export class MediaStore {
  private readonly memory = new Map<string, Buffer>();

  constructor(
    private readonly recipes: Map<string, Recipe>,
    private readonly dir?: string,
  ) {
    if (!dir) return;
    mkdirSync(join(dir, 'media'), { recursive: true });
    mkdirSync(join(dir, 'slips'), { recursive: true });
  }

  /** Draws every picture not yet on disk, so a fresh data folder is complete from the start. */
  drawMissing(): void {
    if (!this.dir) return;
    for (const [name, draw] of this.recipes) {
      const file = join(this.dir, 'media', name);
      if (!existsSync(file)) writeFileSync(file, draw());
    }
  }

  /**
   * Removes the slip files no order names that are over an hour old: those of an order whose
   * placing was cut short, or of an account deleted half-way. The folder is listed before the
   * orders are read, so a slip whose order is placed in between is never taken for a stray.
   */
  removeStraySlips(slipsInUse: () => ReadonlySet<string>, now: number): void {
    if (!this.dir) return;
    const folder = join(this.dir, 'slips');
    const names = readdirSync(folder);
    const kept = slipsInUse();
    for (const name of names) {
      if (kept.has(`${SLIP_PREFIX}${name}`)) continue;
      const file = join(folder, name);
      const modified = statSync(file, { throwIfNoEntry: false })?.mtimeMs;
      if (modified !== undefined && now - modified > STRAY_AGE_MS) rmSync(file, { force: true });
    }
  }

  /** Reads a media reference such as "p1-1.png" or "slips/ab12.png". */
  async read(ref: string): Promise<StoredFile | undefined> {
    const slip = ref.startsWith(SLIP_PREFIX);
    const name = slip ? ref.slice(SLIP_PREFIX.length) : ref;
    const match = SAFE_NAME.exec(name);
    if (!match) return undefined;
    const type = CONTENT_TYPES[match[1] as ImageExtension];
    const bytes = this.dir ? await this.readDisk(this.dir, ref, slip) : this.readMemory(ref, slip);
    return bytes && { bytes, type };
  }

  /** Stores a slip under a fresh random name and returns its media reference. */
  async saveSlip(bytes: Buffer, extension: ImageExtension): Promise<string> {
    const ref = `${SLIP_PREFIX}${randomBytes(16).toString('hex')}.${extension}`;
    if (this.dir) await writeFile(join(this.dir, ref), bytes, { flag: 'wx' });
    else this.memory.set(ref, bytes);
    return ref;
  }

  async removeSlips(refs: string[]): Promise<void> {
    for (const ref of refs) {
      if (!ref.startsWith(SLIP_PREFIX) || !SAFE_NAME.test(ref.slice(SLIP_PREFIX.length))) continue;
      if (this.dir) await rm(join(this.dir, ref), { force: true });
      else this.memory.delete(ref);
    }
  }

  private async readDisk(dir: string, ref: string, slip: boolean): Promise<Buffer | undefined> {
    if (slip) return readIfPresent(join(dir, ref));
    const file = join(dir, 'media', ref);
    const stored = await readIfPresent(file);
    const draw = stored ? undefined : this.recipes.get(ref);
    if (!draw) return stored;
    const bytes = draw();
    await writeFile(file, bytes);
    return bytes;
  }

  private readMemory(ref: string, slip: boolean): Buffer | undefined {
    const cached = this.memory.get(ref);
    if (cached || slip) return cached;
    const draw = this.recipes.get(ref);
    if (!draw) return undefined;
    const bytes = draw();
    this.memory.set(ref, bytes);
    return bytes;
  }
}
