import { HardHat, RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { delay } from '../core/utils/delay.ts';
import { nav } from '../kit/index.ts';
import { GuardPage, Spinner } from '../ui/index.ts';
import { timeBoxes } from './maintenance_countdown.ts';
import styles from './maintenance_screen.module.css';
import type { MaintenanceScreenProps } from './routes.ts';

const TICK_MS = 1000;
const REFRESH_WAIT_MS = 1000;

function TimeBox({ value, unit }: { value: string; unit: string }) {
  return (
    <div className={styles.timeBox}>
      <span className={styles.timeValue}>{value}</span>
      <span className={styles.timeUnit}>{unit}</span>
    </div>
  );
}

/** The whole app while the server is in maintenance; counts down to the announced end, then restarts. */
export function MaintenanceScreen({ maintenanceEndTime }: MaintenanceScreenProps) {
  const [timeLeftMs, setTimeLeftMs] = useState(0);
  const [isChecking, setIsChecking] = useState(false);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const refreshApp = async () => {
    stopTimer();
    setIsChecking(true);
    await delay(REFRESH_WAIT_MS);
    if (!mounted.current) return;
    setIsChecking(false);
    // The splash decides afresh; a server still in maintenance brings this screen back.
    nav.restartAtRoot();
  };

  // Runs once per screen: the end time is fixed for its life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: refreshApp only touches refs and setters
  useEffect(() => {
    mounted.current = true;
    const end = maintenanceEndTime?.getTime();
    /** False once the end has passed and the refresh has started. */
    const calculateTimeLeft = (): boolean => {
      if (end === undefined) return true;
      const left = end - Date.now();
      if (left <= 0) {
        void refreshApp();
        return false;
      }
      setTimeLeftMs(left);
      return true;
    };
    if (end !== undefined && calculateTimeLeft()) {
      timer.current = setInterval(calculateTimeLeft, TICK_MS);
    }
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, [maintenanceEndTime]);

  const boxes = timeBoxes(timeLeftMs);
  const showCountdown = maintenanceEndTime !== null && timeLeftMs >= 1000;

  return (
    <GuardPage
      animation="Maintenance.json"
      animationFallback={<HardHat size={120} color="var(--color-orange)" aria-hidden="true" />}
      title="التطبيق تحت الصيانة 🛠️"
      text="نعتذر منك، نقوم حالياً ببعض أعمال الصيانة والتحسينات على خوادم التطبيق لضمان تقديم أفضل خدمة لك. يرجى المحاولة لاحقاً."
    >
      {showCountdown && (
        <section className={styles.countdown} aria-live="polite">
          <p className={styles.countdownLabel}>الوقت المتبقي لانتهاء الصيانة:</p>
          {/* Reading order right to left: hours, minutes, seconds. */}
          <div className={styles.timeRow} data-testid="maintenance-countdown">
            <TimeBox value={boxes.hours} unit="ساعة" />
            <span className={styles.separator}> : </span>
            <TimeBox value={boxes.minutes} unit="دقيقة" />
            <span className={styles.separator}> : </span>
            <TimeBox value={boxes.seconds} unit="ثانية" />
          </div>
        </section>
      )}
      <button
        type="button"
        className={styles.refresh}
        disabled={isChecking}
        onClick={() => void refreshApp()}
      >
        {isChecking ? <Spinner size={20} color="#FFFFFF" /> : <RefreshCw size={20} aria-hidden="true" />}
        <span>{isChecking ? 'جاري التحقق...' : 'تحديث الصفحة'}</span>
      </button>
    </GuardPage>
  );
}
