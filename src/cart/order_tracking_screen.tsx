/*
 * Turns one order into a page whose sections come and go with the stage that `trackingStageOf`
 * derives from it. The order itself arrives as a prop, while the shared orders controller supplies
 * the busy state of a cancel and sends the request. A cancel runs from the button to a dialog that
 * returns the reason, then to the controller, and closes the page on success. A rating is handed
 * over to a sheet that gets the same controller and the order's id. The small components above the
 * screen draw the progress bar and the invoice sums.
 */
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
  Star,
  Store,
  UserRound,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { riyals, sentRiyals } from '../core/utils/money_text.ts';
import { nav, Tone, useCloseSelf } from '../kit/index.ts';
import { Button, cx, layout, ScreenFrame } from '../ui/index.ts';
import { CancelOrderDialog } from './cancel_order_dialog.tsx';
import { cancelledByText, type Order, trackingStageOf } from './order_model.ts';
import styles from './order_tracking_screen.module.css';
import { ordersController } from './orders_controller.ts';
import { RatingSheet } from './rating_sheet.tsx';

/**
 * The `icon` prop is renamed to `Icon` because JSX takes a lowercase tag for an HTML element. The
 * icon is hidden from screen readers since the label says the same, and `data-active` puts the
 * state in the markup as "true" or "false".
 */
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

/**
 * Joins two steps and gets the same condition as the step after it, so a line lights up together
 * with the step it leads to. With `preparingReached` true and `onTheWayReached` false, two steps
 * and the one line between them are active.
 */
function StatusLine({ active }: { active: boolean }) {
  return <span className={cx(styles.stepLine, active && styles.activeLine)} data-active={active} />;
}

/**
 * Takes `value` as finished text, so the caller chooses the money format; `className` sets one sum
 * apart from the others.
 */
function InvoiceRow({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={cx(styles.invoiceRow, className)}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** One order: its cancellation, delivery code, progress, invoice, address, agent, and cancel or rate. */
export const OrderTrackingScreen = observer(function OrderTrackingScreen({ order }: { order: Order }) {
  const closeSelf = useCloseSelf();
  // The function is passed, not called: React runs it as the initializer on the first render, and
  // later renders keep that instance. It may register the controller, which should not be repeated
  // on each render.
  const [controller] = useState(ordersController);
  const stage = trackingStageOf(order);
  const { cancelled } = stage;
  // Worked back from the total instead of summed from the item lines, so the subtotal and the fee
  // always add up to the total shown: 5500 with a fee of 500 gives 5000.
  const subtotal = order.totalAmount - order.deliveryFee;
  // Held in a constant so that the null checks before the two buttons still count inside their
  // click handlers; TypeScript drops such narrowing for a property like `order.id`. An order with
  // a null id gets neither button.
  const orderId = order.id;

  const cancel = async (id: number) => {
    const reason = await nav.showDialog<string>(<CancelOrderDialog />);
    // A dialog that ends without a text means no cancel, so no request is sent. An empty string
    // would still pass this check.
    if (typeof reason !== 'string') return;
    const done = await controller.cancelOrder(id, reason);
    // The controller reloads its own list after a cancel, but this page draws the `order` prop,
    // which would still show the old status and the cancel button. After a failure the page stays
    // open, and the customer can try again.
    if (done) closeSelf();
  };

  // The sheet's result is not awaited, so nothing on this page changes or closes when the sheet
  // ends.
  const rate = (id: number) =>
    void nav.showSheet(<RatingSheet controller={controller} orderId={id} />, { name: '/rating' });

  // Cancelling switches off all four steps, even the first, and hides the agent. The cancel button
  // shows its spinner just for the order being cancelled but is disabled during any cancel: with
  // `cancellingId` 1012, the page of pending order 1005 has a disabled button without a spinner.
  // Being an `observer`, the screen redraws when that id changes.
  return (
    <ScreenFrame
      title={`تفاصيل الطلب #${order.idText}`}
      onBack={() => nav.back()}
      className={styles.trackingBody}
      // A cancelled or delivered order may offer no button to reach the page by.
      keyboardScroll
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
                <span>{sentRiyals(line.price)}</span>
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
        <Button
          fullWidth
          accent={Tone.red}
          icon={<CircleX size={20} />}
          loading={controller.cancellingId === orderId}
          disabled={controller.isCancelling}
          onClick={() => void cancel(orderId)}
        >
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
});
