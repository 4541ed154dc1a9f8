import type { DateTime } from '../utils/date_time';
import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import { asObject, readDateTime, readString } from './json_read';

const RECORD = 'UpdateNewsList';

/** One news post. */
export class UpdateNewsList {
  readonly id: string;
  readonly title: string;
  /** HTML fragment with the body of the post. */
  readonly content: string;
  readonly image: string;
  readonly post_date: DateTime;

  private constructor(map: JsonObject) {
    this.id = readString(map, 'id', RECORD);
    this.title = readString(map, 'title', RECORD);
    this.content = readString(map, 'content', RECORD);
    this.image = readString(map, 'image', RECORD);
    this.post_date = readDateTime(map, 'post_date', RECORD);
    Object.freeze(this);
  }

  static fromJson(map: unknown): UpdateNewsList {
    return new UpdateNewsList(asObject(map, RECORD));
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      image: this.image,
      // Unlike a match's date, a post's date is written in full.
      post_date: this.post_date.toDateTimeJson(),
    };
  }
}

/** The news feed's reply. */
export class UpdateNews extends Envelope<UpdateNewsList> {
  static fromJson(map: unknown): UpdateNews {
    return new UpdateNews(map, 'UpdateNews', UpdateNewsList.fromJson);
  }
}
