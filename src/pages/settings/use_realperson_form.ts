/** The real-person form's state: up to six materials uploaded as a batch, an optional remark and the submit. */
import { useRef, useState } from 'react';

import { api } from '../../api/apis';
import { useAppState } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { pickImages } from '../../flows/pick_images';
import { uploadPicked } from '../../flows/upload_image';
import { useGuardedFlow } from '../../flows/use_guarded_flow';
import { showTip } from '../../widgets/common';

const MAX_MATERIALS = 6;

/** Takes the page's mounted test, so the tips after a submit survive the swap to the review view. */
export function useRealpersonForm(isMounted: () => boolean) {
  const { auth } = useAppState();
  const [remark, setRemark] = useState('');
  const [materials, setMaterials] = useState<string[]>([]);
  const materialsRef = useRef<string[]>([]);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const [progress, setProgress] = useState('');
  const submitFlow = useGuardedFlow(isMounted);

  const updateMaterials = (next: (prev: string[]) => string[]) => {
    materialsRef.current = next(materialsRef.current);
    setMaterials(materialsRef.current);
  };

  const pick = async () => {
    if (uploadingRef.current) return;
    if (materialsRef.current.length >= MAX_MATERIALS) {
      showTip('最多上传 6 张材料');
      return;
    }
    const picked = await pickImages({ max: MAX_MATERIALS - materialsRef.current.length });
    if (picked.length === 0 || !isMounted() || uploadingRef.current) return;
    uploadingRef.current = true;
    let failures = 0;
    try {
      const n = picked.length;
      setUploading(true);
      setProgress(`上传中 0/${n}`);
      for (let i = 0; i < n; i++) {
        if (!isMounted()) return;
        setProgress(`上传中 ${i + 1}/${n}`);
        try {
          const url = await uploadPicked(picked[i]);
          if (!isMounted()) return;
          updateMaterials((m) => [...m, url]);
        } catch {
          // Counted and reported once when the batch ends.
          failures += 1;
        }
      }
    } finally {
      uploadingRef.current = false;
      if (isMounted()) {
        setUploading(false);
        setProgress('');
        if (failures > 0) showTip(`有 ${failures} 张材料上传失败，请重试`);
      }
    }
  };

  const submit = async () => {
    if (submitFlow.running() || uploadingRef.current) return;
    if (materialsRef.current.length === 0) {
      showTip('请先上传认证材料（本人照片/视频）');
      return;
    }
    await submitFlow.run(async () => {
      await api.user.realperson(materialsRef.current.slice(), remark.trim());
      if (!isMounted()) return;
      await auth.refreshMe();
      if (!isMounted()) return;
      showTip('已提交，请等待审核');
    });
  };

  return {
    remark,
    setRemark,
    materials,
    removeMaterial: (i: number) => updateMaterials((m) => m.filter((_, j) => j !== i)),
    addMaterials: () => fireAndForget(pick()),
    uploading,
    progress,
    submitting: submitFlow.busy,
    submit: () => fireAndForget(submit()),
  };
}
