import React, { useCallback } from 'react';

import type { ImageUploads } from '../../flows/use_image_uploads';
import { fireAndForget } from '../../util/global_error';
import { ImageGrid } from '../../widgets/image_grid';

export interface IdentityImageGridProps {
  uploads: ImageUploads;
  /** "上传中 i/N" under the spinner while a batch uploads. */
  showProgress?: boolean;
  testIDPrefix: string;
}

/** The verification pages' photo grid: identity material, kept in memory only, never in the disk cache. */
export function IdentityImageGrid({ uploads, showProgress = false, testIDPrefix }: IdentityImageGridProps) {
  const { images, uploading, progress, pick, removeAt } = uploads;
  const onAdd = useCallback(() => fireAndForget(pick()), [pick]);
  const onRemove = useCallback((i: number) => void removeAt(i), [removeAt]);
  return (
    <ImageGrid
      urls={images}
      onRemove={onRemove}
      onAdd={onAdd}
      busy={uploading}
      progressText={showProgress ? progress : undefined}
      sensitive
      testIDPrefix={testIDPrefix}
    />
  );
}
