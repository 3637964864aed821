import type { TextInputProps } from 'react-native';

import { charLimited } from '../util/text_limit';

/** The characters an SMS code field takes. */
export const SMS_CODE_LENGTH = 6;

/**
 * The input props of every SMS-code field: at most six characters, the number
 * pad, no corrections, and the platform's one-time-code autofill.
 */
export function smsCodeInput(value: string, onChange: (text: string) => void) {
  return {
    value,
    onChangeText: charLimited(SMS_CODE_LENGTH, value, onChange),
    keyboardType: 'number-pad',
    autoCorrect: false,
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
  } as const satisfies TextInputProps;
}
