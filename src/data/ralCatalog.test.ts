/*
 * Checks the shipped colour data as well as the lookup over it, so most edits to the catalog's
 * rows or groups show up here as a failed count, order or measurement. The structural tests walk
 * all colours and resolve suggestions through `findRAL`. The colour tests run the catalog through
 * the app's own Lab and ΔE00 functions and pin the extremes, which catches a mistyped HEX that
 * still has a valid form. The last tests cover freezing, the licence file and the exact matching
 * of codes.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { buildLabTable, deltaE2000, hexToRgb } from '@/inspiration/colour/colour';

import { findRAL, ralCatalog } from './ralCatalog';

const { colors } = ralCatalog;
/**
 * Written out again because the catalog keeps its own copy private; a change of wording has to be
 * made in both places.
 */
const GROUP_USES = [
  'Bazë e qetë për muret dhe sipërfaqet e mëdha.',
  'Mobilje ose dyer që balancojnë ngjyrën kryesore.',
  'Theks i kontrolluar në detaje ose aksesorë.',
];

describe('ralCatalog', () => {
  it('names its schema and data set', () => {
    expect(ralCatalog.schemaVersion).toBe(1);
    expect(ralCatalog.catalogVersion).toBe('2026-11-01.2');
    expect(ralCatalog.source.license).toBe('MIT');
  });

  it('holds 103 unique codes in ascending order', () => {
    const codes = colors.map((color) => color.ral);
    expect(codes).toHaveLength(103);
    expect(new Set(codes).size).toBe(103);
    for (const code of codes) expect(code).toMatch(/^RAL \d{4}$/);
    // Sorting a copy matters: `sort` works in place, so sorting `codes` itself would compare the
    // array with itself and pass in any order. Text order equals number order here because each
    // code has four digits.
    expect([...codes].sort()).toEqual(codes);
  });

  it('gives every colour its own upper-case HEX and the RGB bytes of it', () => {
    const hexes = colors.map((color) => color.hex);
    expect(new Set(hexes).size).toBe(103);
    for (const color of colors) {
      expect(color.hex).toMatch(/^#[0-9A-F]{6}$/);
      // The catalog computes RGB with its own parser, so this compares two separate
      // implementations.
      expect(color.rgb).toEqual(hexToRgb(color.hex));
      expect(color.screenApproximation).toBe(true);
      expect(color.nameEn.trim()).not.toBe('');
      expect(color.nameSq.trim()).not.toBe('');
    }
  });

  it('marks only the two aluminium colours as finish-sensitive', () => {
    expect(colors.filter((color) => color.finishSensitive).map((color) => color.ral)).toEqual([
      'RAL 9006',
      'RAL 9007',
    ]);
  });

  it('suggests three other catalog colours for each colour', () => {
    for (const color of colors) {
      expect(color.combinations).toHaveLength(3);
      for (const combination of color.combinations) {
        expect(findRAL(combination.ral)).toBeDefined();
        expect(combination.ral).not.toBe(color.ral);
        expect(combination.styles).toHaveLength(2);
      }
    }
  });

  it('sorts the colours into the seven shared combination groups and anthracite of its own', () => {
    const groups = new Map<string, string[]>();
    for (const color of colors) {
      // The key is the content, not the array's identity. Groups with the same three codes but
      // different styles therefore count apart, which is why the sizes 8 and 3 appear separately.
      // The eight sizes add up to 103.
      const key = JSON.stringify(color.combinations);
      groups.set(key, [...(groups.get(key) ?? []), color.ral]);
    }
    expect([...groups.values()].map((members) => members.length).sort((a, b) => b - a)).toEqual([
      44, 15, 12, 11, 9, 8, 3, 1,
    ]);
    for (const color of colors) {
      const uses = color.combinations.map((combination) => combination.useSq);
      if (color.ral === 'RAL 7016') expect(uses).not.toEqual(GROUP_USES);
      else expect(uses).toEqual(GROUP_USES);
    }
    expect(findRAL('RAL 7016')!.combinations.map((combination) => combination.ral)).toEqual([
      'RAL 9010',
      'RAL 1015',
      'RAL 6021',
    ]);
  });

  it('has RAL 9005 darkest, RAL 9016 lightest and RAL 9011 / RAL 9017 as its closest pair', () => {
    const table = buildLabTable(colors);
    const byLightness = [...table].sort((a, b) => a.lab.l - b.lab.l);
    expect(byLightness[0]!.color.ral).toBe('RAL 9005');
    expect(byLightness[0]!.lab.l).toBeCloseTo(2.81, 2);
    expect(byLightness.at(-1)!.color.ral).toBe('RAL 9016');
    expect(byLightness.at(-1)!.lab.l).toBeCloseTo(98.18, 2);

    let closest = { d: Infinity, pair: '' };
    for (let i = 0; i < table.length; i++) {
      for (let j = i + 1; j < table.length; j++) {
        const d = deltaE2000(table[i]!.lab, table[j]!.lab);
        // Starting `j` at `i + 1` visits each of the 5253 pairs once and never compares a colour
        // with itself, which would give 0. The winners, #292C2F and #2A2D2F, differ by one step in
        // red and one in green.
        if (d < closest.d) closest = { d, pair: `${table[i]!.color.ral} / ${table[j]!.color.ral}` };
      }
    }
    expect(closest.pair).toBe('RAL 9011 / RAL 9017');
    expect(closest.d).toBeCloseTo(0.77, 2);
  });

  it('is read-only', () => {
    expect(Object.isFrozen(ralCatalog)).toBe(true);
    expect(Object.isFrozen(colors[0]!.rgb)).toBe(true);
    expect(Object.isFrozen(colors[0]!.combinations[0])).toBe(true);
  });

  it('ships the licence text it points to', () => {
    // The path is relative to the data folder, which this test shares with the catalog.
    const text = readFileSync(join(__dirname, ralCatalog.source.licenseFile), 'utf8');
    expect(text).toContain('MIT License');
    expect(text).toContain('THE SOFTWARE IS PROVIDED "AS IS"');
  });
});

describe('findRAL', () => {
  it('finds a code written exactly', () => {
    expect(findRAL('RAL 9010')).toMatchObject({ nameEn: 'Pure white', hex: '#F7F9EF' });
  });

  it.each([
    ['a code the catalog lacks', 'RAL 9999'],
    ['lower case', 'ral 9010'],
    ['no space', 'RAL9010'],
    ['a trailing blank', 'RAL 9010 '],
    ['two spaces', 'RAL  9010'],
    ['a number', 9010],
    ['null', null],
    ['undefined', undefined],
  ])('gives nothing for %s', (_case, code) => {
    // Nothing is trimmed, re-cased or converted before the lookup.
    expect(findRAL(code)).toBeUndefined();
  });
});
