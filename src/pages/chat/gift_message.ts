import type { Gift } from '../../models/asset';
import type { ChatMessage } from '../../models/chat';
import { guessGiftEmoji } from '../../widgets/fx/gift_effects';

/** What a gift effect is played with. */
export interface GiftFxParams {
  readonly effect: string;
  readonly icon: string;
  readonly mediaType: string;
  readonly mediaUrl: string;
  readonly name: string;
}

/**
 * The gift's name in a gift message's text: "送出玫瑰x3" gives "玫瑰". Only the
 * first "送出" and a final lower-case "x" with digits go; nothing is trimmed.
 */
export function giftNameFromContent(content: string): string {
  return content.replace('送出', '').replace(/x\d+$/, '');
}

/** The effect of a gift message from the peer: the cached gift where known, else read from the text. */
export function receivedGiftFx(message: Pick<ChatMessage, 'content'>, gift: Gift | undefined): GiftFxParams {
  const parsed = giftNameFromContent(message.content);
  return {
    effect: gift ? gift.effect : 'petals',
    icon: gift && gift.icon !== '' ? gift.icon : guessGiftEmoji(message.content),
    mediaType: gift ? gift.mediaType : 'emoji',
    mediaUrl: gift ? gift.mediaUrl : '',
    name: gift && gift.name !== '' ? gift.name : parsed,
  };
}

/** The tip after sending gifts: "已送出 玫瑰", or "已送出 玫瑰x3" for more than one. */
export function giftSentTip(name: string, count: number): string {
  return count > 1 ? `已送出 ${name}x${count}` : `已送出 ${name}`;
}

/** A "system" message that says the two users are now friends. */
export function isFriendshipMessage(message: Pick<ChatMessage, 'type' | 'content'>): boolean {
  return message.type === 'system' && message.content.includes('好友');
}
