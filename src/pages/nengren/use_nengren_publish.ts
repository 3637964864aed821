import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useListingCreate } from '../../flows/listing_create';
import { push } from '../../navigation/nav';
import { usePublishSubmit } from '../../flows/publish_submit';
import { usePagePlace } from '../../flows/page_place';
import { type LocationResult } from '../../models/place';
import { fireAndForget } from '../../util/global_error';
import { useCaptcha, type Captcha } from '../../flows/use_captcha';
import { useTapGuard } from '../../flows/use_guarded_flow';
import { useImageUploads, type ImageUploads } from '../../flows/use_image_uploads';
import { useIsMounted } from '../../util/use_is_mounted';
import { confirmDialog, showTip } from '../../widgets/common';
import { showRechargeGuideDialog } from '../../widgets/recharge_guide';
import { nengrenBody, nengrenCheck, publishRefusal, toggleSelfEval, type NengrenForm } from './nengren_rules';

export interface NengrenTexts {
  title: string;
  appellation: string;
  phone: string;
  content: string;
}

export interface NengrenPublishScreen {
  readonly texts: NengrenTexts;
  readonly setText: (field: keyof NengrenTexts, value: string) => void;
  readonly place: LocationResult | null;
  readonly pickPlace: () => void;
  readonly tagsLoading: boolean;
  /** Loads the tags again (the industry field opened while it has no option). */
  readonly reloadTags: () => void;
  readonly industryOptions: readonly string[];
  readonly industry: string | null;
  readonly setIndustry: (industry: string) => void;
  readonly selfEvalOptions: readonly string[];
  readonly selfEval: readonly string[];
  readonly toggleSelfEval: (word: string) => void;
  readonly uploads: ImageUploads;
  readonly captcha: Captcha;
  readonly submitting: boolean;
  readonly submit: () => void;
}

const EMPTY_TEXTS: NengrenTexts = { title: '', appellation: '', phone: '', content: '' };

/** Where a listing whose reply was lost may already be: the Me tab's "能人". */
export const NENGREN_MAYBE_DONE = '上一次提交可能已成功，请先在「我的 - 能人」中查看';

/**
 * The skilled-people form: place, trade and self-evaluation tags, images and
 * the captcha load at start side by side. The submit waits for a running
 * upload, runs the check order, then sends once (a second tap meanwhile does
 * nothing): the fee makes it a money write, and a lost reply whose listing is
 * among mine closes the form as published. Each refusal is answered its own
 * way, always keeping what was typed.
 */
export function useNengrenPublish(routeKey: string | undefined): NengrenPublishScreen {
  const isMounted = useIsMounted();
  const [texts, setTexts] = useState<NengrenTexts>(EMPTY_TEXTS);
  const [tagsLoading, setTagsLoading] = useState(true);
  const [industryOptions, setIndustryOptions] = useState<readonly string[]>([]);
  const [selfEvalOptions, setSelfEvalOptions] = useState<readonly string[]>([]);
  const [industry, setIndustry] = useState<string | null>(null);
  const [selfEval, setSelfEval] = useState<readonly string[]>([]);
  // The current place (the app-wide chosen one, else a fix); the row picks by hand, without the auto-locate row.
  const { place, pick: pickPlace } = usePagePlace({ autoLocate: false });
  const captcha = useCaptcha(isMounted);
  const uploads = useImageUploads(isMounted);
  const { reload: loadCaptcha } = captcha;

  // One load of the tags at a time (the industry field reloads them when it has no option).
  const { run: runTags } = useTapGuard(isMounted);
  const create = useListingCreate('nengren-new', { maybeDone: NENGREN_MAYBE_DONE });

  const loadTags = useCallback(
    () =>
      runTags(async () => {
        setTagsLoading(true);
        try {
          const [industries, evals] = await Promise.all([api.tags.list('industry'), api.tags.list('selfeval')]);
          if (!isMounted()) return;
          setIndustryOptions(industries);
          setSelfEvalOptions(evals);
          setTagsLoading(false);
        } catch {
          if (!isMounted()) return;
          setTagsLoading(false);
          showTip('标签加载失败，请稍后重试');
        }
      }),
    [isMounted, runTags],
  );

  useEffect(() => {
    fireAndForget(loadTags());
    fireAndForget(loadCaptcha());
  }, [isMounted, loadCaptcha, loadTags]);

  const setText = useCallback((field: keyof NengrenTexts, value: string) => {
    setTexts((t) => ({ ...t, [field]: value }));
  }, []);

  const selfEvalRef = useRef(selfEval);
  selfEvalRef.current = selfEval;
  const onToggleSelfEval = useCallback((word: string) => {
    const r = toggleSelfEval(selfEvalRef.current, word);
    if (r.tip !== null) showTip(r.tip);
    selfEvalRef.current = r.chosen;
    setSelfEval(r.chosen);
  }, []);

  const { busy: submitting, submit } = usePublishSubmit(isMounted, {
    guard: create,
    uploads,
    captcha,
    routeKey,
    // The form as it is once a running upload is over.
    read: (): NengrenForm => ({
      ...texts,
      place,
      industry,
      selfEval,
      images: uploads.images,
      captchaId: captcha.id,
      answer: captcha.answer,
    }),
    check: (f, images) => nengrenCheck({ ...f, images }),
    send: async (f, images) => {
      const { place: at, industry: trade, captchaId } = f;
      if (at === null || trade === null || captchaId === null)
        throw new Error('the checks let an incomplete listing through');
      const body = nengrenBody({ ...f, images, place: at, industry: trade, captchaId });
      await create.send(() => api.nengren.create(body), {
        read: async () => (await api.user.myPosts(1, 'local')).list,
        same: (p) => p.title === body.title,
      });
      return '已提交，待平台审核';
    },
    refused: async (e) => {
      const refusal = publishRefusal(e);
      if (refusal.kind === 'realname') {
        // The button stays busy while the question is open; the captcha and the form stay.
        if ((await confirmDialog('需要实名认证', refusal.message, { okText: '去认证' })) && isMounted())
          push('Realname');
        return true;
      }
      if (refusal.kind === 'balance') {
        fireAndForget(showRechargeGuideDialog(refusal.message, { title: '余额不足' }));
        return true;
      }
      return false;
    },
  });

  return {
    texts,
    setText,
    place,
    pickPlace,
    tagsLoading,
    reloadTags: useCallback(() => fireAndForget(loadTags()), [loadTags]),
    industryOptions,
    industry,
    setIndustry,
    selfEvalOptions,
    selfEval,
    toggleSelfEval: onToggleSelfEval,
    uploads,
    captcha,
    submitting,
    submit,
  };
}
