/*
 * Draws one form's captcha from state that the form owns. The question, loading flag and answer
 * come in through the `captcha` prop, and typing or asking for another question goes back out
 * through its `setAnswer` and `reload`. Nothing is stored here, so the form reads the same answer
 * that the field shows.
 */
import React, { useCallback } from 'react';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Captcha } from '../flows/use_captcha';
import { fireAndForget } from '../util/global_error';
import { InlineTextInput } from './inline_text_input';
import { makeStyles, usePalette } from './theme';

export interface CaptchaFieldProps {
  /** The form's captcha: its question, its answer and "换一张". */
  captcha: Captcha;
  /** The form's prefix: `<prefix>-captcha-question`, `-answer`, `-reload`. */
  testIDPrefix: string;
}

/** The captcha row of a publishing form: the question, the answer field and "换一张". */
export function CaptchaField({ captcha, testIDPrefix }: CaptchaFieldProps) {
  const p = usePalette();
  const s = useStyles();
  const { question, loading, answer, setAnswer, reload } = captcha;
  // `reload` is asynchronous and nothing here waits for it, so its promise is handed to
  // `fireAndForget`.
  const onReload = useCallback(() => fireAndForget(reload()), [reload]);
  // Loading wins over the question, so an old one is hidden while its replacement is fetched; an
  // empty question shows the prompt to fetch one. The button is disabled meanwhile, which keeps a
  // second tap from starting another reload. The numeric keyboard is only a hint: the text reaches
  // `setAnswer` unfiltered.
  return (
    <View style={s.row}>
      <View style={s.question}>
        <Text style={s.questionText} testID={`${testIDPrefix}-captcha-question`}>
          {loading ? '加载中…' : question !== '' ? question : '点击"换一张"获取'}
        </Text>
      </View>
      <InlineTextInput
        height={40}
        keyboardType="numeric"
        placeholder="计算结果"
        autoCorrect={false}
        value={answer}
        onChangeText={setAnswer}
        accessibilityLabel="验证码计算结果"
        testID={`${testIDPrefix}-captcha-answer`}
      />
      <Button
        compact
        disabled={loading}
        onPress={onReload}
        textColor={p.brand}
        testID={`${testIDPrefix}-captcha-reload`}
      >
        换一张
      </Button>
    </View>
  );
}

/**
 * `minWidth` keeps the question box from collapsing around a short text.
 */
const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  question: { backgroundColor: p.tealSoft, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9, minWidth: 96 },
  questionText: { fontSize: 15, fontWeight: '600', color: p.text },
}));
