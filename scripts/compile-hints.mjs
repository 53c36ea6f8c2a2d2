// Marks every script of a build with V8's compile hint "allFunctionsCalledOnLoad": Chromium
// (and the Android web view) then compiles the file's functions while it streams the file
// in, off the main thread, instead of one by one on the main thread as each is first
// called. Nearly everything in the start-up's scripts runs at start. Other engines read
// the line as a comment. Run after `ng build`: `node scripts/compile-hints.mjs [www]`.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of each .js file directly in `dir`; returns how many it marked. */
export function addCompileHints(dir) {
  let marked = 0;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const text = readFileSync(file, 'utf8');
    if (text.startsWith(COMPILE_HINT + '\n')) continue;
    writeFileSync(file, COMPILE_HINT + '\n' + text);
    // A source map, when there is one, moves down by the added line.
    const map = file + '.map';
    if (existsSync(map)) {
      const json = JSON.parse(readFileSync(map, 'utf8'));
      if (typeof json.mappings === 'string') writeFileSync(map, JSON.stringify({ ...json, mappings: ';' + json.mappings }));
    }
    marked++;
  }
  return marked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = process.argv[2] ?? 'www';
  if (!existsSync(join(dir, 'index.html'))) {
    console.error(`No build in ${dir}/ (run ng build first)`);
    process.exit(1);
  }
  console.log(`Compile hints: ${addCompileHints(dir)} scripts marked in ${dir}/`);
}
