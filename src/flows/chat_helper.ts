import { ErrorCode, isApiError, type ApiException } from '../api/api_exception';
import { api } from '../api/apis';
import { isJsonMap, toStr } from '../api/convert';
import { pushAndWait } from '../navigation/nav';
import { showError } from '../widgets/common';
import { askGreeting } from '../widgets/greeting_dialog';
import { showVipDialog } from '../widgets/vip_dialog';

/** The conversation id a VIP refusal hands on for a single unlock, or "" for none. */
export function unlockConvIdFrom(error: ApiException): string {
  return isJsonMap(error.data) ? toStr(error.data.conversationId) : '';
}

/**
 * Starts a conversation with another user: asks for a greeting, creates the
 * conversation with it and opens the chat page until it is closed.
 */
export async function startChatWith(
  isMounted: () => boolean,
  userId: string,
  nickname: string,
  avatar: string,
): Promise<void> {
  try {
    const greeting = await askGreeting(nickname);
    if (greeting === null || !isMounted()) return;
    let reply: Record<string, unknown>;
    try {
      reply = await api.chat.createConversation(userId, greeting);
    } catch (e) {
      if (!isMounted()) return;
      if (isApiError(e, ErrorCode.vipRequired)) {
        const convId = unlockConvIdFrom(e);
        await showVipDialog(e.message, convId !== '' ? { convId, isMounted } : { isMounted });
        return;
      }
      showError(e);
      return;
    }
    if (!isMounted()) return;
    const convId = toStr(reply.conversationId);
    await pushAndWait('Chat', { convId, peerId: userId, peerNickname: nickname, peerAvatar: avatar, isFriend: false });
  } catch (e) {
    if (isMounted()) showError(e);
  }
}
