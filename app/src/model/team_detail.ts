import { TeamRecord } from './team';
import type { JsonObject } from './json_read';
import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asInt64, asList, asRecord, asString } = jsonRead;

/** The team inside a team-details reply. */
export class Result extends TeamRecord {
  static fromJson(map: unknown): Result {
    return new Result(map, 'Result');
  }
}

const PLAYER = 'Player';

/** One squad member of a team-details reply. */
export class Player {
  readonly id: string;
  readonly name: string;
  readonly team_id: string;
  readonly image: string;
  readonly player_type: string;

  private constructor(map: JsonObject) {
    this.id = asString(map.id, PLAYER, 'id');
    this.name = asString(map.name, PLAYER, 'name');
    this.team_id = asString(map.team_id, PLAYER, 'team_id');
    this.image = asString(map.image, PLAYER, 'image');
    this.player_type = asString(map.player_type, PLAYER, 'player_type');
    Object.freeze(this);
  }

  static fromJson(map: unknown): Player {
    return new Player(asObject(map, PLAYER));
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      team_id: this.team_id,
      image: this.image,
      player_type: this.player_type,
    };
  }
}

const TEAM_DETAILS = 'TeamDetails';

/** The team-details reply: one team, its page address and its squad. */
export class TeamDetails {
  readonly result: Result;
  readonly url: string;
  /** As the server states it; need not equal the squad's length. */
  readonly players_count: number;
  readonly players: readonly Player[];

  private constructor(map: JsonObject) {
    this.result = asRecord(map.result, TEAM_DETAILS, 'result', Result.fromJson);
    this.url = asString(map.url, TEAM_DETAILS, 'url');
    this.players_count = asInt64(map.players_count, TEAM_DETAILS, 'players_count');
    this.players = asList(map.players, TEAM_DETAILS, 'players', Player.fromJson);
    Object.freeze(this);
  }

  static fromJson(map: unknown): TeamDetails {
    return new TeamDetails(asObject(map, TEAM_DETAILS));
  }

  toJson() {
    return {
      result: this.result.toJson(),
      url: this.url,
      players_count: this.players_count,
      players: this.players.map((player) => player.toJson()),
    };
  }
}
