// Reading cost of the match feed next to the JSON parse it follows: prints
// (JSON.parse + Matchs.fromJson) / JSON.parse for a realistic feed and for one of tiny records.
// Run: npx tsx app/src/model/records.bench.ts

import { Matchs } from './match';
import { matchJson } from './test_fixtures';

function feedBody(count: number, htmlLength: number): string {
  const html =
    '<p>' + 'The openers took on the new ball with intent. '.repeat(Math.ceil(htmlLength / 47)) + '</p>';
  const result = Array.from({ length: count }, (_, i) => ({
    ...matchJson(i),
    date: `2024-03-${String((i % 28) + 1).padStart(2, '0')} 19:30:00`,
    match_preview: html,
    team_guide: html,
    details_analysis: html,
    cheat_sheet: html,
  }));
  return JSON.stringify({ count, result });
}

function timeOnce(repeats: number, run: () => void): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < repeats; i++) run();
  return Number(process.hrtime.bigint() - start) / repeats;
}

/** Best time per run of each, measured in alternating rounds so both see the same machine state. */
function bestTimes(rounds: number, repeats: number, runs: (() => void)[]): number[] {
  const best = runs.map(() => Infinity);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, i) => {
      best[i] = Math.min(best[i], timeOnce(repeats, run));
    });
  }
  return best;
}

let sink = 0;

for (const [name, body, repeats] of [
  ['20 matches, 4 KB fragments', feedBody(20, 4000), 200],
  ['200 matches, tiny fragments', feedBody(200, 10), 200],
] as const) {
  const parseOnly = () => {
    sink += (JSON.parse(body) as { count: number }).count;
  };
  const parseAndRead = () => {
    sink += Matchs.fromJson(JSON.parse(body)).result.length;
  };
  bestTimes(3, repeats, [parseOnly, parseAndRead]); // warm-up
  const [parse, read] = bestTimes(30, repeats / 4, [parseOnly, parseAndRead]);
  console.log(
    `${name} (${(body.length / 1024).toFixed(0)} KB): parse ${(parse / 1e3).toFixed(0)} µs, ` +
      `parse + fromJson ${(read / 1e3).toFixed(0)} µs, ratio ${(read / parse).toFixed(2)}×`,
  );
}

if (sink < 0) console.log(sink);
