import { asRecord, isRecord, type JsonRecord, realNumberOf } from '../core/utils/json_values.ts';
import { type ProductModel, readProduct } from './product_record.ts';
import { listOf } from './store_page_data.ts';

// The answer of `GET /products/{id}`: the fuller product, its reviews and similar products, decoded once
// where it arrives.

export interface Review {
  userName: string;
  /** Stars: star k (1-5) is lit while k − 1 is below it. */
  rating: number;
  comment: string;
}

function readReview(item: unknown): Review {
  const record = asRecord(item);
  return {
    userName: typeof record.user_name === 'string' ? record.user_name : 'مستخدم',
    rating: realNumberOf(record.rating, 0),
    comment: typeof record.comment === 'string' ? record.comment : '',
  };
}

/** What the details answer adds to the product the page was opened with. */
export interface ProductDetails {
  /** The answer's product, its store name that of the opened product when it had one. */
  product: ProductModel;
  reviews: Review[];
  similar: ProductModel[];
}

/** The details answer's `data`; null when a list in it is of another kind. */
export function readDetails(data: JsonRecord, openedStoreName: string | null): ProductDetails | null {
  try {
    const storeName = openedStoreName ?? data.store_name ?? 'متجر غير معروف';
    return {
      product: readProduct({ ...data, store_name: storeName }),
      reviews: listOf(data.reviews, 'reviews').map(readReview),
      // Each similar product opens its own page, in the same store.
      similar: listOf(data.similar_products, 'similar products')
        .filter(isRecord)
        .map((item) => readProduct({ ...item, store_name: storeName })),
    };
  } catch (error) {
    console.debug('Error fetching product details: ', error);
    return null;
  }
}
