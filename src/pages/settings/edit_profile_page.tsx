import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type EditProfilePageProps = { routeKey?: string };

export function EditProfilePage(_props: EditProfilePageProps) {
  return <PlaceholderPage title="编辑资料" testID="page-EditProfile" />;
}
