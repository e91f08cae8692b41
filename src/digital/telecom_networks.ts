import { HueColors, NetworkColors } from './section_palette.ts';

// The mobile networks, recognised by the first two digits of the number.

type NetworkKey = 'yemen_mobile' | 'you' | 'sabafon' | 'y' | 'unknown';

export interface TelecomNetwork {
  key: NetworkKey;
  /** Sent with recharges and queries; empty while no network is recognised. */
  serviceCode: string;
  name: string;
  color: string;
}

const NO_NUMBER: TelecomNetwork = {
  key: 'unknown',
  serviceCode: '',
  name: 'يرجى إدخال الرقم',
  color: HueColors.none,
};
const UNKNOWN: TelecomNetwork = {
  key: 'unknown',
  serviceCode: '',
  name: 'شبكة غير معروفة',
  color: HueColors.none,
};

const YEMEN_MOBILE: TelecomNetwork = {
  key: 'yemen_mobile',
  serviceCode: 'yemen_mobile',
  name: 'يمن موبايل',
  color: NetworkColors.yemenMobile,
};

/** Tested in this order. */
const BY_PREFIX: ReadonlyArray<[string, TelecomNetwork]> = [
  ['77', YEMEN_MOBILE],
  ['78', YEMEN_MOBILE],
  ['73', { key: 'you', serviceCode: 'you', name: 'الشركة اليمنية العمانية (YOU)', color: NetworkColors.you }],
  ['71', { key: 'sabafon', serviceCode: 'sabafon', name: 'سبأفون', color: NetworkColors.sabafon }],
  ['70', { key: 'y', serviceCode: 'y', name: 'واي', color: NetworkColors.y }],
];

export function detectNetwork(phone: string): TelecomNetwork {
  const trimmed = phone.trim();
  if (trimmed.length < 2) return NO_NUMBER;
  const prefix = trimmed.slice(0, 2);
  return BY_PREFIX.find(([p]) => p === prefix)?.[1] ?? UNKNOWN;
}

/** Only YOU numbers offer the postpaid choice; every other recharge is prepaid. */
export function offersPostpaid(network: TelecomNetwork): boolean {
  return network.key === 'you';
}
