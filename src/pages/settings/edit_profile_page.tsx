import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { charCount, charLimited, limitChars } from '../../util/text_limit';
import { AppBar } from '../../widgets/app_bar';
import { AvatarView } from '../../widgets/common';
import { makeStyles, Radii, usePalette } from '../../widgets/theme';
import { EDU_CHOICES, GENDER_CHOICES, JOB_CHOICES, TAG_CHOICES } from './edit_profile_form';
import { DropdownField, FormTextField, LabeledBox, TagChips } from './profile_fields';
import { useEditProfile } from './use_edit_profile';

export type EditProfilePageProps = { routeKey?: string };

const asChoices = (list: readonly string[]) => list.map((v) => ({ value: v, label: v }));
const JOBS = asChoices(JOB_CHOICES);
const EDUS = asChoices(EDU_CHOICES);
const digitsOnly = (t: string) => t.replace(/[^0-9]/g, '').slice(0, 3);

/** The profile form; "保存" sends every field at once, the avatar is saved on its own. */
export function EditProfilePage({ routeKey }: EditProfilePageProps) {
  const f = useEditProfile(routeKey);
  const { form, update, uploadingAvatar } = f;
  const p = usePalette();
  const styles = useStyles();
  const cities = asChoices(f.cities);

  return (
    <View style={styles.root} testID="page-EditProfile">
      <AppBar
        title="编辑资料"
        actions={
          <Button
            mode="text"
            onPress={f.save}
            disabled={f.saving}
            textColor={p.brand}
            labelStyle={styles.saveText}
            testID="profile-save"
          >
            保存
          </Button>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBox}>
          <Pressable onPress={uploadingAvatar ? undefined : f.changeAvatar} testID="profile-avatar">
            <AvatarView url={form.avatar} radius={44} />
            <View style={styles.camera}>
              <Icon source="camera" size={14} color={p.onBrand} />
            </View>
            {uploadingAvatar ? (
              <View style={styles.avatarCover}>
                <ActivityIndicator color={p.onImage} />
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.caption}>{uploadingAvatar ? '头像上传中…' : '点击头像更换'}</Text>
        </View>
        <FormTextField
          label="昵称"
          value={form.nickname}
          onChangeText={charLimited(24, form.nickname, (nickname) => update({ nickname }))}
          testID="profile-nickname"
        />
        <DropdownField
          label="性别"
          hint=""
          value={form.gender}
          choices={GENDER_CHOICES}
          onChange={(gender) => update({ gender: gender || 'secret' })}
          testID="profile-gender"
        />
        <LabeledBox
          label="生日"
          value={form.birthday}
          placeholder="点击选择"
          onPress={f.editBirthday}
          trailing="calendar"
          testID="profile-birthday"
        />
        <DropdownField
          label="城市"
          hint="请选择城市"
          value={form.city}
          choices={cities}
          onChange={(city) => update({ city })}
          testID="profile-city"
        />
        <FormTextField
          label="县区（选填）"
          placeholder="如：西湖区"
          value={form.district}
          onChangeText={charLimited(30, form.district, (district) => update({ district }))}
          testID="profile-district"
        />
        <DropdownField
          label="职业"
          hint="请选择职业"
          value={form.job}
          choices={JOBS}
          onChange={(job) => update({ job })}
          testID="profile-job"
        />
        <DropdownField
          label="学历"
          hint="请选择学历"
          value={form.edu}
          choices={EDUS}
          onChange={(edu) => update({ edu })}
          testID="profile-edu"
        />
        <View style={styles.pair}>
          <FormTextField
            label="身高（cm）"
            placeholder="如：170"
            value={form.height}
            keyboardType="number-pad"
            onChangeText={(t) => update({ height: limitChars(digitsOnly(t), 3, form.height) })}
            style={styles.half}
            testID="profile-height"
          />
          <FormTextField
            label="体重（kg）"
            placeholder="如：55"
            value={form.weight}
            keyboardType="number-pad"
            onChangeText={(t) => update({ weight: limitChars(digitsOnly(t), 3, form.weight) })}
            style={styles.half}
            testID="profile-weight"
          />
        </View>
        <View>
          <FormTextField
            label="交友宣言（40字内）"
            placeholder="一句话介绍自己…"
            value={form.bio}
            onChangeText={charLimited(40, form.bio, (bio) => update({ bio }))}
            testID="profile-bio"
          />
          <Text style={styles.counter}>{`${charCount(form.bio)}/40`}</Text>
        </View>
        <FormTextField
          label="微信号"
          placeholder="填写后好友可见（留空则不展示）"
          value={form.wechat}
          onChangeText={charLimited(50, form.wechat, (wechat) => update({ wechat }))}
          autoCorrect={false}
          autoCapitalize="none"
          testID="profile-wechat"
        />
        <TouchableRipple onPress={() => push('Album')} style={styles.albumRow} testID="profile-album">
          <View style={styles.albumInner}>
            <Icon source="image-multiple" size={22} color={p.brand} />
            <View style={styles.albumText}>
              <Text style={styles.albumTitle}>相册</Text>
              <Text style={styles.albumSub}>上传/删除照片，最多 18 张</Text>
            </View>
            <Icon source="chevron-right" size={20} color={p.hint} />
          </View>
        </TouchableRipple>
        <View>
          <Text style={styles.tagsHeading}>兴趣标签（多选）</Text>
          <View style={styles.tagsBox}>
            <TagChips choices={TAG_CHOICES} selected={form.tags} onToggle={f.onToggleTag} />
          </View>
          {form.tags.length > 0 ? (
            <Text style={styles.chosen} testID="profile-tags-chosen">{`已选：${form.tags.join('、')}`}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((p) => ({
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
    backgroundColor: p.brand,
    borderWidth: 2,
    borderColor: p.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarCover: {
    ...StyleSheet.absoluteFill,
    borderRadius: 44,
    backgroundColor: p.imageShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: 6, fontSize: 12, color: p.text3 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: p.text3, marginTop: 2 },
  albumRow: { borderRadius: Radii.field, borderWidth: 1, borderColor: p.fieldBorder, backgroundColor: p.field },
  albumInner: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  albumText: { flex: 1, marginLeft: 12 },
  albumTitle: { fontSize: 15 },
  albumSub: { fontSize: 12, color: p.text3, marginTop: 2 },
  tagsHeading: { fontSize: 14, fontWeight: '600' },
  tagsBox: { marginTop: 8 },
  chosen: { marginTop: 8, fontSize: 12, color: p.text3 },
}));
