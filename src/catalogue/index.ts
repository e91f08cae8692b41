// What other features use of this one: its controllers and types. Screens are in routes.ts.

export type { ProductPrice } from './product_price.ts';
export { priceText, readPrice } from './product_price.ts';
export type { OfferModel, ProductModel, ProductOption } from './product_record.ts';
export {
  bundleLine,
  cartStoreName,
  readOffer,
  readProduct,
  readProductOptions,
} from './product_record.ts';
export { StoreController } from './store_controller.ts';
export type {
  PoliciesSectionProps,
  PolicyChipProps,
  PolicySheetOptions,
  StorePolicy,
} from './store_policy.tsx';
export {
  askPolicyConsent,
  checkPoliciesAndAdd,
  isAccepted,
  isUsablePolicyText,
  PoliciesSection,
  PolicyChip,
  policyDetailsText,
  readStorePolicy,
  refusedTerm,
  showPolicySheet,
} from './store_policy.tsx';
