import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json_reader';
import { timeslotsJson } from './test_support/fixtures';
import { Timeslots } from './time_slot';

describe('Timeslots', () => {
  it('reads a slot and writes it back', () => {
    const json = timeslotsJson();
    const slot = Timeslots.fromJson(json);
    expect(slot).toStrictEqual(new Timeslots({ id: 2, timeName: '12:30 PM', time: '12:30:00' }));
    expect(slot.toJson()).toStrictEqual(json);
  });

  it('reads a list answer in the order offered', () => {
    const answer = [timeslotsJson({ id: 1, time_name: 'ASAP' }), timeslotsJson()];
    expect(answer.map(Timeslots.fromJson).map((slot) => slot.timeName)).toStrictEqual([
      'ASAP',
      '12:30 PM',
    ]);
  });

  it('is unreadable when "time" is a number', () => {
    expect(() => Timeslots.fromJson(timeslotsJson({ time: 1230 }))).toThrow(RecordReadError);
  });
});
