/*
 * Shows either an invitation for guests or the customer's account page, chosen by a session check
 * that runs when the screen mounts. Until that check ends, a spinner stands in for both views. For
 * a customer the same check then offers the first-visit tour, which points at the header, two menu
 * rows and the settings card through refs owned by the screen. The dark-mode flag also lives in
 * the screen and is handed down to whichever view shows. Menu rows push screens on the navigation
 * stack, while logout and deletion are handed to flows of their own.
 */
import {
  FileText,
  Headset,
  Heart,
  LogIn,
  LogOut,
  type LucideIcon,
  MapPin,
  MonitorSmartphone,
  Moon,
  ShieldCheck,
  ShoppingBag,
  Sun,
  Trash2,
  UserRound,
  UserRoundX,
  Wallet,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ReactElement, type RefObject, useEffect, useRef, useState } from 'react';
import { MyAddressesScreen } from '../addresses/routes.ts';
import { SupportScreen } from '../care/routes.ts';
import { CustomerOrdersScreen } from '../cart/routes.ts';
import { FavoritesScreen } from '../catalogue/routes.ts';
import { settings } from '../core/config.ts';
import { session } from '../core/session.ts';
import { Keys } from '../core/storage_keys.ts';
import { nav, themeMode, useController } from '../kit/index.ts';
import { platform } from '../platform/index.ts';
import {
  Button,
  type CoachMarkTour,
  checkAndShowFirstVisitTour,
  Entrance,
  ForwardIcon,
  LoadView,
  Shimmer,
  Spinner,
} from '../ui/index.ts';
import { WalletScreen } from '../wallet/routes.ts';
import { deleteAccountFlow } from './delete_account_flow.tsx';
import { launchUrl, privacyUrl, termsUrl } from './legal_pages.ts';
import { logout } from './logout.tsx';
import { ProfileController } from './profile_controller.ts';
import { ProfilePhoto } from './profile_photo.tsx';
import styles from './profile_screen.module.css';
import { profileTourSteps } from './profile_tour.ts';
import { AuthScreen, DeviceManagementScreen, EditProfileScreen } from './routes.ts';

/**
 * Both legal rows go through here, so they share one title and tone. `void` drops the promise: the
 * tap handler returns without waiting for the page to open.
 */
function openLegal(url: string): void {
  void launchUrl(url, 'خطأ', 'red');
}

/**
 * The switch and the app's theme change before the first `await`, so a tap shows at once and does
 * not wait for storage. With `true`, `setDark(true)` and `change('dark')` run first, then `true`
 * is stored under `Keys.isDarkMode`. A storage failure rejects the promise and leaves the new
 * theme on screen, so the caller has to catch it.
 */
async function toggleTheme(value: boolean, setDark: (value: boolean) => void): Promise<void> {
  setDark(value);
  themeMode.change(value ? 'dark' : 'light');
  const kv = platform().kv;
  // The store is opened before the write; if opening fails, the write is skipped and the error
  // goes to the caller.
  await kv.open();
  await kv.setBool(Keys.isDarkMode, value);
}

/** The header's photos, best first: the one kept for the profile, the server's, the default avatar. */
function headerPhotos(profile: ProfileController): string[] {
  // Both profile images pass through `displayUrl`, while the default avatar is used as the
  // settings give it. The list has three entries whatever the profile holds, and their order is
  // the fallback order, so the default must stay last.
  const { gallery } = platform();
  return [
    gallery.displayUrl(profile.profileImage),
    gallery.displayUrl(profile.serverProfileImage),
    settings.defaultAvatar,
  ];
}

/**
 * Holds no state: the checkbox shows `isDark` and reports the wanted value, and it moves only once
 * the parent passes the new value back. The `label` around it makes the whole row a tap target for
 * the input.
 */
function DarkModeRow({ isDark, onChange }: { isDark: boolean; onChange: (value: boolean) => void }) {
  const Icon = isDark ? Moon : Sun;
  return (
    <label className={styles.row}>
      <Icon className={styles.rowIcon} size={22} aria-hidden="true" />
      <span className={styles.rowTitle}>الوضع الليلي</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={isDark}
        className={styles.switch}
        checked={isDark}
        onChange={(e) => onChange(e.target.checked)}
      />
    </label>
  );
}

interface ListTileProps {
  icon: LucideIcon;
  title: string;
  onTap: () => void;
  /**
   * A ref to the row's button, for the tour to point at; it is not React's `key`. Rows that have
   * no tour step leave it out.
   */
  itemKey?: RefObject<HTMLButtonElement | null>;
}

/**
 * `icon` is renamed to `Icon` because JSX reads a lower-case tag as an HTML element, not as a
 * component.
 */
function ListTile({ icon: Icon, title, onTap, itemKey }: ListTileProps) {
  return (
    <button ref={itemKey} type="button" className={styles.row} onClick={onTap}>
      <Icon className={styles.rowIcon} size={22} aria-hidden="true" />
      <span className={styles.rowTitle}>{title}</span>
      <ForwardIcon size={16} className={styles.arrow} />
    </button>
  );
}

/**
 * An empty string is the sign of a missing phone here: `''` shows the generic word for a customer,
 * and any other value is shown unchanged.
 */
function Phone({ phone }: { phone: string }) {
  return <p className={styles.phone}>{phone === '' ? 'عميل' : phone}</p>;
}

/**
 * Hides the browser's global `open` inside this module: here it pushes a screen on the app's own
 * stack, with one slide direction for all the menu rows. The promise from `push` is dropped
 * because no row waits for a result.
 */
function open(screen: ReactElement): void {
  void nav.push(screen, { transition: 'slideFromRight' });
}

/**
 * Takes the theme flag and its handler from the screen, so it keeps no copy of its own. The delays
 * rise by 100 ms per block, from 0 for the icon to 400 for the theme card, so the blocks enter
 * from top to bottom. Login uses `replaceAll`, not `push`, so the guest's stack does not stay
 * underneath the login screen.
 */
function GuestView({ isDark, onDark }: { isDark: boolean; onDark: (value: boolean) => void }) {
  return (
    <div className={styles.guest}>
      <Entrance kind="scale" fromScale={0.5}>
        <UserRoundX size={96} className={styles.guestIcon} aria-hidden="true" />
      </Entrance>
      <Entrance kind="fade" delayMs={100}>
        <h2 className={styles.guestTitle}>أنت تتصفح كزائر</h2>
      </Entrance>
      <Entrance kind="fade" delayMs={200}>
        <p className={styles.muted}>يرجى تسجيل الدخول أو إنشاء حساب للاستمتاع بكافة ميزات التطبيق.</p>
      </Entrance>
      <Entrance kind="slideUp" delayMs={300} className={styles.wide}>
        <Button
          fullWidth
          className={styles.tall}
          icon={<LogIn size={20} />}
          onClick={() => void nav.replaceAll(<AuthScreen />, { transition: 'slideDown' })}
        >
          تسجيل الدخول / حساب جديد
        </Button>
      </Entrance>
      <Entrance kind="slideUp" delayMs={400} className={styles.wide}>
        <div className={styles.card}>
          <DarkModeRow isDark={isDark} onChange={onDark} />
        </div>
      </Entrance>
    </div>
  );
}

/** Page 5 of the shell: the guest invitation, or the customer's header, menu, settings, logout and deletion. */
export const ProfileScreen = observer(function ProfileScreen() {
  // Hooks must run in the same order on each render, so the controller is requested before it is
  // known whether the visitor is a guest, and for guests as well.
  const profile = useController(ProfileController);
  // Read from `themeMode` for the first render only; after that `toggleTheme` sets this copy and
  // the app's theme together.
  const [isDark, setDark] = useState(themeMode.isDark);
  // The starting `false` does not mean "customer": while `isLoading` is true, the spinner branch
  // returns before this flag is read.
  const [isGuest, setGuest] = useState(false);
  const [isLoading, setLoading] = useState(true);
  // These four refs stay null until the customer page renders; the spinner and the guest view
  // attach none of them.
  const headerKey = useRef<HTMLDivElement>(null);
  const walletKey = useRef<HTMLButtonElement>(null);
  const ordersKey = useRef<HTMLButtonElement>(null);
  const settingsKey = useRef<HTMLDivElement>(null);

  // `mounted` and `tour` belong to this one run of the effect and are shared by the async check
  // and the cleanup. Whichever of the two comes last removes the tour, so it cannot outlive the
  // screen.
  useEffect(() => {
    let mounted = true;
    let tour: CoachMarkTour | null = null;
    const checkGuestStatus = async () => {
      // A login that cannot be read counts as a guest: the guest view, not a spinner for good.
      const guest = (await session.start()) !== 'customer';
      // The screen may have closed while the session was starting; stopping here keeps a tour from
      // opening for a page that is gone.
      if (!mounted) return;
      // The guest flag is set before loading ends, so no render in between can show the customer
      // page to a guest.
      setGuest(guest);
      setLoading(false);
      // Guests have none of the tour's targets on screen. For customers, loading has to end before
      // the tour is requested, since the spinner would leave the refs empty.
      if (guest) return;
      tour = await checkAndShowFirstVisitTour({
        flagKey: Keys.hasSeenProfileTutorial,
        // Passed as a function with the refs themselves, so the elements can be looked up when the
        // steps are needed and not when this call is made.
        steps: () => profileTourSteps({ headerKey, walletKey, ordersKey, settingsKey }),
        contentColor: 'white',
        // Lets the helper ask, during its own waits, whether the screen is still there.
        isMounted: () => mounted,
      });
      // If the cleanup ran during the `await`, `tour` was still null and it had nothing to remove,
      // so a tour that arrives late is removed here.
      if (!mounted) tour?.remove();
    };
    // React expects an effect to return its cleanup, not a promise, so the async work is a
    // separate function, started here with its failure logged.
    checkGuestStatus().catch((error: unknown) => console.debug('Profile start failed: ', error));
    return () => {
      mounted = false;
      tour?.remove();
    };
  }, []);

  // By the time saving can fail, the switch and the theme have already changed, so a failed save
  // is logged and the screen keeps the chosen look.
  const onDark = (value: boolean) => {
    toggleTheme(value, setDark).catch((error: unknown) => console.debug('Saving the theme failed: ', error));
  };

  // The early returns stand below all the hooks, since a hook skipped on some renders would break
  // React's hook order.
  if (isLoading) {
    return (
      <div className={styles.centered}>
        <Spinner label="جاري التحميل" />
      </div>
    );
  }

  if (isGuest) {
    return (
      <div className={styles.page}>
        <GuestView isDark={isDark} onDark={onDark} />
      </div>
    );
  }

  // Only the name and phone depend on `LoadView`: placeholders while loading, a retry that fetches
  // the profile again, the phone alone when the result is empty, or both. The photo, menu,
  // settings, logout and deletion stand outside it, so they stay on screen however that load ends.
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <Entrance kind="fade">
          <div ref={headerKey} className={styles.header}>
            <ProfilePhoto
              sources={headerPhotos(profile)}
              alt="الصورة الشخصية"
              className={styles.avatar}
              last={<UserRound size={48} aria-hidden="true" />}
            />
            {/* No empty heading, and no "عميل" for a phone not known yet: placeholders of their size. */}
            <LoadView
              status={profile.loadStatus}
              nothingCame={profile.loadFlags.nothingCame}
              onRetry={() => void profile.fetchUserProfile()}
              className={styles.nameFailed}
              loading={
                <>
                  <span className={styles.namePending} data-testid="profile-name-pending">
                    <Shimmer shape="line" width={140} height={18} />
                  </span>
                  <span className={styles.phonePending} data-testid="profile-phone-pending">
                    <Shimmer shape="line" width={100} height={14} />
                  </span>
                </>
              }
              empty={<Phone phone={profile.phone} />}
            >
              <h2 className={styles.name}>{profile.userName}</h2>
              <Phone phone={profile.phone} />
            </LoadView>
          </div>
        </Entrance>

        <Entrance kind="slideUp" delayMs={100}>
          <div className={styles.card}>
            <ListTile icon={Wallet} title="محفظتي" onTap={() => open(<WalletScreen />)} itemKey={walletKey} />
            <ListTile
              icon={ShoppingBag}
              title="طلباتي"
              onTap={() => open(<CustomerOrdersScreen />)}
              itemKey={ordersKey}
            />
            <ListTile icon={Heart} title="المفضلة" onTap={() => open(<FavoritesScreen />)} />
            <ListTile icon={MapPin} title="عناويني المحفوظة" onTap={() => open(<MyAddressesScreen />)} />
            <ListTile icon={UserRound} title="تعديل البيانات" onTap={() => open(<EditProfileScreen />)} />
            <ListTile
              icon={MonitorSmartphone}
              title="إدارة الأجهزة"
              onTap={() => open(<DeviceManagementScreen />)}
            />
            <ListTile icon={Headset} title="الدعم الفني والمساعدة" onTap={() => open(<SupportScreen />)} />
          </div>
        </Entrance>

        <Entrance kind="slideUp" delayMs={200}>
          <div ref={settingsKey} className={styles.card}>
            <DarkModeRow isDark={isDark} onChange={onDark} />
            <ListTile icon={ShieldCheck} title="سياسة الخصوصية" onTap={() => openLegal(privacyUrl())} />
            <ListTile icon={FileText} title="شروط الاستخدام" onTap={() => openLegal(termsUrl())} />
          </div>
        </Entrance>

        <Entrance kind="slideUp" delayMs={300}>
          <Button
            fullWidth
            accent="#424242"
            className={styles.logout}
            icon={<LogOut size={20} />}
            onClick={() => void logout()}
          >
            تسجيل الخروج
          </Button>
        </Entrance>

        <Entrance kind="fade" delayMs={400}>
          <button type="button" className={styles.delete} onClick={() => void deleteAccountFlow(profile)}>
            <Trash2 size={20} aria-hidden="true" />
            حذف الحساب نهائياً
          </button>
        </Entrance>
      </div>
    </div>
  );
});
