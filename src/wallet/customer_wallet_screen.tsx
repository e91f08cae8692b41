/*
 * Draws the customer's wallet: two balance cards, the ways to the deposit and loyalty screens, and
 * the transaction history. One `WalletController` supplies the data and the load states, and the
 * observer components redraw when what they read from it changes. Two load views are nested, the
 * outer for the wallet as a whole and the inner for the history, so a history that cannot be read
 * leaves the balances in place. The screen itself holds what its parts share: the card page last
 * shown and the scrolling element, which the pull-to-refresh hands up and the virtual list needs.
 */
import { ArrowDown, ArrowUp, CreditCard, Nfc, Star, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { balanceText, NO_AMOUNT } from '../core/utils/money_text.ts';
import { nav, useController } from '../kit/index.ts';
import {
  Button,
  cx,
  ForwardIcon,
  LoadView,
  layout,
  PullToRefresh,
  ScreenFrame,
  Spinner,
  VirtualRows,
} from '../ui/index.ts';
import styles from './customer_wallet_screen.module.css';
import frame from './refresh_frame.module.css';
import { DepositScreen, LoyaltyPointsScreen } from './routes.ts';
import { WalletController, type WalletTransaction } from './wallet_controller.ts';

/**
 * `amount` comes as finished text, the unknown-balance text included. It is set left to right so
 * that the number and its currency code keep their order within the Arabic page.
 */
function BalanceCard({ label, amount, look }: { label: string; amount: string; look: 'gold' | 'dark' }) {
  return (
    <section className={cx(styles.card, styles[look])} aria-label={label}>
      <div className={styles.cardTop}>
        <CreditCard size={20} aria-hidden="true" />
        <span>{label}</span>
      </div>
      <p className={styles.amount} dir="ltr">
        {amount}
      </p>
      <div className={styles.cardBottom}>
        <span>محفظه نورفيلا</span>
        <Nfc size={22} aria-hidden="true" />
      </div>
    </section>
  );
}

/** The two balance cards, paged sideways; the page shown is remembered across reloads. */
const BalanceCards = observer(function BalanceCards({
  wallet,
  page,
}: {
  wallet: WalletController;
  /**
   * A ref, not state: it is written on scroll events and must not cause a redraw. It belongs to
   * the screen, so it outlives this strip when the strip is unmounted.
   */
  page: RefObject<number>;
}) {
  const strip = useRef<HTMLElement>(null);
  // A layout effect runs before the browser paints, so the remembered card is in place without a
  // flash of the first one. The ref object stays the same between renders, so this runs on mount
  // and not after each scroll.
  useLayoutEffect(() => {
    // Looks the card up by position, so the strip's direct children must be the cards alone, in
    // page order.
    const card = strip.current?.children[page.current] as HTMLElement | undefined;
    if (page.current > 0) card?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [page]);
  const onScroll = () => {
    const element = strip.current;
    const first = element?.children[0] as HTMLElement | undefined;
    // A strip without layout has a card width of 0, and 0 / 0 would store NaN as the page.
    // Returning keeps the page last seen.
    if (!element || !first || first.offsetWidth === 0) return;
    // In a right-to-left strip `scrollLeft` runs from 0 down to negative values, hence the
    // absolute value. With cards 300 px wide, -290 gives 0.97 and so page 1, while -140 gives 0.47
    // and stays page 0.
    page.current = Math.round(Math.abs(element.scrollLeft) / first.offsetWidth);
  };
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a sideways scroller must be reachable by keyboard
    <section ref={strip} className={styles.strip} onScroll={onScroll} tabIndex={0} aria-label="أرصدة المحفظة">
      <BalanceCard
        label="الرصيد بالريال اليمني"
        amount={balanceText(wallet.knownBalanceYer, 'YER')}
        look="gold"
      />
      <BalanceCard
        label="الرصيد بالدولار الأمريكي"
        amount={balanceText(wallet.knownBalanceUsd, 'USD')}
        look="dark"
      />
    </section>
  );
});

/**
 * `incoming` alone picks the arrow, the colour, the sign and `data-direction`, so they cannot
 * disagree. An outgoing amount of 1000.00 in YER prints as -1000.00 YER; `NO_AMOUNT` is printed
 * bare, since a sign or currency on it would suggest a known sum.
 */
function TransactionRow({ transaction: t }: { transaction: WalletTransaction }) {
  return (
    <div className={styles.row} data-direction={t.incoming ? 'in' : 'out'}>
      <span className={cx(styles.badge, t.incoming ? styles.in : styles.out)}>
        {t.incoming ? <ArrowDown size={22} aria-hidden="true" /> : <ArrowUp size={22} aria-hidden="true" />}
      </span>
      <div className={styles.rowText}>
        <span className={styles.description}>{t.description}</span>
        {t.pending && <span className={styles.pending}>قيد المراجعة</span>}
      </div>
      <div className={styles.rowEnd}>
        <span className={t.incoming ? styles.plus : styles.minus} dir="ltr">
          {t.amount === NO_AMOUNT ? t.amount : `${t.incoming ? '+' : '-'}${t.amount} ${t.currency}`}
        </span>
        <span className={styles.date} dir="ltr">
          {t.date}
        </span>
      </div>
    </div>
  );
}

/**
 * The awaited `push` settles when the loyalty screen closes, with the value passed to `nav.back`.
 * Only an exact `true` reloads the wallet; plain back gives undefined and costs no request.
 */
async function openLoyalty(wallet: WalletController): Promise<void> {
  const redeemed = await nav.push<boolean>(<LoyaltyPointsScreen />, { transition: 'slideUp' });
  if (redeemed === true) void wallet.fetchWalletData();
}

/** A row's first guess: the badge and its padding; rows are measured once drawn. */
const ROW_ESTIMATE_PX = 66;
/**
 * Passed to the list beside the row estimate, not added into it, so the estimate stays comparable
 * with a row's measured height.
 */
const ROW_GAP_PX = 10;

/** The history: its rows, "none" only when an answer listed none, else the failed look with a retry. */
const History = observer(function History({
  wallet,
  scroller,
}: {
  wallet: WalletController;
  /**
   * Null until the pull-to-refresh has mounted its element and the screen has redrawn with it.
   */
  scroller: HTMLElement | null;
}) {
  // Read during this observer's own render so that mobx redraws the list when the history is
  // replaced. The count and `renderRow` below use this same array, so an index within the count
  // has its transaction.
  const transactions = wallet.transactions;
  return (
    <LoadView
      status={wallet.historyStatus}
      nothingCame={wallet.load.nothingCame}
      onRetry={() => void wallet.fetchWalletData()}
      empty={<p className={styles.empty}>لا توجد معاملات سابقة</p>}
      className={styles.failedHistory}
    >
      {/* The history grows with every payment: only the rows near the screen are built. */}
      <VirtualRows
        count={transactions.length}
        estimateSize={ROW_ESTIMATE_PX}
        gap={ROW_GAP_PX}
        // The server's rows carry no key we read: a row is its place in the list.
        rowKey={(index) => index}
        scroller={scroller}
        label="سجل المعاملات"
        renderRow={(index) => <TransactionRow transaction={transactions[index]} />}
      />
    </LoadView>
  );
});

/** The wallet: both balances, deposits, the loyalty banner and the history; pull down to reload. */
export const WalletScreen = observer(function WalletScreen() {
  const wallet = useController(WalletController);
  // Kept here, above the load view, so that replacing the view's content does not reset it to the
  // first card.
  const page = useRef(0);
  // State, not a ref: receiving the element has to cause a redraw, or the history would keep the
  // null it was first given.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <ScreenFrame title="المحفظة الإلكترونية" onBack={() => nav.back()} className={frame.frameBody}>
      <LoadView
        status={wallet.status}
        nothingCame={wallet.load.nothingCame}
        onRetry={() => void wallet.fetchWalletData()}
        loading={
          <div className={layout.centered}>
            <Spinner label="جاري تحميل المحفظة" />
          </div>
        }
      >
        <PullToRefresh
          className={frame.refresh}
          scrollerRef={setScroller}
          onRefresh={() => wallet.fetchWalletData()}
        >
          <div className={styles.content}>
            <BalanceCards wallet={wallet} page={page} />
            <div className={styles.section}>
              <Button
                fullWidth
                className={styles.depositButton}
                icon={<Wallet size={22} aria-hidden="true" />}
                onClick={() => void nav.push(<DepositScreen />, { transition: 'slideUp' })}
              >
                إيداع رصيد (تحويل بنكي)
              </Button>
              <button type="button" className={styles.banner} onClick={() => void openLoyalty(wallet)}>
                <Star size={40} fill="currentColor" aria-hidden="true" />
                <span className={styles.bannerText}>
                  <span className={styles.bannerTitle}>نقاط الولاء والمكافآت</span>
                  <span className={styles.bannerLine}>اضغط هنا لاستبدال نقاطك برصيد نقدي</span>
                </span>
                <ForwardIcon size={22} />
              </button>
              <h2 className={styles.heading}>سجل المعاملات</h2>
              <History wallet={wallet} scroller={scroller} />
            </div>
          </div>
        </PullToRefresh>
      </LoadView>
    </ScreenFrame>
  );
});
