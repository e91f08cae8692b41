/*
 * Shows the order number, the loyalty points if there are any, and two buttons that both replace
 * the whole stack with a new home screen. The parts enter one after another through growing
 * delays, the last button after 1200 ms.
 */
import { Sparkles } from 'lucide-react';
import { HomeScreen } from '../home/routes.ts';
import { nav } from '../kit/index.ts';
import { Button, Entrance, LottiePlayer, layout, ScreenFrame } from '../ui/index.ts';
import styles from './checkout_success_screen.module.css';
import type { CheckoutSuccessScreenProps } from './routes.ts';
import { CustomerOrdersScreen } from './routes.ts';

/**
 * The second control value, 1.56, lies above 1, so the animation grows past its full size before
 * settling at it.
 */
const OVERSHOOT = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/** Confirms a placed order; the only screen on the stack until one of its buttons leaves it. */
export function CheckoutSuccessScreen({ orderId, earnedPoints }: CheckoutSuccessScreenProps) {
  // The points line needs at least 1 point; with 0 the condition is false and React renders
  // nothing there. The button delays are fixed, so they still wait 1000 and 1200 ms without that
  // line.
  return (
    <ScreenFrame className={styles.page}>
      <div className={layout.middle}>
        <Entrance kind="scale" durationMs={500} easing={OVERSHOOT} fromScale={0}>
          <LottiePlayer name="success.json" loop={false} className={styles.animation} />
        </Entrance>
        <Entrance kind="slideUp" delayMs={300}>
          <h1 className={styles.title}>تم تأكيد طلبك بنجاح!</h1>
        </Entrance>
        <Entrance kind="fade" delayMs={500}>
          <p className={styles.orderId}>{`رقم الطلب: #${orderId}`}</p>
        </Entrance>
        {earnedPoints >= 1 && (
          <Entrance kind="scale" delayMs={800} fromScale={0.8}>
            <p className={styles.points}>
              <Sparkles size={22} aria-hidden="true" />
              {`مبروك! حصلت على ${earnedPoints} نقطة ولاء 🎁`}
            </p>
          </Entrance>
        )}
      </div>
      <div className={styles.buttons}>
        <Entrance kind="slideUp" delayMs={1000}>
          <Button
            fullWidth
            onClick={() => {
              // The order matters: replacing first clears the stack, then the orders screen goes
              // on top of home. Pushed first, it would be removed with the rest.
              void nav.replaceAll(<HomeScreen />);
              void nav.push(<CustomerOrdersScreen />);
            }}
          >
            تتبع مسار الطلب
          </Button>
        </Entrance>
        <Entrance kind="slideUp" delayMs={1200}>
          <Button
            fullWidth
            variant="outline"
            className={styles.outline}
            onClick={() => void nav.replaceAll(<HomeScreen />)}
          >
            العودة للرئيسية
          </Button>
        </Entrance>
      </div>
    </ScreenFrame>
  );
}
