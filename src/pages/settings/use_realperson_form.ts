/** The real-person form's state: up to six materials uploaded as a batch, an optional remark and the submit. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { useImageUploads, type ImageUploadsOptions } from '../../flows/use_image_uploads';
import { useVerificationSubmit } from './use_verification_submit';

/** The picker offers only the room left; failures are counted and tipped once after the batch. */
const MATERIALS: ImageUploadsOptions = {
  max: 6,
  fullTip: '最多上传 6 张材料',
  failedTip: (failed) => `有 ${failed} 张材料上传失败，请重试`,
  pickMode: 'room',
};

/** Takes the page's mounted test, so the tips after a submit survive the swap to the review view. */
export function useRealpersonForm(isMounted: () => boolean) {
  const [remark, setRemark] = useState('');
  const uploads = useImageUploads(isMounted, MATERIALS);
  const application = useVerificationSubmit(isMounted, uploads);

  return {
    remark,
    setRemark,
    uploads,
    submitting: application.busy,
    submit: () =>
      application.submit({
        check: (materials) => (materials === 0 ? '请先上传认证材料（本人照片/视频）' : null),
        send: (materials) => api.user.realperson(materials, remark.trim()),
        done: '已提交，请等待审核',
      }),
  };
}
