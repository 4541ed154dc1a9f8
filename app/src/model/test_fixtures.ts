// Decoded feed items in the servers' wire format, for tests. Each call gives a fresh object.

export function matchJson(index = 0): Record<string, unknown> {
  // Only "id" follows the index, so matchJson(2) has id "102" but still the picture and address of
  // 100. The date has a space between day and time, and team_image2 is empty on purpose of the
  // data: an empty string is a valid value.
  return {
    id: String(100 + index),
    first_team: 'Mumbai Meteors',
    second_team: 'Chennai Chargers',
    date: '2024-03-05 19:30:00',
    time: '7:30 PM IST',
    city: 'Mumbai',
    country: 'India',
    image: 'uploads/match/100.jpg',
    status: 'Upcoming',
    url: 'https://kavrel.example/match/100',
    title: 'MUM vs CHE, Match 12',
    first_team_img: 'uploads/team/mum.png',
    second_team_img: 'uploads/team/che.png',
    author: 'Asha Rao',
    match_preview: '<p>Preview</p>',
    team_guide: '<p>Guide</p>',
    details_analysis: '<p>Analysis</p>',
    cheat_sheet: '<p>Cheat sheet</p>',
    team_image: 'uploads/teams/100-a.jpg',
    team_image1: 'uploads/teams/100-b.jpg',
    team_image2: '',
  };
}

/**
 * teamJson(2) has id "19"; the other fields are the same for every index.
 */
export function teamJson(index = 0): Record<string, unknown> {
  return {
    id: String(17 + index),
    name: 'Mumbai Meteors',
    image: 'uploads/team/mum.png',
    description: '<p>Five titles.</p>',
  };
}

/**
 * The default team_id matches the id of teamJson(), so the two fit together in one reply.
 */
export function squadPlayerJson(index = 0): Record<string, unknown> {
  return {
    id: String(500 + index),
    name: 'Ravi Kumar',
    team_id: '17',
    image: 'uploads/player/500.jpg',
    player_type: 'Batsman',
  };
}

/**
 * The count and the list come from the same number, so they agree until a test overrides one; 0
 * gives an empty squad.
 */
export function teamDetailsJson(players = 2): Record<string, unknown> {
  return {
    result: teamJson(),
    url: 'https://kavrel.example/team/17',
    players_count: players,
    players: Array.from({ length: players }, (_, i) => squadPlayerJson(i)),
  };
}

/**
 * Same id range as the squad members, but with team_name in place of team_id.
 */
export function playerJson(index = 0): Record<string, unknown> {
  return {
    id: String(500 + index),
    name: 'Ravi Kumar',
    team_name: 'Mumbai Meteors',
    image: 'uploads/player/500.jpg',
    description: '<p>Opener.</p>',
    dob: '12 June 1996',
    player_type: 'Batsman',
    url: 'https://kavrel.example/player/500',
  };
}

export function postJson(index = 0): Record<string, unknown> {
  return {
    id: String(900 + index),
    title: 'Squads named',
    content: '<p>Both squads are out.</p>',
    image: 'uploads/post/900.jpg',
    post_date: '2024-03-05 10:15:00',
  };
}

/**
 * The items are put in as they are, not copied, and count is taken from their number.
 */
export function envelopeJson(items: Record<string, unknown>[]): Record<string, unknown> {
  return { count: items.length, result: items };
}
