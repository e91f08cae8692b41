export type { AppBarActionProps, AppBarProps } from './app_bar.tsx';
export { AppBar, AppBarAction } from './app_bar.tsx';
export type { ButtonProps, ButtonVariant } from './button.tsx';
export { Button } from './button.tsx';
export type { CarouselHandle, CarouselProps, ScrollOptions } from './carousel.tsx';
export { Carousel } from './carousel.tsx';
export { cx } from './class_names.ts';
// Types only: the tour overlay itself loads on demand, outside the first load.
export type {
  CoachMarkContent,
  CoachMarkControls,
  CoachMarkPlacement,
  CoachMarkTarget,
  CoachMarkTour,
  CoachMarkTourOptions,
  SkipCorner,
} from './coach_mark_tour.tsx';
export type { CodeInputProps } from './code_input.tsx';
export { CodeInput } from './code_input.tsx';
export {
  argbToCss,
  DARK_INK,
  DEFAULT_STORE_COLOR,
  dataColorVars,
  fillUnderText,
  hexToArgb,
  parseThemeColor,
  textColorOf,
  textOn,
  withOpacity,
} from './colors.ts';
export type { ConfirmDialogProps } from './confirm_dialog.tsx';
export { askToConfirm, ConfirmDialog } from './confirm_dialog.tsx';
export type { DirectionalIconProps } from './directional_icon.tsx';
export { BackIcon, DirectionalIcon, ForwardIcon } from './directional_icon.tsx';
export { dropFocus } from './drop_focus.ts';
export type { EntranceKind, EntranceProps } from './entrance.tsx';
export { Entrance } from './entrance.tsx';
export type { FirstVisitStep, FirstVisitTourOptions, TourContentColor } from './first_visit_tour.ts';
export {
  checkAndShowFirstVisitTour,
  TOUR_DELAY_MS,
  useFirstVisitTour,
  whenToursIdle,
} from './first_visit_tour.ts';
export type { FieldBinding, Form, FormErrors, FormValidator } from './form.ts';
export { hasErrors, useForm } from './form.ts';
export type { FormFieldProps } from './form_field.tsx';
export { FormField } from './form_field.tsx';
export type { GuardPageProps } from './guard_page.tsx';
export { GuardPage } from './guard_page.tsx';
export type { HeaderBarProps } from './header_bar.tsx';
export { HeaderBar } from './header_bar.tsx';
export { default as layout } from './layout.module.css';
export type { LoadViewProps } from './load_view.tsx';
export { LOAD_FAILED_TEXT, LOAD_FAILED_TITLE, LoadFailed, LoadView, RETRY_LABEL } from './load_view.tsx';
export { LoadingAnimation } from './loading_animation.tsx';
export type { LottieAssetName } from './lottie_assets.ts';
export { LOTTIE_ASSETS, lottieAssetUrl } from './lottie_assets.ts';
export { loadLottieData, loadLottiePlayer } from './lottie_loader.ts';
export type { LottiePlayerProps } from './lottie_player.tsx';
export { LottiePlayer } from './lottie_player.tsx';
export type { NetworkImageProps } from './network_image.tsx';
export { NetworkImage } from './network_image.tsx';
export type { OneAtATime } from './one_at_a_time.ts';
export { useOneAtATime } from './one_at_a_time.ts';
export type { PageIndicatorProps } from './page_indicator.tsx';
export { PageIndicator } from './page_indicator.tsx';
export { ProgressDialog } from './progress_dialog.tsx';
export type { PullToRefreshProps } from './pull_to_refresh.tsx';
export { PullToRefresh } from './pull_to_refresh.tsx';
export type { ScreenFrameProps } from './screen_frame.tsx';
export { ScreenFrame } from './screen_frame.tsx';
export type { ShimmerProps, ShimmerShape } from './shimmer.tsx';
export { Shimmer } from './shimmer.tsx';
export type { SpinnerProps } from './spinner.tsx';
export { Spinner } from './spinner.tsx';
export type { StarRatingProps } from './star_rating.tsx';
export { litStars, StarRating } from './star_rating.tsx';
export type { VirtualRowsProps } from './virtual_rows.tsx';
export { VirtualRows } from './virtual_rows.tsx';
