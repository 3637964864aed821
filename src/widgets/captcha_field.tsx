import React from 'react';
import { TextInput, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { makeStyles, NoFocusOutline, usePalette } from './theme';

export interface CaptchaFieldProps {
  question: string;
  loading: boolean;
  answer: string;
  onAnswer: (text: string) => void;
  onReload: () => void;
  /** The form's prefix: `<prefix>-captcha-question`, `-answer`, `-reload`. */
  testIDPrefix: string;
}

/** The captcha row of a publishing form: the question, the answer field and "换一张". */
export function CaptchaField({ question, loading, answer, onAnswer, onReload, testIDPrefix }: CaptchaFieldProps) {
  const p = usePalette();
  const s = useStyles();
  return (
    <View style={s.row}>
      <View style={s.question}>
        <Text style={s.questionText} testID={`${testIDPrefix}-captcha-question`}>
          {loading ? '加载中…' : question !== '' ? question : '点击"换一张"获取'}
        </Text>
      </View>
      <TextInput
        style={s.answer}
        keyboardType="numeric"
        placeholder="计算结果"
        placeholderTextColor={p.hint}
        autoCorrect={false}
        value={answer}
        onChangeText={onAnswer}
        accessibilityLabel="验证码计算结果"
        testID={`${testIDPrefix}-captcha-answer`}
      />
      <Button compact disabled={loading} onPress={onReload} textColor={p.brand} testID={`${testIDPrefix}-captcha-reload`}>
        换一张
      </Button>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  question: { backgroundColor: p.tealSoft, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 9, minWidth: 96 },
  questionText: { fontSize: 15, fontWeight: '600', color: p.text },
  answer: {
    ...NoFocusOutline,
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: p.fieldBorder,
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: p.field,
    fontSize: 14,
    color: p.text,
  },
}));
