/*
 * Checks the two team records, which share one base class, against the same cases, and then the
 * team feed around one of them. The record's name is a parameter because it is the prefix of every
 * expected error.
 */
import { Team, TeamList } from './team';
import { Result } from './team_detail';
import { teamJson } from './test_fixtures';

describe.each([
  ['TeamList', TeamList],
  ['Result', Result],
])('%s', (name, record) => {
  it('reads the four keys and writes them back in order', () => {
    const team = record.fromJson(teamJson());
    expect(team.name).toBe('Mumbai Meteors');
    expect(Object.keys(team.toJson())).toEqual(['id', 'name', 'image', 'description']);
    expect(team.toJson()).toEqual(teamJson());
  });

  // Unlike a player's optional keys, a null or missing key fails here; only an empty string such
  // as the "" description passes.
  it.each([
    ['"id" as a number', { ...teamJson(), id: 17 }, `${name}.id: expected a string, got number 17`],
    [
      '"description" null',
      { ...teamJson(), description: null },
      `${name}.description: expected a string, got null`,
    ],
    [
      '"image" missing',
      { id: '1', name: 'A', description: '' },
      `${name}.image: expected a string, got undefined`,
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => record.fromJson(json)).toThrow(message);
  });
});

describe('Team', () => {
  it('fails as a whole when one team is unreadable', () => {
    // One bad name between two good teams rejects the whole reply.
    const json = { count: 3, result: [teamJson(0), { ...teamJson(1), name: 5 }, teamJson(2)] };
    expect(() => Team.fromJson(json)).toThrow('Team.result[1].name: expected a string, got number 5');
  });
});
