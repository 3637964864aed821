/**
 * The buddy detail page's data and actions: the post, its publisher's profile
 * (the page goes on without it), the petal messages five at a time, and the
 * like, follow, favourite, friend-request, chat, tip, share and report taps.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { startChatWith } from '../../flows/chat_helper';
import { useCommentPages } from '../../flows/comment_pages';
import { useFollowToggle } from '../../flows/follow_toggle';
import { useFriendRequest } from '../../flows/friend_request';
import { usePostToggles } from '../../flows/post_toggles';
import { tipAuthor } from '../../flows/tip_helper';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { PostDetail, type PostDetailChanges } from '../../models/post';
import { UserProfile } from '../../models/user';
import { LocationResult } from '../../models/place';
import { push } from '../../navigation/nav';
import { locationService } from '../../services/location_service';
import { useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { Generation, loadedRecord, loadErrorText } from '../../util/paged_list';
import { useIsMounted } from '../../util/use_is_mounted';
import { showPetalCommentSheet } from '../../widgets/petal_comment_sheet';
import { showReportDialog } from '../../widgets/report_dialog';
import { showShareDialog } from '../../widgets/share_dialog';
import { publisherOf } from './dazi_detail_logic';

/**
 * One state object holds all four values, so a finished load swaps post, profile and loading
 * together and no render sees a new post beside the old profile.
 */
export interface DaziDetailData {
  /**
   * Null until a load succeeds; a failed reload sets only loading and error, so the earlier post
   * is still here beside the error.
   */
  post: PostDetail | null;
  /**
   * Null when the post has no author or the profile request failed; neither counts as an error.
   */
  profile: UserProfile | null;
  loading: boolean;
  error: string | null;
}

/**
 * loading starts as true because the first render comes before the effect that calls load.
 */
const INITIAL: DaziDetailData = { post: null, profile: null, loading: true, error: null };

async function placeCoords(): Promise<{ lat?: number; lng?: number }> {
  return LocationResult.coords(await locationService.current());
}

export function useDaziDetail(id: string) {
  const isMounted = useIsMounted();
  const auth = useAuth();
  const [data, setData] = useState<DaziDetailData>(INITIAL);
  const dataRef = useRef(data);
  // Refreshed on every render so that the tap callbacks below can read the latest data without
  // listing it as a dependency and changing identity with it.
  dataRef.current = data;
  // One counter for the life of the page, shared by load, refreshDetail and the post toggles, so
  // each can tell whether a newer load has begun.
  const gen = useRef(new Generation()).current;
  const comments = useCommentPages(id, isMounted);
  const { fetchFirst, reloadFirst: reloadComments } = comments;

  // Merges into the state current at that moment, so a like applied while a request was under way
  // is not undone by a patch of other fields.
  const patch = useCallback((p: Partial<DaziDetailData>) => setData((d) => ({ ...d, ...p })), []);
  const publisher = useMemo(
    () => publisherOf(data.post, data.profile, auth.user?.id ?? ''),
    [data.post, data.profile, auth.user],
  );
  const publisherRef = useRef(publisher);
  publisherRef.current = publisher;

  /** Place, post, the publisher's profile, then the first comment page, one after the other. */
  const load = useCallback(async () => {
    // Makes the number held by any earlier load stale. If a retry starts while the first load
    // still waits, the first one's result and its error are both dropped at the isCurrent checks.
    const g = gen.bump();
    patch({ loading: true, error: null });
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
      // The first comment page is fetched here but held back in the returned function, so that it
      // can appear together with the post.
      const showComments = await fetchFirst();
      // A single check after the last await covers all the waits above, since nothing has been
      // written to the state since the load began.
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ post, profile, loading: false });
      showComments();
    } catch (e) {
      if (!isMounted() || !gen.isCurrent(g)) return;
      patch({ loading: false, error: loadErrorText(e) });
    }
  }, [fetchFirst, gen, id, isMounted, patch]);

  const fetchPost = useCallback(async () => loadedRecord(await api.content.postDetail(id, await placeCoords())), [id]);

  /** The post alone, quietly (after a tip, for its praise count and like state). */
  const refreshDetail = useCallback(async () => {
    // Reads the number without bumping it: a quiet refresh must not cancel a running load, but a
    // load that starts meanwhile makes this reply stale.
    const g = gen.value;
    try {
      const post = await fetchPost();
      if (isMounted() && gen.isCurrent(g)) patch({ post });
    } catch {
      // the shown post stays
    }
  }, [fetchPost, gen, isMounted, patch]);

  const hasPost = useCallback(() => dataRef.current.post !== null, []);
  // Does nothing while there is no post, as there is no record to copy the changes onto.
  const apply = useCallback(
    (changes: PostDetailChanges) => setData((d) => (d.post ? { ...d, post: PostDetail.copyWith(d.post, changes) } : d)),
    [],
  );
  const { toggleLike, toggleFavorite } = usePostToggles({
    postId: id,
    isMounted,
    hasPost,
    apply,
    fetchPost,
    generation: gen,
  });

  // Follow shows what the request that succeeded did; the page reads nothing again.
  const onFollowed = useCallback((userId: string, isFollowing: boolean) => {
    // The id is compared because the reply may come after another profile was loaded; without a
    // match the same object is returned and nothing changes.
    setData((d) =>
      d.profile?.id === userId ? { ...d, profile: UserProfile.create({ ...d.profile, isFollowing }) } : d,
    );
  }, []);
  const { toggle: toggleFollowOf } = useFollowToggle(isMounted, onFollowed);
  // The toggle takes the whole profile record, so the tap does nothing while profile is null.
  const toggleFollow = useCallback(async () => {
    const profile = dataRef.current.profile;
    if (profile !== null) await toggleFollowOf(profile);
  }, [toggleFollowOf]);

  const { send: sendFriendRequest } = useFriendRequest(isMounted);
  const addFriend = useCallback(() => sendFriendRequest(publisherRef.current.id), [sendFriendRequest]);

  // One dialog, sheet or pushed chat at a time.
  const { run: runFlow } = useTapGuard(isMounted);
  // Chat, comment, tip, share and report all pass through this one guard, which is why they block
  // each other and not just a second tap of their own.
  const flow = useCallback((work: () => Promise<void>) => fireAndForget(runFlow(work)), [runFlow]);

  // An empty publisher id means there is nobody to write to, so the tap ends before it takes the
  // guard.
  const chat = useCallback(() => {
    const p = publisherRef.current;
    if (p.id === '') return;
    flow(() => startChatWith(isMounted, p.id, p.nickname, p.avatar));
  }, [flow, isMounted]);

  const comment = useCallback(() => {
    flow(() =>
      showPetalCommentSheet(publisherRef.current.nickname, id, {
        isMounted,
        // A sent message reloads the comments from their first page; the post itself is not read
        // again.
        onSuccess: () => fireAndForget(reloadComments()),
        reread: reloadComments,
      }),
    );
  }, [flow, id, isMounted, reloadComments]);

  // The recipient is fixed at the tap, so a load that finishes while the dialog is open cannot
  // change who gets the tip.
  const tip = useCallback(() => {
    const to = publisherRef.current.id;
    if (to === '') return;
    flow(() => tipAuthor(isMounted, to, refreshDetail));
  }, [flow, isMounted, refreshDetail]);

  const share = useCallback(() => {
    const post = dataRef.current.post;
    if (post !== null) flow(() => showShareDialog(post.id, { post, isMounted }));
  }, [flow, isMounted]);

  // Needs only the page's id, so unlike share it does not wait for the post.
  const report = useCallback(() => flow(() => showReportDialog(id, 'post')), [flow, id]);

  const openProfile = useCallback(() => {
    const to = publisherRef.current.id;
    if (to !== '') push('UserProfile', { id: to });
  }, []);

  // load gets a new identity when id changes, so the effect runs again for the new post and the
  // bump inside drops the old one's replies.
  useEffect(() => {
    fireAndForget(load());
  }, [load]);

  return {
    data,
    comments: comments.state,
    publisher,
    load,
    loadMoreComments: comments.loadMore,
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
