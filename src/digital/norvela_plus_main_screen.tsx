import { LayoutDashboard, LayoutGrid, type LucideIcon, Receipt, Search, Store } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useState } from 'react';
import { HomeScreen } from '../home/routes.ts';
import { defineScreen, nav } from '../kit/index.ts';
import { Entrance } from '../ui/index.ts';
import { NpHistoryTab } from './np_history_tab.tsx';
import { NpHomeTab } from './np_home_tab.tsx';
import { NpSearchTab } from './np_search_tab.tsx';
import { NpServicesTab } from './np_services_tab.tsx';
import { registerDigitalSection } from './section_controllers.ts';
import { SectionMaintenancePage } from './section_maintenance_page.tsx';
import styles from './section_pages.module.css';
import { SectionColors } from './section_palette.ts';
import { SectionSpinnerPage } from './section_spinner_page.tsx';

/** Back to the shop: a new shell in place of the whole stack. */
function leaveSection(): void {
  void nav.replaceAll(<HomeScreen />);
}

const TABS: readonly ComponentType[] = [NpHomeTab, NpServicesTab, NpHistoryTab, NpSearchTab];

interface BarItem {
  label: string;
  icon: LucideIcon;
  tab: number;
}

/** In bar order; null is the gap under the docked button. */
const BAR_ITEMS: readonly (BarItem | null)[] = [
  { label: 'الرئيسية', icon: LayoutDashboard, tab: 0 },
  { label: 'الخدمات', icon: LayoutGrid, tab: 1 },
  null,
  { label: 'السجل', icon: Receipt, tab: 2 },
  { label: 'البحث', icon: Search, tab: 3 },
];

/** The section behind its maintenance gate: four tabs, a bottom bar and a docked button back to the shop. */
export const NorvelaPlusMainScreen = defineScreen(
  'NorvelaPlusMainScreen',
  observer(function NorvelaPlusMainScreen() {
    // The section's controllers belong to this route: the screens above find them, leaving ends them.
    const [section] = useState(registerDigitalSection);
    const [currentIndex, setCurrentIndex] = useState(0);
    if (section.isCheckingStatus) return <SectionSpinnerPage />;
    if (section.isMaintenance) return <SectionMaintenancePage onLeave={leaveSection} />;
    const Tab = TABS[currentIndex];
    return (
      <div className={styles.page}>
        <main className={styles.body}>
          {/* Keyed by index: a tab that comes back starts afresh. */}
          <Tab key={currentIndex} />
        </main>
        <Entrance kind="scale" delayMs={500} className={styles.dock}>
          <button type="button" className={styles.dockButton} onClick={leaveSection}>
            <Store size={24} aria-hidden="true" />
            <span>نورفيلا</span>
          </button>
        </Entrance>
        <Entrance kind="slideUp" durationMs={600} distance={80} className={styles.barFrame}>
          <nav className={styles.bar} aria-label="أقسام الخدمات">
            {BAR_ITEMS.map((item) => {
              if (!item) return <span key="gap" className={styles.gap} />;
              const selected = item.tab === currentIndex;
              const Icon = item.icon;
              return (
                <button
                  key={item.label}
                  type="button"
                  className={styles.barItem}
                  style={{ color: selected ? SectionColors.accent : SectionColors.idle }}
                  aria-current={selected ? 'page' : undefined}
                  onClick={() => setCurrentIndex(item.tab)}
                >
                  <Icon size={24} aria-hidden="true" />
                  <span>{item.label}</span>
                </button>
              );
            })}
          </nav>
        </Entrance>
      </div>
    );
  }),
);
