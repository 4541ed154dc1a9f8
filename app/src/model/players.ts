import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import { asObject, readString, readStringOrEmpty } from './json_read';

const RECORD = 'PlayerList';

/** One player of the player feed. Only "id" is required; the other keys default to "". */
export class PlayerList {
  readonly id: string;
  readonly name: string;
  readonly team_name: string;
  readonly image: string;
  /** HTML fragment about the player. */
  readonly description: string;
  /** Date of birth as free text. */
  readonly dob: string;
  readonly player_type: string;
  readonly url: string;

  private constructor(map: JsonObject) {
    this.id = readString(map, 'id', RECORD);
    this.name = readStringOrEmpty(map, 'name', RECORD);
    this.team_name = readStringOrEmpty(map, 'team_name', RECORD);
    this.image = readStringOrEmpty(map, 'image', RECORD);
    this.description = readStringOrEmpty(map, 'description', RECORD);
    this.dob = readStringOrEmpty(map, 'dob', RECORD);
    this.player_type = readStringOrEmpty(map, 'player_type', RECORD);
    this.url = readStringOrEmpty(map, 'url', RECORD);
    Object.freeze(this);
  }

  static fromJson(map: unknown): PlayerList {
    return new PlayerList(asObject(map, RECORD));
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      team_name: this.team_name,
      image: this.image,
      description: this.description,
      dob: this.dob,
      player_type: this.player_type,
      url: this.url,
    };
  }
}

/** The player feed's reply. */
export class Players extends Envelope<PlayerList> {
  static fromJson(map: unknown): Players {
    return new Players(map, 'Players', PlayerList.fromJson);
  }
}
