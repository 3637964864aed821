/*
 * Draws the two things that can stand below the search field: past keywords as chips, and single
 * result rows. Nothing here holds state or sends requests; a press hands the keyword or the whole
 * post to a callback from the parent. Chips and rows are memoised, so they skip rendering as long
 * as the parent keeps its callbacks and data stable.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo, useCallback } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { PostCard } from '../../models/post';
import { EmptyView, NetImage } from '../../widgets/common';
import { makeStyles, usePalette } from '../../widgets/theme';
import { resultLine } from './search_logic';

/**
 * The handlers get the keyword itself, not its position, so a press still means the right entry if
 * the list has shifted.
 */
export interface SearchHistoryViewProps {
  history: readonly string[];
  onChip: (keyword: string) => void;
  onDelete: (keyword: string) => void;
  onClear: () => void;
}

/** The keywords searched before, as chips, until the first search of the page. */
export function SearchHistoryView({ history, onChip, onDelete, onClear }: SearchHistoryViewProps) {
  const s = useStyles();
  const p = usePalette();
  // Returns before the header is drawn, so there is no clear button when there is nothing to
  // clear.
  if (history.length === 0) {
    return <EmptyView text="输入关键词，发现身边的美食与搭子" icon="magnify" testID="search-history-empty" />;
  }
  // With "handled", a chip reacts to the first tap while the keyboard is open; by default that tap
  // would only close the keyboard. The chip keys combine index and keyword, so a repeated keyword
  // stays unique: "0:a" and "1:a".
  return (
    <ScrollView contentContainerStyle={s.history} keyboardShouldPersistTaps="handled" testID="search-history">
      <View style={s.historyHead}>
        <Text style={s.historyTitle}>搜索历史</Text>
        <Pressable onPress={onClear} hitSlop={10} testID="history-clear" accessibilityLabel="清空搜索历史">
          <MaterialCommunityIcons name="delete-outline" size={20} color={p.text3} />
        </Pressable>
      </View>
      <View style={s.chips}>
        {history.map((kw, i) => (
          <HistoryChip key={`${i}:${kw}`} keyword={kw} index={i} onChip={onChip} onDelete={onDelete} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Two separate press areas side by side, so removing a keyword does not also search for it. The
 * index serves only the test ids.
 */
const HistoryChip = memo(function HistoryChip({
  keyword,
  index,
  onChip,
  onDelete,
}: {
  keyword: string;
  index: number;
  onChip: (keyword: string) => void;
  onDelete: (keyword: string) => void;
}) {
  const s = useStyles();
  const p = usePalette();
  // Binds the keyword here, so the parent can pass one shared function to all chips and memo keeps
  // working.
  const tap = useCallback(() => onChip(keyword), [onChip, keyword]);
  const remove = useCallback(() => onDelete(keyword), [onDelete, keyword]);
  return (
    <View style={s.chip}>
      <Pressable onPress={tap} style={s.chipTap} testID={`history-chip-${index}`}>
        <Text style={s.chipText} numberOfLines={1}>
          {keyword}
        </Text>
      </Pressable>
      <Pressable
        onPress={remove}
        hitSlop={6}
        style={s.chipClose}
        testID={`history-delete-${index}`}
        accessibilityLabel={`删除 ${keyword}`}
      >
        <MaterialCommunityIcons name="close" size={14} color={p.hint} />
      </Pressable>
    </View>
  );
});

/** One result: the cover when there is one, title, summary and "<nickname> · <n>赞 · <time>". */
export const SearchResultRow = memo(function SearchResultRow({
  post,
  onOpen,
}: {
  post: PostCard;
  onOpen: (post: PostCard) => void;
}) {
  const s = useStyles();
  const open = useCallback(() => onOpen(post), [onOpen, post]);
  // Cover and summary are tested against the empty string. Without a cover the image and the gap
  // beside it both go, so the text starts at the row's padding; without a summary no blank line is
  // left.
  return (
    <Pressable onPress={open} style={s.result} testID={`search-result-${post.id}`} accessibilityRole="button">
      {post.cover !== '' ? <NetImage url={post.cover} width={76} height={76} fit="cover" radius={8} /> : null}
      <View style={[s.resultBody, post.cover !== '' ? s.resultBodyBeside : null]}>
        <Text style={s.resultTitle} numberOfLines={1}>
          {post.title}
        </Text>
        {post.summary !== '' ? (
          <Text style={s.resultSummary} numberOfLines={2}>
            {post.summary}
          </Text>
        ) : null}
        <Text style={s.resultLine} numberOfLines={1} testID={`search-result-line-${post.id}`}>
          {resultLine(post)}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * A chip is at most as wide as its row and its text part may shrink, so a long keyword is cut to
 * one line and the close icon stays in view. In a result row the text takes what is left: at a
 * width of 400 that is 400 - 32 - 76 - 12 = 280 beside a cover, and 368 without one.
 */
const useStyles = makeStyles((p) => ({
  history: { padding: 16 },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  historyTitle: { color: p.text, fontSize: 15, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '100%',
    backgroundColor: p.surfaceAlt,
    borderWidth: 1,
    borderColor: p.divider,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
  },
  chipTap: { paddingVertical: 6, flexShrink: 1 },
  chipText: { color: p.text2, fontSize: 13 },
  chipClose: { marginLeft: 4, padding: 2 },
  result: {
    flexDirection: 'row',
    backgroundColor: p.surface,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: p.divider,
  },
  resultBody: { flex: 1, justifyContent: 'center' },
  resultBodyBeside: { marginLeft: 12 },
  resultTitle: { color: p.text, fontSize: 15, fontWeight: '600' },
  resultSummary: { color: p.text3, fontSize: 13, lineHeight: 18, marginTop: 4 },
  resultLine: { color: p.hint, fontSize: 12, marginTop: 6 },
}));
