import { nextPlannedReminder } from '../reminder_plan';
import { InvalidTimeText } from '../reminder_window';

const at = (day: number, hour: number, minute = 0) => new Date(2026, 4, day, hour, minute);

describe('the next reminder planned ahead', () => {
  it.each([
    ['before the arrival window', at(4, 5, 10), '07:30:00', '16:00:00', at(4, 6), '07:30:00'],
    ['inside it, the next run hour', at(4, 6, 30), '07:30:00', '16:00:00', at(4, 7), '07:30:00'],
    ['after it', at(4, 7, 30), '07:30:00', '16:00:00', at(4, 15), '16:00:00'],
    ['after both, the next day', at(4, 16, 30), '07:30:00', '16:00:00', at(5, 6), '07:30:00'],
    [
      'windows overlapping, the departure',
      at(4, 7, 10),
      '08:00:00',
      '09:00:00',
      at(4, 8),
      '09:00:00',
    ],
    ['an arrival at hour 0, never it', at(4, 10), '00:15:00', '16:00:00', at(4, 15), '16:00:00'],
    ['times without seconds, quoted as stored', at(4, 5), '0730', '16', at(4, 6), '0730'],
  ])('%s', (_, now, arrival, departure, expectedAt, time) => {
    expect(nextPlannedReminder(now, arrival, departure)).toEqual({ at: expectedAt, time });
  });

  it.each([
    [
      "arrival done: today's departure",
      at(4, 5),
      { arrival: true, departure: false },
      at(4, 15),
      '16:00:00',
    ],
    [
      "both done: tomorrow's arrival",
      at(4, 7, 10),
      { arrival: true, departure: true },
      at(5, 6),
      '07:30:00',
    ],
    [
      'departure done before the arrival: the arrival still',
      at(4, 5),
      { arrival: false, departure: true },
      at(4, 6),
      '07:30:00',
    ],
  ])("with today's attendance %s", (_, now, done, expectedAt, time) => {
    expect(nextPlannedReminder(now, '07:30:00', '16:00:00', done)).toEqual({
      at: expectedAt,
      time,
    });
  });

  it('plans nothing when neither time can ever remind', () => {
    expect(nextPlannedReminder(at(4, 10), '00:15:00', '00:45:00')).toBeNull();
  });

  it('refuses a time the task cannot read', () => {
    expect(() => nextPlannedReminder(at(4, 10), '7:30', '16:00:00')).toThrow(InvalidTimeText);
  });
});
