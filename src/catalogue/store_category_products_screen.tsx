import { ImageIcon, PackageOpen, ShoppingCart } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect } from 'react';
import { nav, useController } from '../kit/index.ts';
import {
  argbToCss,
  dataColorVars,
  Entrance,
  LoadView,
  NetworkImage,
  ScreenFrame,
  Spinner,
  textOn,
  VirtualRows,
} from '../ui/index.ts';
import { priceText } from './product_price.ts';
import type { ProductModel } from './product_record.ts';
import { ProductScreen, type StoreCategoryProductsScreenProps } from './routes.ts';
import styles from './store_category_products_screen.module.css';
import { StoreController } from './store_controller.ts';
import { storeCategoryImageUrl } from './store_image_rules.ts';

/**
 * Stands in when there is no controller or no list for the category, so the code below can read a
 * length without null checks. It is shared between renders and must not be changed in place.
 */
const NO_PRODUCTS: ProductModel[] = [];
/** Two cells side by side; a pair's height with the space under it, before it is measured. */
const PER_ROW = 2;
const PAIR_ROW_PX = 280;
/** Only the first screenful comes in one after another; cells built on scrolling show at once. */
const STAGGERED = 8;

function ProductCell({
  product,
  index,
  themeColor,
  storeId,
}: {
  product: ProductModel;
  index: number;
  themeColor: number;
  storeId: number;
}) {
  const name = product.name ?? 'بدون اسم';
  const open = () =>
    void nav.push(<ProductScreen product={product} themeColor={themeColor} storeId={storeId} />, {
      transition: 'slideUp',
    });
  return (
    <Entrance
      kind="slideUp"
      delayMs={index < STAGGERED ? index * 40 : 0}
      distance={20}
      className={styles.cell}
    >
      <button type="button" className={styles.card} onClick={open}>
        <NetworkImage
          src={storeCategoryImageUrl(product.image)}
          alt=""
          className={styles.image}
          fallback={<ImageIcon size={36} aria-hidden="true" />}
        />
        <span className={styles.name}>{name}</span>
        <span className={styles.footer}>
          <span className={styles.prices}>
            <span className={styles.price}>{priceText(product.price.unit)}</span>
            {product.price.old !== null && <s className={styles.old}>{priceText(product.price.old)}</s>}
          </span>
          <ShoppingCart size={18} className={styles.cartIcon} aria-hidden="true" />
        </span>
      </button>
    </Entrance>
  );
}

/** A store category's products as a two-column grid, from the lists the store page handed over. */
export const StoreCategoryProductsScreen = observer(function StoreCategoryProductsScreen({
  categoryId,
  categoryName,
  themeColor,
  storeId,
}: StoreCategoryProductsScreenProps) {
  // The store page that opens this page has registered it and filled the list; opened any other way,
  // this page registers it and loads the store's products itself.
  const controller = useController(StoreController);
  useEffect(() => {
    if (!controller.categoryProducts.has(categoryId))
      void controller.loadCategoryProducts(storeId, categoryId);
  }, [controller, storeId, categoryId]);
  const list = controller.categoryProducts.get(categoryId) ?? NO_PRODUCTS;
  const accent = argbToCss(themeColor);
  const body = (
    <LoadView
      status={controller.categoryStatus(categoryId)}
      nothingCame={controller.productsLoad.nothingCame}
      onRetry={() => void controller.loadCategoryProducts(storeId, categoryId)}
      className={styles.centered}
      loading={
        <div className={styles.centered}>
          <Spinner color={accent} label="جاري التحميل" />
        </div>
      }
      empty={
        <div className={styles.centered}>
          <PackageOpen size={80} className={styles.emptyIcon} aria-hidden="true" />
          <p>لا توجد منتجات مضافة في هذا القسم حالياً</p>
        </div>
      }
    >
      <VirtualRows
        count={Math.ceil(list.length / PER_ROW)}
        estimateSize={PAIR_ROW_PX}
        rowKey={(row) => row}
        label={categoryName}
        className={styles.grid}
        rowClassName={styles.row}
        renderRow={(row) => (
          <div className={styles.pair}>
            {list.slice(row * PER_ROW, row * PER_ROW + PER_ROW).map((product, i) => (
              <ProductCell
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the page is open
                key={i}
                product={product}
                index={row * PER_ROW + i}
                themeColor={themeColor}
                storeId={storeId}
              />
            ))}
          </div>
        )}
      />
    </LoadView>
  );
  return (
    <div className={styles.page} style={dataColorVars(themeColor, 'accent') as CSSProperties}>
      <ScreenFrame
        title={categoryName}
        onBack={() => nav.back()}
        appBar={{ background: accent, foreground: textOn(themeColor) }}
      >
        {body}
      </ScreenFrame>
    </div>
  );
});
