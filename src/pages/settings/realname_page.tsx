/*
 * Chooses between two status messages and an application form by the signed-in user's real-name
 * status. The status is read from the shared sign-in state, so a change there redraws the page and
 * may swap the body. The form's values, uploads and submit all come from one hook, which is called
 * inside the form component, so they are set up only when the form is the body on show.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuth } from '../../state/app_state';
import { charLimited } from '../../util/text_limit';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/common';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles } from '../../widgets/theme';
import { IdentityImageGrid } from './identity_image_grid';
import { FormTextField } from './profile_fields';
import { useRealnameForm } from './use_realname_form';
import { useUserOnOpen } from './use_verification_submit';

export type RealnamePageProps = { routeKey?: string };

/** Real-name verification: done, under review, or the application form. */
export function RealnamePage(_props: RealnamePageProps) {
  const auth = useAuth();
  const isMounted = useIsMounted();
  // A missing user or a missing status counts as 'none', which leads to the form below.
  const status = auth.user?.realNameStatus ?? 'none';
  const styles = useStyles();

  // The page redraws through the watched sign-in state.
  useUserOnOpen();

  // Only 'approved' and 'pending' have a view of their own. Every other status, 'rejected'
  // included, falls through to the form, so a refused applicant can apply again.
  let body: React.ReactNode;
  if (status === 'approved') body = <EmptyView icon="shield-check" text="你已完成实名认证" />;
  else if (status === 'pending') body = <EmptyView icon="timer-sand" text="实名认证审核中，请耐心等待" />;
  else body = <RealnameForm isMounted={isMounted} />;

  return (
    <View style={styles.root} testID="page-Realname">
      <AppBar title="实名认证" />
      {body}
    </View>
  );
}

// The page's own mounted test: the tips after a submit still show when the refreshed
// user swaps the form for the under-review view.
function RealnameForm({ isMounted }: { isMounted: () => boolean }) {
  const f = useRealnameForm(isMounted);
  const styles = useStyles();

  // charLimited gets the current text along with the setter, so each render builds the handlers
  // around the latest value. The submit button is busy during a photo upload as well as during the
  // submit itself, but its label changes only for the submit.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>
        为保障社区安全，请完成实名认证：填写真实姓名、身份证号，并上传身份证照片（人像面/国徽面）。提交后进入人工审核，审核通过后生效。
      </Text>
      <FormTextField
        label="真实姓名"
        value={f.name}
        onChangeText={charLimited(30, f.name, f.setName)}
        autoCorrect={false}
        autoComplete="off"
        spellCheck={false}
        style={styles.field16}
        testID="realname-name"
      />
      <FormTextField
        label="身份证号"
        placeholder="18 位身份证号"
        value={f.idCard}
        onChangeText={charLimited(18, f.idCard, f.setIdCard)}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        style={styles.field14}
        testID="realname-idcard"
      />
      <Text style={styles.heading}>身份证照片（必传，最多 4 张）</Text>
      <View style={styles.gridBox}>
        <IdentityImageGrid uploads={f.uploads} testIDPrefix="realname-photo" />
      </View>
      <SubmitButton
        label={f.submitting ? '提交中…' : '提交认证'}
        onPress={f.submit}
        busy={f.submitting || f.uploads.uploading}
        style={styles.top20}
        testID="realname-submit"
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((p) => ({
  top20: { marginTop: 20 },
  root: { flex: 1 },
  form: { padding: 16 },
  intro: { fontSize: 13, lineHeight: 20, color: p.text3 },
  field16: { marginTop: 16 },
  field14: { marginTop: 14 },
  heading: { marginTop: 14, fontSize: 14, fontWeight: '600' },
  gridBox: { marginTop: 8 },
}));
