// Demo pictures drawn as SVG, so the demo and the journeys need no network and no binary files.
// Names: "<kind>-<n>.svg" (n from 1), plus "avatar.svg" and "placeholder.svg". Kinds: see DEMO_IMAGE_KINDS.

const PALETTE: [string, string][] = [
  ['#10B981', '#047857'],
  ['#F59E0B', '#B45309'],
  ['#3B82F6', '#1D4ED8'],
  ['#EF4444', '#B91C1C'],
  ['#8B5CF6', '#6D28D9'],
  ['#EC4899', '#BE185D'],
  ['#14B8A6', '#0F766E'],
  ['#F97316', '#C2410C'],
];

/**
 * Order matters: logo-1.svg shows the first name, so inserting one shifts the names of the logos
 * after it.
 */
const STORES = [
  'متجر الأناقة',
  'بيت العطور',
  'عالم التقنية',
  'سوق الخضار',
  'مطعم الشام',
  'حلويات الريم',
  'مكتبة المعرفة',
  'ركن الأطفال',
  'صيدلية الشفاء',
  'أزياء النخبة',
  'ألعاب بلس',
  'بطاقات رقمية',
];
/** The demo categories, by image number: category-<n+1>.svg shows CATEGORIES[n]. */
export const CATEGORIES = [
  'أزياء',
  'عطور',
  'إلكترونيات',
  'مطاعم',
  'بقالة',
  'حلويات',
  'ألعاب',
  'خدمات رقمية',
  'صيدليات',
  'كتب',
];
const PRODUCTS = [
  'عطر العود',
  'ساعة كلاسيك',
  'حقيبة جلد',
  'سماعة لاسلكية',
  'قهوة مختصة',
  'تمر مجدول',
  'هاتف ذكي',
  'قميص قطني',
  'زيت زيتون',
  'حذاء رياضي',
  'شاي أخضر',
  'نظارة شمسية',
];
const MEALS = [
  'برجر مشوي',
  'بيتزا خضار',
  'شاورما دجاج',
  'فلافل',
  'كنافة',
  'عصير برتقال',
  'سلطة فتوش',
  'مندي لحم',
];
const GAMES = ['شدات ببجي', 'جواهر فري فاير', 'كوينز فيفا', 'بطاقة ستيم', 'رصيد بلايستيشن', 'نقاط روبلوكس'];
const CARDS = ['بطاقة جوجل بلاي', 'بطاقة آيتونز', 'بطاقة أمازون', 'بطاقة نتفليكس', 'رصيد جوال', 'بطاقة هدية'];
/**
 * Title and subtitle, spread into hero() as two arguments in this order.
 */
const BANNERS: [string, string][] = [
  ['عرض اليوم', 'اشترِ قطعتين والثالثة مجاناً'],
  ['تخفيضات نهاية الموسم', 'حتى ٧٠٪'],
  ['كود الخصم NOR10', 'خصم ١٠٪ على أول طلب'],
  ['عرض العائلة', 'وجبة كاملة بسعر مميز'],
];

/**
 * Family names use single quotes because the list is placed inside a double-quoted attribute.
 */
const FONT = "Cairo, 'Noto Sans Arabic', 'DejaVu Sans', sans-serif";

/**
 * Counts from 1 and wraps round: with 12 entries, 12 gives the last and 13 the first again. n must
 * be at least 1, since 0 would index -1 and give undefined; the pattern in demoImage keeps to
 * that.
 */
function pick<T>(list: T[], n: number): T {
  return list[(n - 1) % list.length];
}

/**
 * Turns markup characters into numeric references, "&" into "&#38;". One pass handles them all, so
 * the ampersands it writes are not escaped again.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Defines the gradient "g", light at the top left and dark at the bottom right, which a body uses
 * through url(#g). The body goes in as it is, so wording has to pass through text() to be escaped.
 */
function svg(width: number, height: number, body: string, [light, dark]: [string, string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `${body}</svg>`
  );
}

/**
 * x is the middle of the line and y its baseline, because the text is anchored at its middle. Only
 * the content is escaped.
 */
function text(x: number, y: number, size: number, content: string, fill = '#FFFFFF', weight = 700): string {
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
    `text-anchor="middle" direction="rtl">${esc(content)}</text>`
  );
}

/** The letter a logo shows: the start of the name's last word, without the article. */
function initial(name: string): string {
  // For "عالم التقنية" the last word is "التقنية"; without the article it begins with "ت", which
  // becomes the letter.
  const last = name.split(' ').pop() ?? name;
  return last.replace(/^ال/, '').charAt(0);
}

/**
 * Name and colours wrap separately, 12 names against 8 colour pairs: logo-9 has the ninth name
 * with the first pair.
 */
function logo(n: number): string {
  const name = pick(STORES, n);
  const body =
    `<circle cx="128" cy="128" r="128" fill="url(#g)"/>` +
    `<circle cx="128" cy="128" r="104" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>` +
    text(128, 150, 84, initial(name)) +
    text(128, 200, 22, name, '#FFFFFF', 600);
  return svg(256, 256, body, pick(PALETTE, n));
}

function category(n: number): string {
  const name = pick(CATEGORIES, n);
  const body =
    `<rect width="256" height="256" rx="48" fill="url(#g)"/>` +
    `<circle cx="128" cy="104" r="52" fill="#FFFFFF" fill-opacity="0.9"/>` +
    `<rect x="104" y="80" width="48" height="48" rx="10" fill="${pick(PALETTE, n)[1]}"/>` +
    text(128, 214, 34, name);
  return svg(256, 256, body, pick(PALETTE, n));
}

/**
 * Positions and sizes are fractions of the picture, so one drawing suits wide and tall formats.
 * The circles reach past the edges and are cut off there.
 */
function decorations(width: number, height: number): string {
  return (
    `<circle cx="${width * 0.12}" cy="${height * 0.2}" r="${height * 0.45}" fill="#FFFFFF" fill-opacity="0.08"/>` +
    `<circle cx="${width * 0.95}" cy="${height * 0.95}" r="${height * 0.6}" fill="#FFFFFF" fill-opacity="0.1"/>` +
    `<rect x="${width * 0.06}" y="${height * 0.62}" width="${width * 0.18}" height="${height * 0.18}" rx="${height * 0.05}" ` +
    `fill="#FFFFFF" fill-opacity="0.12" transform="rotate(-12 ${width * 0.15} ${height * 0.7})"/>`
  );
}

/**
 * For a 1200 by 400 banner the unit is 400, giving a title of size 64 and a subtitle of 30. For
 * the 600 by 800 popup it is 450, giving 72 and 34. The button is drawn only when an action text
 * is passed.
 */
function hero(
  width: number,
  height: number,
  n: number,
  title: string,
  subtitle: string,
  action?: string,
): string {
  const mid = width / 2;
  // Text scales with the shorter side, so tall pictures (the popup) do not overflow.
  const unit = Math.min(height, width * 0.75);
  let body = `<rect width="${width}" height="${height}" fill="url(#g)"/>${decorations(width, height)}`;
  body += text(mid, height * 0.45, Math.round(unit * 0.16), title);
  body += text(mid, height * 0.45 + unit * 0.16, Math.round(unit * 0.075), subtitle, '#FFFFFF', 500);
  if (action) {
    const w = unit * 0.5;
    // In the popup this is 360 + 117 = 477, below the subtitle. The button is then 225 wide and 54
    // high, and its corner radius of 27, half the height, rounds the ends fully.
    const top = height * 0.45 + unit * 0.26;
    body +=
      `<rect x="${mid - w / 2}" y="${top}" width="${w}" height="${unit * 0.12}" rx="${unit * 0.06}" fill="#FFFFFF"/>` +
      text(mid, top + unit * 0.08, Math.round(unit * 0.055), action, pick(PALETTE, n)[1]);
  }
  return svg(width, height, body, pick(PALETTE, n));
}

/** A picture without words, for places where the app writes its own texts over it (slides, covers). */
function backdrop(width: number, height: number, n: number): string {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${decorations(width, height)}`,
    pick(PALETTE, n),
  );
}

/**
 * Drawn for the 600 by 600 canvas of item(), around its middle. The order counts, because item()
 * picks a shape by number.
 */
const SHAPES = [
  // box
  (c: string) =>
    `<rect x="200" y="170" width="200" height="220" rx="24" fill="${c}"/><rect x="200" y="230" width="200" height="24" fill="#FFFFFF" fill-opacity="0.4"/>`,
  // bottle
  (c: string) =>
    `<rect x="270" y="130" width="60" height="60" rx="10" fill="${c}"/><rect x="220" y="180" width="160" height="220" rx="60" fill="${c}"/>`,
  // plate
  (c: string) =>
    `<circle cx="300" cy="280" r="130" fill="#FFFFFF"/><circle cx="300" cy="280" r="95" fill="${c}"/>`,
  // card
  (c: string) =>
    `<rect x="160" y="190" width="280" height="180" rx="20" fill="${c}"/><rect x="190" y="220" width="60" height="44" rx="8" fill="#FFFFFF" fill-opacity="0.6"/>`,
];

/**
 * The offset sets which shape a kind starts with: product-1 (offset 0) gets the box, meal-1
 * (offset 2) the plate, game-1 (offset 3) the card. Later numbers move on through the four shapes,
 * so meal-2 is a card and meal-3 a box.
 */
function item(names: string[], n: number, shapeOffset: number): string {
  const [light, dark] = pick(PALETTE, n);
  const body =
    `<rect width="600" height="600" fill="${light}" fill-opacity="0.18"/>` +
    `<rect width="600" height="600" fill="#FFFFFF" fill-opacity="0.6"/>` +
    `<ellipse cx="300" cy="420" rx="170" ry="24" fill="#000000" fill-opacity="0.08"/>` +
    pick(SHAPES, n + shapeOffset)(dark) +
    text(300, 520, 48, pick(names, n), '#1F2937');
  return svg(600, 600, body, [light, dark]);
}

const AVATAR = svg(
  256,
  256,
  `<rect width="256" height="256" fill="#E5E7EB"/><circle cx="128" cy="100" r="48" fill="#9CA3AF"/>` +
    `<path d="M40 256c0-52 40-88 88-88s88 36 88 88z" fill="#9CA3AF"/>`,
  ['#E5E7EB', '#9CA3AF'],
);

/**
 * Drawn once while the module loads, so FONT and the other constants it uses must be declared
 * above it.
 */
const PLACEHOLDER = svg(
  400,
  400,
  `<rect width="400" height="400" fill="#F3F4F6"/>` +
    `<rect x="130" y="120" width="140" height="110" rx="12" fill="none" stroke="#9CA3AF" stroke-width="8"/>` +
    `<circle cx="170" cy="160" r="14" fill="#9CA3AF"/><path d="M140 222l40-40 30 30 20-20 32 30z" fill="#9CA3AF"/>` +
    text(200, 300, 28, 'لا توجد صورة', '#6B7280', 600),
  ['#F3F4F6', '#9CA3AF'],
);

/**
 * Keys must be lowercase letters only, or the pattern in demoImage cannot match them. Being a Map,
 * it finds nothing for a name such as "constructor", which a plain object would inherit.
 */
const KINDS = new Map<string, (n: number) => string>([
  ['logo', logo],
  ['category', category],
  ['cover', (n) => backdrop(1200, 480, n)],
  ['slider', (n) => backdrop(1200, 600, n)],
  ['banner', (n) => hero(1200, 400, n, ...pick(BANNERS, n))],
  ['popup', (n) => hero(600, 800, n, ...pick(BANNERS, n), 'اطلب الآن')],
  ['product', (n) => item(PRODUCTS, n, 0)],
  ['meal', (n) => item(MEALS, n, 2)],
  ['game', (n) => item(GAMES, n, 3)],
  ['card', (n) => item(CARDS, n, 3)],
]);

export const DEMO_IMAGE_KINDS = [...KINDS.keys()];

/** The SVG text of a demo image by file name, or null for a name that is not one. */
export function demoImage(name: string): string | null {
  if (name === 'avatar.svg') return AVATAR;
  if (name === 'placeholder.svg') return PLACEHOLDER;
  // Accepts numbers from 1 to 9999 without a leading zero, so "logo-0.svg", "logo-01.svg" and
  // "logo-10000.svg" give null, as does an unknown kind.
  const match = /^([a-z]+)-([1-9]\d{0,3})\.svg$/.exec(name);
  const draw = match ? KINDS.get(match[1]) : undefined;
  return match && draw ? draw(Number(match[2])) : null;
}

/** The relative path that seed data stores (the app puts its image host and "/" in front). */
export function demoImagePath(kind: string, n: number): string {
  // Neither kind nor number is checked here. demoImage takes just the file name, so "demo-images/"
  // has to be removed before looking a path up.
  return `demo-images/${kind}-${n}.svg`;
}
