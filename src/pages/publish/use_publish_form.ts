/**
 * The publish form's state: title and text (with the inline image markers),
 * images, the place (located on open, or picked by hand), tags, the captcha and
 * the one send a tap may start.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { toStr } from '../../api/convert';
import { fireAndForget } from '../../util/global_error';
import { INTEREST_TAGS } from '../../util/interest_tags';
import { useListingCreate } from '../../flows/listing_create';
import { LANDED } from '../../flows/money_write';
import { usePublishSubmit } from '../../flows/publish_submit';
import { usePagePlace } from '../../flows/page_place';
import { useCaptcha } from '../../flows/use_captcha';
import { useImageUploads } from '../../flows/use_image_uploads';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { showPublishPreview } from './publish_preview';
import {
  addTag as addTagRule,
  imageMarker,
  insertMarker,
  publishCheck,
  removeMarker,
  type PublishType,
} from './publish_rules';

export type Selection = { start: number; end: number };

/** Where to look for a post whose publishing may have gone through although its reply was lost. */
export function postMaybeDone(type: PublishType): string {
  return `上一次提交可能已成功，请先在「我的 - ${type === 'dazi' ? '搭子' : '美食'}」中查看`;
}

const publishedTip = (status: string): string => (status === 'pending' ? '已提交，审核通过后展示' : '发布成功');

export function usePublishForm(type: PublishType, routeKey: string | undefined) {
  const isMounted = useIsMounted();
  const isDazi = type === 'dazi';

  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [tagInput, setTagInput] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [recommended, setRecommended] = useState<string[]>([...INTEREST_TAGS]);
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);

  // Opening the form locates the device afresh; the place row retries or picks by hand.
  const {
    place,
    locating,
    locateFailed,
    retry: retryPlace,
    pick: pickPlace,
  } = usePagePlace({ locateOnOpen: true, autoLocate: false });
  const captcha = useCaptcha(isMounted);
  const uploads = useImageUploads(isMounted);
  const { images } = uploads;
  const { id: captchaId, answer, reload: loadCaptcha } = captcha;

  const selectionRef = useRef<Selection | null>(null);

  useEffect(() => {
    fireAndForget(loadCaptcha());
    fireAndForget(
      (async () => {
        try {
          const list = await api.tags.list(isDazi ? 'dazi' : 'interest');
          if (isMounted() && list.length > 0) setRecommended(list);
        } catch {
          // the default tags stay
        }
      })(),
    );
  }, [loadCaptcha, isDazi, isMounted]);

  const { removeAt, pick: pickImages } = uploads;
  const onRemoveImage = useCallback(
    (index: number) => {
      const url = removeAt(index);
      if (url === undefined) return;
      setContent((prev) => {
        if (!prev.includes(imageMarker(url))) return prev;
        selectionRef.current = null;
        return removeMarker(prev, url);
      });
    },
    [removeAt],
  );

  const onInsertImage = useCallback(
    (url: string) => {
      const r = insertMarker(content, url, selectionRef.current);
      if (r === null) {
        showTip('该图片已插入正文');
        return;
      }
      setContent(r.text);
      selectionRef.current = { start: r.cursor, end: r.cursor };
      setForcedSelection({ start: r.cursor, end: r.cursor });
    },
    [content],
  );

  /** The text field's cursor, kept for the next inline image; a cursor forced once is let go. */
  const onSelectionChange = useCallback(
    (selection: Selection) => {
      selectionRef.current = selection;
      if (forcedSelection) setForcedSelection(undefined);
    },
    [forcedSelection],
  );

  const onAddTag = useCallback(
    (raw?: string) => {
      const r = addTagRule(tags, raw ?? tagInput);
      if (r.tip) showTip(r.tip);
      if (r.clearInput) {
        setTags(r.tags);
        setTagInput('');
      }
    },
    [tags, tagInput],
  );

  const onRemoveTag = useCallback((tag: string) => setTags((prev) => prev.filter((t) => t !== tag)), []);

  const onPreview = useCallback(() => {
    if (!showPublishPreview(title, content, images)) showTip('暂无内容可预览');
  }, [title, content, images]);

  // A lost reply must not turn into a second post: the create looks for it among mine before a retry.
  const create = useListingCreate(`post-new:${type}`, { maybeDone: postMaybeDone(type), balances: false });
  const { busy: submitting, submit: publish } = usePublishSubmit(isMounted, {
    guard: create,
    uploads,
    captcha,
    routeKey,
    // The form as it is once a running upload is over, for the send that waited for it.
    read: () => ({ title, content, place, locating, captchaId, answer, tags }),
    check: (f, uploaded) =>
      publishCheck({
        type,
        title: f.title,
        content: f.content,
        imageCount: uploaded.length,
        hasPlace: f.place !== null,
        locating: f.locating,
        captchaId: f.captchaId,
        answer: f.answer,
      }),
    send: async (f, uploaded) => {
      const post = {
        type,
        title: f.title.trim(),
        content: f.content.trim(),
        images: [...uploaded],
        city: f.place?.city ?? '',
        district: f.place?.district ?? '',
        lat: f.place?.lat ?? null,
        lng: f.place?.lng ?? null,
        tags: [...f.tags],
        captchaId: f.captchaId ?? '',
        captchaAnswer: f.answer.trim(),
      };
      // The new post found among mine after a lost reply, for its review status.
      let landedStatus = '';
      const reply = await create.send(() => api.content.createPost(post), {
        read: async () => (await api.user.myPosts(1, type)).list,
        same: (p) => {
          if (p.type !== type || p.title !== post.title) return false;
          landedStatus = p.status;
          return true;
        },
      });
      return publishedTip(reply === LANDED ? landedStatus : toStr(reply.status));
    },
  });

  return {
    isDazi,
    canInsert: type === 'food',
    title,
    setTitle,
    content,
    setContent,
    forcedSelection,
    onSelectionChange,
    uploads,
    onAddImages: useCallback(() => fireAndForget(pickImages()), [pickImages]),
    onRemoveImage,
    onInsertImage,
    place,
    locating,
    locateFailed,
    retryPlace,
    pickPlace,
    tagInput,
    setTagInput,
    tags,
    recommended,
    onAddTag,
    onRemoveTag,
    captcha,
    onPreview,
    submitting,
    publish,
  };
}
