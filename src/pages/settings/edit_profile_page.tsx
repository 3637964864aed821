/*
 * Draws the profile form from the state that useEditProfile holds, keeping no form state of its
 * own. Each field reads its value from the shared form and sends an edit back as a patch with just
 * its own key, which comes round again as the new value on the next render. Text edits pass a
 * character limit first, and the two measurements are also stripped to digits. Saving, the avatar,
 * the birthday and tag taps go to the hook's callbacks, while the album row simply navigates to
 * another page.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import { push } from '../../navigation/nav';
import { INTEREST_TAGS } from '../../util/interest_tags';
import { charCount, charLimited } from '../../util/text_limit';
import { AppBar } from '../../widgets/app_bar';
import type { Choice } from '../../widgets/choice_sheet';
import { AvatarView } from '../../widgets/common';
import { makeStyles, Radii, usePalette } from '../../widgets/theme';
import { EDU_CHOICES, GENDER_CHOICES, JOB_CHOICES, type ProfileForm } from './edit_profile_form';
import { DropdownField, FormTextField, LabeledBox, TagChips, type FormTextFieldProps } from './profile_fields';
import { useEditProfile } from './use_edit_profile';

export type EditProfilePageProps = { routeKey?: string };

/**
 * Uses the text itself as both value and label, so what the user picks is exactly what the form
 * stores. Gender has its own list because its stored values differ from its labels.
 */
const asChoices = (list: readonly string[]) => list.map((v) => ({ value: v, label: v }));
/**
 * Built once at module level since the job and education lists are constant; the city list depends
 * on the form and is built during render.
 */
const JOBS = asChoices(JOB_CHOICES);
const EDUS = asChoices(EDU_CHOICES);
/**
 * Also strips signs, decimal points and spaces, so pasting '1.75' leaves '175'. A lone '0' gets
 * through here, but profileBody leaves it out of the saved body.
 */
const digitsOnly = (t: string) => t.replace(/[^0-9]/g, '');

/** The profile form; "保存" sends every field at once, the avatar is saved on its own. */
export function EditProfilePage({ routeKey }: EditProfilePageProps) {
  // This one object is passed whole to the field rows below, which use just its form and update
  // members.
  const f = useEditProfile(routeKey);
  const { form, update, uploadingAvatar } = f;
  const p = usePalette();
  const styles = useStyles();
  // Rebuilt on each render because the hook's city list can vary with the user's own city.
  const cities = asChoices(f.cities);

  // Two handlers guard against overlap: the save button is disabled while saving, and the avatar
  // has no press handler while an upload runs. An empty gender choice falls back to 'secret', the
  // value the empty form starts with. The bio counter measures the raw text with charCount,
  // whereas profileError trims it and counts UTF-16 units, so the two numbers can differ, for
  // example with emoji.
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
        <ProfileText f={f} name="nickname" label="昵称" max={24} />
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
        <ProfileChoice f={f} name="city" label="城市" hint="请选择城市" choices={cities} />
        <ProfileText f={f} name="district" label="县区（选填）" placeholder="如：西湖区" max={30} />
        <ProfileChoice f={f} name="job" label="职业" hint="请选择职业" choices={JOBS} />
        <ProfileChoice f={f} name="edu" label="学历" hint="请选择学历" choices={EDUS} />
        <View style={styles.pair}>
          <ProfileText
            f={f}
            name="height"
            label="身高（cm）"
            placeholder="如：170"
            max={3}
            digits
            style={styles.half}
          />
          <ProfileText f={f} name="weight" label="体重（kg）" placeholder="如：55" max={3} digits style={styles.half} />
        </View>
        <View>
          <ProfileText f={f} name="bio" label="交友宣言（40字内）" placeholder="一句话介绍自己…" max={40} />
          <Text style={styles.counter}>{`${charCount(form.bio)}/40`}</Text>
        </View>
        <ProfileText
          f={f}
          name="wechat"
          label="微信号"
          placeholder="填写后好友可见（留空则不展示）"
          max={50}
          autoCorrect={false}
          autoCapitalize="none"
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
            <TagChips options={INTEREST_TAGS} chosen={form.tags} onPress={f.onToggleTag} />
          </View>
          {form.tags.length > 0 ? (
            <Text style={styles.chosen} testID="profile-tags-chosen">{`已选：${form.tags.join('、')}`}</Text>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

/** The form and its update, which a field row binds to by the field's name. */
interface BoundForm {
  /**
   * Current values; a row looks up its own entry by name on each render.
   */
  form: ProfileForm;
  /**
   * Takes a patch, so a row names only the field it changes and never has to copy the others.
   */
  update: (patch: Partial<ProfileForm>) => void;
}

/**
 * Free-text fields only, all of them strings, so the looked-up value can go straight into a text
 * input. A new text field must be added here before ProfileText accepts its name.
 */
type TextName = 'nickname' | 'district' | 'bio' | 'wechat' | 'height' | 'weight';

/**
 * A text field bound to the form field `name` (test id `profile-<name>`): typing
 * stops at `max` characters; a `digits` field keeps only the digits, on a number pad.
 */
function ProfileText({
  f,
  name,
  max,
  digits = false,
  ...rest
}: { f: BoundForm; name: TextName; max: number; digits?: boolean } & Omit<
  FormTextFieldProps,
  'value' | 'onChangeText' | 'testID'
>) {
  const value = f.form[name];
  // The limiter is given the current value along with the new text's destination, so it must be
  // rebuilt on each render; one kept from an earlier render would work from an outdated value. The
  // computed key turns the name 'bio' into the patch { bio: text }.
  const limited = charLimited(max, value, (text) => f.update({ [name]: text }));
  // The caller's props are spread first so that the bound ones after them win. Digits are filtered
  // before the limit is applied, so removed characters don't use up the allowance: '1a70' becomes
  // '170' and fits a limit of 3.
  return (
    <FormTextField
      {...rest}
      value={value}
      keyboardType={digits ? 'number-pad' : rest.keyboardType}
      onChangeText={digits ? (t) => limited(digitsOnly(t)) : limited}
      testID={`profile-${name}`}
    />
  );
}

/** A drop-down bound to the form field `name` (test id `profile-<name>`). */
function ProfileChoice({
  f,
  name,
  label,
  hint,
  choices,
}: {
  f: BoundForm;
  /**
   * Only fields whose stored value is the chosen text itself. Gender is bound separately in the
   * page because it needs a fallback for an empty choice.
   */
  name: 'city' | 'job' | 'edu';
  label: string;
  hint: string;
  choices: readonly Choice[];
}) {
  // The chosen value is written to the form unchanged, with no fallback, so an empty value would
  // leave the field empty.
  return (
    <DropdownField
      label={label}
      hint={hint}
      value={f.form[name]}
      choices={choices}
      onChange={(v) => f.update({ [name]: v })}
      testID={`profile-${name}`}
    />
  );
}

/**
 * The avatar cover's radius of 44 equals the radius given to AvatarView, so the upload shade
 * follows the round picture; change both together. The camera badge is a circle because its
 * radius, 13, is half its width of 26.
 */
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
