/*
 * Supplies the catalogue and account data of the digital services as plain records. The records
 * refer to one another by value: packages point to a service id, services to a category id, and
 * bills and operator prefixes to a service code. Nothing checks these links, so an id or code
 * changed in one list must be changed in the others. Most lists come from functions that build new
 * objects on each call, so a caller may alter its result without affecting the next one.
 */
import { DEMO_USER_ID } from '../auth.ts';
import { demoImagePath } from '../demo_images.ts';

// The digital-services world: categories, services by operator, packages, games, cards, billers and the
// demo customer's order history.

export interface MockDigitalCategory {
  id: number;
  name: string;
}

export interface MockDigitalService {
  id: number;
  category_id: number;
  name: string;
  /**
   * The key that bills and operator prefixes use, while packages use the numeric `id`.
   */
  service_code: string;
  image: string | null;
  is_active: boolean;
}

export interface MockDigitalPackage {
  id: number;
  service_id: number;
  name: string;
  uniqcode: string;
  /** A number or, as some packages come, a numeric text. */
  price: number | string;
}

export interface MockDigitalOrder {
  id: number;
  user_id: number;
  status: 'completed' | 'pending' | 'rejected' | 'failed';
  /**
   * The name as text, with no id to link back by. It may be a package's name, as in order 5003, or
   * a service's, as in 5002.
   */
  service_name: string;
  amount: string;
  /**
   * Local-looking text without a time zone. These dates are fixed, so the orders grow older as
   * real time passes, unlike the support tickets.
   */
  date: string;
  /**
   * Text, because it may be a phone number, a subscriber number or a player id, and a leading zero
   * must survive.
   */
  target_number: string;
}

/** A bill on the billing systems, by service code and subscriber (and area for electricity and water). */
export interface MockBill {
  service_code: string;
  target: string;
  /**
   * Null for services that have no areas. Where set it is text, so a numeric 12 would not strictly
   * equal the stored '12'.
   */
  place_id: string | null;
  /** Some billers answer with `balance`, others with `remainAmount`. */
  field: 'balance' | 'remainAmount';
  due: number;
}

export interface MockLoan {
  loan_amount: string;
  loan_time: string;
}

export const DIGITAL_CATEGORIES: MockDigitalCategory[] = [
  { id: 1, name: 'الاتصالات والإنترنت' },
  { id: 2, name: 'شحن الألعاب' },
  { id: 3, name: 'البطاقات الإلكترونية' },
  { id: 4, name: 'الفواتير' },
];

/**
 * Marks every service as active; an inactive one needs its own literal or another parameter.
 * Leaving out the image stores null.
 */
function service(
  id: number,
  category: number,
  name: string,
  code: string,
  image: string | null = null,
): MockDigitalService {
  return { id, category_id: category, name, service_code: code, image, is_active: true };
}

/** The four operators; a number's first two digits pick one (77 and 78 Yemen Mobile, 73 YOU, 71 Sabafon, 70 Y). */
export const OPERATOR_PREFIXES: Record<string, string> = {
  '77': 'yemen_mobile',
  '78': 'yemen_mobile',
  '73': 'you',
  '71': 'sabafon',
  '70': 'y',
};

/**
 * The first digit of an id mirrors the category, but the category is passed separately and not
 * derived. The first four codes must equal the values in `OPERATOR_PREFIXES`: a number starting
 * with 78 gives `yemen_mobile`, which leads to service 101 and its packages.
 */
export function digitalServices(): MockDigitalService[] {
  return [
    service(101, 1, 'يمن موبايل 4G', 'yemen_mobile'),
    service(102, 1, 'يو YOU', 'you'),
    service(103, 1, 'سبأفون', 'sabafon'),
    service(104, 1, 'واي Y', 'y'),
    service(201, 2, 'شدات ببجي موبايل', 'pubg_uc', demoImagePath('game', 1)),
    service(202, 2, 'جواهر فري فاير', 'freefire_diamonds', demoImagePath('game', 2)),
    service(203, 2, 'كوينز فيفا موبايل', 'fifa_coins', demoImagePath('game', 3)),
    service(204, 2, 'نقاط روبلوكس', 'roblox_robux', null),
    service(301, 3, 'بطاقة جوجل بلاي', 'google_play', demoImagePath('card', 1)),
    service(302, 3, 'بطاقة آيتونز', 'itunes', demoImagePath('card', 2)),
    service(303, 3, 'بطاقة بلايستيشن', 'playstation', demoImagePath('card', 5)),
    service(304, 3, 'اشتراك نتفلكس', 'netflix', demoImagePath('card', 4)),
    service(401, 4, 'يمن نت ADSL', 'adsl'),
    service(402, 4, 'الهاتف الثابت', 'fixed_line'),
    service(403, 4, 'يمن فورجي', 'yemen_4g'),
    service(404, 4, 'فاتورة الكهرباء', 'electricity'),
    service(405, 4, 'فاتورة المياه', 'water'),
  ];
}

/**
 * Keeps the price in the form given. Convert it before doing sums: '1500' + 500 yields the text
 * '1500500', not 2000.
 */
function pkg(
  id: number,
  serviceId: number,
  name: string,
  uniqcode: string,
  price: number | string,
): MockDigitalPackage {
  return { id, service_id: serviceId, name, uniqcode, price };
}

/**
 * Some services have no package at all: 104, 204 and the bill services 401 to 405. Filtering by
 * `service_id` gives an empty list for them.
 */
export function digitalPackages(): MockDigitalPackage[] {
  return [
    // Yemen Mobile
    pkg(1001, 101, 'باقة مزايا الشهرية 4G', 'MZ4G30', 2400),
    pkg(1002, 101, 'باقة النت الأسبوعية 2 جيجا', 'NET2W', '1500'),
    pkg(1003, 101, 'باقة فورجي اليومية', 'D4G1', 500),
    // YOU
    pkg(1101, 102, 'باقة يو سوبر 10 جيجا', 'YSP10', 3000),
    pkg(1102, 102, 'باقة يو الأسبوعية', 'YW7', '1200'),
    // Sabafon
    pkg(1201, 103, 'باقة سبأفون الشهرية 6 جيجا', 'SB6M', 2600),
    // Y has no active packages.
    // Games
    pkg(2001, 201, '60 شدة', 'UC60', 650),
    pkg(2002, 201, '325 شدة', 'UC325', 3200),
    pkg(2003, 201, '660 شدة', 'UC660', '6300'),
    pkg(2101, 202, '100 جوهرة', 'FF100', 550),
    pkg(2102, 202, '520 جوهرة', 'FF520', 2700),
    pkg(2201, 203, '1050 كوينز', 'FC1050', 5400.5),
    // Cards
    pkg(3001, 301, 'جوجل بلاي 10 دولار', 'GP10', 5800),
    pkg(3002, 301, 'جوجل بلاي 25 دولار', 'GP25', '14500'),
    pkg(3101, 302, 'آيتونز 15 دولار', 'IT15', 8700),
    pkg(3201, 303, 'بلايستيشن 20 دولار', 'PS20', 11600),
    pkg(3301, 304, 'نتفلكس شهر أساسي', 'NFX1', 4900),
  ];
}

/**
 * Newest first, with three of the four statuses; no seeded order is `failed`.
 */
export function digitalOrders(): MockDigitalOrder[] {
  return [
    {
      id: 5003,
      user_id: DEMO_USER_ID,
      status: 'completed',
      service_name: 'باقة مزايا الشهرية 4G',
      amount: '2400',
      date: '2025-01-20 18:42',
      target_number: '771234567',
    },
    {
      id: 5002,
      user_id: DEMO_USER_ID,
      status: 'pending',
      service_name: 'فاتورة الكهرباء',
      amount: '8350',
      date: '2025-01-18 10:05',
      target_number: '102938',
    },
    {
      id: 5001,
      user_id: DEMO_USER_ID,
      status: 'rejected',
      service_name: '325 شدة',
      amount: '3200',
      date: '2025-01-11 21:17',
      target_number: '5123987456',
    },
  ];
}

/**
 * One bill for each service of category 4. A lookup needs the code and the subscriber, plus the
 * area where there is one: electricity, 102938, area '12' finds 8350 under `balance`. That is also
 * the amount of pending order 5002.
 */
export function digitalBills(): MockBill[] {
  return [
    { service_code: 'adsl', target: '01445566', place_id: null, field: 'balance', due: 6500 },
    { service_code: 'fixed_line', target: '01234567', place_id: null, field: 'remainAmount', due: 1320.5 },
    { service_code: 'yemen_4g', target: '100200300', place_id: null, field: 'balance', due: 4000 },
    { service_code: 'electricity', target: '102938', place_id: '12', field: 'balance', due: 8350 },
    { service_code: 'water', target: '556677', place_id: '3', field: 'remainAmount', due: 2175.25 },
  ];
}

/** Yemen Mobile numbers that owe a loan; every other number owes none. */
export function digitalLoans(): Map<string, MockLoan> {
  // Keyed by the number as text without a country code. `get` returns undefined for other numbers,
  // so a caller has to turn that into "no loan".
  return new Map([['771234567', { loan_amount: '300', loan_time: '2025-01-19 08:30' }]]);
}

/** The section's home slides: full addresses, the app adds no host. */
export function digitalSliders(origin: string): Array<{ title: string; subtitle: string; image: string }> {
  // `origin` must come without a trailing slash, as the template adds one before the path.
  return [
    {
      title: 'شحن فوري للألعاب',
      subtitle: 'شدات وجواهر تصلك خلال ثوانٍ',
      image: `${origin}/${demoImagePath('slider', 5)}`,
    },
    {
      title: 'باقات الإنترنت',
      subtitle: 'أقوى باقات فورجي لكل الشبكات',
      image: `${origin}/${demoImagePath('slider', 3)}`,
    },
    { title: 'سدد فواتيرك', subtitle: 'الكهرباء والمياه والإنترنت من مكان واحد', image: '' },
  ];
}
