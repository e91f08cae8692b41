import { BellOff, CheckCheck, Clock, Info, type LucideIcon, Tag, Trash2, Truck } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { nav, useController, useRoute } from '../kit/index.ts';
import { AppBarAction, Button, cx, Entrance, LoadView, PullToRefresh, VirtualRows } from '../ui/index.ts';
import { CareFrame } from './care_frame.tsx';
import carePage from './care_page.module.css';
import {
  type AppNotification,
  CustomerNotificationsController,
  formatTime,
} from './customer_notifications_controller.ts';
import styles from './customer_notifications_screen.module.css';
import { uniqueKeys } from './support_models.ts';

interface TypeLook {
  icon: LucideIcon;
  /** The circle's colour (and the icon's colour in the details sheet). */
  color: string;
  /** The icon's colour on the card. */
  iconColor: string;
}

const OFFER_LOOK: TypeLook = { icon: Tag, color: '#FFD700', iconColor: '#000000' };
const ORDER_LOOK: TypeLook = { icon: Truck, color: 'var(--primary)', iconColor: '#FFFFFF' };
const SYSTEM_LOOK: TypeLook = { icon: Info, color: '#607D8B', iconColor: '#FFFFFF' };

export function typeLook(type: string): TypeLook {
  if (type === 'offer') return OFFER_LOOK;
  if (type === 'order') return ORDER_LOOK;
  return SYSTEM_LOOK;
}

/** The first six cards enter one after another; the rest at once. */
export function entranceDelayMs(index: number): number {
  return index < 6 ? index * 100 : 0;
}

/** How far (as a share of the card's width) a swipe must travel to delete. */
const DISMISS_SHARE = 0.35;
/** Movement in px before a press counts as a swipe rather than a tap. */
const SWIPE_SLOP = 8;
/** Matches the slide-out transition of the stylesheet. */
const LEAVE_MS = 180;

/**
 * A card that is deleted by swiping it towards the right (against the reading direction). The Delete key
 * does the same for keyboard users.
 */
function SwipeToDelete({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const [dragging, setDragging] = useState(false);
  const gesture = useRef<{ x: number; y: number; id: number; swiping: boolean } | null>(null);
  const swiped = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (leaving || (e.pointerType === 'mouse' && e.button !== 0)) return;
    gesture.current = { x: e.clientX, y: e.clientY, id: e.pointerId, swiping: false };
    swiped.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.swiping) {
      if (Math.abs(dx) < SWIPE_SLOP) return;
      // A mostly vertical move is the list scrolling.
      if (Math.abs(e.clientY - g.y) > Math.abs(dx)) {
        gesture.current = null;
        return;
      }
      g.swiping = true;
      swiped.current = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(0, dx));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.swiping) return;
    setDragging(false);
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    if (offset / width >= DISMISS_SHARE) {
      setLeaving(true);
      setOffset(width);
      // Gone once it has slid out of view.
      setTimeout(onDismiss, LEAVE_MS);
    } else {
      setOffset(0);
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the swipe's pointer handlers; the card inside is the control
    <div
      className={styles.swipe}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        // The click that ends a swipe is not a tap on the card.
        if (swiped.current) {
          e.stopPropagation();
          e.preventDefault();
          swiped.current = false;
        }
      }}
      onKeyDown={(e) => {
        if (e.key === 'Delete') onDismiss();
      }}
    >
      {/* Only while swiping: its red would otherwise fringe the card's rounded corners. */}
      {offset > 0 && (
        <div className={styles.swipeBehind} aria-hidden="true">
          <Trash2 size={24} />
        </div>
      )}
      <div
        className={cx(styles.swipeFront, dragging && styles.dragging)}
        style={{ transform: offset ? `translateX(${offset}px)` : undefined }}
        data-offset={offset || undefined}
      >
        {children}
      </div>
    </div>
  );
}

function TypeIcon({ look, size, tinted }: { look: TypeLook; size: number; tinted: boolean }) {
  const Icon = look.icon;
  const style = { '--type': look.color, '--type-icon': look.iconColor } as CSSProperties;
  return (
    <span className={cx(styles.typeCircle, tinted && styles.tinted)} style={style}>
      <Icon size={size} aria-hidden="true" />
    </span>
  );
}

function NotificationSheet({ notification }: { notification: AppNotification }) {
  const route = useRoute();
  const look = typeLook(notification.type);
  return (
    <div className={styles.sheet}>
      <TypeIcon look={look} size={34} tinted />
      <Entrance kind="fade" delayMs={100}>
        <h2 className={styles.sheetTitle}>{notification.title}</h2>
      </Entrance>
      <Entrance kind="fade" delayMs={200}>
        <p className={styles.sheetTime}>{formatTime(notification.createdAt)}</p>
      </Entrance>
      <hr className={styles.divider} />
      <Entrance kind="fade" delayMs={300} className={styles.sheetBodyBox}>
        <p className={styles.sheetBody}>{notification.body}</p>
      </Entrance>
      <Entrance kind="fade" delayMs={400} className={styles.sheetButton}>
        <Button fullWidth onClick={() => nav.removeRoute(route.id)}>
          حسناً، إغلاق
        </Button>
      </Entrance>
    </div>
  );
}

const NotificationCard = observer(function NotificationCard({
  notification,
  controller,
}: {
  notification: AppNotification;
  controller: CustomerNotificationsController;
}) {
  const look = typeLook(notification.type);
  const unread = !notification.isRead;
  const open = () => {
    // The mark shows at once; the request runs on its own.
    void controller.markAsRead(notification.id);
    void nav.showSheet(<NotificationSheet notification={notification} />);
  };
  return (
    <button
      type="button"
      className={cx(styles.card, unread && styles.unread)}
      onClick={open}
      data-unread={unread || undefined}
    >
      <TypeIcon look={look} size={22} tinted={false} />
      <span className={styles.cardText}>
        <span className={styles.titleRow}>
          <span className={styles.title}>{notification.title}</span>
          {unread && <span className={styles.dot} role="img" aria-label="غير مقروء" />}
        </span>
        <span className={styles.body}>{notification.body}</span>
        <span className={styles.time}>
          <Clock size={13} aria-hidden="true" />
          {formatTime(notification.createdAt)}
        </span>
      </span>
    </button>
  );
});

/** A card's height before it is measured (one line of title, two of body, the time). */
const ESTIMATED_CARD_PX = 104;
const CARD_GAP_PX = 10;

/**
 * The cards, built as they scroll into view: only those on screen (and a few either side) exist, each
 * placed where the measured ones before it end.
 */
const InboxList = observer(function InboxList({
  controller,
}: {
  controller: CustomerNotificationsController;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const list = controller.notifications;
  const keys = uniqueKeys(list.map((n) => n.id));
  return (
    <PullToRefresh
      onRefresh={() => controller.fetchNotifications()}
      className={styles.refresh}
      scrollerClassName={styles.scroller}
      scrollerRef={setScroller}
    >
      <VirtualRows
        count={list.length}
        estimateSize={ESTIMATED_CARD_PX}
        rowKey={(index) => keys[index]}
        scroller={scroller}
        gap={CARD_GAP_PX}
        className={styles.list}
        rowClassName={styles.row}
        renderRow={(index) => {
          const notification = list[index];
          return (
            <Entrance kind="fade" delayMs={entranceDelayMs(index)} durationMs={400}>
              <SwipeToDelete onDismiss={() => void controller.deleteNotification(notification.id)}>
                <NotificationCard notification={notification} controller={controller} />
              </SwipeToDelete>
            </Entrance>
          );
        }}
      />
    </PullToRefresh>
  );
});

/** The notifications inbox. */
export const CustomerNotificationsScreen = observer(function CustomerNotificationsScreen() {
  const controller = useController(CustomerNotificationsController);
  return (
    <CareFrame
      title="الإشعارات"
      onBack={() => nav.back()}
      actions={
        controller.unreadCount >= 1 ? (
          <span title="تحديد الكل كمقروء">
            <AppBarAction label="تحديد الكل كمقروء" onClick={() => void controller.markAllAsRead()}>
              <CheckCheck size={24} aria-hidden="true" />
            </AppBarAction>
          </span>
        ) : null
      }
    >
      <LoadView
        status={controller.load.status(controller.notifications.length === 0)}
        nothingCame={controller.load.nothingCame}
        onRetry={() => void controller.fetchNotifications()}
        empty={
          <div className={carePage.centered}>
            <div className={carePage.empty}>
              <BellOff size={80} aria-hidden="true" />
              <p>لا توجد إشعارات حالياً</p>
            </div>
          </div>
        }
      >
        <InboxList controller={controller} />
      </LoadView>
    </CareFrame>
  );
});
