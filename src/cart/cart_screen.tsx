/*
 * Draws the cart page as a spinner, a login prompt, an empty state or a card per store, chosen
 * from the session state and the cart map. `CartScreen` picks the body; for a customer,
 * `MemberCart` obtains the `CartController` and hands it down with a store key to `StoreCard`,
 * which hands it on to `LineRow` with a line index. The rows and cards keep no copy of the cart:
 * they read the controller while rendering and send changes back by store key and index. Being
 * observers, they render again when observable values they read change. Checkout is a separate
 * screen, pushed with the store's id.
 */
import {
  BrushCleaning,
  Check,
  ChevronDown,
  ImageIcon,
  LogIn,
  Minus,
  Plus,
  ShoppingBag,
  ShoppingCart,
  Store,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AuthScreen } from '../accounts/routes.ts';
import { settings } from '../core/config.ts';
import { session } from '../core/session.ts';
import { riyalsFixed } from '../core/utils/money_text.ts';
import { HomeScreen } from '../home/routes.ts';
import { nav, Tone, useController, useRoute } from '../kit/index.ts';
import {
  AppBar,
  askToConfirm,
  Button,
  Entrance,
  LottiePlayer,
  layout,
  NetworkImage,
  ScreenFrame,
  Spinner,
} from '../ui/index.ts';
import { CartController } from './cart_controller.ts';
import { type CartItem, linePrice, lineQuantity, type StoreCart } from './cart_models.ts';
import styles from './cart_screen.module.css';
import { lineOptionsText } from './line_options.ts';
import { CheckoutScreen } from './routes.ts';

/** A cart line's picture: the placeholder for none, absolute addresses as they are, else on the web host. */
export function cartImageUrl(path: string | null | undefined): string {
  // The four-letter text 'null' counts as no picture too; otherwise it would become a request for
  // "null" on the web host.
  if (path === null || path === undefined || path === '' || path === 'null') return settings.placeholderImage;
  if (path.startsWith('http')) return path;
  // The slash is added here, so a stored path is expected without a leading one:
  // "uploads/p101.png" becomes the host, a slash and that path.
  return `${settings.webHost}/${path}`;
}

/**
 * `index` is the line's position in the store's items and the only handle the quantity buttons
 * pass on, so it has to match the array the controller holds.
 */
const LineRow = observer(function LineRow({
  controller,
  storeKey,
  index,
  line,
}: {
  controller: CartController;
  storeKey: string;
  index: number;
  line: CartItem;
}) {
  // Both buttons send a target quantity worked out from this value, not a step. With 1 in the
  // cart, minus sends 0 and plus sends 2; what 0 does to the line is left to the controller.
  const quantity = lineQuantity(line);
  // An empty text means there are no options to show, and the paragraph is then left out.
  const options = lineOptionsText(line);
  return (
    <li className={styles.line}>
      <NetworkImage
        src={cartImageUrl(line.image)}
        alt=""
        className={styles.lineImage}
        fallback={
          <span className={styles.imageFallback}>
            <ImageIcon size={26} aria-hidden="true" />
          </span>
        }
      />
      <div className={styles.lineText}>
        <p className={styles.lineName}>{line.name ?? ''}</p>
        {options !== '' && <p className={styles.options}>{options}</p>}
        <p className={styles.price}>{riyalsFixed(linePrice(line))}</p>
      </div>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="إنقاص الكمية"
          onClick={() => controller.updateStoreItemQuantity(storeKey, index, quantity - 1)}
        >
          <Minus size={16} />
        </button>
        <span className={styles.quantity}>{quantity}</span>
        <button
          type="button"
          className={`${styles.stepButton} ${styles.plus}`}
          aria-label="زيادة الكمية"
          onClick={() => controller.updateStoreItemQuantity(storeKey, index, quantity + 1)}
        >
          <Plus size={16} />
        </button>
      </div>
    </li>
  );
});

/**
 * The store name is used just for the question; the key decides which store is emptied.
 */
async function confirmEmpty(controller: CartController, storeKey: string, storeName: string) {
  // The cart can change while the dialog is open. Nothing read from it before the wait is used
  // afterwards except the key, which still names the same store.
  const confirmed = await askToConfirm({
    title: 'تأكيد الحذف',
    confirmLabel: 'نعم، إفراغ',
    confirmColor: Tone.redAccent,
    cancelLabel: 'تراجع',
    cancelColor: 'var(--grey-text)',
    children: <p>{`هل تريد إفراغ سلة ${storeName} بالكامل؟`}</p>,
  });
  if (confirmed) controller.emptyStore(storeKey);
}

/**
 * Takes the key and looks the store up itself, so the card reads the current entry at each render
 * instead of one captured by its parent.
 */
const StoreCard = observer(function StoreCard({
  controller,
  storeKey,
}: {
  controller: CartController;
  storeKey: string;
}) {
  // Open or closed is kept by the card alone and starts open. `MemberCart` keys the cards by
  // store, so the flag stays with its store when another one leaves the list.
  const [expanded, setExpanded] = useState(true);
  const store: StoreCart | undefined = controller.cart.get(storeKey);
  // The entry can be gone when the card renders again after its store was emptied. This return has
  // to stay below `useState`, because hooks must run in the same order on each render.
  if (!store) return null;
  // Links the header button to the body it opens; map keys are unique, so two cards do not share
  // an id.
  const bodyId = `cart-store-${storeKey}`;
  return (
    <section className={styles.card} aria-label={store.store_name}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={() => setExpanded((open) => !open)}
      >
        <Store size={26} className={styles.primary} aria-hidden="true" />
        <span className={layout.textColumn}>
          <span className={styles.storeName}>{store.store_name}</span>
          <span className={styles.summary}>
            {`${store.items.length} منتجات | ${riyalsFixed(controller.getStoreTotal(storeKey))}`}
          </span>
        </span>
        <ChevronDown
          size={22}
          className={expanded ? styles.chevronOpen : styles.chevron}
          aria-hidden="true"
        />
      </button>
      {expanded && (
        <div id={bodyId}>
          <ul className={styles.lines}>
            {store.items.map((line, index) => (
              <LineRow
                // Lines only ever leave or join at their position; the index names the line.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                controller={controller}
                storeKey={storeKey}
                index={index}
                line={line}
              />
            ))}
          </ul>
          <div className={styles.footer}>
            <Button
              className={styles.footerButton}
              variant="outline"
              accent={Tone.redAccent}
              icon={<BrushCleaning size={18} />}
              onClick={() => void confirmEmpty(controller, storeKey, store.store_name)}
            >
              إفراغ السلة
            </Button>
            <Button
              className={styles.footerButton}
              icon={<Check size={18} />}
              onClick={() =>
                void nav.push(<CheckoutScreen />, {
                  transition: 'slideUp',
                  arguments: { storeId: store.store_id },
                })
              }
            >
              إتمام الطلب
            </Button>
          </div>
        </div>
      )}
    </section>
  );
});

/**
 * The delays of 150, 250 and 350 ms bring in the title, the text and the button one after another,
 * behind the animation.
 */
function EmptyCart() {
  return (
    <div className={styles.centered}>
      <Entrance kind="scale" fromScale={0.6}>
        <LottiePlayer
          name="cartanamitor.json"
          className={styles.emptyAnimation}
          fallback={
            <span className={styles.bagCircle}>
              <ShoppingBag size={72} aria-hidden="true" />
            </span>
          }
        />
      </Entrance>
      <Entrance kind="slideUp" delayMs={150}>
        <h2 className={styles.title}>سلتك فارغة حالياً!</h2>
      </Entrance>
      <Entrance kind="slideUp" delayMs={250}>
        <p className={styles.grey}>
          لم تقم بإضافة أي منتجات إلى السلة حتى الآن.
          <br />
          تصفح متاجرنا واكتشف أفضل العروض.
        </p>
      </Entrance>
      <Entrance kind="slideUp" delayMs={350}>
        <Button icon={<Store size={20} />} onClick={() => void nav.replaceAll(<HomeScreen />)}>
          ابدأ التسوق الآن
        </Button>
      </Entrance>
    </div>
  );
}

/**
 * The controller is requested here rather than in `CartScreen`, so the guest view and the spinner
 * render without asking for it.
 */
const MemberCart = observer(function MemberCart() {
  const controller = useController(CartController, { permanent: true });
  // Copied to an array for its length and positions. Cards follow the map's order, and the
  // position sets the entrance delay: the third card has i = 2 and waits 200 ms.
  const keys = [...controller.cart.keys()];
  if (keys.length === 0) return <EmptyCart />;
  return (
    <div className={styles.list}>
      {keys.map((key, i) => (
        <Entrance key={key} kind="slideUp" delayMs={i * 100} distance={24}>
          <StoreCard controller={controller} storeKey={key} />
        </Entrance>
      ))}
    </div>
  );
});

/**
 * Login is pushed on top of the current route, whereas the empty cart's button replaces the routes
 * with the home screen.
 */
function GuestView() {
  return (
    <div className={styles.centered}>
      <Entrance kind="scale" fromScale={0.7}>
        <ShoppingCart size={96} className={styles.guestIcon} aria-hidden="true" />
      </Entrance>
      <Entrance kind="slideUp" delayMs={150}>
        <h2 className={styles.title}>السلة مخصصة للأعضاء</h2>
      </Entrance>
      <Entrance kind="slideUp" delayMs={250}>
        <p className={styles.grey}>
          يرجى تسجيل الدخول أو إنشاء حساب للتمكن من إضافة المنتجات للسلة وإتمام مشترياتك بكل سهولة.
        </p>
      </Entrance>
      <Entrance kind="slideUp" delayMs={350} className={styles.wide}>
        <Button
          fullWidth
          icon={<LogIn size={20} />}
          onClick={() => void nav.push(<AuthScreen />, { transition: 'slideUp' })}
        >
          تسجيل الدخول / حساب جديد
        </Button>
      </Entrance>
    </div>
  );
}

/** The multi-store cart: the shell's cart page, also pushed from the store pages and the menu. */
export const CartScreen = observer(function CartScreen() {
  const route = useRoute();
  // The same component serves two places, and the route name tells them apart. It must equal the
  // name the pushed route carries, or the page would lose its frame and back button.
  const pushed = route.name === '/CartScreen';

  // Runs after the first render, so the body below has to cope with a session that is not known
  // yet. The promise is deliberately not awaited.
  useEffect(() => {
    void session.start();
  }, []);

  let body = session.isCustomer ? <MemberCart /> : <GuestView />;
  // Checked after the choice above so that it overrides both views: while the state is 'unknown',
  // a customer does not see the guest prompt first.
  if (session.state === 'unknown') {
    body = (
      <div className={styles.centered}>
        <Spinner />
      </div>
    );
  }
  if (pushed) {
    return (
      <ScreenFrame title="سلة المشتريات" onBack={() => nav.back()}>
        {body}
      </ScreenFrame>
    );
  }
  // Inside the shell, whose frame holds the page's `main`.
  return (
    <div className={layout.page}>
      <AppBar title="سلة المشتريات" />
      {body}
    </div>
  );
});
