/*
 * Draws a header row of two buttons, each pushing a screen onto the navigation stack: a search box
 * look-alike that opens the real search, and a bell that opens notifications.
 */
import { Bell, Search } from 'lucide-react';
import { createElement } from 'react';
import { CustomerNotificationsScreen } from '../care/routes.ts';
import { SearchScreen } from '../catalogue/routes.ts';
import { nav } from '../kit/index.ts';
import styles from './home_header.module.css';

/**
 * Handed to the search screen as its hint; the button below shows its own shorter text, so
 * changing one leaves the other as it was.
 */
const SEARCH_HINT = 'ابحث عن متاجر، مطاعم، أو كافيهات...';

/** The search entry and the notifications bell (no unread count). */
export function HomeHeader() {
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.search}
        onClick={() =>
          void nav.push(
            createElement(SearchScreen, { mode: 'globalStore', targetId: null, hintText: SEARCH_HINT }),
          )
        }
      >
        <Search size={20} aria-hidden="true" />
        <span>ابحث عن متاجر، مطاعم...</span>
      </button>
      <button
        type="button"
        className={styles.bell}
        aria-label="الإشعارات"
        onClick={() => void nav.push(createElement(CustomerNotificationsScreen))}
      >
        <Bell size={24} color="var(--primary)" aria-hidden="true" />
      </button>
    </header>
  );
}
