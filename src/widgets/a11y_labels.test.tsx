import { screen } from '@testing-library/react-native';
import React from 'react';

import { ChatMessage } from '../models/chat';
import { ChatBubbleRow } from '../pages/chat/chat_bubble';
import { ChatTitleBar } from '../pages/chat/chat_parts';
import { renderWithHosts } from '../test_utils/render';
import { AppBar } from './app_bar';

// The gift effects pull in the video player, which has no test double of its own.
jest.mock('./fx', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    ScaleButton: ({ onTap, children }: { onTap?: () => void; children: React.ReactNode }) => <Pressable onPress={onTap}>{children}</Pressable>,
  };
});

/** Every accessibility label in the rendered tree. */
function labels(): string[] {
  return [...new Set(screen.UNSAFE_root.findAll((n) => typeof n.props.accessibilityLabel === 'string').map((n) => n.props.accessibilityLabel as string))];
}

const text = ChatMessage.fromJson({ id: 'm1', convId: 'c1', senderId: 'u2', type: 'text', content: '在吗' });

// What a screen reader announces is Chinese, like the rest of the app, the toolkits' own labels included.
describe('accessibility labels', () => {
  it.each<[string, React.ReactElement, string[]]>([
    ['the app bar back arrow', <AppBar title="设置" />, ['返回']],
    ['the chat title bar back arrow', <ChatTitleBar nickname="阿杰" avatar="" onOpenProfile={() => undefined} />, ['返回']],
    ['my message', <ChatBubbleRow message={text} own avatar="" onPeerAvatar={() => undefined} />, ['我的消息']],
    ["the peer's message", <ChatBubbleRow message={text} own={false} avatar="" onPeerAvatar={() => undefined} />, ['对方的消息']],
  ])('%s', (_name, ui, expected) => {
    renderWithHosts(ui);
    const found = labels();
    for (const label of expected) expect(found).toContain(label);
    expect(found.filter((l) => /[A-Za-z]/.test(l))).toEqual([]);
  });
});
