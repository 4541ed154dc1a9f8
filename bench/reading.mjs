// Reading: what the records add to the JSON parse that precedes them. Times
// `Matchs.fromJson(JSON.parse(body))` against `JSON.parse(body)` on a generated 1,000-match body,
// and the same for a 5,000-player feed; medians of interleaved runs after warm-up.
// Run with `node --expose-gc --import tsx bench/reading.mjs` (the runner does).
import { performance } from 'node:perf_hooks';
import { Matchs } from '../app/src/model/match.ts';
import { Players } from '../app/src/model/players.ts';
import { matchFeed, playerFeed } from './feeds.mjs';
import { figure, median, progress } from './lib.mjs';

const WARM_UP = 10;
const RUNS = 31;
const gc = globalThis.gc ?? (() => {});

let sink = 0;

function time(run) {
  gc(); // each sample starts from a clean heap, so neither side pays the other's garbage
  const start = performance.now();
  sink += run();
  return performance.now() - start;
}

function measure(name, body, read) {
  const parseOnly = () => JSON.parse(body).count;
  const parseAndRead = () => read(JSON.parse(body)).result.length;
  for (let i = 0; i < WARM_UP; i++) {
    time(parseOnly);
    time(parseAndRead);
  }
  const parse = [];
  const full = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternate the order, so drift in the machine's speed falls on both sides alike.
    if (i % 2) {
      parse.push(time(parseOnly));
      full.push(time(parseAndRead));
    } else {
      full.push(time(parseAndRead));
      parse.push(time(parseOnly));
    }
  }
  const parseMs = median(parse);
  const fullMs = median(full);
  figure(name, {
    value: fullMs,
    unit: 'ms',
    ratio: fullMs / parseMs,
    anchor: `JSON.parse alone ${parseMs.toFixed(2)} ms, ${(body.length / 1024 / 1024).toFixed(1)} MB body`,
    goal: '≤ 1.30',
  });
}

progress('reading: generating the feeds');
const matches = JSON.stringify(matchFeed(1000));
const players = JSON.stringify(playerFeed(5000));
measure('reading.matches_1000', matches, Matchs.fromJson);
measure('reading.players_5000', players, Players.fromJson);
if (sink === 0) console.error('no records read');
