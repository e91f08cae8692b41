/*
 * Renders the section's landing tab: a banner slider that moves by itself, the wallet balance and
 * shortcuts to four recharge and bill screens. On mount the tab asks two controllers to load and
 * starts an interval that steps the slider page. Balance and banners are read in small observer
 * components, so new data renders those parts without the tab itself observing anything. The page
 * number belongs to the tab and is passed down to the slider.
 */
import { Bell, Gamepad2, Gift, type LucideIcon, RadioTower, Receipt, Tag, Wallet } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { balanceText } from '../core/utils/money_text.ts';
import { nav, useController } from '../kit/index.ts';
import { Carousel, Entrance, layout, NetworkImage, Spinner } from '../ui/index.ts';
import { WalletController } from '../wallet/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import type { DigitalSlider } from './digital_models.ts';
import styles from './np_home_tab.module.css';
import {
  CardsRechargeScreen,
  GamesRechargeScreen,
  MobileRechargeScreen,
  UtilityBillsScreen,
} from './routes.ts';
import { SectionColors } from './section_palette.ts';

/**
 * Time between two slider pages, in milliseconds. The tests advance their clock by this same
 * value.
 */
export const SLIDER_TICK_MS = 4000;

interface Banner extends DigitalSlider {
  color: string;
}

/**
 * Shown when no server banners are there once loading is over. Their number must match the 2 in
 * nextSliderPage: with a third one here, the timer would never reach it.
 */
const DEFAULT_BANNERS: readonly Banner[] = [
  {
    title: 'خدمات نورفيلا بلس',
    subtitle: 'عالم من الخدمات الرقمية السريعة والآمنة',
    image: '',
    color: SectionColors.violet,
  },
  { title: 'توصيل أسرع', subtitle: 'سدد فواتيرك بضغطة زر وبدون رسوم', image: '', color: SectionColors.blue },
];

/** The page the slider timer moves to next: one on, and back to the first after the last. */
export function nextSliderPage(current: number, sliderCount: number): number {
  // No server banners means the two defaults are on show, so the count becomes 2 and the pages go
  // 0, 1, 0.
  const pages = sliderCount === 0 ? 2 : sliderCount;
  // With 3 pages, page 1 gives 2 and page 2 gives 0. A single page stays at 0, and a page past the
  // end, such as 5 of 3, also returns to 0.
  return current < pages - 1 ? current + 1 : 0;
}

function OfferBanner({ banner }: { banner: Banner }) {
  // One flag drives the whole look, so the parts can't disagree: picture and shade with the title
  // style made for them, or the plain title with the tag icon.
  const withImage = banner.image !== '';
  return (
    <div
      className={styles.banner}
      style={{ '--banner-color': banner.color } as CSSProperties}
      data-banner={withImage ? 'image' : 'plain'}
    >
      {withImage && (
        <>
          <NetworkImage src={banner.image} alt="" className={layout.cover} fallback={null} />
          <span className={styles.bannerShade} />
        </>
      )}
      <div className={styles.bannerTexts}>
        <strong className={withImage ? styles.bannerTitleOnImage : styles.bannerTitle}>{banner.title}</strong>
        <span className={styles.bannerSubtitle}>{banner.subtitle}</span>
      </div>
      {!withImage && <Tag size={40} color={banner.color} className={styles.bannerIcon} aria-hidden="true" />}
    </div>
  );
}

const Slider = observer(function Slider({ lists, page }: { lists: DigitalListsController; page: number }) {
  const sliders = lists.digitalSliders;
  // The spinner is for a load with nothing to show yet; banners that are already there stay
  // visible during a reload.
  if (lists.isLoading && sliders.length === 0) {
    return (
      <div className={styles.sliderLoading}>
        <Spinner color={SectionColors.accent} label="جاري التحميل" />
      </div>
    );
  }
  // Server sliders carry no colour of their own, so each is copied with violet added, leaving the
  // controller's objects unchanged.
  const banners =
    sliders.length > 0 ? sliders.map((s) => ({ ...s, color: SectionColors.violet })) : DEFAULT_BANNERS;
  return (
    <Carousel index={page} slideSize="90%" gap={10} className={styles.slider} label="العروض">
      {banners.map((banner, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id and keep their order
        <OfferBanner key={i} banner={banner} />
      ))}
    </Carousel>
  );
});

/**
 * Reads the balance inside its own observer, so a wallet update renders this card and not the
 * whole tab. A balance that isn't known yet appears as the unknown text, not as zero.
 */
const WalletCard = observer(function WalletCard({ wallet }: { wallet: WalletController }) {
  return (
    <section className={styles.wallet}>
      <div>
        <p className={styles.walletLabel}>رصيد المحفظة</p>
        <p className={styles.walletBalance} dir="ltr">
          {balanceText(wallet.knownBalanceYer, 'YER')}
        </p>
      </div>
      <Wallet size={40} color={SectionColors.accent} aria-hidden="true" />
    </section>
  );
});

interface QuickService {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  open: () => void;
}

/**
 * Each open is a function, so the screen element is created on tap and not when this module loads.
 * Titles also serve as React keys and must stay unique.
 */
const QUICK_SERVICES: readonly QuickService[] = [
  {
    title: 'شحن الأرصدة',
    subtitle: 'موبايل، يو، سبأفون',
    icon: RadioTower,
    open: () => nav.push(<MobileRechargeScreen />),
  },
  {
    title: 'شحن ألعاب',
    subtitle: 'شدات وجواهر',
    icon: Gamepad2,
    open: () => nav.push(<GamesRechargeScreen />),
  },
  {
    title: 'الفواتير',
    subtitle: 'إنترنت وكهرباء',
    icon: Receipt,
    open: () => nav.push(<UtilityBillsScreen />),
  },
  { title: 'البطاقات', subtitle: 'هدايا عالمية', icon: Gift, open: () => nav.push(<CardsRechargeScreen />) },
];

/** The section's home: slider banners, the wallet balance and four quick-service cards. */
export function NpHomeTab() {
  const wallet = useController(WalletController);
  const lists = useController(DigitalListsController);
  // The interval's callback is created once and would go on seeing the page of the first render.
  // The ref holds the current page for it, while the state beside it triggers the render.
  const pageRef = useRef(0);
  const [page, setPage] = useState(0);

  // Both controllers are effect dependencies, so a different instance would load afresh and
  // restart the timer.
  useEffect(() => {
    void wallet.fetchWalletData();
    void lists.fetchDigitalSliders();
    const timer = setInterval(() => {
      // The banner count is read at each tick, so a list that arrives later is taken up without
      // restarting the timer: on page 1 of the defaults, three server banners make the next page
      // 2.
      pageRef.current = nextSliderPage(pageRef.current, lists.digitalSliders.length);
      setPage(pageRef.current);
    }, SLIDER_TICK_MS);
    // Switching tabs unmounts this one; without the cleanup the old interval would keep running,
    // and each return would add another.
    return () => clearInterval(timer);
  }, [wallet, lists]);

  return (
    <div className={styles.tab}>
      <Entrance kind="slideDown" className={styles.header}>
        <div className={styles.headerRow}>
          <h1 className={styles.brand} dir="ltr">
            NORVELA PLUS+
          </h1>
          <button type="button" className={styles.bell} aria-label="الإشعارات">
            <Bell size={22} aria-hidden="true" />
          </button>
        </div>
        <Slider lists={lists} page={page} />
      </Entrance>
      <WalletCard wallet={wallet} />
      <h2 className={styles.heading}>الخدمات السريعة</h2>
      <div className={styles.grid}>
        {QUICK_SERVICES.map((service) => {
          // JSX treats a lowercase name as an HTML tag, so the icon component needs a capitalised
          // variable.
          const Icon = service.icon;
          return (
            <button key={service.title} type="button" className={styles.card} onClick={service.open}>
              <span className={styles.cardIcon}>
                <Icon size={28} aria-hidden="true" />
              </span>
              <strong className={styles.cardTitle}>{service.title}</strong>
              <span className={styles.cardSubtitle}>{service.subtitle}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
