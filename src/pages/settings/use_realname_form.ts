/** The real-name form's state: name, ID number, up to four ID photos and the submit. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useImageUploads, type ImageUploadsOptions } from '../../flows/use_image_uploads';
import { showTip } from '../../widgets/common';
import { realnameError } from './account_texts';

/** One photo a pick; a failed upload shows its error. */
const PHOTOS: ImageUploadsOptions = { max: 4, fullTip: '最多上传 4 张身份证照片', pickMode: 'single' };

/**
 * Takes the page's own mounted test: the tips after a submit still show when
 * the refreshed user swaps the form for the under-review view.
 */
export function useRealnameForm(isMounted: () => boolean) {
  const { auth } = useAppState();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const uploads = useImageUploads(isMounted, PHOTOS);
  const submitFlow = useGuardedFlow(isMounted);

  const submit = async () => {
    if (submitFlow.running()) return;
    const problem = realnameError(name, idCard, uploads.current().length);
    if (problem !== null) {
      showTip(problem);
      return;
    }
    await submitFlow.run(async () => {
      // A photo still uploading goes out with the others; a failed one stops here (its error has shown).
      const photos = await uploads.settled();
      if (photos === null || !isMounted()) return;
      await api.user.realname(name.trim(), idCard.trim(), [...photos]);
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('已提交，请等待人工审核');
    });
  };

  return {
    name,
    setName,
    idCard,
    setIdCard,
    photos: uploads.images,
    removePhoto: (i: number) => void uploads.removeAt(i),
    addPhoto: () => fireAndForget(uploads.pick()),
    uploading: uploads.uploading,
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
