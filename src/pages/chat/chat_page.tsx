import React from 'react';

import { PlaceholderPage } from '../../widgets/placeholder_page';

export type ChatPageProps = { convId: string; peerId: string; peerNickname: string; peerAvatar: string; isFriend: boolean; routeKey?: string };

export function ChatPage(_props: ChatPageProps) {
  return <PlaceholderPage title="聊天" testID="page-Chat" />;
}
