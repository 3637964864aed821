/**
 * Which conversation the user is looking at. Every open chat page claims its
 * conversation; the newest claim is the active one. Closing the top chat page
 * hands the active conversation back to the chat page beneath it (if any), so
 * a chat that is visible again does not raise notices or unread counts for its
 * own messages. A page closed beneath another never changes it, and neither
 * does a page whose conversation was already replaced by someone else.
 */

export interface ActiveConversationHolder {
  activeConversationId: string | null;
}

interface Claim {
  readonly convId: string;
}

const claims = new WeakMap<ActiveConversationHolder, Claim[]>();

/** Makes `convId` the active conversation; the returned function gives it up (once). */
export function claimActiveConversation(holder: ActiveConversationHolder, convId: string): () => void {
  let stack = claims.get(holder);
  if (stack === undefined) {
    stack = [];
    claims.set(holder, stack);
  }
  const claim: Claim = { convId };
  stack.push(claim);
  holder.activeConversationId = convId;
  const own = stack;
  return () => {
    const index = own.indexOf(claim);
    if (index < 0) return;
    const wasTop = index === own.length - 1;
    own.splice(index, 1);
    if (!wasTop || holder.activeConversationId !== convId) return;
    holder.activeConversationId = own.length > 0 ? own[own.length - 1].convId : null;
  };
}
