import { asObject, readInt, readList } from './json_read';

type JsonRecord = { toJson(): object };

/** The shape of the list feeds: "count" as the server states it and "result" in array order. */
export abstract class Envelope<T extends JsonRecord> {
  readonly count: number;
  readonly result: readonly T[];

  protected constructor(map: unknown, record: string, readItem: (value: unknown) => T) {
    const object = asObject(map, record);
    this.count = readInt(object, 'count', record);
    this.result = readList(object, 'result', record, readItem);
    Object.freeze(this); // the feeds' envelopes add no fields of their own
  }

  toJson(): { count: number; result: ReturnType<T['toJson']>[] } {
    const items = this.result;
    const result = new Array<ReturnType<T['toJson']>>(items.length);
    for (let i = 0; i < items.length; i++) result[i] = items[i].toJson() as ReturnType<T['toJson']>;
    return { count: this.count, result };
  }
}
