/**
 * The buddy detail page's data and actions: the post, its publisher's profile
 * (the page goes on without it), the petal messages five at a time, and the
 * like, follow, favourite, friend-request, chat, tip, share and report taps.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { ErrorCode, isApiError } from '../../api/api_exception';
import { api } from '../../api/apis';
import { toInt, toStr } from '../../api/convert';
import { type CommentItem, PostDetail } from '../../models/post';
import { UserProfile } from '../../models/user';
import { push } from '../../navigation/nav';
import { locationService } from '../../services/location_service';
import { useAuth } from '../../state/app_state';
import { startChatWith } from '../../flows/chat_helper';
import { fireAndForget } from '../../util/global_error';
import { appendUnique, Generation, LatestReply, loadedRecord, loadErrorText } from '../../util/paged_list';
import { tipAuthor } from '../../flows/tip_helper';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { showPetalCommentSheet } from '../../widgets/petal_comment_sheet';
import { showReportDialog } from '../../widgets/report_dialog';
import { showShareDialog } from '../../widgets/share_dialog';
import { showVipDialog } from '../../widgets/vip_dialog';
import { COMMENT_PAGE_SIZE, publisherOf } from './dazi_detail_logic';

export interface DaziDetailData {
  post: PostDetail | null;
  profile: UserProfile | null;
  loading: boolean;
  error: string | null;
  comments: readonly CommentItem[];
  commentTotal: number;
  /** A comment page came back empty: nothing more is offered, whatever the total says. */
  commentsEnded: boolean;
  loadingMoreComments: boolean;
}

const INITIAL: DaziDetailData = {
  post: null,
  profile: null,
  loading: true,
  error: null,
  comments: [],
  commentTotal: 0,
  commentsEnded: false,
  loadingMoreComments: false,
};

type LikeReply = { liked: boolean; likeCount: number };
type FavReply = { favorited: boolean; favCount: number };

const keyOfComment = (c: CommentItem): string => c.id;

async function placeCoords(): Promise<{ lat?: number; lng?: number }> {
  const place = await locationService.current();
  return place === null ? {} : { lat: place.lat, lng: place.lng };
}

export function useDaziDetail(id: string) {
  const isMounted = useIsMounted();
  const auth = useAuth();
  const [data, setData] = useState<DaziDetailData>(INITIAL);
  const dataRef = useRef(data);
  dataRef.current = data;
  const gen = useRef(new Generation()).current;
  // Bumped by every load of comment page 1: a next page asked for before it is stale.
  const commentsGen = useRef(new Generation()).current;
  const commentPage = useRef(1);
  const moreInFlight = useRef(false);
  const followInFlight = useRef(false);
  const friendInFlight = useRef(false);
  const flowInFlight = useRef(false);
  const likes = useRef(new LatestReply<LikeReply>()).current;
  const favs = useRef(new LatestReply<FavReply>()).current;

  const patch = useCallback((p: Partial<DaziDetailData>) => setData((d) => ({ ...d, ...p })), []);
  const publisher = useMemo(() => publisherOf(data.post, data.profile, auth.user?.id ?? ''), [data.post, data.profile, auth.user]);
  const publisherRef = useRef(publisher);
  publisherRef.current = publisher;

  /** Place, post, the publisher's profile, then the first comment page, one after the other. */
  const load = useCallback(async () => {
    const g = gen.bump();
    commentsGen.bump();
    moreInFlight.current = false;
    patch({ loading: true, error: null, loadingMoreComments: false });
    try {
      const at = await placeCoords();
      const post = loadedRecord(await api.content.postDetail(id, at));
      let profile: UserProfile | null = null;
      if (post.author !== null) {
        try {
          profile = await api.user.profile(post.author.id, at);
        } catch {
          // the post's author stands in for the profile
        }
      }
      const page = await api.content.comments(id, COMMENT_PAGE_SIZE, { page: 1 });
      if (!isMounted() || !gen.isCurrent(g)) return;
      commentPage.current = 1;
      patch({
        post,
        profile,
        comments: appendUnique([], page.list, keyOfComment),
        commentTotal: page.total,
        commentsEnded: page.list.length === 0,
        loading: false,
      });
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ loading: false, error: loadErrorText(e) });
    }
  }, [commentsGen, gen, id, isMounted, patch]);

  /** The post alone, quietly (after a tip, for its praise count and like state). */
  const refreshDetail = useCallback(async () => {
    const g = gen.value;
    try {
      const post = loadedRecord(await api.content.postDetail(id, await placeCoords()));
      if (isMounted() && gen.isCurrent(g)) patch({ post });
    } catch {
      // the shown post stays
    }
  }, [gen, id, isMounted, patch]);

  /** Comment page 1 again, quietly (after a petal message). */
  const reloadComments = useCallback(async () => {
    const g = gen.value;
    const cg = commentsGen.bump();
    // A next page asked for before is dropped, and none starts until page 1 is back.
    moreInFlight.current = true;
    patch({ loadingMoreComments: false });
    try {
      const page = await api.content.comments(id, COMMENT_PAGE_SIZE, { page: 1 });
      if (!isMounted() || !gen.isCurrent(g) || !commentsGen.isCurrent(cg)) return;
      commentPage.current = 1;
      patch({
        comments: appendUnique([], page.list, keyOfComment),
        commentTotal: page.total,
        commentsEnded: page.list.length === 0,
      });
    } catch {
      // the shown comments stay
    } finally {
      if (commentsGen.isCurrent(cg)) moreInFlight.current = false;
    }
  }, [commentsGen, gen, id, isMounted, patch]);

  const loadMoreComments = useCallback(async () => {
    if (moreInFlight.current) return;
    moreInFlight.current = true;
    const g = gen.value;
    const cg = commentsGen.value;
    patch({ loadingMoreComments: true });
    try {
      const page = await api.content.comments(id, COMMENT_PAGE_SIZE, { page: commentPage.current + 1 });
      // A reload of page 1 meanwhile makes this page stale.
      if (!isMounted() || !gen.isCurrent(g) || !commentsGen.isCurrent(cg)) return;
      commentPage.current += 1;
      setData((d) => ({
        ...d,
        comments: appendUnique(d.comments, page.list, keyOfComment),
        commentTotal: page.total,
        commentsEnded: page.list.length === 0,
        loadingMoreComments: false,
      }));
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g) || !commentsGen.isCurrent(cg)) return;
      patch({ loadingMoreComments: false });
      showError(e);
    } finally {
      if (commentsGen.isCurrent(cg)) moreInFlight.current = false;
    }
  }, [commentsGen, gen, id, isMounted, patch]);

  const toggleLike = useCallback(async () => {
    if (dataRef.current.post === null) return;
    const ticket = likes.begin();
    let shown: LikeReply | undefined;
    try {
      const reply = await api.content.like(id);
      shown = likes.succeed(ticket, { liked: reply.liked === true, likeCount: toInt(reply.likeCount, 0) });
    } catch (e) {
      shown = likes.fail(ticket);
      if (isMounted()) showError(e);
    }
    if (!isMounted() || shown === undefined) return;
    const s = shown;
    setData((d) => (d.post ? { ...d, post: PostDetail.copyWith(d.post, s) } : d));
  }, [id, isMounted, likes]);

  const toggleFavorite = useCallback(async () => {
    if (dataRef.current.post === null) return;
    const ticket = favs.begin();
    let shown: FavReply | undefined;
    let mine: FavReply | undefined;
    try {
      const reply = await api.content.favorite(id);
      mine = { favorited: reply.favorited === true, favCount: toInt(reply.favCount, 0) };
      shown = favs.succeed(ticket, mine);
    } catch (e) {
      shown = favs.fail(ticket);
      if (isMounted()) showError(e);
    }
    if (!isMounted() || shown === undefined) return;
    const s = shown;
    setData((d) => (d.post ? { ...d, post: PostDetail.copyWith(d.post, s) } : d));
    if (s === mine) showTip(s.favorited ? '已收藏' : '已取消收藏');
  }, [favs, id, isMounted]);

  /** Follows or unfollows; the page then shows what the request that succeeded did. */
  const toggleFollow = useCallback(async () => {
    const profile = dataRef.current.profile;
    if (profile === null || followInFlight.current) return;
    followInFlight.current = true;
    const follow = !profile.isFollowing;
    try {
      if (follow) await api.relation.follow(profile.id);
      else await api.relation.unfollow(profile.id);
      if (!isMounted()) return;
      setData((d) => (d.profile ? { ...d, profile: UserProfile.create({ ...d.profile, isFollowing: follow }) } : d));
      showTip(follow ? '已关注' : '已取消关注');
    } catch (e) {
      if (isMounted()) showError(e);
    } finally {
      followInFlight.current = false;
    }
  }, [isMounted]);

  const addFriend = useCallback(async () => {
    const to = publisherRef.current.id;
    if (to === '' || friendInFlight.current) return;
    friendInFlight.current = true;
    try {
      const reply = await api.relation.sendFriendRequest(to);
      if (!isMounted()) return;
      const message = toStr(reply.message);
      showTip(message !== '' ? message : '好友申请已发送');
    } catch (e) {
      if (!isMounted()) return;
      if (isApiError(e, ErrorCode.vipRequired)) await showVipDialog(e.message, { showUnlockSingle: false, isMounted });
      else showError(e);
    } finally {
      friendInFlight.current = false;
    }
  }, [isMounted]);

  /** One dialog, sheet or pushed chat at a time. */
  const flow = useCallback((work: () => Promise<void>) => {
    if (flowInFlight.current) return;
    flowInFlight.current = true;
    fireAndForget(
      work().finally(() => {
        flowInFlight.current = false;
      }),
    );
  }, []);

  const chat = useCallback(() => {
    const p = publisherRef.current;
    if (p.id === '') return;
    flow(() => startChatWith(isMounted, p.id, p.nickname, p.avatar));
  }, [flow, isMounted]);

  const comment = useCallback(() => {
    flow(() =>
      showPetalCommentSheet(publisherRef.current.nickname, id, {
        isMounted,
        onSuccess: () => fireAndForget(reloadComments()),
        reread: reloadComments,
      }),
    );
  }, [flow, id, isMounted, reloadComments]);

  const tip = useCallback(() => {
    const to = publisherRef.current.id;
    if (to === '') return;
    flow(() => tipAuthor(isMounted, to, refreshDetail));
  }, [flow, isMounted, refreshDetail]);

  const share = useCallback(() => {
    const post = dataRef.current.post;
    if (post !== null) flow(() => showShareDialog(post.id, { post }));
  }, [flow]);

  const report = useCallback(() => flow(() => showReportDialog(id, 'post')), [flow, id]);

  const openProfile = useCallback(() => {
    const to = publisherRef.current.id;
    if (to !== '') push('UserProfile', { id: to });
  }, []);

  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  return {
    data,
    publisher,
    load,
    loadMoreComments,
    toggleLike,
    toggleFavorite,
    toggleFollow,
    addFriend,
    chat,
    comment,
    tip,
    share,
    report,
    openProfile,
  };
}
