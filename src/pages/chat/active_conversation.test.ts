/*
 * Follows the active conversation as chat pages open and close in different orders. Each claim
 * stands for an open page and each release for closing it; the holder's field is read after the
 * steps to see who is active.
 */
import { claimActiveConversation, type ActiveConversationHolder } from './active_conversation';

const holder = (): ActiveConversationHolder => ({ activeConversationId: null });

describe('claimActiveConversation', () => {
  it('closing a chat page after another one opened for a different conversation leaves that one active', () => {
    const chat = holder();
    const releaseA = claimActiveConversation(chat, 'c1');
    const releaseB = claimActiveConversation(chat, 'c2');
    expect(chat.activeConversationId).toBe('c2');
    // c1 lies beneath c2, so its claim is dropped without touching the field; c2 then leaves an
    // empty stack and null.
    releaseA();
    expect(chat.activeConversationId).toBe('c2');
    releaseB();
    expect(chat.activeConversationId).toBeNull();
  });

  it('hands the active conversation back to the chat page beneath when the top one closes', () => {
    const chat = holder();
    const releaseA = claimActiveConversation(chat, 'c1');
    const releaseB = claimActiveConversation(chat, 'c2');
    releaseB();
    expect(chat.activeConversationId).toBe('c1');
    releaseA();
    expect(chat.activeConversationId).toBeNull();
  });

  it('two pages of one conversation keep it active until both are closed, in any order', () => {
    const chat = holder();
    const releaseA = claimActiveConversation(chat, 'c1');
    const releaseB = claimActiveConversation(chat, 'c1');
    // Claims are told apart by object, not by id, so this removes the first page's claim and
    // leaves the second.
    releaseA();
    expect(chat.activeConversationId).toBe('c1');
    releaseB();
    expect(chat.activeConversationId).toBeNull();
  });

  it('leaves a value someone else set, and a second release changes nothing', () => {
    const chat = holder();
    const releaseA = claimActiveConversation(chat, 'c1');
    const releaseB = claimActiveConversation(chat, 'c2');
    // Signing out clears it while the pages are still open.
    chat.activeConversationId = null;
    // c2 is the top claim, but the field no longer holds its id, so null stays and c1 is not
    // restored.
    releaseB();
    expect(chat.activeConversationId).toBeNull();
    const releaseC = claimActiveConversation(chat, 'c3');
    // This claim is already gone from the stack, so the call returns before it can disturb c3.
    releaseB();
    expect(chat.activeConversationId).toBe('c3');
    releaseC();
    releaseA();
    expect(chat.activeConversationId).toBeNull();
  });

  it('keeps the claims of separate chat states apart', () => {
    const one = holder();
    const two = holder();
    const releaseOne = claimActiveConversation(one, 'c1');
    claimActiveConversation(two, 'c9');
    releaseOne();
    expect(one.activeConversationId).toBeNull();
    expect(two.activeConversationId).toBe('c9');
  });
});
