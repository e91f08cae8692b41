/*
 * Shows past orders as cards, with a spinner, an empty text or a failed look in their place when
 * there is no list to show. The orders and their load state live in the lists controller, not in
 * the tab, so they outlast it when another tab is chosen. Mounting starts a fetch, the
 * controller's fields change, and the observer renders again from them. Each order's status is
 * reduced to one of three looks, which sets its icon, colour and label.
 */
import { CircleCheck, CircleX, Hourglass, type LucideIcon, Receipt } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { sentRiyals } from '../core/utils/money_text.ts';
import { Tone, useController } from '../kit/index.ts';
import { LoadView, layout, Spinner } from '../ui/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import { type DigitalOrder, type OrderLook, orderLook } from './digital_models.ts';
import styles from './np_history_tab.module.css';
import { SectionColors } from './section_palette.ts';

/**
 * The Record type ties this table to OrderLook: a look added there without an entry here fails to
 * compile.
 */
const LOOKS: Record<OrderLook, { label: string; color: string; icon: LucideIcon }> = {
  completed: { label: 'مكتمل', color: Tone.green, icon: CircleCheck },
  rejected: { label: 'مرفوض', color: SectionColors.failure, icon: CircleX },
  pending: { label: 'قيد المعالجة', color: Tone.orange, icon: Hourglass },
};

function OrderCard({ order }: { order: DigitalOrder }) {
  // The raw status goes through orderLook first, so several server words can share one look:
  // 'failed' ends up under rejected, and a missing status under pending.
  const look = LOOKS[orderLook(order.status)];
  const Icon = look.icon;
  return (
    <li className={styles.card}>
      <div className={styles.upper}>
        <Icon size={30} color={look.color} aria-hidden="true" />
        <div className={layout.textColumn}>
          <strong className={styles.name}>{order.serviceName}</strong>
          <span className={styles.date} dir="ltr">
            {order.date}
          </span>
        </div>
        <div className={styles.amountBox}>
          <strong>{sentRiyals(order.amount)}</strong>
          <span style={{ color: look.color }}>{look.label}</span>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.lower}>
        <span>{`رقم المستفيد: ${order.targetNumber}`}</span>
        <span>
          المرجع: <code className={styles.reference}>{`TX-${order.id}`}</code>
        </span>
      </div>
    </li>
  );
}

/** The customer's digital-services orders, reloaded every time the tab is shown. */
export const NpHistoryTab = observer(function NpHistoryTab() {
  const lists = useController(DigitalListsController);
  // The main screen mounts just the selected tab, so coming back to this one runs the effect again
  // and reloads.
  useEffect(() => {
    void lists.fetchOrdersHistory();
  }, [lists]);

  // Whether this list is empty decides how a failed load looks: with no orders the failed look
  // appears, with orders from an earlier load they stay on screen.
  const orders = lists.ordersHistory;
  // The list gives way to the spinner while it reloads; a reload that fails brings it back.
  const status = lists.isLoadingOrders ? 'loading' : lists.ordersLoad.status(orders.length === 0);
  return (
    <div className={styles.tab}>
      <h1 className={styles.heading}>سجل العمليات</h1>
      <LoadView
        status={status}
        nothingCame={lists.ordersLoad.nothingCame}
        onRetry={() => void lists.fetchOrdersHistory()}
        className={styles.centre}
        loading={
          <div className={styles.centre}>
            <Spinner color={SectionColors.accent} label="جاري التحميل" />
          </div>
        }
        empty={
          <div className={styles.centre}>
            <Receipt size={64} color={SectionColors.idle} aria-hidden="true" />
            <p className={styles.empty}>لا توجد عمليات سابقة</p>
          </div>
        }
      >
        <ul className={styles.list}>
          {orders.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat or be missing
            <OrderCard key={i} order={order} />
          ))}
        </ul>
      </LoadView>
    </div>
  );
});
