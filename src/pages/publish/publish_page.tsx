import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput as RNTextInput, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { ApiException } from '../../api/api_client';
import { api } from '../../api/apis';
import { toStr } from '../../api/convert';
import { closePage } from '../../navigation/nav';
import { configService } from '../../services/config_service';
import { locationService, type LocationResult } from '../../services/location_service';
import { fireAndForget } from '../../util/global_error';
import { charCount, charLimited } from '../../util/text_limit';
import { useCaptcha } from '../../util/use_captcha';
import { useImageUploads } from '../../util/use_image_uploads';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { CaptchaField } from '../../widgets/captcha_field';
import { showError, showTip } from '../../widgets/common';
import { showLocationPicker } from '../../widgets/location_picker';
import { placeFromRegion, showRegionPicker } from '../../widgets/region_picker';
import { Colors } from '../../widgets/theme';
import { PublishImages } from './publish_images';
import { showPublishPreview } from './publish_preview';
import {
  addTag as addTagRule,
  DAZI_TEXT_MAX,
  DEFAULT_TAGS,
  imageMarker,
  insertMarker,
  publishCheck,
  publishTitle,
  removeMarker,
  TITLE_MAX,
  type PublishType,
} from './publish_rules';
import { Heading, PlaceRow, TagSection, useFieldColors } from './publish_sections';

export type PublishPageProps = { type: PublishType; routeKey?: string };

type Selection = { start: number; end: number };

/** The form that publishes a food or buddy post. */
export function PublishPage({ type, routeKey }: PublishPageProps) {
  const theme = useTheme();
  const fieldColors = useFieldColors();
  const isMounted = useIsMounted();
  const isDazi = type === 'dazi';
  const canInsert = type === 'food';

  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [tagInput, setTagInput] = useState('');
  const [tags, setTags] = useState<string[]>([]);
  const [place, setPlace] = useState<LocationResult | null>(null);
  const [locating, setLocating] = useState(false);
  const [locateFailed, setLocateFailed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [recommended, setRecommended] = useState<string[]>([...DEFAULT_TAGS]);
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);

  const captcha = useCaptcha(isMounted);
  const uploads = useImageUploads(isMounted);
  const { images, uploading, progress } = uploads;
  const { id: captchaId, answer, reload: loadCaptcha } = captcha;

  const placeRef = useRef(place);
  placeRef.current = place;
  /** Counts the places picked by hand; a locating run that sees it change leaves the pick alone. */
  const picks = useRef(0);
  const selectionRef = useRef<Selection | null>(null);
  const submitGuard = useRef(false);

  const relocate = useCallback(async () => {
    const pickedBefore = picks.current;
    setLocating(true);
    setLocateFailed(false);
    const found = await locationService.refresh();
    if (!isMounted()) return;
    setLocating(false);
    if (picks.current !== pickedBefore) return;
    if (found !== null) setPlace(found);
    else setLocateFailed(true);
  }, [isMounted]);

  useEffect(() => {
    fireAndForget(relocate());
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
  }, [relocate, loadCaptcha, isDazi, isMounted]);

  const pickPlace = useCallback(async () => {
    const regions = await configService.regions();
    if (!isMounted()) return;
    let next: LocationResult | null = null;
    if (regions.length > 0) {
      const sel = await showRegionPicker();
      if (!isMounted() || sel === undefined || sel.isAll) return;
      // The place may have changed while the picker was open: read it now.
      const base = placeRef.current ?? (await locationService.current());
      if (!isMounted()) return;
      next = placeFromRegion(sel, base);
    } else {
      next = (await showLocationPicker()) ?? null;
      if (!isMounted() || next === null) return;
    }
    picks.current += 1;
    locationService.chosenPlace = next;
    setPlace(next);
    setLocateFailed(false);
  }, [isMounted]);

  const { removeAt } = uploads;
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

  const onPublish = useCallback(async () => {
    if (submitGuard.current || uploading) return;
    const tip = publishCheck({
      type, title, content, imageCount: images.length, hasPlace: place !== null, locating, captchaId, answer,
    });
    if (tip !== null) {
      showTip(tip);
      return;
    }
    submitGuard.current = true;
    setSubmitting(true);
    try {
      const reply = await api.content.createPost({
        type,
        title: title.trim(),
        content: content.trim(),
        images: [...images],
        city: place?.city ?? '',
        district: place?.district ?? '',
        lat: place?.lat ?? null,
        lng: place?.lng ?? null,
        tags: [...tags],
        captchaId: captchaId ?? '',
        captchaAnswer: answer.trim(),
      });
      if (!isMounted()) return;
      showTip(toStr(reply.status) === 'pending' ? '已提交，审核通过后展示' : '发布成功');
      if (routeKey) closePage(routeKey, true);
    } catch (e) {
      if (!isMounted()) return;
      setSubmitting(false);
      if (e instanceof ApiException && e.code === 40000) {
        showTip(e.message);
        fireAndForget(loadCaptcha());
      } else {
        showError(e);
      }
    } finally {
      submitGuard.current = false;
    }
  }, [uploading, type, title, content, images, place, locating, captchaId, answer, tags, isMounted, routeKey, loadCaptcha]);

  const busy = submitting || uploading;

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="page-Publish">
      <AppBar
        title={publishTitle(type)}
        actions={
          <Button onPress={onPreview} textColor={Colors.brand} testID="publish-preview-button">
            预览
          </Button>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { color: theme.colors.onBackground }]}>标题</Text>
        <RNTextInput
          style={[styles.field, fieldColors]}
          placeholder="起个吸引人的标题…"
          placeholderTextColor={Colors.hint}
          value={title}
          onChangeText={charLimited(TITLE_MAX, title, setTitle)}
          testID="publish-title"
        />
        <Heading>正文</Heading>
        <RNTextInput
          style={[styles.field, fieldColors, styles.content]}
          placeholder={isDazi ? '介绍一下你自己和想找的搭子（500字内）…' : '分享你的攻略/信息…'}
          placeholderTextColor={Colors.hint}
          multiline
          numberOfLines={6}
          value={content}
          onChangeText={isDazi ? charLimited(DAZI_TEXT_MAX, content, setContent) : setContent}
          selection={forcedSelection}
          onSelectionChange={(e) => {
            selectionRef.current = e.nativeEvent.selection;
            if (forcedSelection) setForcedSelection(undefined);
          }}
          textAlignVertical="top"
          testID="publish-content"
        />
        {isDazi ? <Text style={styles.counter}>{`${charCount(content)}/${DAZI_TEXT_MAX}`}</Text> : null}
        <Heading>
          {`图片（${images.length}/9）`}
          {isDazi ? <Text style={{ color: Colors.brand }}>{'  搭子需 1-9 张'}</Text> : null}
        </Heading>
        <PublishImages
          images={images}
          content={content}
          canInsert={canInsert}
          uploading={uploading}
          progress={progress}
          onAdd={() => fireAndForget(uploads.pick())}
          onRemove={onRemoveImage}
          onInsert={onInsertImage}
        />
        <PlaceRow
          place={place}
          locating={locating}
          failed={locateFailed}
          required={isDazi}
          onRelocate={() => fireAndForget(relocate())}
          onPick={() => fireAndForget(pickPlace())}
        />
        <Heading>兴趣标签</Heading>
        <TagSection input={tagInput} onInput={setTagInput} tags={tags} recommended={recommended} onAdd={onAddTag} onRemove={onRemoveTag} />
        <Heading>验证码</Heading>
        <CaptchaField
          question={captcha.question}
          loading={captcha.loading}
          answer={answer}
          onAnswer={captcha.setAnswer}
          onReload={() => fireAndForget(loadCaptcha())}
          testIDPrefix="publish"
        />
        <Pressable
          style={[styles.submit, busy && styles.submitBusy]}
          disabled={busy}
          onPress={() => fireAndForget(onPublish())}
          testID="publish-submit"
        >
          {submitting ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={styles.submitText}>发 布</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  label: { fontSize: 15, fontWeight: '600', color: Colors.text, marginBottom: 8 },
  field: {
    borderWidth: 1, borderColor: Colors.divider, borderRadius: 12, backgroundColor: '#FFFFFF', paddingHorizontal: 12,
    paddingVertical: 10, fontSize: 15, color: Colors.text,
  },
  content: { minHeight: 120, maxHeight: 6 * 22 + 20 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.hint, marginTop: 4 },
  submit: { marginTop: 28, height: 48, borderRadius: 24, backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', letterSpacing: 2 },
});
