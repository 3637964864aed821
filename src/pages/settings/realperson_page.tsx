import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput, useTheme } from 'react-native-paper';

import { api } from '../../api/apis';
import { push } from '../../navigation/nav';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickImages } from '../../util/pick_images';
import { uploadPicked } from '../../util/upload_image';
import { useGuardedFlow } from '../../util/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, showTip } from '../../widgets/common';
import { Colors, ERROR_RED, withOpacity } from '../../widgets/theme';
import { realpersonView, SERVICE_WECHAT_ID, SERVICE_WECHAT_NICKNAME } from './account_texts';
import { useFieldLook } from './field_look';
import { ImageGrid } from './image_grid';
import { charCount, charLimited } from '../../util/text_limit';

export type RealpersonPageProps = { routeKey?: string };

const MAX_MATERIALS = 6;

/** Real-person verification: needs real-name first, then review state or the form. */
export function RealpersonPage(_props: RealpersonPageProps) {
  const auth = useAuth();
  const isMounted = useIsMounted();
  const user = auth.user;
  const personStatus = user?.realPersonStatus ?? 'none';
  const view = realpersonView(user?.realNameStatus ?? 'none', personStatus);

  useEffect(() => {
    fireAndForget(auth.refreshMe());
  }, [auth]);

  let body: React.ReactNode;
  if (view === 'needRealname') body = <NeedRealname />;
  else if (view === 'pending') body = <EmptyView icon="timer-sand" text="真人认证审核中，请耐心等待" />;
  else if (view === 'approved') body = <EmptyView icon="check-decagram" text="你已完成真人认证" />;
  else body = <RealpersonForm isMounted={isMounted} reason={personStatus === 'rejected' ? (user?.realPersonReason ?? '') : null} />;

  return (
    <View style={styles.root} testID="page-Realperson">
      <AppBar title="真人认证" />
      {body}
    </View>
  );
}

function NeedRealname() {
  return (
    <ScrollView contentContainerStyle={styles.need}>
      <View style={styles.needIcon}>
        <Icon source="card-account-details-outline" size={72} color="rgba(158,158,158,0.5)" />
      </View>
      <Text style={styles.needText}>真人认证前需要先完成实名认证</Text>
      <Button mode="contained" onPress={() => push('Realname')} buttonColor={Colors.brand} textColor="#FFFFFF"
        style={styles.submit} contentStyle={styles.submitContent} testID="realperson-go-realname">
        去实名认证
      </Button>
    </ScrollView>
  );
}

// Takes the page's mounted test, so the tips after a submit survive the swap to the review view.
function RealpersonForm({ reason, isMounted }: { reason: string | null; isMounted: () => boolean }) {
  const { auth } = useAppState();
  const [remark, setRemark] = useState('');
  const [materials, setMaterials] = useState<string[]>([]);
  const materialsRef = useRef<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const [progress, setProgress] = useState('');
  const submitFlow = useGuardedFlow(isMounted);
  const submitting = submitFlow.busy;
  const look = useFieldLook();
  const theme = useTheme();

  const updateMaterials = (next: (prev: string[]) => string[]) => {
    materialsRef.current = next(materialsRef.current);
    setMaterials(materialsRef.current);
  };

  const pick = async () => {
    if (uploadingRef.current) return;
    if (materialsRef.current.length >= MAX_MATERIALS) {
      showTip('最多上传 6 张材料');
      return;
    }
    const picked = await pickImages({ max: MAX_MATERIALS - materialsRef.current.length });
    if (picked.length === 0 || !isMounted() || uploadingRef.current) return;
    uploadingRef.current = true;
    let failures = 0;
    try {
      const n = picked.length;
      setUploading(true);
      setProgress(`上传中 0/${n}`);
      for (let i = 0; i < n; i++) {
        if (!isMounted()) return;
        setProgress(`上传中 ${i + 1}/${n}`);
        try {
          const url = await uploadPicked(picked[i]);
          if (!isMounted()) return;
          updateMaterials((m) => [...m, url]);
        } catch {
          // Counted and reported once when the batch ends.
          failures += 1;
        }
      }
    } finally {
      uploadingRef.current = false;
      if (isMounted()) {
        setUploading(false);
        setProgress('');
        if (failures > 0) showTip(`有 ${failures} 张材料上传失败，请重试`);
      }
    }
  };

  const submit = async () => {
    if (submitFlow.running() || uploadingRef.current) return;
    if (materialsRef.current.length === 0) {
      showTip('请先上传认证材料（本人照片/视频）');
      return;
    }
    await submitFlow.run(async () => {
      await api.user.realperson(materialsRef.current.slice(), remark.trim());
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('已提交，请等待审核');
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      {reason ? (
        <View style={styles.reasonBox} testID="realperson-reason">
          <Text style={[styles.reasonText, { color: theme.dark ? theme.colors.error : Colors.error }]}>{`上次审核未通过：${reason}`}</Text>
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
        <ImageGrid
          urls={materials}
          onRemove={(i) => updateMaterials((m) => m.filter((_, j) => j !== i))}
          onAdd={() => void pick()}
          busy={uploading}
          progressText={progress}
          sensitive
          testIDPrefix="realperson-material"
        />
      </View>
      <TextInput mode="outlined" label="备注（选填）" placeholder="补充说明，如微信号等，可视频联系的方式"
        value={remark} onChangeText={charLimited(100, remark, setRemark)} multiline numberOfLines={2}
        outlineStyle={styles.remarkOutline} outlineColor={look.input.outlineColor}
        activeOutlineColor={look.input.activeOutlineColor} style={[styles.gap14, look.input.style]} testID="realperson-remark" />
      <Text style={styles.counter}>{`${charCount(remark)}/100`}</Text>
      <Button mode="contained" onPress={() => void submit()} disabled={submitting || uploading}
        buttonColor={Colors.brand} textColor="#FFFFFF" style={styles.submitForm} contentStyle={styles.submitContent}
        testID="realperson-submit">
        {submitting ? '提交中…' : '提交认证'}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  need: { padding: 16 },
  needIcon: { marginTop: 40, alignItems: 'center' },
  needText: { marginTop: 12, textAlign: 'center', color: Colors.hint, fontSize: 14 },
  form: { padding: 16 },
  reasonBox: { padding: 12, borderRadius: 10, backgroundColor: withOpacity(ERROR_RED, 0.08), marginBottom: 14 },
  reasonText: { fontSize: 13, lineHeight: 18 },
  notice: { fontSize: 13, lineHeight: 20, color: Colors.hint },
  gap6: { marginTop: 6 },
  gap14: { marginTop: 14 },
  remarkOutline: { borderRadius: 10 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.hint, marginTop: 2 },
  submit: { marginTop: 20, borderRadius: 23 },
  submitForm: { marginTop: 10, borderRadius: 23 },
  submitContent: { height: 46 },
});
