import * as jsonRead from './json_read';

// Bound once: some module loaders turn every call through an import into a getter call.
const { asObject, asInt64, asList } = jsonRead;

type JsonRecord = { toJson(): object };

/** The shape of the list feeds: "count" as the server states it and "result" in array order. */
export abstract class Envelope<T extends JsonRecord> {
  readonly count: number;
  readonly result: readonly T[];

  protected constructor(map: unknown, record: string, readItem: (value: unknown) => T) {
    const object = asObject(map, record);
    this.count = asInt64(object.count, record, 'count');
    this.result = asList(object.result, record, 'result', readItem);
    Object.freeze(this); // the feeds' envelopes add no fields of their own
  }

  toJson(): { count: number; result: ReturnType<T['toJson']>[] } {
    const items = this.result;
    const result = new Array<ReturnType<T['toJson']>>(items.length);
    for (let i = 0; i < items.length; i++) result[i] = items[i].toJson() as ReturnType<T['toJson']>;
    return { count: this.count, result };
  }
}
