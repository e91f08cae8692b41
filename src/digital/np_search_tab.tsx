/*
 * Renders a search field and, below it, either suggested queries or the services that match. The
 * query is held by the section controller, not here: typing, the clear button and the chips all
 * write it through `setSearchQuery`, and the observer renders again with the new value. A
 * non-empty query is looked up in the index during render, while the state of the categories load
 * decides whether those results or a loading or failed look appear. A retry reloads the index.
 */
import { Search, X, Zap } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../kit/index.ts';
import { ForwardIcon, LoadView } from '../ui/index.ts';
import { DigitalListsController } from './digital_lists.ts';
import { DigitalSearchIndex } from './digital_search_index.ts';
import { DigitalSectionController } from './digital_section_controller.ts';
import styles from './np_search_tab.module.css';

/**
 * Each text is at once the label, the React key and the query, so two entries must not be equal.
 * Tapping "نتفلكس" puts exactly that word in the field, as if it had been typed.
 */
const POPULAR = ['شدات ببجي', 'يمن موبايل 4G', 'نتفلكس', 'جواهر فري فاير'];

/** A search over the services of every category, as the customer types. */
export const NpSearchTab = observer(function NpSearchTab() {
  const section = useController(DigitalSectionController);
  const index = useController(DigitalSearchIndex);
  const lists = useController(DigitalListsController);
  // The section controller can outlive this tab, so a query from an earlier visit may still be in
  // it. Clearing on mount makes the tab open on the suggestions; the first render can still see
  // the old value, as effects run after it.
  useEffect(() => {
    section.setSearchQuery('');
  }, [section]);
  const query = section.searchQuery;

  let results = null;
  // Only the empty string counts as no query. The text is not trimmed here, so a single space
  // already runs a search and replaces the suggestions.
  if (query !== '') {
    const found = index.search(query);
    results =
      found.length === 0 ? (
        <p className={styles.noMatch}>{`لم يتم العثور على تطابق لـ "${query}"`}</p>
      ) : (
        <ul className={styles.results}>
          {found.map((service, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the index may hold a service twice
            <li key={i} className={styles.row}>
              <Zap size={22} className={styles.bolt} aria-hidden="true" />
              <span className={styles.texts}>
                <strong>{service.name}</strong>
                <span className={styles.category}>{service.categoryName ?? 'خدمة رقمية'}</span>
              </span>
              <ForwardIcon size={16} className={styles.arrow} />
            </li>
          ))}
        </ul>
      );
  }

  // Without the categories there is no index to search: a failed load says so instead of "no match".
  const indexStatus = lists.categoriesLoad.status(lists.categories.length === 0);
  // `results` goes to LoadView both as its content and as its empty look, because emptiness is
  // judged by the categories and not by the matches. A search without matches therefore keeps its
  // own message in either case.
  return (
    <div className={styles.tab}>
      <h1 className={styles.heading}>بحث الخدمات</h1>
      <div className={styles.field}>
        <Search size={22} className={styles.fieldIcon} aria-hidden="true" />
        <input
          type="search"
          className={styles.input}
          value={query}
          onChange={(e) => section.setSearchQuery(e.target.value)}
          placeholder="ابحث عن لعبة، شبكة، أو باقة..."
          aria-label="بحث الخدمات"
        />
        {query !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="مسح البحث"
            onClick={() => section.setSearchQuery('')}
          >
            <X size={20} aria-hidden="true" />
          </button>
        )}
      </div>
      {query === '' ? (
        <>
          <p className={styles.popularTitle}>عمليات البحث الشائعة</p>
          <div className={styles.chips}>
            {POPULAR.map((text) => (
              <button
                key={text}
                type="button"
                className={styles.chip}
                onClick={() => section.setSearchQuery(text)}
              >
                {text}
              </button>
            ))}
          </div>
        </>
      ) : (
        <LoadView
          status={indexStatus}
          nothingCame={lists.categoriesLoad.nothingCame}
          onRetry={() => void index.reload()}
          className={styles.noMatch}
          empty={results}
        >
          {results}
        </LoadView>
      )}
    </div>
  );
});
