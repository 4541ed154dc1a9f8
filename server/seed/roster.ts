// The invented league behind the demo content: teams, their colours and squads. Shared by the
// feed generator and the picture generator so names, ids and image paths always agree.
import type { Rgb } from './png.ts';

export type Role = 'Batter' | 'Bowler' | 'All-rounder' | 'Wicket-keeper';
export type Emblem =
  'star' | 'chevron' | 'stripe' | 'diamond' | 'ball' | 'bats' | 'wave' | 'crown' | 'arrow' | 'stumps';

export type TeamSeed = {
  id: string;
  /**
   * The logo file is named after the slug, so changing it moves the team's picture to another
   * path.
   */
  slug: string;
  name: string;
  initials: string;
  city: string;
  country: string;
  ground: string;
  founded: number;
  coach: string;
  primary: Rgb;
  secondary: Rgb;
  emblem: Emblem;
  /**
   * Sets how many players buildPlayers creates for the team. Changing it shifts the random
   * sequence and the numbering, so later teams get different players and ids as well.
   */
  squadSize: number;
};

export type PlayerSeed = {
  id: string;
  name: string;
  /**
   * A reference to the entry in TEAMS, not a copy.
   */
  team: TeamSeed;
  role: Role;
  shirt: number;
  /**
   * Display text built as day, month name and year, in the form "7 March 1999", not an ISO date.
   */
  dob: string;
  battingHand: 'right' | 'left';
  style: string;
};

export const LEAGUE = 'Meridian T20 Cup';
/**
 * Carries no trailing slash, and the path helpers below return paths without a leading one, so
 * code that joins the two must add the slash itself.
 */
export const SITE = 'https://www.kavrel.example';

/**
 * Order matters twice. FIXTURES refers to teams by position here, not by id, so index 0 is the
 * team with id '1'; and buildPlayers walks the list in order, so moving or inserting a team
 * changes the players generated from that point on. Ids must stay unique, because squadOf matches
 * on them.
 */
export const TEAMS: readonly TeamSeed[] = [
  {
    id: '1',
    slug: 'harbour-hawks',
    name: 'Harbour Hawks',
    initials: 'HH',
    city: 'Port Calder',
    country: 'England',
    ground: 'Quayside Oval',
    founded: 1998,
    coach: 'Graham Fenwick',
    primary: [24, 44, 94],
    secondary: [240, 180, 40],
    emblem: 'chevron',
    squadSize: 15,
  },
  {
    id: '2',
    slug: 'ridgeway-rangers',
    name: 'Ridgeway Rangers',
    initials: 'RR',
    city: 'Ridgeway',
    country: 'England',
    ground: 'Chalk Hill Ground',
    founded: 2003,
    coach: 'Naveen Kalra',
    primary: [20, 110, 60],
    secondary: [245, 245, 235],
    emblem: 'star',
    squadSize: 13,
  },
  {
    id: '3',
    slug: 'saltmarsh-seafarers',
    name: 'Saltmarsh Seafarers',
    initials: 'SS',
    city: 'Saltmarsh',
    country: 'New Zealand',
    ground: 'Tidewater Park',
    founded: 2011,
    coach: 'Ellen Mackay',
    primary: [0, 120, 130],
    secondary: [250, 130, 40],
    emblem: 'wave',
    squadSize: 12,
  },
  {
    id: '4',
    slug: 'copperfield-comets',
    name: 'Copperfield Comets',
    initials: 'CC',
    city: 'Copperfield',
    country: 'Australia',
    ground: 'Foundry Lane',
    founded: 1987,
    coach: 'Ray Dunstan',
    primary: [184, 96, 44],
    secondary: [30, 30, 34],
    emblem: 'arrow',
    squadSize: 14,
  },
  {
    id: '5',
    slug: 'northgate-nomads',
    name: 'Northgate Nomads',
    initials: 'NN',
    city: 'Northgate',
    country: 'South Africa',
    ground: 'Kloof Road Stadium',
    founded: 2006,
    coach: 'Pieter Venter',
    primary: [92, 46, 140],
    secondary: [200, 200, 210],
    emblem: 'diamond',
    squadSize: 11,
  },
  {
    id: '6',
    slug: 'emberton-embers',
    name: 'Emberton Embers',
    initials: 'EE',
    city: 'Emberton',
    country: 'India',
    ground: 'Lakshmi Nagar Maidan',
    founded: 2009,
    coach: 'Suresh Iyer',
    primary: [200, 30, 36],
    secondary: [255, 214, 0],
    emblem: 'ball',
    squadSize: 15,
  },
  {
    id: '7',
    slug: 'willowbank-wanderers',
    name: 'Willowbank Wanderers',
    initials: 'WW',
    city: 'Willowbank',
    country: 'England',
    ground: 'The Meadow',
    founded: 1979,
    coach: 'Clive Ormerod',
    primary: [120, 20, 50],
    secondary: [245, 232, 200],
    emblem: 'bats',
    squadSize: 12,
  },
  {
    id: '8',
    slug: 'lakeside-lancers',
    name: 'Lakeside Lancers',
    initials: 'LL',
    city: 'Lakeside',
    country: 'West Indies',
    ground: 'Mangrove Bay Ground',
    founded: 2014,
    coach: 'Desmond Charles',
    primary: [70, 160, 220],
    secondary: [16, 36, 80],
    emblem: 'stripe',
    squadSize: 14,
  },
  {
    id: '9',
    slug: 'thornbury-thunder',
    name: 'Thornbury Thunder',
    initials: 'TT',
    city: 'Thornbury',
    country: 'Australia',
    ground: 'Ironbark Oval',
    founded: 2001,
    coach: 'Megan Holloway',
    primary: [28, 28, 30],
    secondary: [170, 230, 40],
    emblem: 'stumps',
    squadSize: 13,
  },
  {
    id: '10',
    slug: 'marigold-monarchs',
    name: 'Marigold Monarchs',
    initials: 'MM',
    city: 'Marigold',
    country: 'Sri Lanka',
    ground: 'Palmyra Park',
    founded: 2017,
    coach: 'Ashan Gunaratne',
    primary: [240, 120, 20],
    secondary: [20, 60, 140],
    emblem: 'crown',
    squadSize: 12,
  },
];

/**
 * Names are drawn by position, so adding, removing or reordering entries changes the generated
 * squads. Fifty first names and fifty surnames give 2,500 combinations for the 131 players the
 * squad sizes add up to.
 */
const FIRST_NAMES = [
  'Arjun',
  'Callum',
  'Devansh',
  'Eshan',
  'Farhan',
  'Gideon',
  'Harlan',
  'Ishaan',
  'Kabir',
  'Lachlan',
  'Milan',
  'Nikhil',
  'Oren',
  'Pranav',
  'Quinton',
  'Rafe',
  'Sahil',
  'Tobias',
  'Umar',
  'Vikram',
  'Wesley',
  'Xander',
  'Yusuf',
  'Zane',
  'Aneesh',
  'Bram',
  'Corin',
  'Darius',
  'Elliot',
  'Fraser',
  'Hamish',
  'Imtiaz',
  'Jasper',
  'Kian',
  'Leon',
  'Mateo',
  'Noel',
  'Omar',
  'Piers',
  'Reuben',
  'Silas',
  'Tariq',
  'Uday',
  'Vihaan',
  'Warrick',
  'Yash',
  'Zubin',
  'Anand',
  'Bastian',
  'Caelan',
];

const SURNAMES = [
  'Ashdown',
  'Bellamy',
  'Castellan',
  'Dunmore',
  'Everly',
  'Fennimore',
  'Galloway',
  'Hartigan',
  'Kettering',
  'Lindqvist',
  'Moreau',
  'Okonkwo',
  'Pemberton',
  'Quarrie',
  'Ramaswamy',
  'Selwyn',
  'Thackeray',
  'Underhill',
  'Vasquez',
  'Whitlock',
  'Zeller',
  'Balakrishnan',
  'Chaudhry',
  'Deshpande',
  'Gokhale',
  'Kulkarni',
  'Menon',
  'Pillai',
  'Subramanian',
  'Talwar',
  'Venkatesh',
  'Abernethy',
  'Blackwood',
  'Carrington',
  'Delacroix',
  'Esterhuizen',
  'Fairweather',
  'Greaves',
  'Holbrook',
  'Amarasekera',
  'Kingsley',
  'Lockhart',
  'Marlowe',
  'Northcott',
  'Oduya',
  'Prendergast',
  'Rathnayake',
  'Sinclair-Hale',
  'Trevelyan',
  'Wickramaratne',
];

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const BATTING_STYLES = ['top-order anchor', 'powerplay hitter', 'middle-order finisher', 'calm accumulator'];
const BOWLING_STYLES = [
  'left-arm seam',
  'right-arm fast',
  'off-spin',
  'leg-spin',
  'right-arm medium',
  'left-arm orthodox',
];

/** Small deterministic generator so every run writes the same content. */
export function makeRandom(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, so -1 starts from 4294967295 and a fraction
  // is cut off.
  let state = seed >>> 0;
  return () => {
    // Each call advances the closure's state by a fixed step and wraps at 32 bits. Two generators
    // made from one seed therefore give the same sequence, independently of each other.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product exactly, where plain multiplication would
    // round large products. The "| 1" keeps the multiplier odd, so it is never zero.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned before it is divided by 2 to the 32nd, which gives a
    // result from 0 up to but not including 1. pick relies on that upper limit.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. As random() stays below 1, the index ends at length - 1: with four items,
 * 0.99 gives 3. The list must not be empty, since the cast would then hide an undefined result.
 */
function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/**
 * Returns one role per squad place, grouped in the order batters, keepers, all-rounders, bowlers.
 * buildPlayers hands out ids in that order.
 */
function rolesFor(size: number): Role[] {
  // Two keepers in bigger squads; the rest split between batters, bowlers and all-rounders.
  const keepers = size >= 14 ? 2 : 1;
  const allRounders = size >= 13 ? 3 : 2;
  // Batters take the odd place when the remainder doesn't split evenly. For 12 players, one keeper
  // and two all-rounders leave 9, so 5 batters and 4 bowlers; for 15, two keepers and three
  // all-rounders leave 10, so 5 and 5.
  const batters = Math.ceil((size - keepers - allRounders) / 2);
  const bowlers = size - keepers - allRounders - batters;
  return [
    ...Array<Role>(batters).fill('Batter'),
    ...Array<Role>(keepers).fill('Wicket-keeper'),
    ...Array<Role>(allRounders).fill('All-rounder'),
    ...Array<Role>(bowlers).fill('Bowler'),
  ];
}

function buildPlayers(): PlayerSeed[] {
  // One generator serves all the teams, so the order and number of draws below are part of the
  // result. An extra draw, or two draws swapped, changes the players that follow.
  const random = makeRandom(20270105);
  const usedNames = new Set<string>();
  const players: PlayerSeed[] = [];
  let nextId = 101;
  for (const team of TEAMS) {
    // Shirt numbers are unique within a team only, while names are unique across the league.
    const shirts = new Set<number>();
    for (const role of rolesFor(team.squadSize)) {
      let name: string;
      // Draws again until the name is new. The loop could not end once every combination was used,
      // so the name lists must stay well ahead of the total number of players.
      do {
        name = `${pick(random, FIRST_NAMES)} ${pick(random, SURNAMES)}`;
      } while (usedNames.has(name));
      usedNames.add(name);
      let shirt: number;
      do {
        // Gives 1 to 98. A squad larger than 98 would never leave this loop.
        shirt = 1 + Math.floor(random() * 98);
      } while (shirts.has(shirt));
      shirts.add(shirt);
      // Years run from 1990 to 2005. Days stop at 28, so the date exists in whichever month is
      // drawn later.
      const year = 1990 + Math.floor(random() * 16);
      const day = 1 + Math.floor(random() * 28);
      // An all-rounder uses two draws, batting first and then bowling, and the other roles use
      // one. Wicket-keepers fall through to a batting style.
      const style =
        role === 'Bowler'
          ? pick(random, BOWLING_STYLES)
          : role === 'All-rounder'
            ? `${pick(random, BATTING_STYLES)} who bowls ${pick(random, BOWLING_STYLES)}`
            : pick(random, BATTING_STYLES);
      // Properties are evaluated from top to bottom, so the month is drawn before the batting
      // hand; reordering these two would change the output. Ids run from 101 to 231 across the ten
      // squads.
      players.push({
        id: String(nextId++),
        name,
        team,
        role,
        shirt,
        dob: `${day} ${pick(random, MONTHS)} ${year}`,
        battingHand: random() < 0.3 ? 'left' : 'right',
        style,
      });
    }
  }
  return players;
}

/**
 * Built once, when the module loads. The team list, name lists, months and styles must be declared
 * above this line, because a const can't be read before its declaration has run.
 */
export const PLAYERS: readonly PlayerSeed[] = buildPlayers();

/**
 * Gives a new array on each call, in id order, so the roles come out grouped as rolesFor laid them
 * out.
 */
export function squadOf(team: TeamSeed): PlayerSeed[] {
  return PLAYERS.filter((player) => player.team.id === team.id);
}

export function teamLogoPath(team: TeamSeed): string {
  return `teams/${team.slug}.png`;
}

export function playerImagePath(player: PlayerSeed): string {
  return `players/${player.id}.png`;
}

/** The fixtures: pairs of team indexes, in order of play. */
export const FIXTURES: readonly (readonly [number, number])[] = [
  [0, 1],
  [2, 3],
  [4, 5],
  [6, 7],
  [8, 9],
  [0, 2],
  [1, 3],
  [5, 6],
  [7, 8],
  [9, 4],
  [3, 0],
  [6, 1],
  [2, 9],
  [8, 5],
];

/**
 * The index is a position in FIXTURES, so the fourteen matches are numbered 501 to 514. The index
 * isn't checked against the list.
 */
export function matchId(index: number): string {
  return String(501 + index);
}

export function matchImagePath(index: number): string {
  return `matches/${matchId(index)}.png`;
}

/**
 * Index 0 with variant 2 gives "suggested/501-2.png", so each match has room for three pictures.
 */
export function suggestedTeamPath(index: number, variant: 1 | 2 | 3): string {
  return `suggested/${matchId(index)}-${variant}.png`;
}

/**
 * Together with postId this gives posts 901 to 909, for indexes 0 to 8.
 */
export const POST_COUNT = 9;

export function postId(index: number): string {
  return String(901 + index);
}

export function postImagePath(index: number): string {
  return `posts/${postId(index)}.png`;
}
