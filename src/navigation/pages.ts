import type React from 'react';

import { AboutPage } from '../pages/settings/about_page';
import { AccountSecurityPage } from '../pages/settings/account_security_page';
import { AlbumPage } from '../pages/mine/album_page';
import { ChatPage } from '../pages/chat/chat_page';
import { ContentPage } from '../pages/settings/content_page';
import { DaziDetailPage } from '../pages/dazi/dazi_detail_page';
import { DaziPage } from '../pages/dazi/dazi_page';
import { DaziSearchPage } from '../pages/dazi/dazi_search_page';
import { EditProfilePage } from '../pages/settings/edit_profile_page';
import { ExchangePage } from '../pages/wallet/exchange_page';
import { FollowingPage } from '../pages/mine/following_page';
import { FoodSquarePage } from '../pages/food/food_square_page';
import { FriendRequestsPage } from '../pages/message/friend_requests_page';
import { GalleryViewerPage } from '../pages/profile/gallery_page';
import { HotelDetailPage } from '../pages/hotel/hotel_detail_page';
import { HotelEditPage } from '../pages/hotel/hotel_edit_page';
import { HotelListPage } from '../pages/hotel/hotel_list_page';
import { HotelSearchPage } from '../pages/hotel/hotel_search_page';
import { LedgerPage } from '../pages/wallet/ledger_page';
import { MessageTab } from '../pages/message/message_tab';
import { MyHotelsPage } from '../pages/hotel/my_hotels_page';
import { MyPostsPage } from '../pages/mine/my_posts_page';
import { NengrenDetailPage } from '../pages/nengren/nengren_detail_page';
import { NengrenListPage } from '../pages/nengren/nengren_list_page';
import { NengrenPublishPage } from '../pages/nengren/nengren_publish_page';
import { NengrenSearchPage } from '../pages/nengren/nengren_search_page';
import { NotificationSettingsPage } from '../pages/settings/notification_settings_page';
import { PostCollectionPage } from '../pages/mine/post_collection_page';
import { PostDetailPage } from '../pages/home/post_detail_page';
import { PrivacySettingsPage } from '../pages/settings/privacy_settings_page';
import { PublishPage } from '../pages/publish/publish_page';
import { RealnamePage } from '../pages/settings/realname_page';
import { RealpersonPage } from '../pages/settings/realperson_page';
import { RechargePage } from '../pages/wallet/recharge_page';
import { SearchPage } from '../pages/home/search_page';
import { SettingsPage } from '../pages/settings/settings_page';
import { UserProfilePage } from '../pages/profile/user_profile_page';
import { VipPage } from '../pages/wallet/vip_page';
import { VisitorsPage } from '../pages/mine/visitors_page';
import { WalletPage } from '../pages/wallet/wallet_page';
import { WithdrawPage } from '../pages/wallet/withdraw_page';
import type { RootStackParamList, RouteName } from './routes';

/** Routes that are plain pages (the gate and the gift panel have screens of their own). */
export type PageRoute = Exclude<RouteName, 'Gate' | 'GiftPanel'>;

/** What a page receives: its route's params as props, and its route key for results. */
export type PagePropsOf<N extends PageRoute> = (RootStackParamList[N] extends undefined
  ? unknown
  : NonNullable<RootStackParamList[N]>) & { routeKey?: string };

/**
 * Every page but the gate and the gift panel, by route name. Each entry must
 * accept its route's params: a page whose props drift from the route table
 * does not compile.
 */
export const PAGES: { [N in PageRoute]: React.ComponentType<PagePropsOf<N>> } = {
  Album: AlbumPage,
  Following: FollowingPage,
  Visitors: VisitorsPage,
  MyPosts: MyPostsPage,
  PostCollection: PostCollectionPage,
  Settings: SettingsPage,
  About: AboutPage,
  Content: ContentPage,
  AccountSecurity: AccountSecurityPage,
  NotificationSettings: NotificationSettingsPage,
  PrivacySettings: PrivacySettingsPage,
  EditProfile: EditProfilePage,
  Realname: RealnamePage,
  Realperson: RealpersonPage,
  PostDetail: PostDetailPage,
  Publish: PublishPage,
  FoodSquare: FoodSquarePage,
  Search: SearchPage,
  Dazi: DaziPage,
  DaziSearch: DaziSearchPage,
  DaziDetail: DaziDetailPage,
  Chat: ChatPage,
  Message: MessageTab,
  FriendRequests: FriendRequestsPage,
  UserProfile: UserProfilePage,
  Gallery: GalleryViewerPage,
  Wallet: WalletPage,
  Vip: VipPage,
  Recharge: RechargePage,
  Withdraw: WithdrawPage,
  Exchange: ExchangePage,
  Ledger: LedgerPage,
  NengrenList: NengrenListPage,
  NengrenSearch: NengrenSearchPage,
  NengrenDetail: NengrenDetailPage,
  NengrenPublish: NengrenPublishPage,
  HotelList: HotelListPage,
  HotelSearch: HotelSearchPage,
  HotelDetail: HotelDetailPage,
  HotelEdit: HotelEditPage,
  MyHotels: MyHotelsPage,
};
