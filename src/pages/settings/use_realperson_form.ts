/** The real-person form's state: up to six materials uploaded as a batch, an optional remark and the submit. */
import { useState } from 'react';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { useImageUploads, type ImageUploadsOptions } from '../../flows/use_image_uploads';
import { showTip } from '../../widgets/common';

/** The picker offers only the room left; failures are counted and tipped once after the batch. */
const MATERIALS: ImageUploadsOptions = {
  max: 6,
  fullTip: '最多上传 6 张材料',
  failedTip: (failed) => `有 ${failed} 张材料上传失败，请重试`,
  pickMode: 'room',
};

/** Takes the page's mounted test, so the tips after a submit survive the swap to the review view. */
export function useRealpersonForm(isMounted: () => boolean) {
  const { auth } = useAppState();
  const [remark, setRemark] = useState('');
  const uploads = useImageUploads(isMounted, MATERIALS);
  const submitFlow = useGuardedFlow(isMounted);

  const submit = async () => {
    if (submitFlow.running()) return;
    if (uploads.current().length === 0) {
      showTip('请先上传认证材料（本人照片/视频）');
      return;
    }
    await submitFlow.run(async () => {
      // A batch still uploading goes out with the materials; a failed image stops here (its tip has shown).
      const materials = await uploads.settled();
      if (materials === null || !isMounted()) return;
      await api.user.realperson([...materials], remark.trim());
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('已提交，请等待审核');
    });
  };

  return {
    remark,
    setRemark,
    materials: uploads.images,
    removeMaterial: (i: number) => void uploads.removeAt(i),
    addMaterials: () => fireAndForget(uploads.pick()),
    uploading: uploads.uploading,
    progress: uploads.progress,
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
