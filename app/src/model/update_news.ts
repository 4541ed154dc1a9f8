import type { DateTime } from '../utils/date_time';
import { Envelope } from './envelope';
import type { JsonObject } from './json_read';
import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asDateTime, asString } = jsonRead;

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
    this.id = asString(map.id, RECORD, 'id');
    this.title = asString(map.title, RECORD, 'title');
    this.content = asString(map.content, RECORD, 'content');
    this.image = asString(map.image, RECORD, 'image');
    this.post_date = asDateTime(map.post_date, RECORD, 'post_date');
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
