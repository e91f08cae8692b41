import { ImageOff, Shapes } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { createElement, type RefObject } from 'react';
import { CategoryStoresScreen } from '../catalogue/routes.ts';
import { nav } from '../kit/index.ts';
import { NetworkImage, Shimmer } from '../ui/index.ts';
import styles from './home_categories.module.css';
import type { HomeController } from './home_controller.ts';
import type { CategoryModel } from './home_models.ts';
import section from './home_section.module.css';

function CategoryItem({ category }: { category: CategoryModel }) {
  const { id, name, image } = category;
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
  const { categories } = controller;
  // The note is for a successful empty answer; a failed load leaves the band empty.
  const status = controller.flags.status(categories.length === 0);
  return (
    <section ref={sectionRef} className={section.section} aria-label="التصنيفات الرئيسية">
      <h2 className={section.title}>التصنيفات الرئيسية</h2>
      {status === 'loading' ? (
        <div className={section.band} data-testid="categories-skeleton">
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
            <span key={i} className={styles.item} aria-hidden="true">
              <Shimmer shape="circle" width={64} />
              {/* In the name's own line box, so the band keeps its height when the names arrive. */}
              <span className={styles.name}>
                <Shimmer shape="line" width={48} height={10} className={styles.skeletonLine} />
              </span>
            </span>
          ))}
        </div>
      ) : status === 'empty' ? (
        <p className={styles.empty}>لا توجد تصنيفات حالياً</p>
      ) : status === 'failed' ? null : (
        <div className={section.band}>
          {categories.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: category ids are not guaranteed unique
            <CategoryItem key={i} category={category} />
          ))}
        </div>
      )}
    </section>
  );
});
