import { asRecord, textOf } from '../core/utils/json_values.ts';

// The account's logins as the server lists them (one entry per login), grouped into one record per
// device name, with a readable label and system version for each.

/** One group of logins that share a device name. */
export interface DeviceRecord {
  /** The id of the group's first entry, as received. */
  id: unknown;
  name: string;
  is_current: boolean;
  last_used_at: string;
  device_type: string;
  os_version: string;
  session_count: number;
  login_dates: string[];
  /** The id of every entry, in list order; a revoke deletes them all. */
  token_ids: unknown[];
}

const UNKNOWN_DEVICE = 'جهاز غير معروف';
const UNKNOWN_DATE = 'غير معروف';
const UNKNOWN_VERSION = 'غير متوفر';

// The product token this app's HTTP client (the WebView's fetch) opens its default User-Agent with.
const OWN_CLIENT_PRODUCT = 'mozilla';

const LABEL_RULES: [test: (name: string) => boolean, label: string][] = [
  [(n) => n === 'auth_token', 'تطبيق الجوال'],
  [(n) => n === 'mobile_token', 'تطبيق الجوال'],
  [(n) => n.includes('android'), 'جهاز أندرويد'],
  [(n) => n.includes('dalvik'), 'جهاز أندرويد'],
  [(n) => n.includes('iphone'), 'آيفون / آيباد'],
  [(n) => n.includes('ios'), 'آيفون / آيباد'],
  [(n) => n.includes('ipad'), 'آيفون / آيباد'],
  [(n) => n.includes('windows'), 'كمبيوتر ويندوز'],
  [(n) => n.includes('mac'), 'كمبيوتر ماك'],
  [(n) => n.includes('darwin'), 'كمبيوتر ماك'],
  [(n) => n.includes('postman'), 'أداة فحص (Postman)'],
  [(n) => n.includes(OWN_CLIENT_PRODUCT), 'تطبيق الجوال'],
];

/** An Arabic label for a device name without "-"; an unknown name is returned as it is. */
export function parseDeviceType(name: string): string {
  const lower = name.toLowerCase();
  return LABEL_RULES.find(([test]) => test(lower))?.[1] ?? name;
}

export type DeviceIcon = 'computer' | 'bug' | 'iphone' | 'android';

/** The card's icon, from the label: case-sensitive, so the Arabic computer labels get the phone. */
export function deviceIconFor(deviceType: string): DeviceIcon {
  if (deviceType.includes('Windows') || deviceType.includes('Mac')) return 'computer';
  if (deviceType.includes('Postman')) return 'bug';
  if (deviceType.includes('آيفون')) return 'iphone';
  return 'android';
}

/** "Android - 14" gives the label and version around the first "-"; other names go through the table. */
function derive(name: string): { label: string; version: string } {
  if (name.includes('-')) {
    const pieces = name.split('-');
    return { label: pieces[0].trim(), version: pieces[1].trim() };
  }
  return { label: parseDeviceType(name), version: UNKNOWN_VERSION };
}

/** Groups the list's entries by name, in the order names first appear. */
export function groupDevices(items: readonly unknown[]): DeviceRecord[] {
  const groups = new Map<string, DeviceRecord>();
  for (const raw of items) {
    const item = asRecord(raw);
    const name = textOf(item.name, UNKNOWN_DEVICE);
    const date = textOf(item.last_used_at, UNKNOWN_DATE);
    const isCurrent = item.is_current === true;
    const group = groups.get(name);
    if (group) {
      group.session_count += 1;
      group.login_dates.push(date);
      group.token_ids.push(item.id);
      if (isCurrent) group.is_current = true;
      continue;
    }
    const derived = derive(name);
    groups.set(name, {
      id: item.id,
      name,
      is_current: isCurrent,
      last_used_at: date,
      device_type: textOf(item.device_type, derived.label),
      os_version: textOf(item.os_version, derived.version),
      session_count: 1,
      login_dates: [date],
      token_ids: [item.id],
    });
  }
  return [...groups.values()];
}
