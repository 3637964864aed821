/*
 * Lays out the form for a new post from top to bottom: title, text, images, place, tags, captcha
 * and submit button. The page holds no form state itself; usePublishForm supplies the values and
 * handlers, and the widgets report changes back to it. The post type decides the differences: a
 * buddy post gets a limited text with a counter, a note that images are needed and a required
 * place.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { charCount, charLimited } from '../../util/text_limit';
import { AppBar } from '../../widgets/app_bar';
import { BoxedTextInput } from '../../widgets/boxed_text_input';
import { CaptchaField } from '../../widgets/captcha_field';
import { FormSubmitButton } from '../../widgets/form_submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { PublishImages } from './publish_images';
import { DAZI_TEXT_MAX, publishTitle, TITLE_MAX, type PublishType } from './publish_rules';
import { Heading, PlaceRow, TagSection } from './publish_sections';
import { usePublishForm } from './use_publish_form';

/**
 * routeKey is handed to the hook unchanged, and it is the key under which the page is closed after
 * a successful post.
 */
export type PublishPageProps = { type: PublishType; routeKey?: string };

/** The form that publishes a food or buddy post. */
export function PublishPage({ type, routeKey }: PublishPageProps) {
  const f = usePublishForm(type, routeKey);
  const p = usePalette();
  const s = useStyles();
  // The title is limited for both types, the text for buddy posts alone. The limiter is built anew
  // on each render because it takes the current value along with the setter.
  const { isDazi, title, content, uploads, captcha } = f;

  // With taps set to "handled", pressing a button while the keyboard is open works on the first
  // tap instead of just closing the keyboard. The text field's selection runs both ways: caret
  // moves are reported to the hook, which can also set the selection through forcedSelection.
  return (
    <View style={s.root} testID="page-Publish">
      <AppBar
        title={publishTitle(type)}
        actions={
          <Button onPress={f.onPreview} textColor={p.brand} testID="publish-preview-button">
            预览
          </Button>
        }
      />
      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text style={s.label}>标题</Text>
        <BoxedTextInput
          placeholder="起个吸引人的标题…"
          value={title}
          onChangeText={charLimited(TITLE_MAX, title, f.setTitle)}
          accessibilityLabel="标题"
          testID="publish-title"
        />
        <Heading>正文</Heading>
        <BoxedTextInput
          style={s.content}
          placeholder={isDazi ? '介绍一下你自己和想找的搭子（500字内）…' : '分享你的攻略/信息…'}
          multiline
          numberOfLines={6}
          value={content}
          onChangeText={isDazi ? charLimited(DAZI_TEXT_MAX, content, f.setContent) : f.setContent}
          selection={f.forcedSelection}
          onSelectionChange={(e) => f.onSelectionChange(e.nativeEvent.selection)}
          textAlignVertical="top"
          accessibilityLabel="正文"
          testID="publish-content"
        />
        {isDazi ? <Text style={s.counter}>{`${charCount(content)}/${DAZI_TEXT_MAX}`}</Text> : null}
        <Heading>
          {`图片（${uploads.images.length}/9）`}
          {isDazi ? <Text style={s.needImages}>{'  搭子需 1-9 张'}</Text> : null}
        </Heading>
        <PublishImages
          images={uploads.images}
          content={content}
          canInsert={f.canInsert}
          uploading={uploads.uploading}
          progress={uploads.progress}
          onAdd={f.onAddImages}
          onRemove={f.onRemoveImage}
          onInsert={f.onInsertImage}
        />
        <PlaceRow
          place={f.place}
          locating={f.locating}
          failed={f.locateFailed}
          required={isDazi}
          onRetry={f.retryPlace}
          onPick={f.pickPlace}
        />
        <Heading>兴趣标签</Heading>
        <TagSection
          input={f.tagInput}
          onInput={f.setTagInput}
          tags={f.tags}
          recommended={f.recommended}
          onAdd={f.onAddTag}
          onRemove={f.onRemoveTag}
        />
        <Heading>验证码</Heading>
        <CaptchaField captcha={captcha} testIDPrefix="publish" />
        <FormSubmitButton
          label="发 布"
          busy={f.submitting}
          onPress={f.publish}
          letterSpacing={2}
          testID="publish-submit"
        />
      </ScrollView>
    </View>
  );
}

/**
 * The text box may grow from 120 to 6 * 22 + 20 = 152 high; longer text scrolls inside it, so the
 * fields below are not pushed further down.
 */
const useStyles = makeStyles((p) => ({
  root: { flex: 1, backgroundColor: p.page },
  body: { padding: 16, paddingBottom: 40 },
  label: { fontSize: 15, fontWeight: '600', color: p.text, marginBottom: 8 },
  content: { minHeight: 120, maxHeight: 6 * 22 + 20 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: p.text3, marginTop: 4 },
  needImages: { color: p.brand },
}));
