import { Star } from 'lucide-react';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { noAnswerText, objectOrNull } from '../core/answer_readers.ts';
import { apiRequest } from '../core/api.ts';
import { isRecord, realNumberOf, wholeNumberOf } from '../core/utils/json_values.ts';
import { type Controller, messages, nav, registry, useController, useRoute } from '../kit/index.ts';
import { AppBar, Button, layout, PullToRefresh, Spinner } from '../ui/index.ts';
import styles from './loyalty_points_screen.module.css';
import { WalletController } from './wallet_controller.ts';

const GOLD = '#D4AF37';
const FAILED = 'حدث خطأ أثناء معالجة طلبك.';

/** The customer's loyalty points, their minimum and value; turns all of them into wallet credit. */
export class LoyaltyController implements Controller {
  /** A load is running (true from construction until the first load ends). */
  isLoading = true;
  /** A redemption is running. */
  isRedeeming = false;
  /** Points the customer holds. */
  points = 0;
  /** Fewest points that may be redeemed. */
  minRedeem = 50;
  /** Value of one point; loaded, not shown. */
  pointValue = 1.0;
  /** Wallet value of the points held. */
  cashEquivalent = 0;

  /** @param routeId the loyalty screen's route, which a redemption closes with true. */
  constructor(private readonly routeId: number | null = null) {
    makeAutoObservable<LoyaltyController, 'routeId'>(this, { routeId: false });
  }

  /** Starts the first load without waiting for it. */
  onInit(): void {
    void this.fetchLoyaltyData();
  }

  /** Whether the points reach the minimum, so the redeem button is enabled. */
  get canRedeem(): boolean {
    return this.points >= this.minRedeem;
  }

  /** Reloads the points; never fails towards its caller. */
  async fetchLoyaltyData(): Promise<void> {
    this.isLoading = true;
    const outcome = await apiRequest({ path: '/wallet/loyalty', auth: 'auth_token', headers: 'accept' });
    runInAction(() => {
      try {
        if (outcome.kind === 'stale') return;
        if (outcome.kind !== 'response') throw new Error(noAnswerText(outcome));
        if (outcome.status !== 200) return;
        const body = objectOrNull(outcome);
        if (body === null) throw new Error('body is not a JSON object');
        const { success, data } = body;
        if (success !== true || data === undefined || data === null) return;
        if (!isRecord(data)) throw new Error('data is not an object');
        this.points = wholeNumberOf(data.loyalty_points, 0);
        this.minRedeem = wholeNumberOf(data.min_redeem, 50);
        this.pointValue = realNumberOf(data.point_value, 1.0);
        this.cashEquivalent = realNumberOf(data.cash_equivalent, 0);
      } catch (error) {
        console.debug('Error fetching loyalty data: ', error);
        messages.warning('تنبيه', 'لم نتمكن من تحديث نقاط الولاء، اسحب الشاشة للتحديث.');
      } finally {
        this.isLoading = false;
      }
    });
  }

  /**
   * Redeems every point the server holds (the request carries no amount). One at a time; below the
   * minimum nothing is sent. On success the loyalty screen closes with true so the wallet reloads.
   */
  async redeemPoints(): Promise<void> {
    if (!this.canRedeem) {
      messages.warning('عذراً', `يجب أن تصل إلى ${this.minRedeem} نقطة كحد أدنى للاستبدال`);
      return;
    }
    if (this.isRedeeming) return;
    this.isRedeeming = true;
    try {
      const outcome = await apiRequest({
        method: 'POST',
        path: '/wallet/loyalty/redeem',
        auth: 'auth_token',
        headers: 'accept',
      });
      if (outcome.kind === 'stale') return;
      const body = outcome.kind === 'response' ? objectOrNull(outcome) : null;
      if (outcome.kind !== 'response' || body === null) {
        messages.error('خطأ', FAILED);
        return;
      }
      const message = typeof body.message === 'string' ? body.message : null;
      if (outcome.status === 200 && body.success === true) {
        this.redeemed();
        messages.success('مبروك 🎉', message ?? 'تم تحويل نقاطك إلى رصيد في المحفظة', { durationMs: 4000 });
        return;
      }
      if (outcome.status === 200 && body.success !== false) {
        messages.error('خطأ', FAILED);
        return;
      }
      if (message === null) messages.error('خطأ', FAILED);
      else messages.error('فشل التحويل', message);
    } finally {
      runInAction(() => {
        this.isRedeeming = false;
      });
    }
  }

  /** Closes the screen with true; when it is no longer on top, the wallet is reloaded directly. */
  private redeemed(): void {
    if (this.routeId !== null && nav.closeIfOnTop(this.routeId, true)) return;
    void registry.tryFind(WalletController)?.fetchWalletData();
  }
}

/** The points, their cash value and the minimum; pull down to reload. Closes with true after a redemption. */
export const LoyaltyPointsScreen = observer(function LoyaltyPointsScreen() {
  const route = useRoute();
  const loyalty = useController(LoyaltyController, { create: () => new LoyaltyController(route.id) });
  return (
    <div className={layout.page}>
      <AppBar title="المكافآت ونقاط الولاء" onBack={() => nav.back()} />
      {loyalty.isLoading ? (
        <div className={layout.centered}>
          <Spinner color={GOLD} label="جاري تحميل النقاط" />
        </div>
      ) : (
        <PullToRefresh className={layout.fill} onRefresh={() => loyalty.fetchLoyaltyData()}>
          <div className={styles.content}>
            <div className={styles.circle}>
              <Star size={44} fill={GOLD} color={GOLD} aria-hidden="true" />
              <span className={styles.points}>{loyalty.points}</span>
              <span className={styles.pointsLabel}>نقطة مكتسبة</span>
            </div>
            <section className={styles.valueCard}>
              <h2 className={styles.valueTitle}>القيمة النقدية المقابلة في المحفظة</h2>
              <p className={styles.cash}>
                <span>{Math.trunc(loyalty.cashEquivalent)}</span> <span>ريال</span>
              </p>
              <hr className={styles.divider} />
              <div className={styles.minRow}>
                <span>الحد الأدنى للاستبدال:</span>
                <span className={styles.min}>{`${loyalty.minRedeem} نقطة`}</span>
              </div>
            </section>
            <div className={styles.spacer} />
            <Button
              fullWidth
              className={styles.redeem}
              accent={loyalty.canRedeem ? GOLD : '#9E9E9E'}
              disabled={!loyalty.canRedeem}
              loading={loyalty.isRedeeming}
              loadingContent={<Spinner size={24} thickness={3} color="#ffffff" label="جاري التحويل" />}
              onClick={() => void loyalty.redeemPoints()}
            >
              {loyalty.canRedeem ? 'تحويل الرصيد للمحفظة الآن' : 'لم تصل للحد الأدنى بعد'}
            </Button>
          </div>
        </PullToRefresh>
      )}
    </div>
  );
});
