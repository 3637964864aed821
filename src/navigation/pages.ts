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
import type { RouteName } from './routes';

type AnyPage = React.ComponentType<Record<string, unknown> & { routeKey?: string }>;

/** Every page but the gate and the gift panel, by route name. */
export const PAGES: { [N in Exclude<RouteName, 'Gate' | 'GiftPanel'>]: AnyPage } = {
  Album: AlbumPage as unknown as AnyPage,
  Following: FollowingPage as unknown as AnyPage,
  Visitors: VisitorsPage as unknown as AnyPage,
  MyPosts: MyPostsPage as unknown as AnyPage,
  PostCollection: PostCollectionPage as unknown as AnyPage,
  Settings: SettingsPage as unknown as AnyPage,
  About: AboutPage as unknown as AnyPage,
  Content: ContentPage as unknown as AnyPage,
  AccountSecurity: AccountSecurityPage as unknown as AnyPage,
  NotificationSettings: NotificationSettingsPage as unknown as AnyPage,
  PrivacySettings: PrivacySettingsPage as unknown as AnyPage,
  EditProfile: EditProfilePage as unknown as AnyPage,
  Realname: RealnamePage as unknown as AnyPage,
  Realperson: RealpersonPage as unknown as AnyPage,
  PostDetail: PostDetailPage as unknown as AnyPage,
  Publish: PublishPage as unknown as AnyPage,
  FoodSquare: FoodSquarePage as unknown as AnyPage,
  Search: SearchPage as unknown as AnyPage,
  Dazi: DaziPage as unknown as AnyPage,
  DaziSearch: DaziSearchPage as unknown as AnyPage,
  DaziDetail: DaziDetailPage as unknown as AnyPage,
  Chat: ChatPage as unknown as AnyPage,
  Message: MessageTab as unknown as AnyPage,
  FriendRequests: FriendRequestsPage as unknown as AnyPage,
  UserProfile: UserProfilePage as unknown as AnyPage,
  Wallet: WalletPage as unknown as AnyPage,
  Vip: VipPage as unknown as AnyPage,
  Recharge: RechargePage as unknown as AnyPage,
  Withdraw: WithdrawPage as unknown as AnyPage,
  Exchange: ExchangePage as unknown as AnyPage,
  Ledger: LedgerPage as unknown as AnyPage,
  NengrenList: NengrenListPage as unknown as AnyPage,
  NengrenSearch: NengrenSearchPage as unknown as AnyPage,
  NengrenDetail: NengrenDetailPage as unknown as AnyPage,
  NengrenPublish: NengrenPublishPage as unknown as AnyPage,
  HotelList: HotelListPage as unknown as AnyPage,
  HotelSearch: HotelSearchPage as unknown as AnyPage,
  HotelDetail: HotelDetailPage as unknown as AnyPage,
  HotelEdit: HotelEditPage as unknown as AnyPage,
  MyHotels: MyHotelsPage as unknown as AnyPage,
};
