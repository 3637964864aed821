import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { api } from '../../api/apis';
import { closePage, push } from '../../navigation/nav';
import { presetCities } from '../../services/location_service';
import { useAppState } from '../../state/app_state';
import { changeAvatarFlow } from '../../util/profile_actions';
import { useIsMounted } from '../../util/use_is_mounted';
import { AppBar } from '../../widgets/app_bar';
import { AvatarView, showError, showTip } from '../../widgets/common';
import { Colors } from '../../widgets/theme';
import { pickBirthday } from './birthday_picker';
import {
  birthdayInitial,
  birthdayText,
  cityChoices,
  EDU_CHOICES,
  GENDER_CHOICES,
  JOB_CHOICES,
  prefillForm,
  profileBody,
  profileError,
  TAG_CHOICES,
  toggleTag,
  type ProfileForm,
} from './edit_profile_form';
import { useFieldLook } from './field_look';
import { DropdownField, LabeledBox, TagChips } from './profile_fields';
import { charCount, charLimited, limitChars } from '../../util/text_limit';

export type EditProfilePageProps = { routeKey?: string };

const asChoices = (list: readonly string[]) => list.map((v) => ({ value: v, label: v }));
const JOBS = asChoices(JOB_CHOICES);
const EDUS = asChoices(EDU_CHOICES);
const digitsOnly = (t: string) => t.replace(/[^0-9]/g, '').slice(0, 3);

/** The profile form; "保存" sends every field at once, the avatar is saved on its own. */
export function EditProfilePage({ routeKey }: EditProfilePageProps) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  // Filled once from the user held when the page opens; later changes are not followed.
  const [form, setForm] = useState<ProfileForm>(() => prefillForm(auth.user));
  const formRef = useRef(form);
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const avatarRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const look = useFieldLook();
  const field = look.input;
  const fieldProps = { outlineColor: field.outlineColor, activeOutlineColor: field.activeOutlineColor };

  const update = (patch: Partial<ProfileForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  };

  const editBirthday = async () => {
    const picked = await pickBirthday(birthdayInitial(formRef.current.birthday));
    if (!picked || !isMounted()) return;
    update({ birthday: birthdayText(picked) });
  };

  const changeAvatar = async () => {
    if (avatarRef.current) return;
    avatarRef.current = true;
    setUploadingAvatar(true);
    try {
      const url = await changeAvatarFlow(isMounted);
      if (!isMounted()) return;
      if (url) update({ avatar: url });
    } finally {
      avatarRef.current = false;
      if (isMounted()) setUploadingAvatar(false);
    }
  };

  const save = async () => {
    if (savingRef.current) return;
    const current = formRef.current;
    const problem = profileError(current);
    if (problem !== null) {
      showTip(problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await api.user.updateMe(profileBody(current));
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('资料已更新');
      if (routeKey) closePage(routeKey);
    } catch (e) {
      if (isMounted()) showError(e);
    } finally {
      savingRef.current = false;
      if (isMounted()) setSaving(false);
    }
  };

  const cities = asChoices(cityChoices(presetCities.map((p) => p.city), form.city));

  return (
    <View style={styles.root} testID="page-EditProfile">
      <AppBar
        title="编辑资料"
        actions={
          <Button mode="text" onPress={() => void save()} disabled={saving} textColor={Colors.brand}
            labelStyle={styles.saveText} testID="profile-save">
            保存
          </Button>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBox}>
          <Pressable onPress={uploadingAvatar ? undefined : () => void changeAvatar()} testID="profile-avatar">
            <AvatarView url={form.avatar} radius={44} />
            <View style={styles.camera}>
              <Icon source="camera" size={14} color="#FFFFFF" />
            </View>
            {uploadingAvatar ? (
              <View style={styles.avatarCover}>
                <ActivityIndicator color="#FFFFFF" />
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.caption}>{uploadingAvatar ? '头像上传中…' : '点击头像更换'}</Text>
        </View>
        <TextInput mode="outlined" label="昵称" value={form.nickname} onChangeText={charLimited(24, form.nickname, (nickname) => update({ nickname }))}
          {...fieldProps} style={field.style} testID="profile-nickname" />
        <DropdownField label="性别" hint="" value={form.gender} choices={GENDER_CHOICES}
          onChange={(gender) => update({ gender: gender || 'secret' })} testID="profile-gender" />
        <LabeledBox label="生日" value={form.birthday} placeholder="点击选择" onPress={() => void editBirthday()}
          trailing="calendar" testID="profile-birthday" />
        <DropdownField label="城市" hint="请选择城市" value={form.city} choices={cities}
          onChange={(city) => update({ city })} testID="profile-city" />
        <TextInput mode="outlined" label="县区（选填）" placeholder="如：西湖区" value={form.district}
          onChangeText={charLimited(30, form.district, (district) => update({ district }))} {...fieldProps} style={field.style}
          testID="profile-district" />
        <DropdownField label="职业" hint="请选择职业" value={form.job} choices={JOBS}
          onChange={(job) => update({ job })} testID="profile-job" />
        <DropdownField label="学历" hint="请选择学历" value={form.edu} choices={EDUS}
          onChange={(edu) => update({ edu })} testID="profile-edu" />
        <View style={styles.pair}>
          <TextInput mode="outlined" label="身高（cm）" placeholder="如：170" value={form.height} keyboardType="number-pad"
            onChangeText={(t) => update({ height: limitChars(digitsOnly(t), 3, form.height) })} {...fieldProps} style={[styles.half, field.style]}
            testID="profile-height" />
          <TextInput mode="outlined" label="体重（kg）" placeholder="如：55" value={form.weight} keyboardType="number-pad"
            onChangeText={(t) => update({ weight: limitChars(digitsOnly(t), 3, form.weight) })} {...fieldProps} style={[styles.half, field.style]}
            testID="profile-weight" />
        </View>
        <View>
          <TextInput mode="outlined" label="交友宣言（40字内）" placeholder="一句话介绍自己…" value={form.bio}
            onChangeText={charLimited(40, form.bio, (bio) => update({ bio }))} {...fieldProps} style={field.style} testID="profile-bio" />
          <Text style={styles.counter}>{`${charCount(form.bio)}/40`}</Text>
        </View>
        <TextInput mode="outlined" label="微信号" placeholder="填写后好友可见（留空则不展示）" value={form.wechat}
          onChangeText={charLimited(50, form.wechat, (wechat) => update({ wechat }))} autoCorrect={false} autoCapitalize="none"
          {...fieldProps} style={field.style} testID="profile-wechat" />
        <TouchableRipple onPress={() => push('Album')} style={[styles.albumRow, { backgroundColor: look.background }]}
          testID="profile-album">
          <View style={styles.albumInner}>
            <Icon source="image-multiple" size={22} color={Colors.brand} />
            <View style={styles.albumText}>
              <Text style={styles.albumTitle}>相册</Text>
              <Text style={styles.albumSub}>上传/删除照片，最多 18 张</Text>
            </View>
            <Icon source="chevron-right" size={20} color={Colors.hint} />
          </View>
        </TouchableRipple>
        <View>
          <Text style={styles.tagsHeading}>兴趣标签（多选）</Text>
          <View style={styles.tagsBox}>
            <TagChips choices={TAG_CHOICES} selected={form.tags} onToggle={(t) => update({ tags: toggleTag(formRef.current.tags, t) })} />
          </View>
          {form.tags.length > 0 ? (
            <Text style={styles.chosen} testID="profile-tags-chosen">{`已选：${form.tags.join('、')}`}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { padding: 16, gap: 14 },
  saveText: { fontSize: 15, fontWeight: '600' },
  avatarBox: { alignItems: 'center' },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Colors.brand,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 44,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 6, fontSize: 12, color: Colors.hint },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Colors.hint, marginTop: 2 },
  albumRow: { borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(158,158,158,0.4)' },
  albumInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  albumText: { flex: 1, marginLeft: 12 },
  albumTitle: { fontSize: 15 },
  albumSub: { fontSize: 12, color: Colors.hint, marginTop: 2 },
  tagsHeading: { fontSize: 14, fontWeight: '600' },
  tagsBox: { marginTop: 8 },
  chosen: { marginTop: 8, fontSize: 12, color: Colors.hint },
});
