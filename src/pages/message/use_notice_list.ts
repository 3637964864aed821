import { useCallback, useEffect, useRef } from 'react';

import { api } from '../../api/apis';
import { useGuardedFlows } from '../../flows/use_guarded_flow';
import { useWholeList } from '../../flows/use_whole_list';
import type { NoticeItem } from '../../models/notice';
import { useChat } from '../../state/app_state';
import { fireAndForget } from '../../util/global_error';
import { useIsMounted } from '../../util/use_is_mounted';
import type { PagedListSource } from '../../widgets/paged_list_view';
import { showNoticeDialog } from './notice_card';
import { markNoticeRead, noticeTickStep } from './notice_rules';

const fetchNotices = async (): Promise<NoticeItem[]> => (await api.notice.list()).list;

export interface NoticeListScreen {
  /** One page, never more; it reloads on pull and retry. */
  list: PagedListSource<NoticeItem>;
  openDetail: (notice: NoticeItem) => void;
}

/**
 * The notices sub-tab: page 1 of the system notices, loaded when the sub-tab
 * comes into view and again once for each change of the chat state's notice
 * counter; opening an unread notice marks it read before its dialog shows.
 */
export function useNoticeList(): NoticeListScreen {
  const chat = useChat();
  const isMounted = useIsMounted();
  const list = useWholeList(fetchNotices);
  const { load, setRows } = list;
  const lastSeenTick = useRef(-1);
  const { run: runOpen } = useGuardedFlows(isMounted);

  const tick = chat.noticeTick;
  useEffect(() => {
    const step = noticeTickStep(lastSeenTick.current, tick);
    lastSeenTick.current = step.seen;
    if (step.reload) fireAndForget(load());
  }, [tick, load]);

  const openDetail = useCallback(
    (notice: NoticeItem) => {
      const work = async () => {
        if (!notice.read) {
          try {
            await api.notice.markRead(notice.id);
            if (isMounted()) setRows((rows) => markNoticeRead(rows, notice.id));
          } catch {
            // The dot stays; the notice still opens.
          }
        }
        if (!isMounted()) return;
        await showNoticeDialog(notice);
      };
      fireAndForget(runOpen(notice.id, work));
    },
    [isMounted, runOpen, setRows],
  );

  return { list, openDetail };
}
