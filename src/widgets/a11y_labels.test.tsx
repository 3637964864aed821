import { screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import React from 'react';
import ts from 'typescript';

import { ChatMessage } from '../models/chat';
import { ChatBubbleRow } from '../pages/chat/chat_bubble';
import { ChatTitleBar } from '../pages/chat/chat_parts';
import { renderWithHosts } from '../test_utils/render';
import { AppBar } from './app_bar';

// The gift effects pull in the video player, which has no test double of its own.
jest.mock('./fx', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    ScaleButton: ({ onTap, children }: { onTap?: () => void; children: React.ReactNode }) => (
      <Pressable onPress={onTap}>{children}</Pressable>
    ),
  };
});

/** Every accessibility label in the rendered tree. */
function labels(): string[] {
  return [
    ...new Set(
      screen.UNSAFE_root.findAll((n) => typeof n.props.accessibilityLabel === 'string').map(
        (n) => n.props.accessibilityLabel as string,
      ),
    ),
  ];
}

const text = ChatMessage.fromJson({ id: 'm1', convId: 'c1', senderId: 'u2', type: 'text', content: '在吗' });

// What a screen reader announces is Chinese, like the rest of the app, the toolkits' own labels included.
describe('accessibility labels', () => {
  it.each<[string, React.ReactElement, string[]]>([
    ['the app bar back arrow', <AppBar title="设置" />, ['返回']],
    [
      'the chat title bar back arrow',
      <ChatTitleBar nickname="阿杰" avatar="" onOpenProfile={() => undefined} />,
      ['返回'],
    ],
    ['my message', <ChatBubbleRow message={text} own avatar="" onPeerAvatar={() => undefined} />, ['我的消息']],
    [
      "the peer's message",
      <ChatBubbleRow message={text} own={false} avatar="" onPeerAvatar={() => undefined} />,
      ['对方的消息'],
    ],
  ])('%s', (_name, ui, expected) => {
    renderWithHosts(ui);
    const found = labels();
    for (const label of expected) expect(found).toContain(label);
    expect(found.filter((l) => /[A-Za-z]/.test(l))).toEqual([]);
  });
});

/** The view files of the app, tests left out. */
function viewFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return viewFiles(p);
    return p.endsWith('.tsx') && !p.endsWith('.test.tsx') ? [p] : [];
  });
}

/** The toolkit's buttons that show only an icon; without a label of ours a reader says "Back", "Close" or nothing. */
const ICON_BUTTONS = new Set(['IconButton', 'Appbar.Action', 'Appbar.BackAction']);

/** The fixed text of a label: a string, or a template's parts outside `${…}`; null for any other expression. */
function labelText(init: ts.JsxAttributeValue | undefined): string | null {
  if (init === undefined) return null;
  if (ts.isStringLiteral(init)) return init.text;
  if (!ts.isJsxExpression(init) || init.expression === undefined) return null;
  const e = init.expression;
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return e.text;
  if (ts.isTemplateExpression(e)) return [e.head.text, ...e.templateSpans.map((span) => span.literal.text)].join('');
  return null;
}

/** Every icon button (and chip close icon) in the sources whose label is missing or not Chinese, as "file:line <tag>". */
function unlabelledIconButtons(root: string): string[] {
  const found: string[] = [];
  for (const file of viewFiles(root)) {
    const source = ts.createSourceFile(
      file,
      fs.readFileSync(file, 'utf8'),
      ts.ScriptTarget.Latest,
      true,
      ts.ScriptKind.TSX,
    );
    const visit = (node: ts.Node) => {
      if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = node.tagName.getText(source);
        const attrs = new Map<string, ts.JsxAttributeValue | undefined>();
        for (const a of node.attributes.properties)
          if (ts.isJsxAttribute(a)) attrs.set(a.name.getText(source), a.initializer);
        const labelProp = ICON_BUTTONS.has(tag)
          ? 'accessibilityLabel'
          : tag === 'Chip' && attrs.has('onClose')
            ? 'closeIconAccessibilityLabel'
            : null;
        if (labelProp !== null) {
          const text = labelText(attrs.get(labelProp));
          if (text === null || !/[\u4e00-\u9fff]/.test(text) || /[A-Za-z]/.test(text)) {
            const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
            found.push(`${path.relative(root, file)}:${line} <${tag}>`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('icon buttons across the app', () => {
  it('each carries a Chinese label of its own', () => {
    expect(unlabelledIconButtons(path.join(__dirname, '..'))).toEqual([]);
  });
});
