/*
 * Lists the service categories as large cards, and a tap pushes the card's screen onto the
 * navigator. It holds no state and loads no data: what it shows comes from the constant CARDS. The
 * screens are the lazy ones from the routes module, so their code is fetched on first use and not
 * with this tab.
 */
import { Gamepad2, Gift, type LucideIcon, RadioTower, Receipt } from 'lucide-react';
import type { ScreenComponent } from '../kit/index.ts';
import { nav } from '../kit/index.ts';
import { ForwardIcon } from '../ui/index.ts';
import styles from './np_services_tab.module.css';
import {
  CardsRechargeScreen,
  GamesRechargeScreen,
  MobileRechargeScreen,
  UtilityBillsScreen,
} from './routes.ts';

interface ServiceCard {
  title: string;
  description: string;
  icon: LucideIcon;
  /**
   * The component itself, not an element; the tab creates the element on the tap, without props,
   * so a screen listed here must need none.
   */
  screen: ScreenComponent;
}

/**
 * The array order is the order on screen. Titles serve as React keys and must differ from each
 * other.
 */
const CARDS: readonly ServiceCard[] = [
  {
    title: 'سداد الرصيد والباقات',
    description: 'شحن فوري لجميع الشبكات المحلية (يمن موبايل، يو، سبأفون، واي)',
    icon: RadioTower,
    screen: MobileRechargeScreen,
  },
  {
    title: 'شحن الألعاب',
    description: 'شحن شدات ببجي وجواهر فري فاير فوراً عبر معرف اللاعب (ID)',
    icon: Gamepad2,
    screen: GamesRechargeScreen,
  },
  {
    title: 'سداد الفواتير',
    description: 'تجديد باقات الإنترنت المنزلي (ADSL) وعدن نت، فواتير الكهرباء والمياه',
    icon: Receipt,
    screen: UtilityBillsScreen,
  },
  {
    title: 'البطاقات الإلكترونية',
    description: 'بطاقات آيتونز، جوجل بلاي، بلايستيشن، واشتراكات نتفلكس',
    icon: Gift,
    screen: CardsRechargeScreen,
  },
];

/** Four large cards, each opening its service screen from the right. */
export function NpServicesTab() {
  // Destructuring renames `icon` and `screen` to capitalised names because JSX reads a lower-case
  // tag as an HTML element. The push is not awaited, as nothing here depends on how the opened
  // screen ends.
  return (
    <div className={styles.tab}>
      <h1 className={styles.heading}>الخدمات الرقمية</h1>
      <ul className={styles.list}>
        {CARDS.map(({ title, description, icon: Icon, screen: Screen }) => (
          <li key={title}>
            <button
              type="button"
              className={styles.card}
              onClick={() => void nav.push(<Screen />, { transition: 'slideFromRight' })}
            >
              <span className={styles.icon}>
                <Icon size={30} aria-hidden="true" />
              </span>
              <span className={styles.texts}>
                <strong className={styles.title}>{title}</strong>
                <span className={styles.description}>{description}</span>
              </span>
              <ForwardIcon size={20} className={styles.arrow} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
