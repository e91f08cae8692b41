// What other features use of this one: its controllers and types. Screens are in routes.ts.

export type { ProductPrice } from './product_price.ts';
export { priceText, readPrice } from './product_price.ts';
export type { OfferModel, ProductModel, ProductOption } from './product_record.ts';
export { bundleLine, cartStoreName, readOffer, readProduct } from './product_record.ts';
export { StoreController } from './store_controller.ts';
export type { PoliciesSectionProps, PolicyChipProps, PolicySheetOptions } from './store_policy.tsx';
export {
  askPolicyConsent,
  checkPoliciesAndAdd,
  isUsablePolicyText,
  PoliciesSection,
  PolicyChip,
  policyDetailsText,
  refusedTerm,
  showPolicySheet,
} from './store_policy.tsx';
export type { StorePolicy } from './store_policy_model.ts';
export { isAccepted, readStorePolicy } from './store_policy_model.ts';
