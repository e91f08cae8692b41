import {
  Bike,
  CircleCheck,
  CircleX,
  Flag,
  House,
  Info,
  type LucideIcon,
  MapPin,
  Package,
  Receipt,
  Star,
  Store,
  UserRound,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { riyals } from '../core/utils/money_text.ts';
import { messages, nav, Tone, toned, useCloseSelf, useController } from '../kit/index.ts';
import { AppBar, Button, ConfirmDialog, cx, Entrance, layout, ScreenFrame, Spinner } from '../ui/index.ts';
import { CartAndOrderController, findCartController } from './cart_order_controller.ts';
import styles from './customer_orders_screen.module.css';
import {
  cancelledByText,
  type Order,
  type OrdersTab,
  statusLookOf,
  tabOf,
  trackingStageOf,
} from './order_model.ts';
import { OrderTrackingScreen as TrackingRoute } from './routes.ts';

const TABS: { tab: OrdersTab; label: string; empty: string }[] = [
  { tab: 'active', label: 'الطلبات النشطة', empty: 'لا توجد طلبات نشطة حالياً' },
  { tab: 'history', label: 'سجل الطلبات', empty: 'سجل الطلبات فارغ' },
];

/** How far a finger must travel sideways to change the tab. */
const SWIPE_PX = 60;

function OrderCard({ order, tab, index }: { order: Order; tab: OrdersTab; index: number }) {
  const look = statusLookOf(order.status ?? '');
  return (
    <Entrance kind="scale" delayMs={index * 100} fromScale={0.9}>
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
            <span className={styles.total}>{`${order.totalText} ريال`}</span>
            <span className={styles.details}>التفاصيل &gt;</span>
          </span>
        </span>
      </button>
    </Entrance>
  );
}

const OrdersBody = observer(function OrdersBody({
  controller,
  tab,
}: {
  controller: CartAndOrderController;
  tab: OrdersTab;
}) {
  if (controller.isLoading) {
    return (
      <div className={layout.centered}>
        <Spinner color="var(--color-red-accent)" label="جاري التحميل" />
      </div>
    );
  }
  const orders = controller.orders.filter((order) => tabOf(order) === tab);
  if (orders.length === 0) {
    return (
      <div className={layout.centered}>
        <Entrance kind="fade">
          <Receipt size={80} className={styles.emptyIcon} aria-hidden="true" />
        </Entrance>
        <p className={layout.grey}>{TABS.find((t) => t.tab === tab)?.empty}</p>
      </div>
    );
  }
  return (
    <ul className={styles.list}>
      {orders.map((order, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids from the server may repeat or be missing
        <li key={`${order.idText}-${i}`}>
          <OrderCard order={order} tab={tab} index={i} />
        </li>
      ))}
    </ul>
  );
});

/** The customer's orders: those under way and the finished ones, in two tabs. */
export function CustomerOrdersScreen() {
  const controller = useController(CartAndOrderController);
  const [tab, setTab] = useState<OrdersTab>('active');
  const swipe = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    void controller.getOrders();
  }, [controller]);

  const onPointerUp = (event: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(event.clientY - start.y)) return;
    // Right to left: the second tab lies to the left, so a swipe towards the right brings it in.
    setTab(dx > 0 ? 'history' : 'active');
  };

  return (
    <div className={layout.page}>
      <AppBar title="طلباتي" onBack={() => nav.back()} />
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
          swipe.current = null;
        }}
      >
        <OrdersBody key={tab} controller={controller} tab={tab} />
      </div>
    </div>
  );
}

// Tracking

function StatusStep({ icon: Icon, label, active }: { icon: LucideIcon; label: string; active: boolean }) {
  return (
    <div className={cx(styles.step, active && styles.activeStep)} data-active={active}>
      <span className={styles.stepCircle}>
        <Icon size={22} aria-hidden="true" />
      </span>
      <span className={styles.stepLabel}>{label}</span>
    </div>
  );
}

function StatusLine({ active }: { active: boolean }) {
  return <span className={cx(styles.stepLine, active && styles.activeLine)} data-active={active} />;
}

function CancelDialog() {
  const [reason, setReason] = useState('');
  return (
    <ConfirmDialog
      title="إلغاء الطلب"
      confirmLabel="تأكيد الإلغاء"
      confirmColor={Tone.red}
      cancelLabel="تراجع"
      cancelColor="var(--grey-text)"
      onConfirm={() => {
        const trimmed = reason.trim();
        if (trimmed === '') {
          messages.show(toned('orange', 'تنبيه', 'يرجى كتابة سبب الإلغاء'));
          return;
        }
        nav.back(trimmed);
      }}
    >
      <p>هل أنت متأكد من إلغاء هذا الطلب؟ يرجى كتابة السبب:</p>
      <textarea
        className={styles.field}
        rows={2}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        placeholder="سبب الإلغاء (مثال: تأخر الطلب، تغيير الرأي...)"
        aria-label="سبب الإلغاء"
      />
    </ConfirmDialog>
  );
}

const RatingSheet = observer(function RatingSheet({
  controller,
  orderId,
}: {
  controller: CartAndOrderController;
  orderId: number;
}) {
  const closeSelf = useCloseSelf();
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  const send = async () => {
    const accepted = await controller.rateStore(orderId, rating, comment.trim());
    if (accepted) closeSelf(true);
  };
  return (
    <div className={styles.sheet}>
      <span className={styles.handle} aria-hidden="true" />
      <h2 className={styles.sheetTitle}>كيف كانت تجربتك؟</h2>
      <p className={layout.grey}>تقييمك يساعدنا على تحسين الخدمة!</p>
      <div className={styles.stars}>
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            className={styles.star}
            aria-label={`${k} من 5`}
            aria-pressed={k <= rating}
            onClick={() => setRating(k)}
          >
            <Star size={36} fill={k <= rating ? 'currentColor' : 'none'} aria-hidden="true" />
          </button>
        ))}
      </div>
      <textarea
        className={styles.field}
        rows={3}
        value={comment}
        onChange={(event) => setComment(event.target.value)}
        placeholder="اكتب تعليقك هنا (اختياري)..."
        aria-label="تعليقك"
      />
      <Button fullWidth loading={controller.isLoading} onClick={() => void send()}>
        إرسال التقييم
      </Button>
    </div>
  );
});

function InvoiceRow({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={cx(styles.invoiceRow, className)}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One order: its cancellation, delivery code, progress, invoice, address, agent, and cancel or rate. */
export function OrderTrackingScreen({ order }: { order: Order }) {
  const closeSelf = useCloseSelf();
  const [controller] = useState(findCartController);
  const stage = trackingStageOf(order);
  const { cancelled } = stage;
  const subtotal = order.totalAmount - order.deliveryFee;
  const orderId = order.id;

  const cancel = async (id: number) => {
    const reason = await nav.showDialog<string>(<CancelDialog />);
    if (typeof reason !== 'string') return;
    const done = await controller.cancelOrder(id, reason);
    if (done) closeSelf();
  };

  const rate = (id: number) =>
    void nav.showSheet(<RatingSheet controller={controller} orderId={id} />, { name: '/rating' });

  return (
    <ScreenFrame
      title={`تفاصيل الطلب #${order.idText}`}
      onBack={() => nav.back()}
      className={styles.trackingBody}
    >
      {cancelled && (
        <section className={styles.cancelNotice}>
          <p className={styles.noticeTitle}>
            <Info size={22} aria-hidden="true" />
            هذا الطلب ملغي
          </p>
          <hr className={layout.divider} />
          <p>{`تم الإلغاء: ${cancelledByText(order.cancelledBy)}`}</p>
          <p>{`السبب: ${order.cancelReason}`}</p>
          {order.paymentMethod === 'wallet' && (
            <p className={styles.refund}>* تم استرجاع المبلغ كاملاً إلى محفظتك الإلكترونية.</p>
          )}
        </section>
      )}

      {!stage.finished && (
        <section className={styles.otpBox}>
          <p>رمز التسليم السري للمندوب</p>
          <p className={styles.otp}>{order.deliveryOtp}</p>
        </section>
      )}

      <h2 className={styles.heading}>حالة الطلب</h2>
      <section className={styles.stepsCard} aria-label="حالة الطلب">
        <StatusStep icon={CircleCheck} label="مؤكد" active={!cancelled} />
        <StatusLine active={!cancelled && stage.preparingReached} />
        <StatusStep icon={Package} label="يُجهز" active={!cancelled && stage.preparingReached} />
        <StatusLine active={!cancelled && stage.onTheWayReached} />
        <StatusStep icon={Bike} label="في الطريق" active={!cancelled && stage.onTheWayReached} />
        <StatusLine active={!cancelled && stage.delivered} />
        <StatusStep icon={House} label="تم التسليم" active={!cancelled && stage.delivered} />
      </section>

      <h2 className={styles.heading}>تفاصيل الفاتورة</h2>
      <section className={styles.infoCard} aria-label="الفاتورة">
        <p className={styles.fromStore}>
          <Store size={20} className={styles.greyIcon} aria-hidden="true" />
          {`من: ${order.storeName}`}
        </p>
        <hr className={layout.divider} />
        {order.items.length > 0 && (
          <>
            {order.items.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order never reorder
              <div key={i} className={styles.invoiceRow}>
                <span>{`${line.quantity} × ${line.name}`}</span>
                <span>{`${line.price} ريال`}</span>
              </div>
            ))}
            <hr className={layout.divider} />
          </>
        )}
        <InvoiceRow className={layout.grey} label="المجموع الفرعي:" value={riyals(subtotal)} />
        <InvoiceRow className={styles.green} label="رسوم التوصيل:" value={riyals(order.deliveryFee)} />
        <hr className={layout.divider} />
        <InvoiceRow
          className={styles.finalTotal}
          label="الإجمالي النهائي:"
          value={riyals(order.totalAmount)}
        />
      </section>

      <h2 className={styles.heading}>تفاصيل التوصيل</h2>
      <section className={styles.infoCard}>
        <div className={styles.deliveryRow}>
          <MapPin size={22} className={styles.redIcon} aria-hidden="true" />
          <span>
            <span className={layout.grey}>العنوان:</span>
            <br />
            {order.addressLine}
          </span>
        </div>
        <hr className={layout.divider} />
        <div className={styles.deliveryRow}>
          <Flag size={22} className={styles.redIcon} aria-hidden="true" />
          <span>
            <span className={layout.grey}>معلم قريب:</span>
            <br />
            {order.landmark}
          </span>
        </div>
      </section>

      {order.agentName !== null && !cancelled && (
        <>
          <h2 className={styles.heading}>مندوب التوصيل</h2>
          <section className={cx(styles.infoCard, styles.deliveryRow)}>
            <span className={styles.avatar}>
              <UserRound size={26} aria-hidden="true" />
            </span>
            <span>
              <span className={styles.bold}>{order.agentName}</span>
              <br />
              <Star size={14} className={styles.gold} fill="currentColor" aria-hidden="true" />
              <span className={layout.grey}> 5.0 • تقييم ممتاز</span>
            </span>
          </section>
        </>
      )}

      {stage.status === 'pending' && orderId !== null && (
        <Button fullWidth accent={Tone.red} icon={<CircleX size={20} />} onClick={() => void cancel(orderId)}>
          إلغاء الطلب
        </Button>
      )}
      {stage.delivered && !order.isRated && orderId !== null && (
        <Button fullWidth accent="var(--color-amber)" icon={<Star size={20} />} onClick={() => rate(orderId)}>
          تقييم المتجر
        </Button>
      )}
    </ScreenFrame>
  );
}
