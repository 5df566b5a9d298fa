// Writes a Brotli (.br) and a gzip (.gz) copy beside every text-like file of a web build, for the
// server to send as they are. Pictures are compressed already and stay as they are.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|ico|map|txt)$/;
// A copy that saves less than this is not worth the extra file.
const WORTH = 0.9;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes the compressed copies for the build in `dir`, beside its files. */
export async function precompress(dir) {
  const files = filesUnder(dir).filter((path) => COMPRESSIBLE.test(path));
  await Promise.all(
    files.map(async (path) => {
      const bytes = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: statSync(path).size,
          },
        }),
        gz(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (br.length < bytes.length * WORTH) writeFileSync(`${path}.br`, br);
      if (gzipped.length < bytes.length * WORTH) writeFileSync(`${path}.gz`, gzipped);
    }),
  );
}
