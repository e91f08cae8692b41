import { ArrowDown, ArrowUp, CreditCard, Nfc, Star, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type RefObject, useLayoutEffect, useRef } from 'react';
import { balanceText, NO_AMOUNT } from '../core/utils/money_text.ts';
import { nav, useController } from '../kit/index.ts';
import {
  Button,
  cx,
  ForwardIcon,
  LoadFailed,
  LoadView,
  layout,
  PullToRefresh,
  ScreenFrame,
  Spinner,
} from '../ui/index.ts';
import styles from './customer_wallet_screen.module.css';
import frame from './refresh_frame.module.css';
import { DepositScreen, LoyaltyPointsScreen } from './routes.ts';
import { WalletController, type WalletTransaction } from './wallet_controller.ts';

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
function BalanceCards({ wallet, page }: { wallet: WalletController; page: RefObject<number> }) {
  const strip = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const card = strip.current?.children[page.current] as HTMLElement | undefined;
    if (page.current > 0) card?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [page]);
  const onScroll = () => {
    const element = strip.current;
    const first = element?.children[0] as HTMLElement | undefined;
    if (!element || !first || first.offsetWidth === 0) return;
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
}

function TransactionRow({ transaction: t }: { transaction: WalletTransaction }) {
  return (
    <li className={styles.row} data-direction={t.incoming ? 'in' : 'out'}>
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
    </li>
  );
}

async function openLoyalty(wallet: WalletController): Promise<void> {
  const redeemed = await nav.push<boolean>(<LoyaltyPointsScreen />, { transition: 'slideUp' });
  if (redeemed === true) void wallet.fetchWalletData();
}

/** The history; empty means "none" only when an answer listed it, else the failed look. */
function History({ wallet }: { wallet: WalletController }) {
  if (wallet.transactions.length > 0) {
    return (
      <ul className={styles.list} aria-label="سجل المعاملات">
        {wallet.transactions.map((transaction, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows carry no key we read
          <TransactionRow key={i} transaction={transaction} />
        ))}
      </ul>
    );
  }
  if (wallet.historyKnown) return <p className={styles.empty}>لا توجد معاملات سابقة</p>;
  return (
    <LoadFailed
      className={styles.failedHistory}
      nothingCame={wallet.load.nothingCame}
      onRetry={() => void wallet.fetchWalletData()}
    />
  );
}

/** The wallet: both balances, deposits, the loyalty banner and the history; pull down to reload. */
export const WalletScreen = observer(function WalletScreen() {
  const wallet = useController(WalletController);
  const page = useRef(0);
  const retry = () => void wallet.fetchWalletData();
  return (
    <ScreenFrame title="المحفظة الإلكترونية" onBack={() => nav.back()} className={frame.frameBody}>
      <LoadView
        status={wallet.load.status(!wallet.hasAnswer)}
        nothingCame={wallet.load.nothingCame}
        onRetry={retry}
        loading={
          <div className={layout.centered}>
            <Spinner label="جاري تحميل المحفظة" />
          </div>
        }
        // Nothing loaded and nothing loading (the login changed meanwhile): offer the load again.
        empty={<LoadFailed onRetry={retry} />}
      >
        <PullToRefresh className={frame.refresh} onRefresh={() => wallet.fetchWalletData()}>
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
              <History wallet={wallet} />
            </div>
          </div>
        </PullToRefresh>
      </LoadView>
    </ScreenFrame>
  );
});
