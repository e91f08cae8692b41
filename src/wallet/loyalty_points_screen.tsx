/*
 * Shows the loyalty points of one controller and offers the step that turns them into wallet
 * credit. The controller is created with this route's id and observed, so a change in its points,
 * minimum or loading state redraws the screen. LoadView picks the loading, failed or empty look,
 * or the points themselves, from the load status. The redeem button follows canRedeem and
 * isRedeeming, and a successful redemption closes the screen from inside the controller, not from
 * here.
 */
import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { amountFixed } from '../core/utils/money_text.ts';
import { nav, useController, useRoute } from '../kit/index.ts';
import { Button, LoadFailed, LoadView, layout, PullToRefresh, ScreenFrame, Spinner } from '../ui/index.ts';
import { LoyaltyController } from './loyalty_controller.ts';
import styles from './loyalty_points_screen.module.css';
import frame from './refresh_frame.module.css';

/**
 * Shared by the star, the loading spinner and the redeem button once the minimum is reached; below
 * it the button turns grey.
 */
const GOLD = '#D4AF37';

/** The points, their cash value and the minimum; pull down to reload. Closes with true after a redemption. */
export const LoyaltyPointsScreen = observer(function LoyaltyPointsScreen() {
  // Its id lets the controller close exactly this screen, and only while it is on top.
  const route = useRoute();
  // Without the route id a redemption would leave this screen open and just reload the wallet.
  const loyalty = useController(LoyaltyController, { create: () => new LoyaltyController(route.id) });
  // The promise can be dropped because fetchLoyaltyData ends normally on failure too. Pull to
  // refresh passes its own function instead, which returns the promise.
  const retry = () => void loyalty.fetchLoyaltyData();
  return (
    <ScreenFrame title="المكافآت ونقاط الولاء" onBack={() => nav.back()} className={frame.frameBody}>
      <LoadView
        status={loyalty.load.status(!loyalty.hasAnswer)}
        nothingCame={loyalty.load.nothingCame}
        onRetry={retry}
        loading={
          <div className={layout.centered}>
            <Spinner color={GOLD} label="جاري تحميل النقاط" />
          </div>
        }
        // Nothing loaded and nothing loading (the login changed meanwhile): offer the load again.
        empty={<LoadFailed onRetry={retry} />}
      >
        <PullToRefresh className={frame.refresh} onRefresh={() => loyalty.fetchLoyaltyData()}>
          <div className={styles.content}>
            <div className={styles.circle}>
              <Star size={44} fill={GOLD} color={GOLD} aria-hidden="true" />
              <span className={styles.points}>{loyalty.points}</span>
              <span className={styles.pointsLabel}>نقطة مكتسبة</span>
            </div>
            <section className={styles.valueCard}>
              <h2 className={styles.valueTitle}>القيمة النقدية المقابلة في المحفظة</h2>
              <p className={styles.cash}>
                <span>{amountFixed(Math.trunc(loyalty.cashEquivalent), 0)}</span> <span>ريال</span>
              </p>
              <hr className={styles.divider} />
              <div className={styles.minRow}>
                <span>الحد الأدنى للاستبدال:</span>
                <span className={styles.min}>
                  <bdi dir="ltr">{loyalty.minRedeem}</bdi> نقطة
                </span>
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
      </LoadView>
    </ScreenFrame>
  );
});
