import { InvalidTimeText, isReminderTime, remindersDue, reminderWindow } from '../reminder_window';

describe('reading a stored time', () => {
  it.each([
    ['07:30:00', 6, 7],
    ['07:30', 6, 7],
    ['0730', 6, 7],
    ['073000', 6, 7],
    ['07', 6, 7],
    ['07:30:00.5', 6, 7],
    ['07:30:00,123456789', 6, 7],
    ['16:00:00', 15, 16],
    ['23:59:59', 22, 23],
    // The lead hour falls on the day before: no hour is in 23..0.
    ['00:15:00', 23, 0],
  ])('%s gives the window %i..%i', (text, fromHour, toHour) => {
    expect(reminderWindow(text)).toEqual({ fromHour, toHour });
  });

  // A time with a zone designator is that instant, reminded of at the phone's hour for it: the
  // engine's own ISO reader says which hour that is wherever the tests run.
  it.each([
    ['07:30:00Z', '2010-01-01T07:30:00Z'],
    ['07:30z', '2010-01-01T07:30:00Z'],
    ['07:30:00+07:00', '2010-01-01T07:30:00+07:00'],
    ['07:30:00+0700', '2010-01-01T07:30:00+07:00'],
    ['07:30+07', '2010-01-01T07:30:00+07:00'],
    ['073000-0530', '2010-01-01T07:30:00-05:30'],
    ['16:00:00.250+09:00', '2010-01-01T16:00:00.250+09:00'],
  ])('%s is the instant %s', (text, instant) => {
    const moment = new Date(instant);
    const lead = new Date(moment.getTime() - 60 * 60 * 1000);
    expect(reminderWindow(text)).toEqual({ fromHour: lead.getHours(), toHour: moment.getHours() });
  });

  it("reminds of a time given in the phone's own offset at its written hour", () => {
    const offset = -new Date(2010, 0, 1).getTimezoneOffset();
    const sign = offset < 0 ? '-' : '+';
    const two = (n: number) => String(Math.floor(Math.abs(n))).padStart(2, '0');
    const zone = `${sign}${two(offset / 60)}:${two(offset % 60)}`;
    expect(reminderWindow(`07:30:00${zone}`)).toEqual({ fromHour: 6, toHour: 7 });
  });

  it.each([
    '7:30',
    '',
    'null',
    '07:3',
    '07:30:00 ',
    ' 07:30',
    '07h30',
    '07:30:00.',
    '-',
    '07:30+7',
    '07:30 Z',
    '07:30+07:0',
    '07:30ZZ',
    '07:30+07:00Z',
    // No time of day: nothing rolls over onto the next hour or day.
    '25:99',
    '07:60',
    '07:30:60',
    '24:00',
    '24:30',
  ])('refuses %j', (text) => {
    expect(() => reminderWindow(text)).toThrow(InvalidTimeText);
    expect(isReminderTime(text)).toBe(false);
  });

  it.each(['07:30:00', '0730', '23:59:59', '00:00', '07:30:00+07:00'])(
    'takes %j as a reminder time',
    (text) => {
      expect(isReminderTime(text)).toBe(true);
    },
  );
});

describe('reminders due at an hour', () => {
  const at = (hour: number, minute = 0) => new Date(2026, 4, 4, hour, minute);

  it.each([
    [5, 59, []],
    [6, 0, ['07:30:00']],
    [7, 59, ['07:30:00']],
    [8, 0, []],
    [14, 59, []],
    [15, 0, ['16:00:00']],
    [16, 59, ['16:00:00']],
    [17, 0, []],
  ])('at %i:%i with the default times: %j', (hour, minute, due) => {
    expect(remindersDue(at(hour, minute), '07:30:00', '16:00:00')).toEqual(due);
  });

  it('gives both, arrival first, when the windows overlap', () => {
    expect(remindersDue(at(8, 20), '08:00:00', '09:00:00')).toEqual(['08:00:00', '09:00:00']);
  });

  it('never reminds of a time at hour 0', () => {
    for (let hour = 0; hour < 24; hour += 1) {
      expect(remindersDue(at(hour), '00:15:00', '16:00:00')).not.toContain('00:15:00');
    }
  });

  it('refuses both when either text is unreadable, even inside the other window', () => {
    expect(() => remindersDue(at(15, 30), '7:30', '16:00:00')).toThrow(InvalidTimeText);
  });
});
