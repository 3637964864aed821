/**
 * Feedback every screen uses (tips, errors, yes/no questions) and the small
 * view pieces that recur on every list and form, one file each.
 * `DashedBorderBox` is imported from its own file: it draws with
 * react-native-svg, which the first screen has no need of.
 */
export { AlertDialogView, confirmDialog } from './alert_dialog';
export { AvatarView } from './avatar_view';
export { ChoiceChip } from './choice_chip';
export { EmptyView, ErrorRetryView, LoadingView } from './empty_view';
export {
  GENERIC_FAILURE,
  isLoggedOutAuthError,
  resetTipForTest,
  showError,
  showTip,
  TIP_DURATION_MS,
  TIP_REPEAT_WINDOW_MS,
} from './feedback';
export { GenderIcon } from './gender_icon';
export { LightOrangePill } from './light_orange_pill';
export { LoadMoreFooter } from './load_more_footer';
export { NetImage, type NetImageProps } from './net_image';
export { SearchInput, type SearchInputProps } from './search_input';
export { SkeletonList } from './skeleton_list';
export { VipBadge } from './vip_badge';
