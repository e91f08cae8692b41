import { ImageOff, Shapes } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement, type RefObject } from 'react';
import { CategoryStoresScreen } from '../catalogue/routes.ts';
import { ApiConstants } from '../core/constants/api_constants.ts';
import { asRecord, textOf, wholeNumberOf } from '../core/utils/json_values.ts';
import { nav } from '../kit/index.ts';
import { NetworkImage, Shimmer } from '../ui/index.ts';
import styles from './home_categories.module.css';
import type { HomeController } from './home_controller.ts';
import section from './home_section.module.css';

function CategoryItem({ item }: { item: unknown }) {
  const category = asRecord(item);
  const id = wholeNumberOf(category.id, 0);
  const name = textOf(category.name);
  const image = ApiConstants.fixImageUrl(textOf(category.image));
  return (
    <button
      type="button"
      className={styles.item}
      onClick={() =>
        void nav.push(
          createElement(CategoryStoresScreen, { categoryId: id, categoryName: name, categoryIcon: Shapes }),
        )
      }
    >
      <span className={styles.circle}>
        {image ? (
          <NetworkImage
            src={image}
            alt=""
            className={styles.image}
            placeholder={<Shimmer shape="circle" width="100%" />}
            fallback={<ImageOff size={26} color="var(--primary)" aria-hidden="true" />}
          />
        ) : (
          <Shapes size={28} color="var(--primary)" aria-hidden="true" />
        )}
      </span>
      <span className={styles.name}>{name}</span>
    </button>
  );
}

/** The main categories band; when there are none its title stays with a short note. */
export const HomeCategories = observer(function HomeCategories({
  controller,
  sectionRef,
}: {
  controller: HomeController;
  sectionRef: RefObject<HTMLElement | null>;
}) {
  const { categories, isLoading } = controller;
  return (
    <section ref={sectionRef} className={section.section} aria-label="التصنيفات الرئيسية">
      <h2 className={section.title}>التصنيفات الرئيسية</h2>
      {isLoading && categories.length === 0 ? (
        <div className={section.band} data-testid="categories-skeleton">
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <span key={i} className={styles.item} aria-hidden="true">
              <Shimmer shape="circle" width={64} />
              <Shimmer shape="line" width={48} height={10} />
            </span>
          ))}
        </div>
      ) : categories.length === 0 ? (
        <p className={styles.empty}>لا توجد تصنيفات حالياً</p>
      ) : (
        <div className={section.band}>
          {categories.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: category ids are not guaranteed unique
            <CategoryItem key={i} item={item} />
          ))}
        </div>
      )}
    </section>
  );
});
