import { useCallback, useEffect, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { useFollowToggle } from '../../flows/follow_toggle';
import { useFriendRequest } from '../../flows/friend_request';
import { LANDED, useMoneyWrite } from '../../flows/money_write';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { UserProfile } from '../../models/user';
import { LocationResult } from '../../models/place';
import { push } from '../../navigation/nav';
import { copyText } from '../../platform/clipboard';
import { locationService } from '../../services/location_service';
import { useAuth } from '../../state/app_state';
import { startChatWith } from '../../flows/chat_helper';
import { fireAndForget } from '../../util/global_error';
import { loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showError, showTip } from '../../widgets/common';
import { GiftPanel } from '../../widgets/gift_panel';
import type { GiftChoice } from '../../widgets/gift_panel_state';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { showReportDialog } from '../../widgets/report_dialog';
import { wechatUnlockPath } from './profile_rules';

interface ProfileState {
  /** Kept while a reload runs and after a reload fails. */
  profile: UserProfile | null;
  loading: boolean;
  error: string | null;
}

/**
 * The actions take no user id and return nothing: they work on the loaded profile and, apart from
 * reload, do nothing while it is null.
 */
export interface UserProfileScreen {
  profile: UserProfile | null;
  loading: boolean;
  error: string | null;
  /** The profile is the signed-in user's own. */
  isOwn: boolean;
  reload: () => void;
  toggleFollow: () => void;
  startChat: () => void;
  addFriend: () => void;
  report: () => void;
  onWechatLockedTap: () => void;
  copyWechat: () => void;
  openGallery: (index: number) => void;
}

/**
 * Another user's profile page: the profile for the viewer's place, follow and
 * unfollow, chat, friend request, report, and the WeChat id unlocked by a gift.
 * Every action that sends a request runs once at a time.
 */
export function useUserProfile(id: string): UserProfileScreen {
  const auth = useAuth();
  const isMounted = useIsMounted();
  const [state, setState] = useState<ProfileState>({ profile: null, loading: true, error: null });
  const profileRef = useRef<UserProfile | null>(null);
  profileRef.current = state.profile;
  const generation = useRef(0);

  const load = useCallback(async () => {
    const gen = ++generation.current;
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const place = await locationService.current();
      const profile = loadedRecord(await api.user.profile(id, LocationResult.coords(place)));
      if (!isMounted() || gen !== generation.current) return;
      // Read at once by the gift's landing check, before the next render.
      profileRef.current = profile;
      setState({ profile, loading: false, error: null });
    } catch (e) {
      if (!isMounted() || gen !== generation.current) return;
      setState((s) => ({ ...s, loading: false, error: loadErrorText(e) }));
    }
  }, [id, isMounted]);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  // The button shows what the request that succeeded did, then the reloaded profile.
  const onFollowed = useCallback(
    async (userId: string, isFollowing: boolean) => {
      setState((s) =>
        s.profile?.id === userId ? { ...s, profile: UserProfile.create({ ...s.profile, isFollowing }) } : s,
      );
      await load();
    },
    [load],
  );
  const { toggle: toggleFollowOf } = useFollowToggle(isMounted, onFollowed);
  const toggleFollow = useCallback(() => {
    const p = profileRef.current;
    if (p !== null) fireAndForget(toggleFollowOf(p));
  }, [toggleFollowOf]);

  const { run: runChat } = useTapGuard(isMounted);
  const startChat = useCallback(() => {
    const p = profileRef.current;
    if (p !== null) fireAndForget(runChat(() => startChatWith(isMounted, p.id, p.nickname, p.avatar)));
  }, [isMounted, runChat]);

  const { send: sendFriendRequest } = useFriendRequest(isMounted);
  const addFriend = useCallback(() => {
    const p = profileRef.current;
    if (p !== null) fireAndForget(sendFriendRequest(p.id));
  }, [sendFriendRequest]);

  const report = useCallback(() => {
    const p = profileRef.current;
    if (p !== null) fireAndForget(showReportDialog(p.id, 'user'));
  }, []);

  // The unlock gift to this user: after a lost reply the profile is read again
  // before the unlock can be tried again, and an id it now shows means the gift went through.
  const { run: runUnlock, send: sendUnlockGift } = useMoneyWrite(`wechat-gift:${id}`, { reread: load });

  const sendGiftForWechat = useCallback(
    async (to: string, { gift, count }: GiftChoice) => {
      let reply: unknown;
      try {
        reply = await sendUnlockGift(() => api.asset.sendGift(count, gift.id, to), {
          landed: async () => profileRef.current?.id === to && !profileRef.current.wechatLocked,
        });
      } catch (e) {
        if (!isMounted()) return;
        if (isApiError(e, ErrorCode.balanceLow))
          await showRechargeGuideDialog('去充值汀币后再送礼吧', { giftScene: true });
        else showError(e);
        return;
      }
      if (!isMounted()) return;
      showTip(`已送出 ${gift.name}`);
      // A lost reply that landed has read the profile already.
      if (reply !== LANDED) await load();
    },
    [isMounted, load, sendUnlockGift],
  );

  const onWechatLockedTap = useCallback(() => {
    const p = profileRef.current;
    if (p === null || !p.wechatLocked) return;
    // One unlock at a time, from the tap until the gift's request and the reads after it have ended.
    const flow = async () => {
      if (wechatUnlockPath(auth.user?.isVip) === 'become-vip') {
        const go = await confirmDialog('微信号未解锁', '开通 VIP 并送花后可查看微信号', { okText: '去开通VIP' });
        if (go && isMounted()) push('Vip');
        return;
      }
      const go = await confirmDialog('解锁微信号', '送对方一朵花即可查看微信号', { okText: '去送花' });
      if (!go || !isMounted()) return;
      const choice = await GiftPanel.choose({ showCount: true });
      // The reads after an earlier unknown outcome may have unlocked it meanwhile.
      const now = profileRef.current;
      if (choice === null || !isMounted() || now === null || !now.wechatLocked) return;
      await sendGiftForWechat(now.id, choice);
    };
    fireAndForget(runUnlock(flow));
  }, [auth, isMounted, runUnlock, sendGiftForWechat]);

  const copyWechat = useCallback(() => {
    const p = profileRef.current;
    if (p === null || p.wechatLocked || p.wechat === '') return;
    const wechat = p.wechat;
    const run = async () => {
      const ok = await copyText(wechat);
      if (isMounted()) showTip(ok ? '微信号已复制' : '复制失败，请稍后再试');
    };
    fireAndForget(run());
  }, [isMounted]);

  const openGallery = useCallback((index: number) => {
    const p = profileRef.current;
    if (p === null || p.album.length === 0) return;
    push('Gallery', { urls: p.album, index });
  }, []);

  const reload = useCallback(() => fireAndForget(load()), [load]);
  const myId = auth.user?.id ?? '';
  const isOwn = state.profile !== null && myId !== '' && state.profile.id === myId;
  return {
    profile: state.profile,
    loading: state.loading,
    error: state.error,
    isOwn,
    reload,
    toggleFollow,
    startChat,
    addFriend,
    report,
    onWechatLockedTap,
    copyWechat,
    openGallery,
  };
}
