import type { HotelDetail } from '../models/hotel';

/**
 * Every page of the app is a route on the one root stack. The first route is
 * the gate, which shows the splash, the advertisement, the scaffold or the login
 * page by the sign-in state.
 */
export type RootStackParamList = {
  Gate: undefined;
  // account, me and settings
  Album: undefined;
  Following: undefined;
  Visitors: undefined;
  MyPosts: { type: string };
  PostCollection: { kind: string };
  Settings: undefined;
  About: undefined;
  Content: { pageKey: string; title: string };
  AccountSecurity: undefined;
  NotificationSettings: undefined;
  PrivacySettings: undefined;
  EditProfile: undefined;
  Realname: undefined;
  Realperson: undefined;
  // feed, posts and buddies
  PostDetail: { id: string };
  Publish: { type: 'food' | 'dazi' };
  FoodSquare: undefined;
  Search: { type?: string } | undefined;
  Dazi: undefined;
  DaziSearch: undefined;
  DaziDetail: { id: string };
  // messaging and social
  Chat: { convId: string; peerId: string; peerNickname: string; peerAvatar: string; isFriend: boolean };
  Message: { initialIndex: number };
  FriendRequests: undefined;
  UserProfile: { id: string };
  /** The full-screen photo viewer of a profile's album, opened at `index`. */
  Gallery: { urls: string[]; index: number };
  // wallet, VIP and gifts
  Wallet: undefined;
  Vip: undefined;
  Recharge: undefined;
  Withdraw: undefined;
  Exchange: undefined;
  Ledger: undefined;
  GiftPanel: { showCount: boolean; requestId: number };
  // skills and hotels
  NengrenList: undefined;
  NengrenSearch: undefined;
  NengrenDetail: { id: string };
  NengrenPublish: undefined;
  HotelList: undefined;
  HotelSearch: undefined;
  HotelDetail: { id: string };
  HotelEdit: { hotel?: HotelDetail } | undefined;
  MyHotels: undefined;
};

export type RouteName = keyof RootStackParamList;
