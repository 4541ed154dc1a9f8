import { TeamRecord } from './team';
import type { JsonObject } from './json_read';
import { asObject, readInt, readList, readRecord, readString } from './json_read';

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
    this.id = readString(map, 'id', PLAYER);
    this.name = readString(map, 'name', PLAYER);
    this.team_id = readString(map, 'team_id', PLAYER);
    this.image = readString(map, 'image', PLAYER);
    this.player_type = readString(map, 'player_type', PLAYER);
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
    this.result = readRecord(map, 'result', TEAM_DETAILS, Result.fromJson);
    this.url = readString(map, 'url', TEAM_DETAILS);
    this.players_count = readInt(map, 'players_count', TEAM_DETAILS);
    this.players = readList(map, 'players', TEAM_DETAILS, Player.fromJson);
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
