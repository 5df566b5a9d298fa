import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleSize {
  files: number;
  raw: number;
  gzip: number;
}

/** Every file under `dir` whose name ends in one of `endings`. */
function filesUnder(dir: string, endings: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && endings.some((end) => entry.name.endsWith(end)))
    .map((entry) => join(entry.parentPath, entry.name));
}

function sizeOf(files: readonly string[]): BundleSize {
  const all = files.map((file) => readFileSync(file));
  return {
    files: all.length,
    raw: all.reduce((sum, bytes) => sum + bytes.length, 0),
    gzip: all.reduce((sum, bytes) => sum + gzipSync(bytes, { level: 9 }).length, 0),
  };
}

/** The script files index.html loads at start. */
function entryScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) =>
    join(webDir, m[1] ?? ''),
  );
}

/** The previous build's files that the build script keeps beside this one's. */
function keptFromBefore(webDir: string): Set<string> {
  const stamp = join(webDir, '.build-stamp.json');
  if (!existsSync(stamp)) return new Set();
  const { carried = [] } = JSON.parse(readFileSync(stamp, 'utf8')) as { carried?: string[] };
  return new Set(carried.map((file) => join(webDir, file)));
}

/** The web JS loaded at start and all of it (later chunks included), of this build only. */
export function webBundle(webDir: string) {
  const kept = keptFromBefore(webDir);
  return {
    start: sizeOf(entryScripts(webDir)),
    all: sizeOf(
      filesUnder(join(webDir, '_expo', 'static', 'js'), ['.js']).filter((file) => !kept.has(file)),
    ),
  };
}

/** The Android bundle of an Android export, or undefined when there is none. */
export function androidBundle(androidDir: string): BundleSize | undefined {
  const files = filesUnder(join(androidDir, '_expo', 'static', 'js'), ['.hbc', '.js']);
  return files.length === 0 ? undefined : sizeOf(files);
}
