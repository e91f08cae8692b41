/*
 * Shows the favourites kept on the device as a grid of cards, or an empty state when there are
 * none. The screen draws from the controller's decoded entries, and since it observes them, a
 * toggle made here or on a product page above redraws the grid. A card opens the product page with
 * the product, colour and store of its entry, and its heart asks the same controller to take the
 * product out.
 */
import { Heart, ImageIcon } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { sentRiyals } from '../core/utils/money_text.ts';
import { nav, useController } from '../kit/index.ts';
import { dataColorVars, Entrance, NetworkImage, ScreenFrame } from '../ui/index.ts';
import type { FavoriteEntry } from './favorite_entry.ts';
import { FavoritesController } from './favorites_controller.ts';
import styles from './favorites_screen.module.css';
import { ProductScreen } from './routes.ts';

/**
 * The opening button and the heart are siblings, because a button may not contain another one; a
 * tap on the heart therefore does not open the product. The toggle gets no colour, which matters
 * only when a product is added.
 */
const FavoriteCard = observer(function FavoriteCard({
  entry,
  index,
  controller,
}: {
  entry: FavoriteEntry;
  index: number;
  controller: FavoritesController;
}) {
  const name = entry.name;
  const open = () =>
    void nav.push(
      <ProductScreen product={entry.product} themeColor={entry.color} storeId={entry.storeId} />,
      {
        transition: 'slideUp',
      },
    );
  // The cards appear one after another: the first at once, the third after 200 ms.
  return (
    <Entrance kind="scale" delayMs={index * 100} fromScale={0.6} className={styles.cell}>
      <article className={styles.card} style={dataColorVars(entry.color, 'accent') as CSSProperties}>
        {/* Named by what it shows, the name and the price, so that speech input finds it by either. */}
        <button type="button" className={styles.open} onClick={open}>
          <NetworkImage
            src={entry.image}
            alt=""
            className={styles.image}
            fallback={<ImageIcon size={36} aria-hidden="true" />}
          />
          <span className={styles.text}>
            <span className={styles.name}>{name}</span>
            <span className={styles.price}>{sentRiyals(entry.priceText)}</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.heart}
          aria-label="إزالة من المفضلة"
          onClick={() => void controller.toggleFavorite(entry.product)}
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
  // Derived from the list, which is replaced and not altered in place on a change. Each entry's
  // key belongs to its stored map, so removing one card leaves the others mounted although their
  // indexes shift.
  const list = controller.entries;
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
            <li key={entry.key}>
              <FavoriteCard entry={entry} index={index} controller={controller} />
            </li>
          ))}
        </ul>
      )}
    </ScreenFrame>
  );
});
