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
import { submitForm } from '../../flows/form_submit';
import { changeAvatarFlow } from '../../flows/profile_actions';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useIsMounted } from '../../util/use_is_mounted';
import { showTip } from '../../widgets/common';
import { pickBirthday } from './birthday_picker';
import {
  birthdayInitial,
  birthdayText,
  cityChoices,
  prefillForm,
  profileBody,
  profileError,
  toggleTag,
  type ProfileForm,
} from './edit_profile_form';

export function useEditProfile(routeKey: string | undefined) {
  const { auth } = useAppState();
  const isMounted = useIsMounted();
  // Later changes of the user are not followed.
  const [form, setForm] = useState<ProfileForm>(() => prefillForm(auth.user));
  // Mirrors the newest form for async steps and for callbacks made in an earlier render, where
  // `form` would still be that render's value.
  const formRef = useRef(form);
  const avatarFlow = useGuardedFlow(isMounted);
  const saveFlow = useGuardedFlow(isMounted);

  // Every change has to go through here, or the ref and the state drift apart. Patches merge into
  // the ref, so a city and a birthday set before the next render both survive.
  const update = useCallback((patch: Partial<ProfileForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  }, []);

  const editBirthday = async () => {
    const picked = await pickBirthday(birthdayInitial(formRef.current.birthday));
    // No date picked leaves the birthday as it was.
    if (!picked || !isMounted()) return;
    update({ birthday: birthdayText(picked) });
  };

  const changeAvatar = () =>
    avatarFlow.run(async () => {
      const url = await changeAvatarFlow(isMounted);
      if (!isMounted()) return;
      // Merged into the form as it stands now, so what was typed during the upload is kept;
      // without a URL the old avatar stays.
      if (url) update({ avatar: url });
    });

  const save = () =>
    submitForm(
      saveFlow,
      () => {
        // The snapshot that passed the check is the one handed on to be sent, so an edit made
        // during the request is not part of it.
        const current = formRef.current;
        const problem = profileError(current);
        return problem === null ? { ok: true, value: current } : { ok: false, tip: problem };
      },
      async (current) => {
        await api.user.updateMe(profileBody(current));
        if (!isMounted()) return;
        // The held user is read again before the page closes, so the screens behind it can show
        // the saved profile.
        await auth.refreshMe();
        if (!isMounted()) return;
        showTip('资料已更新');
        if (routeKey) closePage(routeKey);
      },
    );

  return {
    form,
    update,
    cities: cityChoices(
      presetCities.map((p) => p.city),
      form.city,
    ),
    // Starts from the ref's tags, so two quick taps before a render both count.
    onToggleTag: (t: string) => update({ tags: toggleTag(formRef.current.tags, t) }),
    editBirthday: () => fireAndForget(editBirthday()),
    uploadingAvatar: avatarFlow.busy,
    changeAvatar: () => fireAndForget(changeAvatar()),
    saving: saveFlow.busy,
    save: () => fireAndForget(save()),
  };
}
