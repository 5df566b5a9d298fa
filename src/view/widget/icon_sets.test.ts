import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as iconSets from './icon_sets';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

it('exports every icon set the app imports from @expo/vector-icons', () => {
  const imported = new Set<string>();
  for (const file of sources(join(__dirname, '..', '..'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import \{([^}]+)\} from '@expo\/vector-icons'/g)) {
      // A trailing comma, as in "Ionicons, FontAwesome,", leaves an empty last name, which the
      // expectation below filters out.
      for (const name of (match[1] ?? '').split(',')) imported.add(name.trim());
    }
  }
  expect([...imported].filter((name) => name !== '' && !(name in iconSets))).toEqual([]);
});
