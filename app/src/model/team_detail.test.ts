/*
 * Checks the team-details reply, which nests one team and a list of squad members under a single
 * record. Beyond the round trip, the cases pin how an error deep inside is reported: the path
 * starts at TeamDetails and runs through the key, and for a squad member its index, down to the
 * bad field.
 */
import { TeamDetails } from './team_detail';
import { squadPlayerJson, teamDetailsJson, teamJson } from './test_fixtures';

describe('TeamDetails', () => {
  it('reads the team, its address and its squad, and writes them back in order', () => {
    const json = teamDetailsJson(2);
    const details = TeamDetails.fromJson(json);
    expect(details.result.name).toBe('Mumbai Meteors');
    expect(details.players.map((player) => player.player_type)).toEqual(['Batsman', 'Batsman']);
    const written = details.toJson();
    expect(Object.keys(written)).toEqual(['result', 'url', 'players_count', 'players']);
    expect(Object.keys(written.players[0])).toEqual(['id', 'name', 'team_id', 'image', 'player_type']);
    expect(written).toEqual(json);
    // The list needs its own freeze, since freezing the record alone would still let members be
    // pushed.
    expect(Object.isFrozen(details.players)).toBe(true);
  });

  it('reads an empty squad whatever "players_count" says', () => {
    // The spread comes first so that 11 replaces the fixture's 0; the stated count is kept as it
    // is, not checked against the list.
    const details = TeamDetails.fromJson({ ...teamDetailsJson(0), players_count: 11 });
    expect(details.players).toEqual([]);
    expect(details.players_count).toBe(11);
  });

  const withoutType = squadPlayerJson(1);
  // Safe for the other cases, because the fixture call above built an object of its own.
  delete withoutType.player_type;

  // The cases that set a key to undefined stand for a missing one: both read as undefined.
  it.each([
    [
      '"result" an array',
      { ...teamDetailsJson(), result: [teamJson()] },
      'TeamDetails.result: expected an object, got an array',
    ],
    [
      '"result" missing',
      { ...teamDetailsJson(), result: undefined },
      'TeamDetails.result: expected an object, got undefined',
    ],
    [
      'a bad key of "result"',
      { ...teamDetailsJson(), result: { ...teamJson(), id: 17 } },
      'TeamDetails.result.id: expected a string, got number 17',
    ],
    ['"url" null', { ...teamDetailsJson(), url: null }, 'TeamDetails.url: expected a string, got null'],
    [
      '"players_count" as text',
      { ...teamDetailsJson(), players_count: '2' },
      'TeamDetails.players_count: expected a 64-bit integer, got a string',
    ],
    [
      '"players" an object',
      { ...teamDetailsJson(), players: {} },
      'TeamDetails.players: expected an array, got an object',
    ],
    [
      'a squad member without "player_type"',
      { ...teamDetailsJson(), players: [squadPlayerJson(0), withoutType] },
      'TeamDetails.players[1].player_type: expected a string, got undefined',
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => TeamDetails.fromJson(json)).toThrow(message);
  });
});
