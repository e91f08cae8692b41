/*
 * Pins down how raw login entries become device groups: the label found for a name, the icon found
 * for a label, and the merging of entries that share a name. The cases lean on rule order, letter
 * case and missing values, where a small change to the tables would alter the result.
 */
import { describe, expect, it } from 'vitest';
import { deviceIconFor, groupDevices, parseDeviceType } from './device_grouping.ts';

describe('parseDeviceType', () => {
  // Names are lower-cased before matching, so MOBILE_TOKEN hits the exact rule for mobile_token.
  // The X11 browser string matches nothing until the last rule, and "Some Client" matches none, so
  // it comes back unchanged.
  it.each([
    ['auth_token', 'تطبيق الجوال'],
    ['MOBILE_TOKEN', 'تطبيق الجوال'],
    ['okhttp on Android', 'جهاز أندرويد'],
    ['Dalvik/2.1.0 (Linux; U)', 'جهاز أندرويد'],
    ['iPhone', 'آيفون / آيباد'],
    ['CFNetwork iOS', 'آيفون / آيباد'],
    ['iPad Air', 'آيفون / آيباد'],
    ['windows nt 10.0', 'كمبيوتر ويندوز'],
    ['Macintosh', 'كمبيوتر ماك'],
    ['Darwin/23', 'كمبيوتر ماك'],
    ['PostmanRuntime/7.39.0', 'أداة فحص (Postman)'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'تطبيق الجوال'],
    ['Some Client', 'Some Client'],
  ])('%s → %s', (name, label) => {
    expect(parseDeviceType(name)).toBe(label);
  });

  it('takes the first matching row: android before mac', () => {
    // The name contains both words, so swapping those rules would turn the label into the Mac one.
    expect(parseDeviceType('android on a mac')).toBe('جهاز أندرويد');
  });
});

describe('deviceIconFor (case-sensitive on the label)', () => {
  // Matching is on Latin "Windows" and "Mac" with capitals. The Arabic Windows label and
  // lower-case "windows" therefore both fall through to the default, android.
  it.each([
    ['Windows', 'computer'],
    ['Mac', 'computer'],
    ['أداة فحص (Postman)', 'bug'],
    ['آيفون 15 برو', 'iphone'],
    ['آيفون / آيباد', 'iphone'],
    ['كمبيوتر ويندوز', 'android'],
    ['جهاز أندرويد', 'android'],
    ['windows', 'android'],
  ] as const)('%s → %s', (label, icon) => {
    expect(deviceIconFor(label)).toBe(icon);
  });
});

describe('groupDevices', () => {
  it('joins entries of one name: label and version around "-", count, dates and ids in order', () => {
    // The second entry adds its date and id and turns is_current on, while id and last_used_at
    // stay those of the first. The ids keep their types, a number and a string.
    const [group] = groupDevices([
      { id: 7, name: 'Android - 14', last_used_at: 'd1', is_current: false },
      { id: '8', name: 'Android - 14', last_used_at: 'd2', is_current: true },
    ]);
    expect(group).toEqual({
      id: 7,
      name: 'Android - 14',
      is_current: true,
      last_used_at: 'd1',
      device_type: 'Android',
      os_version: '14',
      session_count: 2,
      login_dates: ['d1', 'd2'],
      token_ids: [7, '8'],
    });
  });

  // The first name is split at "-" into three pieces, of which only the first two are used. It
  // never reaches the label table, so "Windows" stays in English, while the names without a dash
  // get an Arabic label.
  it.each<[string, string, string]>([
    ['Windows - 10 - Chrome', 'Windows', '10'],
    ['PostMan agent', 'أداة فحص (Postman)', 'غير متوفر'],
    ['DALVIK', 'جهاز أندرويد', 'غير متوفر'],
    ['windows', 'كمبيوتر ويندوز', 'غير متوفر'],
  ])('%s gives label %s and version %s', (name, label, version) => {
    expect(groupDevices([{ id: 1, name }])[0]).toMatchObject({ device_type: label, os_version: version });
  });

  it('server values win, but only those of the first entry', () => {
    // The second entry's values are ignored because label and version are fixed when the group is
    // created; it only raises the session count.
    const [group] = groupDevices([
      { id: 1, name: 'iPhone', device_type: 'آيفون 15', os_version: 'iOS 17' },
      { id: 2, name: 'iPhone', device_type: 'Other', os_version: 'x' },
    ]);
    expect(group).toMatchObject({ device_type: 'آيفون 15', os_version: 'iOS 17', session_count: 2 });
  });

  it('nameless entries form one unknown group; a missing date reads "غير معروف"', () => {
    // Entries 1 and 2 have no name and share the fallback one, so three entries give two groups.
    // The missing date still takes a place in login_dates, which keeps it in step with token_ids.
    const groups = groupDevices([{ id: 1 }, { id: 2, last_used_at: 'd' }, { id: 3, name: 'A - 1' }]);
    expect(groups.map((g) => g.name)).toEqual(['جهاز غير معروف', 'A - 1']);
    expect(groups[0].login_dates).toEqual(['غير معروف', 'd']);
  });

  it('only the boolean true marks the current device', () => {
    // The number 1 is truthy but not strictly true, so it must not mark the device as current.
    expect(groupDevices([{ id: 1, name: 'x', is_current: 1 }])[0].is_current).toBe(false);
  });

  it('keeps the order in which names first appear', () => {
    // The second "b" joins the existing group instead of moving it, so "b" stays ahead of "a".
    const names = groupDevices([
      { id: 1, name: 'b' },
      { id: 2, name: 'a' },
      { id: 3, name: 'b' },
    ]).map((g) => g.name);
    expect(names).toEqual(['b', 'a']);
  });
});
