import React, { useCallback } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fireAndForget } from '../../util/global_error';
import { AppBar } from '../../widgets/app_bar';
import { CaptchaField } from '../../widgets/captcha_field';
import { UploadImageGrid } from '../../widgets/image_tiles';
import { makeStyles, usePalette } from '../../widgets/theme';
import { FormField, Heading, IndustrySelect, PlaceField, SelfEvalChips } from './nengren_publish_fields';
import { APPELLATION_MAX, CONTENT_MAX, PHONE_MAX, TITLE_MAX } from './nengren_rules';
import { useNengrenPublish, type NengrenTexts } from './use_nengren_publish';

export type NengrenPublishPageProps = { routeKey?: string };

/** "发布本地能人信息": the form that publishes a skilled-people listing; closes with true once sent. */
export function NengrenPublishPage({ routeKey }: NengrenPublishPageProps) {
  const p = usePalette();
  const s = useStyles();
  const f = useNengrenPublish(routeKey);
  const { setText, uploads, captcha } = f;
  const { pick, removeAt } = uploads;
  const { reload } = captcha;
  const on = useCallback((field: keyof NengrenTexts) => (t: string) => setText(field, t), [setText]);
  const onAddImages = useCallback(() => fireAndForget(pick()), [pick]);
  const onRemoveImage = useCallback((i: number) => void removeAt(i), [removeAt]);
  const onReloadCaptcha = useCallback(() => fireAndForget(reload()), [reload]);

  return (
    <View style={s.root} testID="page-NengrenPublish">
      <AppBar title="发布本地能人信息" />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={s.warning}>请勿发布涉黄、涉政、欺诈等违规违法信息</Text>
        <Text style={s.rules}>发布需实名认证，每条 100 汀币，每账号最多 2 条</Text>
        <FormField
          label="标题"
          value={f.texts.title}
          onChange={on('title')}
          hint="如：专业搬家货运，家具安装"
          max={TITLE_MAX}
          testID="nengren-title"
        />
        <PlaceField place={f.place} onPress={f.pickPlace} />
        <IndustrySelect
          options={f.industryOptions}
          value={f.industry}
          loading={f.tagsLoading}
          onChange={f.setIndustry}
          onReload={f.reloadTags}
        />
        <FormField
          label="称谓"
          value={f.texts.appellation}
          onChange={on('appellation')}
          hint="如：张师傅"
          max={APPELLATION_MAX}
          testID="nengren-appellation"
        />
        <FormField
          label="联系电话"
          value={f.texts.phone}
          onChange={on('phone')}
          hint="仅详情页展示，不参与搜索"
          max={PHONE_MAX}
          keyboardType="phone-pad"
          testID="nengren-phone-input"
        />
        <SelfEvalChips options={f.selfEvalOptions} chosen={f.selfEval} loading={f.tagsLoading} onToggle={f.toggleSelfEval} />
        <FormField
          label="内容"
          value={f.texts.content}
          onChange={on('content')}
          hint="介绍你的技能与服务…"
          max={CONTENT_MAX}
          lines={6}
          note={<Text style={s.contentNote}>不得填写第三方联系方式</Text>}
          testID="nengren-content"
        />
        <Heading>{`图片（${uploads.images.length}/9）`}</Heading>
        <UploadImageGrid
          images={uploads.images}
          uploading={uploads.uploading}
          progress={uploads.progress}
          onAdd={onAddImages}
          onRemove={onRemoveImage}
          testIDPrefix="nengren"
        />
        <Heading>验证码</Heading>
        <CaptchaField
          question={captcha.question}
          loading={captcha.loading}
          answer={captcha.answer}
          onAnswer={captcha.setAnswer}
          onReload={onReloadCaptcha}
          testIDPrefix="nengren"
        />
        <Pressable
          style={[s.submit, f.submitting ? s.submitBusy : null]}
          disabled={f.submitting}
          onPress={f.submit}
          accessibilityRole="button"
          accessibilityLabel="发布"
          aria-disabled={f.submitting} aria-busy={f.submitting}
          testID="nengren-submit"
        >
          {f.submitting ? <ActivityIndicator color={p.onBrand} size="small" /> : <Text style={s.submitText}>发 布</Text>}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { padding: 16, paddingBottom: 40 },
  warning: { textAlign: 'center', fontSize: 12, color: p.error },
  rules: { textAlign: 'center', fontSize: 11, color: p.hint, marginTop: 4 },
  contentNote: { marginTop: 6, fontSize: 11, color: p.error },
  submit: { marginTop: 28, height: 48, borderRadius: 24, backgroundColor: p.brand, alignItems: 'center', justifyContent: 'center' },
  submitBusy: { opacity: 0.7 },
  submitText: { color: p.onBrand, fontSize: 16, fontWeight: '600' },
}));
