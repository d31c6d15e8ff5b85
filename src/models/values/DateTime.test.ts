import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { DateTime } from './DateTime';

// Local times are tried in a zone far from UTC, with daylight saving and a half-hour offset (-03:30 in winter,
// -02:30 in summer). Node applies a new TZ at once; nothing has read the zone before this line runs.
const previousZone = process.env.TZ;
process.env.TZ = 'America/St_Johns';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const MAX_MICROS = 8_640_000_000_000_000_000n;

describe('the time zone of these tests', () => {
  it('is not UTC', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(210);
    expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(150);
  });
});

describe('DateTime.parse', () => {
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['2024-03-01 10:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01T10', '2024-03-01T10:00:00.000'],
    ['20240301T100507Z', '2024-03-01T10:05:07.000Z'],
    ['20240301', '2024-03-01T00:00:00.000'],
    ['2024-03-01T1005', '2024-03-01T10:05:00.000'],
    ['2024-03-01T10:00:00+01:00', '2024-03-01T09:00:00.000Z'],
    ['2024-03-01T10:00:00+0100', '2024-03-01T09:00:00.000Z'],
    ['2024-03-01T10:00:00+05', '2024-03-01T05:00:00.000Z'],
    ['2024-03-01T10:00:00-03:30', '2024-03-01T13:30:00.000Z'],
    ['2024-03-01T00:30:00+01:00', '2024-02-29T23:30:00.000Z'],
    ['2024-03-01T10:00:00.5Z', '2024-03-01T10:00:00.500Z'],
    ['2024-03-01T10:00:00,25Z', '2024-03-01T10:00:00.250Z'],
    ['2024-03-01T10:00:00.123456Z', '2024-03-01T10:00:00.123456Z'],
    ['2024-03-01T10:00:00.1234567Z', '2024-03-01T10:00:00.123456Z'],
    ['2024-03-01T10:00:00.000001', '2024-03-01T10:00:00.000001'],
    ['2024-02-29', '2024-02-29T00:00:00.000'],
    ['2000-02-29', '2000-02-29T00:00:00.000'],
    ['+2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['-0044-03-15T12:00:00Z', '-0044-03-15T12:00:00.000Z'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['0099-12-31T00:00:00', '0099-12-31T00:00:00.000'],
    ['012345-06-07T00:00:00Z', '+012345-06-07T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999999Z', '1969-12-31T23:59:59.999999Z'],
    ['275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
    ['-271821-04-20T00:00:00Z', '-271821-04-20T00:00:00.000Z'],
    ['2024-07-01T12:00:00', '2024-07-01T12:00:00.000'],
  ])('reads %s and writes it back as %s', (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it.each([
    ['2024-03-01T10:00:00', 2024, 3, 1, 13, 30],
    ['2024-07-01T12:00:00', 2024, 7, 1, 14, 30],
    ['2024-03-01', 2024, 3, 1, 3, 30],
  ])('reads the local time %s at its instant in the device zone', (text, ...utc) => {
    const local = DateTime.parse(text);
    expect(local.isUtc).toBe(false);
    expect(local.microsecondsSinceEpoch).toBe(DateTime.utc(...utc).microsecondsSinceEpoch);
  });

  it('marks a time with a zone as UTC', () => {
    expect(DateTime.parse('2024-03-01T10:00:00+02:00').isUtc).toBe(true);
  });

  it('moves a local time that daylight saving skips as Date does', () => {
    expect(DateTime.parse('2024-03-10T02:30:00').toIso8601String()).toBe('2024-03-10T03:30:00.000');
  });

  it.each([
    '',
    '2024',
    '2024-03',
    '2024-3-1',
    '24-03-01',
    '1234567-01-01',
    '2024-0301',
    '202403-01',
    '2024-13-01',
    '2024-00-10',
    '2024-03-00',
    '2024-02-30',
    '2023-02-29',
    '1900-02-29',
    '2024-04-31',
    '2024-03-01T',
    '2024-03-01T1',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:00:60',
    '2024-03-01T10:0000',
    '2024-03-01T1000:00',
    '2024-03-01T10:00:00.',
    '2024-03-01T10:00:00.Z',
    '2024-03-01T10.5',
    '2024-03-01T10:00.5',
    '2024-03-01Z',
    '2024-03-01T10:00:00 Z',
    '2024-03-01T10:00:00ZZ',
    '2024-03-01T10:00:00+1',
    '2024-03-01T10:00:00+01:0',
    '2024-03-01T10:00:00+24:00',
    '2024-03-01T10:00:00+01:60',
    '2024-03-01T10:00:00GMT',
    '2024-03-01t10:00:00',
    '2024-03-01_10:00:00',
    ' 2024-03-01',
    '2024-03-01 ',
    '2024-03-01T10:00:00Z\n',
    '２０２４-03-01',
    'Fri, 01 Mar 2024 10:00:00 GMT',
    '275760-09-13T00:00:00.001Z',
    '-271821-04-19T23:59:59.999Z',
    '999999-12-31T00:00:00Z',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(SyntaxError);
  });
});

describe('DateTime.toIso8601String', () => {
  it.each([
    [DateTime.utc(2024, 3, 1, 9, 5), '2024-03-01T09:05:00.000Z'],
    [DateTime.utc(2024, 3, 1, 9, 5, 7, 8), '2024-03-01T09:05:07.008Z'],
    [DateTime.utc(2024, 3, 1, 9, 5, 7, 8, 9), '2024-03-01T09:05:07.008009Z'],
    [DateTime.local(2024, 3, 1, 9, 5, 7, 8), '2024-03-01T09:05:07.008'],
    [DateTime.utc(9999, 12, 31), '9999-12-31T00:00:00.000Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [DateTime.utc(-1, 1, 1), '-0001-01-01T00:00:00.000Z'],
    [DateTime.utc(-9999, 1, 1), '-9999-01-01T00:00:00.000Z'],
    [DateTime.utc(-10000, 1, 1), '-010000-01-01T00:00:00.000Z'],
    [DateTime.local(5, 6, 7), '0005-06-07T00:00:00.000'],
    [DateTime.fromMicrosecondsSinceEpoch(-1n, { isUtc: true }), '1969-12-31T23:59:59.999999Z'],
    [DateTime.fromMicrosecondsSinceEpoch(0n, { isUtc: true }), '1970-01-01T00:00:00.000Z'],
    [DateTime.fromMicrosecondsSinceEpoch(0n), '1969-12-31T20:30:00.000'],
    [DateTime.utc(2024, 13, 1), '2025-01-01T00:00:00.000Z'],
    [DateTime.utc(2024, 3, 1, 0, -1), '2024-02-29T23:59:00.000Z'],
  ])('writes %s', (time, text) => {
    expect(time.toIso8601String()).toBe(text);
    expect(String(time)).toBe(text);
    expect(JSON.stringify(time)).toBe(JSON.stringify(text));
  });

  it('writes a UTC and a local view of the same instant with their own fields', () => {
    const utc = DateTime.parse('2024-07-01T12:00:00Z');
    expect(utc.toLocal().toIso8601String()).toBe('2024-07-01T09:30:00.000');
    expect(utc.toLocal().toUtc().equals(utc)).toBe(true);
    expect(utc.toLocal().equals(utc)).toBe(false);
    expect(utc.toLocal().isAtSameMomentAs(utc)).toBe(true);
  });
});

describe('DateTime round trips', () => {
  const instant = fc.bigInt({ min: -MAX_MICROS, max: MAX_MICROS });

  it('read back any UTC time it wrote, to the microsecond', () => {
    fc.assert(
      fc.property(instant, (micros) => {
        const time = DateTime.fromMicrosecondsSinceEpoch(micros, { isUtc: true });
        const read = DateTime.parse(time.toIso8601String());
        expect(read.isUtc).toBe(true);
        expect(read.microsecondsSinceEpoch).toBe(micros);
      }),
      { numRuns: 2000 },
    );
  });

  it('write the same local text again after reading a local time it wrote', () => {
    // Within an hour that daylight saving repeats, a wall-clock text names two instants: the text, not the
    // instant, is what survives.
    fc.assert(
      fc.property(instant, (micros) => {
        const text = DateTime.fromMicrosecondsSinceEpoch(micros).toIso8601String();
        const read = DateTime.tryParse(text);
        // The extreme local dates lie beyond the range once the zone's offset is applied.
        if (read === null)
          expect(micros > MAX_MICROS - 86_400_000_000n || micros < -MAX_MICROS + 86_400_000_000n).toBe(true);
        else expect(read.toIso8601String()).toBe(text);
      }),
      { numRuns: 2000 },
    );
  });

  it('read back a local time of recent years at its instant, outside the repeated hour of autumn', () => {
    const recent = fc.bigInt({ min: 946_684_800_000_000n, max: 4_102_444_800_000_000n });
    fc.assert(
      fc.property(recent, (micros) => {
        const time = DateTime.fromMicrosecondsSinceEpoch(micros);
        const read = DateTime.parse(time.toIso8601String());
        const hourLater = DateTime.fromMicrosecondsSinceEpoch(micros + 3_600_000_000n);
        const hourEarlier = DateTime.fromMicrosecondsSinceEpoch(micros - 3_600_000_000n);
        const repeated = hourLater.hour === time.hour || hourEarlier.hour === time.hour;
        if (!repeated) expect(read.microsecondsSinceEpoch).toBe(micros);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('DateTime values', () => {
  it('shows the calendar fields of its mark', () => {
    const utc = DateTime.utc(2024, 3, 1, 9, 5, 7, 8, 9);
    expect([
      utc.year,
      utc.month,
      utc.day,
      utc.hour,
      utc.minute,
      utc.second,
      utc.millisecond,
      utc.microsecond,
    ]).toEqual([2024, 3, 1, 9, 5, 7, 8, 9]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.minute, local.microsecond]).toEqual([
      2024, 3, 1, 5, 35, 9,
    ]);
  });

  it('counts milliseconds since the epoch rounded down', () => {
    expect(DateTime.fromMicrosecondsSinceEpoch(1999n).millisecondsSinceEpoch).toBe(1);
    expect(DateTime.fromMicrosecondsSinceEpoch(-1n).millisecondsSinceEpoch).toBe(-1);
    expect(DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123).toDate().getTime()).toBe(1_700_000_000_123);
  });

  it('orders by instant', () => {
    const early = DateTime.utc(2024, 1, 1);
    const late = DateTime.utc(2024, 1, 1, 0, 0, 0, 0, 1).toLocal();
    expect([
      early.isBefore(late),
      early.isAfter(late),
      late.isAfter(early),
      early.compareTo(late),
      late.compareTo(early),
    ]).toEqual([true, false, true, -1, 1]);
    expect(early.compareTo(early.toLocal())).toBe(0);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(DateTime.now())).toBe(true);
  });

  it.each([
    () => DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_001),
    () => DateTime.fromMillisecondsSinceEpoch(-8_640_000_000_000_001),
    () => DateTime.fromMillisecondsSinceEpoch(1.5),
    () => DateTime.fromMillisecondsSinceEpoch(Number.NaN),
    () => DateTime.fromMicrosecondsSinceEpoch(MAX_MICROS + 1n),
    () => DateTime.utc(275760, 9, 13, 0, 0, 0, 0, 1),
    () => DateTime.utc(2024, 1.5),
    () => DateTime.local(300000),
  ])('raises a RangeError beyond its range or for fractional fields (%#)', (make) => {
    expect(make).toThrow(RangeError);
  });

  it('reaches exactly to the ends of the range', () => {
    expect(DateTime.fromMillisecondsSinceEpoch(8_640_000_000_000_000).microsecondsSinceEpoch).toBe(
      MAX_MICROS,
    );
    expect(DateTime.fromMicrosecondsSinceEpoch(-MAX_MICROS).millisecondsSinceEpoch).toBe(
      -8_640_000_000_000_000,
    );
  });
});
