import { Heart, ImageIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type JsonRecord, wholeNumberOrNull } from '../core/utils/json_values.ts';
import { nav, useController } from '../kit/index.ts';
import { argbToCss, Entrance, NetworkImage, ScreenFrame } from '../ui/index.ts';
import { DEFAULT_FAVORITE_COLOR, FavoritesController } from './favorites_controller.ts';
import styles from './favorites_screen.module.css';
import { textOrNull } from './product_record.ts';
import { ProductScreen } from './routes.ts';
import { productMediaUrl } from './store_image_rules.ts';

/** The colour a favourite was saved with; blue accent when it has none. */
export function favoriteColor(entry: JsonRecord): number {
  const value = wholeNumberOrNull(entry.storeColorInt);
  return value === null ? DEFAULT_FAVORITE_COLOR : value >>> 0;
}

/** The store a favourite belongs to: `store_id` as a whole number, else 0. */
export function favoriteStoreId(entry: JsonRecord): number {
  const value = entry.store_id;
  return wholeNumberOrNull(typeof value === 'number' ? value : String(value ?? '')) ?? 0;
}

// Stored favourites may lack ids (or share them): each map gets a key of its own for the list.
const keys = new WeakMap<JsonRecord, number>();
let nextKey = 1;
function keyOf(entry: JsonRecord): number {
  let key = keys.get(entry);
  if (key === undefined) {
    key = nextKey++;
    keys.set(entry, key);
  }
  return key;
}

function shownText(value: unknown): string {
  return textOrNull(value) ?? '';
}

const FavoriteCard = observer(function FavoriteCard({
  entry,
  index,
  controller,
}: {
  entry: JsonRecord;
  index: number;
  controller: FavoritesController;
}) {
  const color = argbToCss(favoriteColor(entry));
  const name = shownText(entry.name);
  const open = () =>
    void nav.push(
      <ProductScreen product={entry} themeColor={favoriteColor(entry)} storeId={favoriteStoreId(entry)} />,
      { transition: 'slideUp' },
    );
  return (
    <Entrance kind="scale" delayMs={index * 100} fromScale={0.6} className={styles.cell}>
      <article className={styles.card}>
        <button type="button" className={styles.open} onClick={open} aria-label={name || 'منتج'}>
          <NetworkImage
            src={productMediaUrl(entry.image)}
            alt=""
            className={styles.image}
            fallback={<ImageIcon size={36} aria-hidden="true" />}
          />
          <span className={styles.text}>
            <span className={styles.name}>{name}</span>
            <span className={styles.price} style={{ color }}>{`${shownText(entry.price)} ريال`}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.heart}
          aria-label="إزالة من المفضلة"
          onClick={() => void controller.toggleFavorite(entry)}
        >
          <Heart size={18} fill="currentColor" aria-hidden="true" />
        </button>
      </article>
    </Entrance>
  );
});

/** The device's favourite products as a grid; a card opens the product page again. */
export const FavoritesScreen = observer(function FavoritesScreen() {
  const controller = useController(FavoritesController);
  const list = controller.favorites;
  return (
    <ScreenFrame title="المفضلة" onBack={() => nav.back()}>
      {list.length === 0 ? (
        <div className={styles.empty}>
          <Entrance kind="scale" fromScale={0.4}>
            <Heart size={96} className={styles.emptyHeart} aria-hidden="true" />
          </Entrance>
          <p>قائمة المفضلة فارغة</p>
        </div>
      ) : (
        <ul className={styles.grid}>
          {list.map((entry, index) => (
            <li key={keyOf(entry)}>
              <FavoriteCard entry={entry} index={index} controller={controller} />
            </li>
          ))}
        </ul>
      )}
    </ScreenFrame>
  );
});
