// Bundle: gzip size of the web export's JavaScript (every `_expo/static/js/**/*.js`) against
// 599 kB, the size of an empty Expo 56 app with the same navigation, HTML and carousel libraries.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { figure, webBuild } from './lib.mjs';

const ANCHOR_BYTES = 599_000;

function jsFiles(dir) {
  const files = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...jsFiles(path));
    else if (entry.name.endsWith('.js')) files.push(path);
  }
  return files;
}

const out = webBuild({ debug: false });
let raw = 0;
let gzipped = 0;
const files = jsFiles(join(out, '_expo', 'static', 'js'));
for (const file of files) {
  const bytes = readFileSync(file);
  raw += bytes.length;
  gzipped += gzipSync(bytes, { level: 9 }).length;
}
figure('bundle.js_gzip', {
  value: gzipped / 1000,
  unit: 'kB',
  digits: 1,
  ratio: gzipped / ANCHOR_BYTES,
  anchor: `empty Expo 56 app with the same libraries 599 kB; ${files.length} file(s), ${(raw / 1000).toFixed(0)} kB before gzip`,
  goal: '≤ 1.00',
});
