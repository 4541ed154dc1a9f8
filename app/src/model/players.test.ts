/*
 * Checks how players are read from the player feed, alone and inside the feed's envelope. Fixture
 * objects go through fromJson and come back through toJson, so one comparison covers both
 * directions, and the failure cases pin the exact error path.
 */
import { PlayerList, Players } from './players';
import { playerJson } from './test_fixtures';

/**
 * In the order toJson writes them; the first test compares the sequence, not just the set.
 */
const PLAYER_KEYS = ['id', 'name', 'team_name', 'image', 'description', 'dob', 'player_type', 'url'];

describe('PlayerList', () => {
  it('reads every key and writes them back in order', () => {
    const player = PlayerList.fromJson(playerJson());
    expect(player.player_type).toBe('Batsman');
    expect(Object.keys(player.toJson())).toEqual(PLAYER_KEYS);
    expect(player.toJson()).toEqual(playerJson());
  });

  it('reads a player with only "id", or with nulls, with the other seven fields empty', () => {
    // Every key is present but null except "id", which has no default and would throw.
    const nulls = Object.fromEntries(PLAYER_KEYS.map((key) => [key, key === 'id' ? '7' : null]));
    for (const json of [{ id: '7' }, nulls]) {
      expect(PlayerList.fromJson(json).toJson()).toEqual({
        id: '7',
        name: '',
        team_name: '',
        image: '',
        description: '',
        dob: '',
        player_type: '',
        url: '',
      });
    }
  });

  it.each([
    ['"id" missing', { name: 'A' }, 'PlayerList.id: expected a string, got undefined'],
    ['"id" as a number', { id: 7 }, 'PlayerList.id: expected a string, got number 7'],
    ['"dob" as a number', { id: '7', dob: 1996 }, 'PlayerList.dob: expected a string, got number 1996'],
  ])('fails on %s', (_, json, message) => {
    expect(() => PlayerList.fromJson(json)).toThrow(message);
  });
});

describe('Players', () => {
  it('fails as a whole when one player lacks "id"', () => {
    // The bad player is at index 2, behind two good ones, so the message must carry result[2].
    const json = { count: 3, result: [playerJson(0), playerJson(1), { name: 'No id' }] };
    expect(() => Players.fromJson(json)).toThrow('Players.result[2].id: expected a string, got undefined');
  });
});
