// Draws every demo picture of the seed (team logos, player portraits, match pictures, suggested
// teams, news pictures) from flat shapes. Run with `npm run seed:images` in server/.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Canvas, mix } from './png.ts';
import type { Point, Rgb } from './png.ts';
import {
  FIXTURES,
  matchImagePath,
  PLAYERS,
  playerImagePath,
  POST_COUNT,
  postImagePath,
  suggestedTeamPath,
  teamLogoPath,
  TEAMS,
} from './roster.ts';
import type { PlayerSeed, TeamSeed } from './roster.ts';

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [22, 24, 32];
const SILHOUETTE: Rgb = [62, 64, 76];
const GRASS: Rgb = [58, 146, 72];
const OUTFIELD: Rgb = [34, 96, 54];
const PITCH: Rgb = [214, 190, 140];
const GOLD: Rgb = [232, 178, 36];
const BALL_RED: Rgb = [176, 24, 32];

/**
 * Weighted brightness from 0 to 255, with green counting most. GOLD comes to about 178 and is
 * light, so onColour puts INK on it; BALL_RED comes to about 70 and gets WHITE.
 */
function isLight(rgb: Rgb): boolean {
  return 0.299 * rgb[0] + 0.587 * rgb[1] + 0.114 * rgb[2] > 150;
}

function onColour(rgb: Rgb): Rgb {
  return isLight(rgb) ? INK : WHITE;
}

/**
 * Returns 25 points from the left end over the curve to the right end; the flat side is the
 * straight line between the last and the first. As y grows downwards and the sine is negative from
 * pi to 2 pi, adding it gives the upper half. For 100, 104, 48, 52 the points run from (52, 104)
 * through (100, 52) to (148, 104).
 */
function halfEllipse(cx: number, cy: number, rx: number, ry: number, isUpper: boolean): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    const angle = Math.PI + (i * Math.PI) / 24;
    points.push([cx + rx * Math.cos(angle), cy + (isUpper ? 1 : -1) * ry * Math.sin(angle)]);
  }
  return points;
}

/**
 * Draws around cx, cy in fixed pixels, reaching about 50 to 60 px each way, so the size does not
 * follow the canvas. Shapes use the secondary colour; the primary, which is the disc behind them,
 * serves for cut-outs.
 */
function drawEmblem(canvas: Canvas, team: TeamSeed, cx: number, cy: number): void {
  const fg = team.secondary;
  const bg = team.primary;
  switch (team.emblem) {
    case 'star':
      canvas.star(cx, cy, 50, 21, fg);
      break;
    case 'chevron':
      // Two bands pointing down, each 16 px thick measured vertically and 32 px apart. With dy =
      // -22 the tip runs from cy - 4 to cy + 12.
      for (const dy of [-22, 10]) {
        canvas.polygon(
          [
            [cx - 50, cy + dy - 12],
            [cx, cy + dy + 18],
            [cx + 50, cy + dy - 12],
            [cx + 50, cy + dy + 4],
            [cx, cy + dy + 34],
            [cx - 50, cy + dy + 4],
          ],
          fg,
        );
      }
      break;
    case 'stripe':
      for (const dy of [-30, -6, 18]) canvas.rect(cx - 54, cy + dy, 108, 14, fg);
      break;
    case 'diamond':
      canvas.polygon(
        [
          [cx, cy - 50],
          [cx + 40, cy],
          [cx, cy + 50],
          [cx - 40, cy],
        ],
        fg,
      );
      // Painted over the first diamond in the background colour, so it looks like a hole; in the
      // other order it would be covered.
      canvas.polygon(
        [
          [cx, cy - 26],
          [cx + 20, cy],
          [cx, cy + 26],
          [cx - 20, cy],
        ],
        bg,
      );
      break;
    case 'ball':
      canvas.circle(cx, cy, 44, fg);
      canvas
        .line([cx - 8, cy - 43], [cx - 8, cy + 43], 5, bg)
        .line([cx + 8, cy - 43], [cx + 8, cy + 43], 5, bg);
      // Six stitches, at -32, -20, -8, 4, 16 and 28 from the centre.
      for (let y = -32; y <= 32; y += 12) canvas.line([cx - 16, y + cy], [cx + 16, y + cy], 3, bg);
      break;
    case 'bats':
      canvas
        .line([cx - 44, cy + 44], [cx + 30, cy - 30], 20, fg)
        .line([cx + 30, cy - 30], [cx + 46, cy - 46], 7, fg);
      canvas
        .line([cx + 44, cy + 44], [cx - 30, cy - 30], 20, fg)
        .line([cx - 30, cy - 30], [cx - 46, cy - 46], 7, fg);
      canvas.circle(cx, cy + 40, 10, WHITE);
      break;
    case 'wave':
      for (const dy of [-24, 0, 24]) {
        // Dots of radius 5 set 2 px apart merge into a line. One wave is 2 pi times 11, about 69
        // px, so the 104 px width holds about one and a half.
        for (let x = -52; x <= 52; x += 2) canvas.circle(cx + x, cy + dy + 9 * Math.sin(x / 11), 5, fg);
      }
      break;
    case 'crown':
      canvas.polygon(
        [
          [cx - 50, cy + 30],
          [cx - 50, cy - 30],
          [cx - 25, cy],
          [cx, cy - 44],
          [cx + 25, cy],
          [cx + 50, cy - 30],
          [cx + 50, cy + 30],
        ],
        fg,
      );
      // The balls sit on the three points of the polygon above, the middle one at -44 and the
      // outer ones at -30, so both sets of numbers must change together.
      for (const x of [-50, 0, 50]) canvas.circle(cx + x, cy + (x === 0 ? -44 : -30), 8, fg);
      break;
    case 'arrow':
      canvas.polygon(
        [
          [cx - 56, cy + 40],
          [cx + 6, cy - 6],
          [cx + 18, cy + 8],
        ],
        mix(fg, bg, 0.4),
      );
      // Drawn after the tail so that the disc hides the tail's blunt end.
      canvas.circle(cx + 20, cy - 12, 28, fg);
      break;
    case 'stumps':
      for (const x of [-30, -6, 18]) canvas.rect(cx + x, cy - 40, 12, 84, fg);
      canvas.rect(cx - 34, cy - 50, 28, 7, fg).rect(cx - 2, cy - 50, 28, 7, fg);
      break;
  }
}

function teamLogo(team: TeamSeed): Canvas {
  const canvas = new Canvas(256, 256, 'transparent');
  // The smaller disc over the larger one leaves a 12 px rim in the secondary colour. The emblem is
  // centred at 98, above the middle, to leave room for the initials at 184.
  canvas.circle(128, 128, 126, team.secondary).circle(128, 128, 114, team.primary);
  drawEmblem(canvas, team, 128, 98);
  canvas.centredText(team.initials, 128, 184, 8, onColour(team.primary));
  return canvas;
}

/**
 * Later shapes cover earlier ones, so the order is body, collar, neck, head, headgear, gloves and
 * shirt number. The body ellipse is centred below the 250 px canvas, so only the shoulders show,
 * from y = 184 down.
 */
function playerPortrait(player: PlayerSeed): Canvas {
  const { primary, secondary } = player.team;
  const canvas = new Canvas(200, 250, mix(primary, WHITE, 0.82));
  canvas.ellipse(100, 258, 92, 74, primary);
  canvas.polygon(
    [
      [76, 186],
      [100, 214],
      [124, 186],
    ],
    secondary,
  );
  canvas.rect(84, 150, 32, 40, SILHOUETTE);
  canvas.ellipse(100, 112, 42, 50, SILHOUETTE);
  switch (player.role) {
    // A batter and a keeper share the helmet and its grille; the gloves added after the switch
    // tell them apart.
    case 'Batter':
    case 'Wicket-keeper':
      canvas.polygon(halfEllipse(100, 104, 48, 52, true), primary);
      canvas.rect(50, 100, 100, 8, primary);
      for (const y of [122, 134, 146]) canvas.rect(66, y, 68, 3, secondary);
      canvas.rect(98, 108, 4, 42, secondary);
      break;
    case 'Bowler':
      canvas.polygon(halfEllipse(100, 92, 44, 34, true), primary);
      canvas.polygon(
        [
          [56, 88],
          [152, 88],
          [160, 98],
          [60, 96],
        ],
        secondary,
      );
      break;
    case 'All-rounder':
      canvas.rect(60, 80, 80, 11, secondary);
      break;
  }
  if (player.role === 'Wicket-keeper') {
    canvas.ellipse(26, 226, 22, 26, secondary).ellipse(174, 226, 22, 26, secondary);
  }
  canvas.centredText(String(player.shirt), 100, 232, 3, onColour(primary));
  return canvas;
}

/**
 * Draws the oval, an inner circle 2 px wide and an upright pitch, with pitchLength along y. The
 * circle takes its radius from the shorter half-axis so that it stays inside the oval: for 300 by
 * 140 it is 63.
 */
function field(
  canvas: Canvas,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  pitchLength: number,
  pitchWidth: number,
): void {
  canvas.ellipse(cx, cy, rx, ry, GRASS);
  canvas.ring(cx, cy, Math.min(rx, ry) * 0.45, Math.min(rx, ry) * 0.45 - 2, mix(GRASS, WHITE, 0.45));
  canvas.rect(cx - pitchWidth / 2, cy - pitchLength / 2, pitchWidth, pitchLength, PITCH);
  for (const end of [-1, 1]) {
    // The crease lies 12 px in from each end. For a length of 190 around y = 210 the two are at
    // 127 and 293, and the three stumps straddle each line.
    const y = cy + end * (pitchLength / 2 - 12);
    canvas.rect(cx - pitchWidth / 2, y, pitchWidth, 2, WHITE);
    for (const x of [-6, -1, 4]) canvas.rect(cx + x, y - 6, 2, 8, WHITE);
  }
}

/**
 * A fixture is a pair of indexes into TEAMS, the first side going on the left. index counts from 0
 * while the printed match number counts from 1.
 */
function matchPicture(index: number): Canvas {
  const [a, b] = FIXTURES[index] as readonly [number, number];
  const first = TEAMS[a] as TeamSeed;
  const second = TEAMS[b] as TeamSeed;
  const canvas = new Canvas(640, 360, OUTFIELD);
  // The field goes first because it spans y = 70 to 350, and the team bars above and the caption
  // bar below overlap its edges.
  field(canvas, 320, 210, 300, 140, 190, 56);
  canvas.rect(0, 0, 320, 72, first.primary).rect(320, 0, 320, 72, second.primary);
  canvas.rect(0, 68, 320, 4, first.secondary).rect(320, 68, 320, 4, second.secondary);
  canvas.centredText(first.initials, 160, 36, 6, onColour(first.primary));
  canvas.centredText(second.initials, 480, 36, 6, onColour(second.primary));
  canvas.circle(320, 36, 30, WHITE).centredText('VS', 320, 36, 3, INK);
  canvas.rect(0, 324, 640, 36, INK).centredText(`MATCH ${index + 1}`, 320, 342, 3, WHITE);
  return canvas;
}

// Where the eleven stand on the suggested-team picture, around a pitch in the middle.
const FIELDING_SPOTS: readonly Point[] = [
  [180, 250],
  [92, 300],
  [268, 300],
  [60, 420],
  [300, 420],
  [120, 520],
  [240, 520],
  [180, 610],
  [70, 640],
  [290, 640],
  [180, 690],
];

function suggestedTeam(index: number, variant: 1 | 2 | 3): Canvas {
  const [a, b] = FIXTURES[index] as readonly [number, number];
  const first = TEAMS[a] as TeamSeed;
  const second = TEAMS[b] as TeamSeed;
  const canvas = new Canvas(360, 780, [18, 24, 38]);
  canvas.rect(0, 0, 360, 96, mix(first.primary, [18, 24, 38], 0.35));
  canvas.centredText(`${first.initials} V ${second.initials}`, 180, 34, 4, WHITE);
  canvas.centredText(`TEAM ${variant}`, 180, 72, 3, GOLD);
  field(canvas, 180, 470, 172, 300, 120, 36);
  // Each variant takes a different share of players from the two sides.
  const fromFirst = [6, 5, 7][variant - 1] as number;
  FIELDING_SPOTS.forEach(([x, y], n) => {
    // Over the eleven spots (n + variant) % 11 takes each value from 0 to 10 once, so exactly
    // fromFirst players come from the first side. Variant 1 gives it spots 0 to 4 and 10, six in
    // all, and the second side the other five.
    const team = (n + variant) % 11 < fromFirst ? first : second;
    canvas.circle(x, y, 25, team.secondary).circle(x, y, 21, team.primary);
    canvas.centredText(String(n + 1), x, y, 2, onColour(team.primary));
  });
  // Spots 3 and 7 for variant 1, 6 and 10 for variant 2, 9 and 2 for variant 3. An offset of 4
  // modulo 11 keeps captain and vice on different spots.
  const captain = FIELDING_SPOTS[(variant * 3) % 11] as Point;
  const vice = FIELDING_SPOTS[(variant * 3 + 4) % 11] as Point;
  // The badges come after all the player discs, so no disc covers them.
  canvas
    .circle(captain[0] + 20, captain[1] - 20, 10, GOLD)
    .centredText('C', captain[0] + 20, captain[1] - 20, 2, INK);
  canvas.circle(vice[0] + 20, vice[1] - 20, 10, WHITE).centredText('V', vice[0] + 20, vice[1] - 20, 2, INK);
  canvas.rect(0, 740, 360, 40, INK).centredText('KAVREL PICKS', 180, 760, 2, WHITE);
  return canvas;
}

function postPicture(index: number): Canvas {
  // The modulo reuses teams from the start once there are more posts than teams.
  const team = TEAMS[index % TEAMS.length] as TeamSeed;
  const canvas = new Canvas(640, 360, mix(team.primary, INK, 0.55));
  canvas.rect(0, 300, 640, 60, mix(team.primary, INK, 0.75));
  // The nine motifs repeat: index 8 falls to the default, the helmet, and an index of 9 would show
  // the trophy again in the colours of its own team.
  switch (index % 9) {
    case 0: // trophy
      canvas.polygon(
        [
          [250, 70],
          [390, 70],
          [370, 170],
          [330, 200],
          [310, 200],
          [270, 170],
        ],
        GOLD,
      );
      // The rings overlap the cup in the same gold, so only their outer parts stand out, as
      // handles.
      canvas.ring(250, 110, 34, 22, GOLD).ring(390, 110, 34, 22, GOLD);
      canvas
        .rect(306, 196, 28, 50, GOLD)
        .rect(266, 246, 108, 22, GOLD)
        .rect(250, 268, 140, 20, mix(GOLD, INK, 0.3));
      canvas.star(320, 130, 26, 11, WHITE);
      break;
    case 1: // a new ball
      canvas.circle(320, 175, 110, BALL_RED);
      canvas.line([300, 68], [300, 282], 8, WHITE).line([340, 68], [340, 282], 8, WHITE);
      for (let y = 95; y <= 255; y += 20) canvas.line([288, y], [352, y], 3, mix(BALL_RED, WHITE, 0.5));
      break;
    case 2: // stumps and flying bails
      for (const x of [270, 310, 350]) canvas.rect(x, 110, 20, 190, [238, 226, 196]);
      canvas.line([262, 90], [300, 80], 10, [238, 226, 196]).line([340, 70], [384, 86], 10, [238, 226, 196]);
      canvas.circle(450, 150, 22, BALL_RED);
      break;
    case 3: // scoreboard
      canvas.rect(140, 60, 360, 220, INK).rect(150, 70, 340, 200, [36, 40, 52]);
      canvas.centredText('184-6', 320, 140, 9, GOLD).centredText('20 OV', 320, 222, 5, WHITE);
      break;
    case 4: // bat and ball
      canvas.line([210, 290], [400, 100], 56, [226, 198, 140]).line([400, 100], [450, 50], 18, INK);
      canvas.circle(470, 240, 30, BALL_RED);
      break;
    case 5: // floodlights
      for (const x of [140, 500]) {
        canvas.rect(x - 6, 120, 12, 180, [150, 150, 160]);
        canvas.rect(x - 50, 60, 100, 60, [150, 150, 160]);
        for (const dx of [-32, 0, 32])
          for (const dy of [-14, 14]) canvas.circle(x + dx, 90 + dy, 10, [255, 244, 190]);
      }
      canvas.ellipse(320, 320, 240, 40, GRASS);
      break;
    case 6: // calendar
      canvas.rect(180, 60, 280, 230, WHITE).rect(180, 60, 280, 50, BALL_RED);
      canvas.centredText('2027', 320, 85, 4, WHITE);
      for (let row = 0; row < 4; row++) {
        for (let col = 0; col < 7; col++) {
          // Marks the fifth cell of the second row, the twelfth of 28. Cells of 28 px at steps of
          // 37 and 40 px end at x = 446 and y = 272, inside the white sheet.
          const isMatchDay = row === 1 && col === 4;
          canvas.rect(196 + col * 37, 124 + row * 40, 28, 28, isMatchDay ? GOLD : [220, 222, 228]);
        }
      }
      break;
    case 7: // cap
      canvas.polygon(halfEllipse(320, 220, 130, 120, true), team.secondary);
      canvas.polygon(
        [
          [190, 216],
          [470, 216],
          [540, 250],
          [200, 240],
        ],
        mix(team.secondary, INK, 0.3),
      );
      canvas.circle(320, 100, 10, mix(team.secondary, INK, 0.3));
      break;
    default: // helmet
      canvas.polygon(halfEllipse(320, 200, 120, 130, true), team.primary);
      canvas.rect(190, 196, 260, 14, team.primary);
      for (const y of [226, 250, 274]) canvas.rect(230, y, 180, 6, [200, 200, 210]);
      canvas.rect(316, 210, 8, 80, [200, 200, 210]);
      break;
  }
  return canvas;
}

/** Every picture of the seed, by its path below images/. */
export function buildImages(): Map<string, Canvas> {
  // The path is the key, so two pictures with the same path would leave only the later one.
  // Nothing is written here; main saves the entries in the order they were added.
  const images = new Map<string, Canvas>();
  for (const team of TEAMS) images.set(teamLogoPath(team), teamLogo(team));
  for (const player of PLAYERS) images.set(playerImagePath(player), playerPortrait(player));
  FIXTURES.forEach((_, index) => {
    images.set(matchImagePath(index), matchPicture(index));
    // Each fixture adds four pictures: its match picture and one suggested team per variant.
    for (const variant of [1, 2, 3] as const)
      images.set(suggestedTeamPath(index, variant), suggestedTeam(index, variant));
  });
  for (let index = 0; index < POST_COUNT; index++) images.set(postImagePath(index), postPicture(index));
  return images;
}

function main(): void {
  const outDir = join(dirname(fileURLToPath(import.meta.url)), 'images');
  // Empties the folder first so that pictures of teams or players no longer in the roster do not
  // linger. Anything else kept in images/ goes too; force accepts a folder that does not exist
  // yet.
  rmSync(outDir, { recursive: true, force: true });
  let total = 0;
  const images = buildImages();
  for (const [path, canvas] of images) {
    const file = join(outDir, path);
    // A path may contain subfolders, and creating one that already exists does nothing in
    // recursive mode.
    mkdirSync(dirname(file), { recursive: true });
    const png = canvas.toPng();
    total += png.length;
    writeFileSync(file, png);
  }
  console.log(`wrote ${images.size} pictures (${Math.round(total / 1024)} KB) to ${outDir}`);
}

// Draws to disk only when run as the program, so importing buildImages does not delete or write
// any files.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
