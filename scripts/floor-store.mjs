// Makes a reference page for the speed runs: the floor+Bootstrap page of the shared perf tool, drawing its month only
// once it has read the keys a returning user's first display needs from the app's store (idb-keyval's default
// database). No app that keeps its schedule there can show it sooner: this page measures that floor.
// Usage: node scripts/floor-store.mjs FLOOR_BOOTSTRAP_DIR DEST_DIR
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [src, dest] = process.argv.slice(2);
if (!src || !dest) {
  console.error('usage: node scripts/floor-store.mjs FLOOR_BOOTSTRAP_DIR DEST_DIR');
  process.exit(2);
}
cpSync(src, dest, { recursive: true });
const page = readFileSync(join(src, 'index.html'), 'utf8');
const opening = '<script>\n';
const at = page.lastIndexOf(opening);
const end = page.lastIndexOf('</script>');
if (at < 0 || end < at) throw new Error('no inline script in ' + src);
const draw = page.slice(at + opening.length, end);
const read = `const req = indexedDB.open('keyval-store');
req.onupgradeneeded = () => req.result.createObjectStore('keyval');
req.onsuccess = () => {
  const tx = req.result.transaction('keyval', 'readonly'), got = {};
  for (const key of ['Lang', 'Start', 'rasp', 'Rerid']) tx.objectStore('keyval').get(key).onsuccess = (ev) => (got[key] = ev.target.result);
  tx.oncomplete = () => draw(got);
};
function draw(got) {
${draw}}
`;
writeFileSync(join(dest, 'index.html'), page.slice(0, at + opening.length) + read + page.slice(end));
