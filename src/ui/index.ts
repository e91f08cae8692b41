export { AppBar, AppBarAction } from './app_bar.tsx';
export { Button } from './button.tsx';
export type { CarouselHandle } from './carousel.tsx';
export { Carousel } from './carousel.tsx';
export { cx } from './class_names.ts';
// Types only: the tour overlay itself loads on demand, outside the first load.
export type { CoachMarkTour } from './coach_mark_tour.tsx';
export { CodeInput } from './code_input.tsx';
export {
  argbToCss,
  DEFAULT_STORE_COLOR,
  dataColorVars,
  hexToArgb,
  parseThemeColor,
  textColorOf,
  textOn,
  withOpacity,
} from './colors.ts';
export { askToConfirm, ConfirmDialog } from './confirm_dialog.tsx';
export { BackIcon, ForwardIcon } from './directional_icon.tsx';
export { dropFocus } from './drop_focus.ts';
export { Entrance } from './entrance.tsx';
export type { FirstVisitStep } from './first_visit_tour.ts';
export {
  checkAndShowFirstVisitTour,
  useFirstVisitTour,
  whenToursIdle,
} from './first_visit_tour.ts';
export type { FieldBinding, FormErrors, FormValidator } from './form.ts';
export { hasErrors, useForm } from './form.ts';
export { FormField } from './form_field.tsx';
export { useFreshPress } from './fresh_press.ts';
export { GuardPage } from './guard_page.tsx';
export { HeaderBar } from './header_bar.tsx';
export { default as layout } from './layout.module.css';
export { LoadFailed, LoadView } from './load_view.tsx';
export { LoadingAnimation } from './loading_animation.tsx';
export type { LottieAssetName } from './lottie_assets.ts';
export { LottiePlayer } from './lottie_player.tsx';
export { NetworkImage } from './network_image.tsx';
export { useOneAtATime } from './one_at_a_time.ts';
export { PageIndicator } from './page_indicator.tsx';
export { ProgressDialog } from './progress_dialog.tsx';
export { PullToRefresh } from './pull_to_refresh.tsx';
export type { ScreenFrameProps } from './screen_frame.tsx';
export { ScreenFrame } from './screen_frame.tsx';
export { Shimmer } from './shimmer.tsx';
export { Spinner } from './spinner.tsx';
export { StarRating } from './star_rating.tsx';
export type { RowAtTop, VirtualRowsHandle } from './virtual_rows.tsx';
export { VirtualRows } from './virtual_rows.tsx';
