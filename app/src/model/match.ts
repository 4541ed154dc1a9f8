/*
 * Turns the decoded JSON of the match feed into frozen, typed records and those back into plain
 * objects. Data enters through a static fromJson, where the shared json_read helpers check the
 * shape; a private constructor then reads key after key, and the first bad value throws, so no
 * half-filled record gets out. The feed's reply is an Envelope that is handed the record reader
 * for its items. The date is held as a DateTime, so its text need not come back as it was read.
 */
import type { DateTime } from '../utils/date_time';
import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asDateTime, asString, asStringOrEmpty } = jsonRead;

const RECORD = 'MatchList';

/** One match of the match feed. */
export class MatchList {
  readonly id: string;
  readonly first_team: string;
  readonly second_team: string;
  readonly date: DateTime;
  /** Time of play as free text, shown unchanged. */
  readonly time: string;
  readonly city: string;
  readonly country: string;
  readonly image: string;
  readonly status: string;
  readonly url: string;
  readonly title: string;
  readonly first_team_img: string;
  readonly second_team_img: string;
  readonly author: string;
  readonly match_preview: string;
  readonly team_guide: string;
  readonly details_analysis: string;
  readonly cheat_sheet: string;
  /** Team pictures of the match's Teams tab; "" means none. */
  readonly team_image: string;
  readonly team_image1: string;
  readonly team_image2: string;

  /**
   * Private, so a record can only come from fromJson, after its object check. With several bad
   * values the error names the first in the order below; RECORD and the key name are passed along
   * for that message.
   */
  private constructor(map: JsonObject) {
    this.id = asString(map.id, RECORD, 'id');
    this.first_team = asString(map.first_team, RECORD, 'first_team');
    this.second_team = asString(map.second_team, RECORD, 'second_team');
    this.date = asDateTime(map.date, RECORD, 'date');
    this.time = asString(map.time, RECORD, 'time');
    this.city = asString(map.city, RECORD, 'city');
    this.country = asString(map.country, RECORD, 'country');
    this.image = asString(map.image, RECORD, 'image');
    this.status = asString(map.status, RECORD, 'status');
    this.url = asString(map.url, RECORD, 'url');
    this.title = asString(map.title, RECORD, 'title');
    this.first_team_img = asString(map.first_team_img, RECORD, 'first_team_img');
    this.second_team_img = asString(map.second_team_img, RECORD, 'second_team_img');
    this.author = asString(map.author, RECORD, 'author');
    this.match_preview = asString(map.match_preview, RECORD, 'match_preview');
    this.team_guide = asString(map.team_guide, RECORD, 'team_guide');
    this.details_analysis = asString(map.details_analysis, RECORD, 'details_analysis');
    this.cheat_sheet = asString(map.cheat_sheet, RECORD, 'cheat_sheet');
    this.team_image = asString(map.team_image, RECORD, 'team_image');
    // A missing or null key becomes "" here, while team_image above must be present as a string. A
    // value of another type, such as a number, still throws.
    this.team_image1 = asStringOrEmpty(map.team_image1, RECORD, 'team_image1');
    this.team_image2 = asStringOrEmpty(map.team_image2, RECORD, 'team_image2');
    // Shallow: no field can be reassigned, but this call does not freeze the DateTime held in
    // date.
    Object.freeze(this);
  }

  static fromJson(map: unknown): MatchList {
    return new MatchList(asObject(map, RECORD));
  }

  /**
   * The date goes out through toDateJson, not through the toDateTimeJson that news posts use.
   */
  toJson() {
    return {
      id: this.id,
      first_team: this.first_team,
      second_team: this.second_team,
      date: this.date.toDateJson(),
      time: this.time,
      city: this.city,
      country: this.country,
      image: this.image,
      status: this.status,
      url: this.url,
      title: this.title,
      first_team_img: this.first_team_img,
      second_team_img: this.second_team_img,
      author: this.author,
      match_preview: this.match_preview,
      team_guide: this.team_guide,
      details_analysis: this.details_analysis,
      cheat_sheet: this.cheat_sheet,
      team_image: this.team_image,
      team_image1: this.team_image1,
      team_image2: this.team_image2,
    };
  }
}

/** The match feed's reply. */
export class Matchs extends Envelope<MatchList> {
  static fromJson(map: unknown): Matchs {
    // The reader is passed detached from its class, which works because it names MatchList itself
    // and never uses "this".
    return new Matchs(map, 'Matchs', MatchList.fromJson);
  }
}
