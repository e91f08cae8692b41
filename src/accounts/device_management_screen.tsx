/*
 * Shows the devices logged in to the account and lets the customer log out a device other than the
 * one in hand. The screen reads its state from the controller and hands that controller down as a
 * prop through card, sheet and question, so no lower component looks it up. A tap on a card opens
 * the sheet, the sheet's button closes it and asks, and a yes starts the revoke in the controller.
 * No component here edits the list; it is drawn from whatever the controller holds.
 */
import {
  Bug,
  Clock,
  LogOut,
  type LucideIcon,
  Monitor,
  MonitorSmartphone,
  ShieldCheck,
  Smartphone,
  TabletSmartphone,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { nav, STRONG_PRIMARY, Tone, useController } from '../kit/index.ts';
import { askToConfirm, Button, cx, ForwardIcon, LoadView, ScreenFrame } from '../ui/index.ts';
import { type DeviceIcon, type DeviceRecord, deviceIconFor } from './device_grouping.ts';
import { DeviceManagementController } from './device_management_controller.ts';
import styles from './device_management_screen.module.css';

/**
 * Typed over the whole DeviceIcon union, so a new kind without an icon here fails to compile.
 */
const ICONS: Record<DeviceIcon, LucideIcon> = {
  computer: Monitor,
  bug: Bug,
  iphone: Smartphone,
  android: TabletSmartphone,
};

function DetailRow({ label, value, icon: Icon }: { label: string; value: string; icon: LucideIcon }) {
  return (
    <div className={styles.detailRow}>
      <Icon size={20} className={styles.detailIcon} aria-hidden="true" />
      <span className={styles.detailLabel}>{label}</span>
      <span className={styles.detailValue}>{value}</span>
    </div>
  );
}

/**
 * The question states the session count because a revoke takes the whole token_ids list of the
 * device, not one session: with a session_count of 3 the text shows (3).
 */
async function confirmRevoke(device: DeviceRecord, controller: DeviceManagementController): Promise<void> {
  const confirmed = await askToConfirm({
    title: 'تأكيد الخروج',
    confirmLabel: 'نعم، افصل الجهاز',
    confirmColor: Tone.red,
    cancelLabel: 'تراجع',
    cancelColor: 'var(--grey-text)',
    children: (
      <p>{`سيتم حذف جميع الجلسات (${device.session_count}) وفصل حسابك عن هذا الجهاز. هل أنت متأكد؟`}</p>
    ),
  });
  // The revoke is started but not awaited, so this promise settles before the revoke ends. After a
  // refusal the controller is not called.
  if (confirmed) void controller.revokeDevice(device.token_ids, device.name);
}

/**
 * Draws the record it was opened with. For the current device the heading icon differs and the
 * logout button is left out, so this sheet offers no way to revoke the device in use.
 */
function DeviceDetailsSheet({
  device,
  isCurrent,
  controller,
}: {
  device: DeviceRecord;
  isCurrent: boolean;
  controller: DeviceManagementController;
}) {
  const HeadingIcon = isCurrent ? ShieldCheck : MonitorSmartphone;
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetHeading}>
        <HeadingIcon size={26} className={styles.primary} aria-hidden="true" />
        <h2>تفاصيل الجهاز والجلسات</h2>
      </div>
      <hr className={styles.divider} />
      <DetailRow label="نوع الجهاز:" value={device.device_type} icon={MonitorSmartphone} />
      <DetailRow label="نظام التشغيل:" value={device.os_version} icon={ShieldCheck} />
      <DetailRow label="عدد الجلسات النشطة:" value={`${device.session_count} جلسة`} icon={Clock} />
      <h3 className={styles.datesTitle}>تواريخ النشاط (سجل الدخول):</h3>
      <ul className={styles.dates}>
        {device.login_dates.map((date, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: dates may repeat and never reorder
          <li key={i}>
            <Clock size={16} aria-hidden="true" />
            <span>{date}</span>
          </li>
        ))}
      </ul>
      {!isCurrent && (
        <Button
          fullWidth
          accent={STRONG_PRIMARY}
          icon={<LogOut size={20} />}
          onClick={() => {
            // The sheet goes first, so the question does not open on top of it. The handler still
            // holds device and controller after that.
            nav.back();
            void confirmRevoke(device, controller);
          }}
        >
          تسجيل الخروج من هذا الجهاز
        </Button>
      )}
    </div>
  );
}

/**
 * The sheet's promise is dropped, since the sheet acts through the controller and returns no
 * result.
 */
function showDeviceDetails(device: DeviceRecord, isCurrent: boolean, controller: DeviceManagementController) {
  void nav.showSheet(<DeviceDetailsSheet device={device} isCurrent={isCurrent} controller={controller} />);
}

/**
 * Not an observer itself: it redraws when the screen does, so a record changed in place would not
 * by itself refresh its card.
 */
function DeviceCard({
  device,
  controller,
}: {
  device: DeviceRecord;
  controller: DeviceManagementController;
}) {
  // The kind serves twice: 'iphone' picks the Smartphone icon and also lands in the data-icon
  // attribute of the circle.
  const kind = deviceIconFor(device.device_type);
  const Icon = ICONS[kind];
  const current = device.is_current;
  return (
    <button
      type="button"
      className={cx(styles.card, current && styles.current)}
      onClick={() => showDeviceDetails(device, current, controller)}
    >
      <span className={cx(styles.iconCircle, current && styles.iconCurrent)} data-icon={kind}>
        <Icon size={24} aria-hidden="true" />
      </span>
      <span className={styles.cardText}>
        <span className={styles.cardTitle}>
          <span className={styles.deviceType}>{device.device_type}</span>
          {current && <span className={styles.chip}>هذا الجهاز</span>}
        </span>
        <span className={styles.sessions}>{`الجلسات النشطة: ${device.session_count}`}</span>
      </span>
      <ForwardIcon size={16} className={styles.arrow} />
    </button>
  );
}

/** The account's logged-in devices, one card per device; another device can be logged out. */
export const DeviceManagementScreen = observer(function DeviceManagementScreen() {
  // The list below uses device.name as React key, so names must be unique within
  // controller.devices.
  const controller = useController(DeviceManagementController);
  return (
    <ScreenFrame title="إدارة الأجهزة" onBack={() => nav.back()}>
      <LoadView
        status={controller.status}
        nothingCame={controller.flags.nothingCame}
        onRetry={() => void controller.fetchDevices()}
        className={styles.centered}
        empty={
          <div className={styles.centered}>
            <MonitorSmartphone size={64} className={styles.grey} aria-hidden="true" />
            <p className={styles.grey}>لا توجد أجهزة نشطة</p>
          </div>
        }
      >
        <ul className={styles.list}>
          {controller.devices.map((device) => (
            <li key={device.name}>
              <DeviceCard device={device} controller={controller} />
            </li>
          ))}
        </ul>
      </LoadView>
    </ScreenFrame>
  );
});
