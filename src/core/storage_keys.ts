// Every entry the app keeps in the key-value store, declared once. `auth_token` lives in secure storage.

export const Keys = {
  authToken: 'auth_token',
  legacyToken: 'token',
  legacyAccessToken: 'access_token',
  userId: 'user_id',
  tempGoogleEmail: 'temp_google_email',
  tempGoogleId: 'temp_google_id',
  isDarkMode: 'is_dark_mode',
  onboardingCompleted: 'onboarding_completed',
  cachedHomeData: 'cached_home_data',
  lastPopupTime: 'last_popup_time',
  hasSeenTutorial: 'has_seen_tutorial',
  hasSeenCategoriesTutorial: 'has_seen_categories_tutorial',
  hasSeenProfileTutorial: 'has_seen_profile_tutorial',
  cachedUserProfile: 'cached_user_profile',
  localProfileImage: 'local_profile_image',
  multiStoreCart: 'multi_store_cart_v2',
  /** Set while the server may not hold the cart as stored: its last sync got no answer. */
  multiStoreCartUnsynced: 'multi_store_cart_unsynced',
  favoritesData: 'favorites_data',
  /** The orders sent whose outcome is not known yet, with the customer they belong to. */
  unansweredOrders: 'unanswered_orders',
} as const;
