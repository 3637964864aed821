import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { api } from '../../api/apis';
import { useAppState, useAuth } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickSingleImage } from '../../util/pick_images';
import { showUploadFailure, uploadPicked } from '../../util/upload_image';
import { useGuardedFlow } from '../../util/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { EmptyView, showTip } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { realnameError } from './account_texts';
import { useFieldLook } from './field_look';
import { ImageGrid } from './image_grid';
import { charLimited } from '../../util/text_limit';

export type RealnamePageProps = { routeKey?: string };

const MAX_PHOTOS = 4;

/** Real-name verification: done, under review, or the application form. */
export function RealnamePage(_props: RealnamePageProps) {
  const auth = useAuth();
  const isMounted = useIsMounted();
  const status = auth.user?.realNameStatus ?? 'none';

  useEffect(() => {
    // Show the current state: the page redraws through the watched sign-in state.
    fireAndForget(auth.refreshMe());
  }, [auth]);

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
  const { auth } = useAppState();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const photosRef = useRef<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const submitFlow = useGuardedFlow(isMounted);
  const submitting = submitFlow.busy;
  const field = useFieldLook().input;

  const updatePhotos = (next: (prev: string[]) => string[]) => {
    photosRef.current = next(photosRef.current);
    setPhotos(photosRef.current);
  };

  const pickImage = async () => {
    if (uploadingRef.current) return;
    if (photosRef.current.length >= MAX_PHOTOS) {
      showTip('最多上传 4 张身份证照片');
      return;
    }
    const picked = await pickSingleImage();
    if (!picked || !isMounted() || uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const url = await uploadPicked(picked);
      if (!isMounted()) return;
      updatePhotos((p) => [...p, url]);
    } catch (e) {
      if (isMounted()) showUploadFailure(e);
    } finally {
      uploadingRef.current = false;
      if (isMounted()) setUploading(false);
    }
  };

  const submit = async () => {
    if (submitFlow.running() || uploadingRef.current) return;
    const problem = realnameError(name, idCard, photosRef.current.length);
    if (problem !== null) {
      showTip(problem);
      return;
    }
    await submitFlow.run(async () => {
      await api.user.realname(name.trim(), idCard.trim(), photosRef.current.slice());
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('已提交，请等待人工审核');
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={styles.intro}>
        为保障社区安全，请完成实名认证：填写真实姓名、身份证号，并上传身份证照片（人像面/国徽面）。提交后进入人工审核，审核通过后生效。
      </Text>
      <TextInput mode="outlined" label="真实姓名" value={name} onChangeText={charLimited(30, name, setName)}
        autoCorrect={false} autoComplete="off" spellCheck={false} outlineColor={field.outlineColor} activeOutlineColor={field.activeOutlineColor}
        style={[styles.field16, field.style]} testID="realname-name" />
      <TextInput mode="outlined" label="身份证号" placeholder="18 位身份证号" value={idCard} onChangeText={charLimited(18, idCard, setIdCard)}
        autoCorrect={false} autoComplete="off" autoCapitalize="characters" spellCheck={false}
        outlineColor={field.outlineColor} activeOutlineColor={field.activeOutlineColor}
        style={[styles.field14, field.style]} testID="realname-idcard" />
      <Text style={styles.heading}>身份证照片（必传，最多 4 张）</Text>
      <View style={styles.gridBox}>
        <ImageGrid
          urls={photos}
          onRemove={(i) => updatePhotos((p) => p.filter((_, j) => j !== i))}
          onAdd={() => void pickImage()}
          busy={uploading}
          sensitive
          testIDPrefix="realname-photo"
        />
      </View>
      <Button mode="contained" onPress={() => void submit()} disabled={submitting || uploading}
        buttonColor={Colors.brand} textColor="#FFFFFF" style={styles.submit} contentStyle={styles.submitContent}
        testID="realname-submit">
        {submitting ? '提交中…' : '提交认证'}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: 16 },
  intro: { fontSize: 13, lineHeight: 20, color: Colors.hint },
  field16: { marginTop: 16 },
  field14: { marginTop: 14 },
  heading: { marginTop: 14, fontSize: 14, fontWeight: '600' },
  gridBox: { marginTop: 8 },
  submit: { marginTop: 20, borderRadius: 23 },
  submitContent: { height: 46 },
});
