/*
 * Lays out the publish form and wires each input to the state and actions of one hook,
 * useNengrenPublish. The page holds no state itself: values come down from the hook's result and
 * edits go back through its setters. Texts pass through TextRow, which adds the character limit,
 * while images and captcha are handled by shared widgets that get their part of the hook's result.
 * The submit button calls the hook's submit and shows its busy state.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '../../widgets/app_bar';
import { CaptchaField } from '../../widgets/captcha_field';
import { FormSubmitButton } from '../../widgets/form_submit_button';
import { UploadImageGrid } from '../../widgets/image_tiles';
import { makeStyles } from '../../widgets/theme';
import {
  FormField,
  Heading,
  IndustrySelect,
  PlaceField,
  SelfEvalChips,
  type FormFieldProps,
} from './nengren_publish_fields';
import { APPELLATION_MAX, CONTENT_MAX, PHONE_MAX, TITLE_MAX } from './nengren_rules';
import { useNengrenPublish, type NengrenPublishScreen, type NengrenTexts } from './use_nengren_publish';

export type NengrenPublishPageProps = { routeKey?: string };

/** "发布本地能人信息": the form that publishes a skilled-people listing; closes with true once sent. */
export function NengrenPublishPage({ routeKey }: NengrenPublishPageProps) {
  const s = useStyles();
  // The route key is only handed on to the hook; nothing else on the page reads it.
  const f = useNengrenPublish(routeKey);
  // Both are passed on whole to their widgets; the page itself reads just the number of images,
  // for the heading.
  const { uploads, captcha } = f;

  // From top to bottom the inputs stand in the order in which nengrenCheck tests them, so its
  // first tip belongs to the topmost input that fails; move a field and its check together. One
  // tagsLoading flag drives both tag fields. With keyboardShouldPersistTaps="handled", a tap on a
  // button or chip acts at once while the keyboard is open, instead of first closing it.
  return (
    <View style={s.root} testID="page-NengrenPublish">
      <AppBar title="发布本地能人信息" />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={s.warning}>请勿发布涉黄、涉政、欺诈等违规违法信息</Text>
        <Text style={s.rules}>发布需实名认证，每条 100 汀币，每账号最多 2 条</Text>
        <TextRow f={f} name="title" label="标题" hint="如：专业搬家货运，家具安装" testID="nengren-title" />
        <PlaceField place={f.place} onPress={f.pickPlace} />
        <IndustrySelect
          options={f.industryOptions}
          value={f.industry}
          loading={f.tagsLoading}
          onChange={f.setIndustry}
          onReload={f.reloadTags}
        />
        <TextRow f={f} name="appellation" label="称谓" hint="如：张师傅" testID="nengren-appellation" />
        <TextRow
          f={f}
          name="phone"
          label="联系电话"
          hint="仅详情页展示，不参与搜索"
          keyboardType="phone-pad"
          testID="nengren-phone-input"
        />
        <SelfEvalChips
          options={f.selfEvalOptions}
          chosen={f.selfEval}
          loading={f.tagsLoading}
          onToggle={f.toggleSelfEval}
        />
        <TextRow
          f={f}
          name="content"
          label="内容"
          hint="介绍你的技能与服务…"
          lines={6}
          note={<Text style={s.contentNote}>不得填写第三方联系方式</Text>}
          testID="nengren-content"
        />
        <Heading>{`图片（${uploads.images.length}/9）`}</Heading>
        <UploadImageGrid uploads={uploads} testIDPrefix="nengren" />
        <Heading>验证码</Heading>
        <CaptchaField captcha={captcha} testIDPrefix="nengren" />
        <FormSubmitButton
          label="发 布"
          busy={f.submitting}
          onPress={f.submit}
          accessibilityLabel="发布"
          testID="nengren-submit"
        />
      </ScrollView>
    </View>
  );
}

/** Each text field's limit in characters. */
const TEXT_MAX: Record<keyof NengrenTexts, number> = {
  title: TITLE_MAX,
  appellation: APPELLATION_MAX,
  phone: PHONE_MAX,
  content: CONTENT_MAX,
};

/** A text field bound to the form's text `name`, typing stopped at its limit. */
function TextRow({
  f,
  name,
  ...rest
}: { f: Pick<NengrenPublishScreen, 'texts' | 'setText'>; name: keyof NengrenTexts } & Omit<
  FormFieldProps,
  'value' | 'onChange' | 'max'
>) {
  // One name selects the text, its setter and its limit: "phone" reads texts.phone, writes through
  // setText('phone', t) and stops at PHONE_MAX, 20. The bound props come after the spread, so
  // nothing in `rest` can replace them, and the type already omits them.
  return <FormField {...rest} value={f.texts[name]} onChange={(t) => f.setText(name, t)} max={TEXT_MAX[name]} />;
}

/**
 * The contentNote style takes the error colour because its text states a rule that nengrenCheck
 * refuses a form for, not a mere hint.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { padding: 16, paddingBottom: 40 },
  warning: { textAlign: 'center', fontSize: 12, color: p.error },
  rules: { textAlign: 'center', fontSize: 11, color: p.hint, marginTop: 4 },
  contentNote: { marginTop: 6, fontSize: 11, color: p.error },
}));
