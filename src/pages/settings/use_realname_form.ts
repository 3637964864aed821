/** The real-name form's state: name, ID number, up to four ID photos and the submit. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { useImageUploads, type ImageUploadsOptions } from '../../flows/use_image_uploads';
import { realnameError } from './account_texts';
import { useVerificationSubmit } from './use_verification_submit';

/** One photo a pick; a failed upload shows its error. */
const PHOTOS: ImageUploadsOptions = { max: 4, fullTip: '最多上传 4 张身份证照片', pickMode: 'single' };

/**
 * Takes the page's own mounted test: the tips after a submit still show when
 * the refreshed user swaps the form for the under-review view.
 */
export function useRealnameForm(isMounted: () => boolean) {
  const [name, setName] = useState('');
  const [idCard, setIdCard] = useState('');
  const uploads = useImageUploads(isMounted, PHOTOS);
  const application = useVerificationSubmit(isMounted, uploads);

  return {
    name,
    setName,
    idCard,
    setIdCard,
    uploads,
    submitting: application.busy,
    submit: () =>
      application.submit({
        check: (photos) => realnameError(name, idCard, photos),
        send: (photos) => api.user.realname(name.trim(), idCard.trim(), photos),
        done: '已提交，请等待人工审核',
      }),
  };
}
