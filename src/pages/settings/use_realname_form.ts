/** The real-name form's state: name, ID number, up to four ID photos and the submit. */
import { useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickSingleImage } from '../../flows/pick_images';
import { showUploadFailure, uploadPicked } from '../../flows/upload_image';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { showTip } from '../../widgets/common';
import { realnameError } from './account_texts';

const MAX_PHOTOS = 4;

/**
 * Takes the page's own mounted test: the tips after a submit still show when
 * the refreshed user swaps the form for the under-review view.
 */
export function useRealnameForm(isMounted: () => boolean) {
  const { auth } = useAppState();
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const [photos, setPhotos] = useState<string[]>([]);
  const photosRef = useRef<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const submitFlow = useGuardedFlow(isMounted);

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

  return {
    name,
    setName,
    idCard,
    setIdCard,
    photos,
    removePhoto: (i: number) => updatePhotos((p) => p.filter((_, j) => j !== i)),
    addPhoto: () => fireAndForget(pickImage()),
    uploading,
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
