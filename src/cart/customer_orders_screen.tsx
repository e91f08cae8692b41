/*
 * Lists the customer's orders in two tabs. The screen keeps the chosen tab and one orders
 * controller, asks that controller to load on mount, and passes both to an observer body that
 * filters the controller's list by tab. A tap on a tab button or a sideways swipe changes the tab;
 * both tabs read the same list, so a switch requests nothing here. A card hands its already
 * decoded order to the tracking screen.
 */
import { Receipt, Store } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { sentRiyals } from '../core/utils/money_text.ts';
import { nav } from '../kit/index.ts';
import { cx, Entrance, LoadView, layout, ScreenFrame, VirtualRows } from '../ui/index.ts';
import styles from './customer_orders_screen.module.css';
import { type Order, type OrdersTab, statusLookOf, tabOf } from './order_model.ts';
import { type OrdersController, ordersController } from './orders_controller.ts';
import { OrderTrackingScreen as TrackingRoute } from './routes.ts';

/**
 * The swipe in `onPointerUp` relies on this order: swapping the entries means swapping its two
 * outcomes too.
 */
const TABS: { tab: OrdersTab; label: string; empty: string }[] = [
  { tab: 'active', label: 'الطلبات النشطة', empty: 'لا توجد طلبات نشطة حالياً' },
  { tab: 'history', label: 'سجل الطلبات', empty: 'سجل الطلبات فارغ' },
];

/** How far a finger must travel sideways to change the tab. */
const SWIPE_PX = 60;
/** A card's height with its gap, until the card is measured. */
const CARD_ESTIMATE_PX = 135;

function OrderCard({ order, tab, index }: { order: Order; tab: OrdersTab; index: number }) {
  // Orders without a status are filtered out before they reach a card, so the '' fallback only
  // satisfies the type.
  const look = statusLookOf(order.status ?? '');
  // The entrance delay grows by 100 ms a card and stops at 600 ms, so card 40 doesn't wait four
  // seconds. Appending `1A` to the colour needs the six-digit hex form: `#FF9800` becomes
  // `#FF98001A`, about 10% opaque.
  return (
    <Entrance kind="scale" delayMs={Math.min(index, 6) * 100} fromScale={0.9}>
      <button
        type="button"
        className={cx(styles.card, tab === 'active' ? styles.activeCard : styles.historyCard)}
        onClick={() => void nav.push(<TrackingRoute order={order} />, { transition: 'slideFromRight' })}
      >
        <span className={styles.cardTop}>
          <span className={styles.orderNumber}>{`طلب #${order.idText}`}</span>
          <span className={styles.pill} style={{ color: look.color, background: `${look.color}1A` }}>
            {look.label}
          </span>
        </span>
        <hr className={layout.divider} />
        <span className={styles.cardBottom}>
          <Store size={20} className={styles.greyIcon} aria-hidden="true" />
          <span className={styles.storeName}>{order.listStoreName}</span>
          <span className={styles.totalColumn}>
            <span className={styles.total}>{sentRiyals(order.totalText)}</span>
            <span className={styles.details}>التفاصيل &gt;</span>
          </span>
        </span>
      </button>
    </Entrance>
  );
}

/** The cards of one tab, built as they scroll into view. */
function OrderList({ orders, tab }: { orders: Order[]; tab: OrdersTab }) {
  // State rather than a ref: attaching the element triggers another render, which hands
  // `VirtualRows` the real scroller in place of the initial null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The index is part of the row key because `idText` can repeat: two orders without an id both
  // read "0", giving "0-0" and "0-1".
  return (
    <div ref={setScroller} className={styles.scroller}>
      <VirtualRows
        count={orders.length}
        estimateSize={CARD_ESTIMATE_PX}
        rowKey={(index) => `${orders[index].idText}-${index}`}
        scroller={scroller}
        className={styles.list}
        rowClassName={styles.row}
        renderRow={(index) => <OrderCard order={orders[index]} tab={tab} index={index} />}
      />
    </div>
  );
}

function EmptyTab({ tab }: { tab: OrdersTab }) {
  return (
    <div className={layout.centered}>
      <Entrance kind="fade">
        <Receipt size={80} className={styles.emptyIcon} aria-hidden="true" />
      </Entrance>
      <p className={layout.grey}>{TABS.find((t) => t.tab === tab)?.empty}</p>
    </div>
  );
}

const OrdersBody = observer(function OrdersBody({
  controller,
  tab,
}: {
  controller: OrdersController;
  tab: OrdersTab;
}) {
  // `tabOf` gives null for a missing or unknown status, so such an order appears in neither tab.
  const orders = controller.orders.filter((order) => tabOf(order) === tab);
  // `LoadView` hears whether the whole list is empty, not this tab. With three active orders and
  // no finished ones, the inner check is what shows the history tab's empty text.
  return (
    <LoadView
      status={controller.load.status(controller.orders.length === 0)}
      nothingCame={controller.load.nothingCame}
      onRetry={() => void controller.getOrders()}
      empty={<EmptyTab tab={tab} />}
      className={layout.centered}
    >
      {orders.length === 0 ? <EmptyTab tab={tab} /> : <OrderList orders={orders} tab={tab} />}
    </LoadView>
  );
});

/** The customer's orders: those under way and the finished ones, in two tabs. */
export function CustomerOrdersScreen() {
  // The function is passed uncalled, so React runs it for the first render and keeps its result
  // for later ones.
  const [controller] = useState(ordersController);
  const [tab, setTab] = useState<OrdersTab>('active');
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void controller.getOrders();
  }, [controller]);

  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    // Cleared before the checks, so a rejected gesture leaves no start point for a later release.
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    // Sideways travel must reach 60 px and be no less than the vertical: 80 across and 30 down
    // changes the tab, 80 across and 100 down counts as scrolling.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Right to left: the second tab lies to the left, so a swipe towards the right brings it in.
    setTab(dx > 0 ? 'history' : 'active');
  };

  // Keying the body by tab remounts it on a switch, so the new list gets its own scroll element
  // instead of inheriting the other tab's position.
  return (
    <ScreenFrame title="طلباتي" onBack={() => nav.back()} className={styles.body}>
      <div className={styles.tabs} role="tablist">
        {TABS.map(({ tab: t, label }) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === t}
            className={cx(styles.tab, tab === t && styles.selectedTab)}
            onClick={() => setTab(t)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.tabBody}
        role="tabpanel"
        onPointerDown={(event) => {
          swipe.current = { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the touch over for scrolling, and no
          // pointer-up follows.
          swipe.current = null;
        }}
      >
        <OrdersBody key={tab} controller={controller} tab={tab} />
      </div>
    </ScreenFrame>
  );
}
