import { Envelope } from './envelope';
import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asString } = jsonRead;

/** The four text fields a team has in the team feed and in a team-details reply alike. */
export abstract class TeamRecord {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /** HTML fragment about the team. */
  readonly description: string;

  protected constructor(map: unknown, record: string) {
    const object = asObject(map, record);
    this.id = asString(object.id, record, 'id');
    this.name = asString(object.name, record, 'name');
    this.image = asString(object.image, record, 'image');
    this.description = asString(object.description, record, 'description');
    Object.freeze(this); // the team records add no fields of their own
  }

  toJson() {
    return { id: this.id, name: this.name, image: this.image, description: this.description };
  }
}

/** One team of the team feed; its "id" is the "team_id" of the team-details request. */
export class TeamList extends TeamRecord {
  static fromJson(map: unknown): TeamList {
    return new TeamList(map, 'TeamList');
  }
}

/** The team feed's reply. */
export class Team extends Envelope<TeamList> {
  static fromJson(map: unknown): Team {
    return new Team(map, 'Team', TeamList.fromJson);
  }
}
