/*
 * Shows one of four bodies for the real-person check: a pointer to the real-name page, a pending
 * message, an approved message or the application form. The choice comes from realpersonView, fed
 * with both verification statuses of the signed-in user, so a change in the sign-in state redraws
 * the page and can replace the body. Form values, uploads and submit come from a hook called
 * inside the form component, so they are set up only when the form is shown.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { useAuth } from '../../state/app_state';
import { charCount, charLimited } from '../../util/text_limit';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/common';
import { SubmitButton } from '../../widgets/submit_button';
import { makeStyles, usePalette } from '../../widgets/theme';
import { realpersonView, SERVICE_WECHAT_ID, SERVICE_WECHAT_NICKNAME } from './account_texts';
import { IdentityImageGrid } from './identity_image_grid';
import { FormTextField } from './profile_fields';
import { useRealpersonForm } from './use_realperson_form';
import { useUserOnOpen } from './use_verification_submit';

export type RealpersonPageProps = { routeKey?: string };

/** Real-person verification: needs real-name first, then review state or the form. */
export function RealpersonPage(_props: RealpersonPageProps) {
  const auth = useAuth();
  const isMounted = useIsMounted();
  const user = auth.user;
  // Kept in a variable because it is needed twice: to choose the view and, below, to decide
  // whether a refusal reason is passed on. Without a user it is 'none'.
  const personStatus = user?.realPersonStatus ?? 'none';
  // Both statuses go in, since the real-name step comes before this one; a missing value counts as
  // 'none' for each.
  const view = realpersonView(user?.realNameStatus ?? 'none', personStatus);
  const styles = useStyles();

  useUserOnOpen();

  // Any view other than the three named ones draws the form. Its reason is null unless the status
  // is 'rejected'; a rejection with no stored reason gives an empty string.
  let body: React.ReactNode;
  if (view === 'needRealname') body = <NeedRealname />;
  else if (view === 'pending') body = <EmptyView icon="timer-sand" text="真人认证审核中，请耐心等待" />;
  else if (view === 'approved') body = <EmptyView icon="check-decagram" text="你已完成真人认证" />;
  else
    body = (
      <RealpersonForm
        isMounted={isMounted}
        reason={personStatus === 'rejected' ? (user?.realPersonReason ?? '') : null}
      />
    );

  return (
    <View style={styles.root} testID="page-Realperson">
      <AppBar title="真人认证" />
      {body}
    </View>
  );
}

/**
 * Nothing is submitted from here, so busy is fixed at false; the button just opens the real-name
 * page.
 */
function NeedRealname() {
  const p = usePalette();
  const styles = useStyles();
  return (
    <ScrollView contentContainerStyle={styles.need}>
      <View style={styles.needIcon}>
        <Icon source="card-account-details-outline" size={72} color={p.dashed} />
      </View>
      <Text style={styles.needText}>真人认证前需要先完成实名认证</Text>
      <SubmitButton
        label="去实名认证"
        onPress={() => push('Realname')}
        busy={false}
        style={styles.top20}
        testID="realperson-go-realname"
      />
    </ScrollView>
  );
}

// Takes the page's mounted test, so the tips after a submit survive the swap to the review view.
function RealpersonForm({ reason, isMounted }: { reason: string | null; isMounted: () => boolean }) {
  const f = useRealpersonForm(isMounted);
  const styles = useStyles();

  // Both null and '' are falsy, so the reason box appears only for a rejection that has a text.
  // The remark's limit of 100 is written twice, in the change handler and in the counter under the
  // field, and the two must be changed together.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {reason ? (
        <View style={styles.reasonBox} testID="realperson-reason">
          <Text style={styles.reasonText}>{`上次审核未通过：${reason}`}</Text>
        </View>
      ) : null}
      <Text style={styles.notice}>
        {[
          '说明：',
          '1.请上传真实手持证件照/生活照或视频，审核通过后主页将显示真人认证标志。',
          '2.可在备注中留下您的微信号，以便官方客服与您联系认证事宜。',
          `3.官方客服微信号：${SERVICE_WECHAT_ID}（昵称：${SERVICE_WECHAT_NICKNAME}）。`,
        ].join('\n')}
      </Text>
      <Text style={[styles.notice, styles.gap6]}>请上传本人真实照片或视频（最多 6 张）。</Text>
      <View style={styles.gap14}>
        <IdentityImageGrid uploads={f.uploads} showProgress testIDPrefix="realperson-material" />
      </View>
      <FormTextField
        label="备注（选填）"
        placeholder="补充说明，如微信号等，可视频联系的方式"
        value={f.remark}
        onChangeText={charLimited(100, f.remark, f.setRemark)}
        multiline
        numberOfLines={2}
        style={styles.gap14}
        testID="realperson-remark"
      />
      <Text style={styles.counter}>{`${charCount(f.remark)}/100`}</Text>
      <SubmitButton
        label={f.submitting ? '提交中…' : '提交认证'}
        onPress={f.submit}
        busy={f.submitting || f.uploads.uploading}
        style={styles.top10}
        testID="realperson-submit"
      />
    </ScrollView>
  );
}

const useStyles = makeStyles((p) => ({
  top20: { marginTop: 20 },
  top10: { marginTop: 10 },
  root: { flex: 1 },
  need: { padding: 16 },
  needIcon: { marginTop: 40, alignItems: 'center' },
  needText: { marginTop: 12, textAlign: 'center', color: p.text3, fontSize: 14 },
  form: { padding: 16 },
  reasonBox: { padding: 12, borderRadius: 10, backgroundColor: p.errorSoft, marginBottom: 14 },
  reasonText: { fontSize: 13, lineHeight: 18, color: p.error },
  notice: { fontSize: 13, lineHeight: 20, color: p.text3 },
  gap6: { marginTop: 6 },
  gap14: { marginTop: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: p.text3, marginTop: 2 },
}));
