// Generated feeds of any length, made by cycling the seed's own records (so field sizes and
// HTML fragments are the real ones) with unique ids, names and addresses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './lib.mjs';

const seedDir = join(repoRoot, 'server', 'seed');

function seedRecords(file) {
  return JSON.parse(readFileSync(join(seedDir, file), 'utf8')).result;
}

/** A match feed envelope of `count` matches. */
export function matchFeed(count) {
  const seed = seedRecords('matches.json');
  const result = Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length];
    return { ...base, id: String(1000 + i), title: `${base.title} #${i + 1}`, url: `${base.url}-${i}` };
  });
  return { count, result };
}

/** A player feed envelope of `count` players; images keep the seed's paths so they load. */
export function playerFeed(count) {
  const seed = seedRecords('players.json');
  const result = Array.from({ length: count }, (_, i) => {
    const base = seed[i % seed.length];
    const round = Math.floor(i / seed.length);
    return {
      ...base,
      id: String(10_000 + i),
      name: round === 0 ? base.name : `${base.name} ${round + 1}`,
      url: `${base.url}-${i}`,
    };
  });
  return { count, result };
}
