import { Envelope } from './envelope';
import { asObject, readString } from './json_read';

/** The four text fields a team has in the team feed and in a team-details reply alike. */
export abstract class TeamRecord {
  readonly id: string;
  readonly name: string;
  readonly image: string;
  /** HTML fragment about the team. */
  readonly description: string;

  protected constructor(map: unknown, record: string) {
    const object = asObject(map, record);
    this.id = readString(object, 'id', record);
    this.name = readString(object, 'name', record);
    this.image = readString(object, 'image', record);
    this.description = readString(object, 'description', record);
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
