import type { DateTime } from '../utils/date_time';
import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import { asObject, readDateTime, readString, readStringOrEmpty } from './json_read';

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

  private constructor(map: JsonObject) {
    this.id = readString(map, 'id', RECORD);
    this.first_team = readString(map, 'first_team', RECORD);
    this.second_team = readString(map, 'second_team', RECORD);
    this.date = readDateTime(map, 'date', RECORD);
    this.time = readString(map, 'time', RECORD);
    this.city = readString(map, 'city', RECORD);
    this.country = readString(map, 'country', RECORD);
    this.image = readString(map, 'image', RECORD);
    this.status = readString(map, 'status', RECORD);
    this.url = readString(map, 'url', RECORD);
    this.title = readString(map, 'title', RECORD);
    this.first_team_img = readString(map, 'first_team_img', RECORD);
    this.second_team_img = readString(map, 'second_team_img', RECORD);
    this.author = readString(map, 'author', RECORD);
    this.match_preview = readString(map, 'match_preview', RECORD);
    this.team_guide = readString(map, 'team_guide', RECORD);
    this.details_analysis = readString(map, 'details_analysis', RECORD);
    this.cheat_sheet = readString(map, 'cheat_sheet', RECORD);
    this.team_image = readString(map, 'team_image', RECORD);
    this.team_image1 = readStringOrEmpty(map, 'team_image1', RECORD);
    this.team_image2 = readStringOrEmpty(map, 'team_image2', RECORD);
    Object.freeze(this);
  }

  static fromJson(map: unknown): MatchList {
    return new MatchList(asObject(map, RECORD));
  }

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
    return new Matchs(map, 'Matchs', MatchList.fromJson);
  }
}
