// What a web build needs beyond Expo's export: its service worker, and the previous build's
// content-hashed files kept beside it so that tabs still open on that build find their files.
const { createHash } = require('node:crypto');
const {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join, relative, sep } = require('node:path');

// Named after their content ("index-<md5>.js", "logo.<md5>.png"): never changed under their name.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
const COPY = /\.(br|gz)$/;
// Besides what the page names: the main page's file and the logos, all read before the first screen.
const START = /^(_expo\/static\/js\/web\/main_page-|assets\/assets\/logo_)/;
const template = join(__dirname, 'service_worker.js');
// V8 then compiles every function of the file while it streams in, off the main thread, instead
// of each one on the main thread at its first call: nearly all the start's code runs at start.
const EAGER = '//# allFunctionsCalledOnLoad\n';

/** Every file under `dir`, as a path relative to it with forward slashes. */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The build's content-hashed files, without their compressed copies. */
function hashedFiles(dir) {
  return filesUnder(dir).filter((file) => HASHED.test(file));
}

/** The scripts read before the first screen: those the page names, and the start's others. */
function startScripts(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return hashedFiles(dir).filter(
    (file) => file.endsWith('.js') && (page.includes(`/${file}`) || START.test(file)),
  );
}

/** Marks the start scripts for eager compiling, before they are compressed; returns them. */
function compileStartEagerly(dir) {
  const scripts = startScripts(dir);
  for (const file of scripts) {
    const code = readFileSync(join(dir, file), 'utf8');
    if (!code.startsWith(EAGER)) writeFileSync(join(dir, file), EAGER + code);
  }
  return scripts;
}

/** Writes sw.js into the build in `dir`: its name, its start files and all its hashed files. */
function writeServiceWorker(dir) {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = hashedFiles(dir).sort();
  const manifest = {
    build: createHash('md5').update(page).update(files.join('\n')).digest('hex').slice(0, 12),
    start: files.filter((file) => page.includes(`/${file}`) || START.test(file)),
    files,
  };
  const worker = readFileSync(template, 'utf8').replace(
    "/* MANIFEST */ { build: '', start: [], files: [] }",
    JSON.stringify(manifest),
  );
  writeFileSync(join(dir, 'sw.js'), worker);
  return manifest;
}

/**
 * Copies into `newDir` the hashed files (and their compressed copies) of the build in `oldDir`
 * that the new one lacks: those of that build itself, not the ones it had kept from the build
 * before (`oldCarried`), so only one build back is kept. Returns what it copied.
 */
function carryPreviousBuild(oldDir, newDir, oldCarried = []) {
  if (!existsSync(oldDir)) return [];
  const skip = new Set(oldCarried);
  const carried = filesUnder(oldDir).filter(
    (file) =>
      HASHED.test(file.replace(COPY, '')) && !skip.has(file) && !existsSync(join(newDir, file)),
  );
  for (const file of carried) {
    mkdirSync(dirname(join(newDir, file)), { recursive: true });
    copyFileSync(join(oldDir, file), join(newDir, file));
  }
  return carried;
}

module.exports = { compileStartEagerly, writeServiceWorker, carryPreviousBuild };
