import { demoImagePath } from '../demo_images.ts';

// The one world every route file draws from: the marketplace's stores, by id. Products, menus, orders and
// the rest key on these ids, so what /home-data shows is what the store pages, the cart and the orders find.
// Image paths come in the three forms a real server sends: relative ("demo-images/..."), "http://localhost/..."
// (rewritten by the app to its API origin) and absolute on the serving origin; a few are missing or broken.

type StoreType = 'v1' | 'v2' | 'v3';

export interface HomeStore {
  id: number;
  store_name?: string;
  name?: string;
  image: string | null;
  cover_image: string | null;
  theme_color?: string;
  store_type?: StoreType;
  rating: number;
  is_open: number;
  force_closed: number;
  opening_time: string;
  closing_time: string;
  delivery_fee: number;
  is_free_delivery: boolean;
}

const localhost = (kind: string, n: number) => `http://localhost/${demoImagePath(kind, n)}`;

function store(id: number, name: string, type: StoreType, extra: Partial<HomeStore> = {}): HomeStore {
  return {
    id,
    store_name: name,
    image: demoImagePath('logo', id),
    cover_image: demoImagePath('cover', id),
    theme_color: '0xFF10B981',
    store_type: type,
    rating: 4.5,
    is_open: 1,
    force_closed: 0,
    opening_time: '08:00',
    closing_time: '23:00',
    delivery_fee: 500,
    is_free_delivery: false,
    ...extra,
  };
}

/** Every store of the marketplace, by id (ids 1-12 match the demo logos' names); the home rows show them. */
export function marketplaceStores(origin: string): Map<number, HomeStore> {
  const absolute = (kind: string, n: number) => `${origin}/${demoImagePath(kind, n)}`;
  const list: HomeStore[] = [
    store(1, 'متجر الأناقة', 'v1', { theme_color: '0xFFE91E63', is_free_delivery: true, delivery_fee: 0 }),
    // Decimal digits of 0xFFF59E0B.
    store(2, 'بيت العطور', 'v1', { theme_color: '4294286859', rating: 4.8 }),
    store(3, 'عالم التقنية', 'v1', { theme_color: ' 0xFF3B82F6 ', cover_image: absolute('cover', 3) }),
    store(4, 'سوق الخضار', 'v2', { theme_color: '0xFF16A34A', is_free_delivery: true, delivery_fee: 0 }),
    store(5, 'مطعم الشام', 'v3', {
      theme_color: '0xFFFF7E5F',
      image: localhost('logo', 5),
      is_free_delivery: true,
      delivery_fee: 0,
      opening_time: '11:00',
      closing_time: '02:00',
    }),
    store(6, 'حلويات الريم', 'v3', {
      theme_color: '0xFFEC4899',
      opening_time: '16:00',
      closing_time: '01:00',
    }),
    // A colour the app cannot read: it falls back to its default accent.
    store(7, 'مكتبة المعرفة', 'v1', { theme_color: '#8B5CF6' }),
    store(8, 'ركن الأطفال', 'v1', { is_free_delivery: true, delivery_fee: 0, theme_color: '0xFF14B8A6' }),
    store(9, 'صيدلية الشفاء', 'v2', {
      theme_color: '0xFF0EA5E9',
      opening_time: '00:00',
      closing_time: '23:59',
    }),
    { ...store(10, 'أزياء النخبة', 'v1'), theme_color: undefined, store_type: undefined },
    store(11, 'ألعاب بلس', 'v1', { theme_color: '0xFF8B5CF6', force_closed: 1 }),
    store(12, 'بطاقات رقمية', 'v1', { theme_color: '0xFF6366F1', is_free_delivery: true, delivery_fee: 0 }),
    // Supermarkets without a demo logo: one broken, one missing; a store known only by `name`.
    store(13, 'هايبر ماركت النخيل', 'v2', {
      image: 'storage/stores/nakheel-logo.png',
      cover_image: demoImagePath('cover', 7),
      theme_color: '0xFF059669',
    }),
    {
      ...store(14, '', 'v2', { image: null, cover_image: localhost('cover', 4), theme_color: '0xFF65A30D' }),
      store_name: undefined,
      name: 'بقالة الحي',
    },
    store(15, 'سوبر ماركت الريف', 'v2', { image: demoImagePath('logo', 4), cover_image: null }),
    // Restaurants of the food page only (ids 20-29): always open, open all day, force-closed, switched off.
    // Their logos are dish pictures (the demo logos carry the names of the first stores).
    store(20, 'بيت البرجر', 'v3', {
      image: demoImagePath('meal', 1),
      cover_image: demoImagePath('cover', 8),
      theme_color: '0xFFFF7E5F',
      opening_time: '',
      closing_time: '',
      is_free_delivery: true,
      delivery_fee: 0,
    }),
    store(21, 'بيتزا نابولي', 'v3', {
      image: demoImagePath('meal', 2),
      cover_image: demoImagePath('cover', 4),
      opening_time: '00:00',
      closing_time: '23:59',
    }),
    store(22, 'مشويات السلطان', 'v3', {
      image: demoImagePath('meal', 3),
      cover_image: demoImagePath('cover', 2),
      force_closed: 1,
    }),
    store(23, 'عصائر الواحة', 'v3', {
      image: null,
      cover_image: demoImagePath('cover', 7),
      is_open: 0,
    }),
    store(24, 'مندي الأصيل', 'v3', {
      image: demoImagePath('meal', 8),
      cover_image: demoImagePath('cover', 5),
      opening_time: '10:00:00',
      closing_time: '23:30:00',
    }),
  ];
  return new Map(list.map((s) => [s.id, s]));
}
