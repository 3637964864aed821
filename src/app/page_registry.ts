import type React from 'react';

import { lazyPage } from './lazy_page';
import type { RootStackParamList, RouteName } from '../navigation/routes';

/** Routes that are plain pages (the gate and the gift panel have screens of their own). */
export type PageRoute = Exclude<RouteName, 'Gate' | 'GiftPanel'>;

/** What a page receives: its route's params as props, and its route key for results. */
export type PagePropsOf<N extends PageRoute> = (RootStackParamList[N] extends undefined
  ? unknown
  : NonNullable<RootStackParamList[N]>) & { routeKey?: string };

/**
 * Every page but the gate and the gift panel, by route name, each loaded on
 * first open (the gate's own pages are not here: they are the first screen).
 * Each entry must accept its route's params: a page whose props drift from
 * the route table does not compile.
 */
export const PAGES: { [N in PageRoute]: React.ComponentType<PagePropsOf<N>> } = {
  Album: lazyPage(() => import('../pages/mine/album_page').then((m) => m.AlbumPage)),
  Following: lazyPage(() => import('../pages/mine/following_page').then((m) => m.FollowingPage)),
  Visitors: lazyPage(() => import('../pages/mine/visitors_page').then((m) => m.VisitorsPage)),
  MyPosts: lazyPage(() => import('../pages/mine/my_posts_page').then((m) => m.MyPostsPage)),
  PostCollection: lazyPage(() => import('../pages/mine/post_collection_page').then((m) => m.PostCollectionPage)),
  Settings: lazyPage(() => import('../pages/settings/settings_page').then((m) => m.SettingsPage)),
  About: lazyPage(() => import('../pages/settings/about_page').then((m) => m.AboutPage)),
  Content: lazyPage(() => import('../pages/settings/content_page').then((m) => m.ContentPage)),
  AccountSecurity: lazyPage(() => import('../pages/settings/account_security_page').then((m) => m.AccountSecurityPage)),
  NotificationSettings: lazyPage(() =>
    import('../pages/settings/notification_settings_page').then((m) => m.NotificationSettingsPage),
  ),
  PrivacySettings: lazyPage(() => import('../pages/settings/privacy_settings_page').then((m) => m.PrivacySettingsPage)),
  EditProfile: lazyPage(() => import('../pages/settings/edit_profile_page').then((m) => m.EditProfilePage)),
  Realname: lazyPage(() => import('../pages/settings/realname_page').then((m) => m.RealnamePage)),
  Realperson: lazyPage(() => import('../pages/settings/realperson_page').then((m) => m.RealpersonPage)),
  PostDetail: lazyPage(() => import('../pages/home/post_detail_page').then((m) => m.PostDetailPage)),
  Publish: lazyPage(() => import('../pages/publish/publish_page').then((m) => m.PublishPage)),
  FoodSquare: lazyPage(() => import('../pages/food/food_square_page').then((m) => m.FoodSquarePage)),
  Search: lazyPage(() => import('../pages/home/search_page').then((m) => m.SearchPage)),
  Dazi: lazyPage(() => import('../pages/dazi/dazi_page').then((m) => m.DaziPage)),
  DaziSearch: lazyPage(() => import('../pages/dazi/dazi_search_page').then((m) => m.DaziSearchPage)),
  DaziDetail: lazyPage(() => import('../pages/dazi/dazi_detail_page').then((m) => m.DaziDetailPage)),
  Chat: lazyPage(() => import('../pages/chat/chat_page').then((m) => m.ChatPage)),
  Message: lazyPage(() => import('../pages/message/message_tab').then((m) => m.MessageTab)),
  FriendRequests: lazyPage(() => import('../pages/message/friend_requests_page').then((m) => m.FriendRequestsPage)),
  UserProfile: lazyPage(() => import('../pages/profile/user_profile_page').then((m) => m.UserProfilePage)),
  Gallery: lazyPage(() => import('../pages/profile/gallery_page').then((m) => m.GalleryViewerPage)),
  Wallet: lazyPage(() => import('../pages/wallet/wallet_page').then((m) => m.WalletPage)),
  Vip: lazyPage(() => import('../pages/wallet/vip_page').then((m) => m.VipPage)),
  Recharge: lazyPage(() => import('../pages/wallet/recharge_page').then((m) => m.RechargePage)),
  Withdraw: lazyPage(() => import('../pages/wallet/withdraw_page').then((m) => m.WithdrawPage)),
  Exchange: lazyPage(() => import('../pages/wallet/exchange_page').then((m) => m.ExchangePage)),
  Ledger: lazyPage(() => import('../pages/wallet/ledger_page').then((m) => m.LedgerPage)),
  NengrenList: lazyPage(() => import('../pages/nengren/nengren_list_page').then((m) => m.NengrenListPage)),
  NengrenSearch: lazyPage(() => import('../pages/nengren/nengren_search_page').then((m) => m.NengrenSearchPage)),
  NengrenDetail: lazyPage(() => import('../pages/nengren/nengren_detail_page').then((m) => m.NengrenDetailPage)),
  NengrenPublish: lazyPage(() => import('../pages/nengren/nengren_publish_page').then((m) => m.NengrenPublishPage)),
  HotelList: lazyPage(() => import('../pages/hotel/hotel_list_page').then((m) => m.HotelListPage)),
  HotelSearch: lazyPage(() => import('../pages/hotel/hotel_search_page').then((m) => m.HotelSearchPage)),
  HotelDetail: lazyPage(() => import('../pages/hotel/hotel_detail_page').then((m) => m.HotelDetailPage)),
  HotelEdit: lazyPage(() => import('../pages/hotel/hotel_edit_page').then((m) => m.HotelEditPage)),
  MyHotels: lazyPage(() => import('../pages/hotel/my_hotels_page').then((m) => m.MyHotelsPage)),
};
