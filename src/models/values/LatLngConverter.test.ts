import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json/JsonReadError';
import { LatLng } from './LatLng';
import { LatLngConverter } from './LatLngConverter';

describe('LatLngConverter.fromJson', () => {
  it.each<[unknown, LatLng | null]>([
    [[45, 7.66], new LatLng(45, 7.66)],
    [[45.0, 7.66], new LatLng(45, 7.66)],
    [['45', '7.66'], new LatLng(45, 7.66)],
    [['45.0', 7.66], new LatLng(45, 7.66)],
    [[' 45.0 ', '\t7.66\n'], new LatLng(45, 7.66)],
    [['-45.5', '+7'], new LatLng(-45.5, 7)],
    [['.5', '5.'], new LatLng(0.5, 5)],
    [['4.5e1', '766E-2'], new LatLng(45, 7.66)],
    [[-91, 200], new LatLng(-91, 200)],
    [null, null],
    [undefined, null],
    [[], null],
    [[45.1], null],
    [[45.1, 7, 3], null],
    [[45.1, null], null],
    [[null, 7], null],
    [['north', 7], null],
    [[45, ''], null],
    [[45, '0x10'], null],
    [[45, '1e400'], null],
    [[45, 'NaN'], null],
    [[45, 'Infinity'], null],
    [[45, '4 5'], null],
    [[true, 7], null],
    [[[45], 7], null],
    [[{ lat: 45 }, 7], null],
  ])('reads %j as %s', (json, position) => {
    expect(LatLngConverter.fromJson(json)).toEqual(position);
  });

  it.each([{ lat: 45, lng: 7 }, '45,7', 45, true])('refuses %j, which is not an array', (json) => {
    expect(() => LatLngConverter.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('LatLngConverter.toJson', () => {
  it('writes a position as [latitude, longitude], none as null', () => {
    expect(LatLngConverter.toJson(new LatLng(45, 7.66))).toEqual([45, 7.66]);
    expect(LatLngConverter.toJson(null)).toBeNull();
  });

  it('writes a position read from texts as numbers', () => {
    expect(LatLngConverter.toJson(LatLngConverter.fromJson(['45.0', '7.66']))).toEqual([45, 7.66]);
  });
});
