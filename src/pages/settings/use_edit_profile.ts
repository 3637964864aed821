/**
 * The profile form's state: filled once from the user held when the page
 * opens, the birthday and avatar pickers, and "保存", which sends every field
 * at once (the avatar is saved on its own).
 */
import { useCallback, useRef, useState } from 'react';

import { api } from '../../api/apis';
import { closePage } from '../../navigation/nav';
import { presetCities } from '../../services/location_service';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { changeAvatarFlow } from '../../flows/profile_actions';
import { useIsMounted } from '../../util/use_is_mounted';
import { showError, showTip } from '../../widgets/common';
import { pickBirthday } from './birthday_picker';
import { birthdayInitial, birthdayText, cityChoices, prefillForm, profileBody, profileError, toggleTag, type ProfileForm } from './edit_profile_form';

export function useEditProfile(routeKey: string | undefined) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  // Later changes of the user are not followed.
  const [form, setForm] = useState<ProfileForm>(() => prefillForm(auth.user));
  const formRef = useRef(form);
  const [uploadingAvatar, setUploadingAvatar] = useState(false);
  const avatarRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const update = useCallback((patch: Partial<ProfileForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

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

  return {
    form,
    update,
    cities: cityChoices(presetCities.map((p) => p.city), form.city),
    onToggleTag: (t: string) => update({ tags: toggleTag(formRef.current.tags, t) }),
    editBirthday: () => fireAndForget(editBirthday()),
    uploadingAvatar,
    changeAvatar: () => fireAndForget(changeAvatar()),
    saving,
    save: () => fireAndForget(save()),
  };
}
