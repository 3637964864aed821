import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type AlbumPageProps = { routeKey?: string };

export function AlbumPage(_props: AlbumPageProps) {
  return <PlaceholderPage title="相册" testID="page-Album" />;
}
