import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asString, asStringOrEmpty } = jsonRead;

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
    this.id = asString(map.id, RECORD, 'id');
    this.name = asStringOrEmpty(map.name, RECORD, 'name');
    this.team_name = asStringOrEmpty(map.team_name, RECORD, 'team_name');
    this.image = asStringOrEmpty(map.image, RECORD, 'image');
    this.description = asStringOrEmpty(map.description, RECORD, 'description');
    this.dob = asStringOrEmpty(map.dob, RECORD, 'dob');
    this.player_type = asStringOrEmpty(map.player_type, RECORD, 'player_type');
    this.url = asStringOrEmpty(map.url, RECORD, 'url');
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
