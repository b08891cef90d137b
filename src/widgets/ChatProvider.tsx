import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from 'react';

import { TextBubble } from './ChatMessage';
import { ChangeSource } from '../business/changeSource';

/** One entry of the conversation: a text bubble ("text") or a control (option buttons, the numbers card). */
export type Message = {
  type: string;
  text?: string;
  userAnswer: boolean;
  view: ReactElement;
};

export const TEXT_MESSAGE = 'text';
const CONTROL_MESSAGE = 'control';

/** The robot's conversation, oldest first; one per opening of the robot page, dropped with it. */
export class ChatProvider extends ChangeSource {
  messages: readonly Message[] = [];
  // A key per message: a bubble rebuilt plain keeps its place, and a new entry never takes over the state
  // (typing, an open number sheet) of the one removed before it.
  private nextKey = 1;

  private key(): string {
    const key = String(this.nextKey);
    this.nextKey += 1;
    return key;
  }

  addMessage(view: ReactElement): void {
    this.messages = [
      ...this.messages,
      { type: CONTROL_MESSAGE, userAnswer: false, view: cloneElement(view, { key: this.key() }) },
    ];
    this.notify();
  }

  /** Earlier text bubbles are rebuilt plain, so only the newest robot bubble ever types itself out. */
  addTextMessage(userAnswer: boolean, text: string, userColor: string, robotColor: string): void {
    const bubble = (m: { userAnswer: boolean; text?: string }, animated: boolean, key: string) => (
      <TextBubble
        key={key}
        userAnswer={m.userAnswer}
        text={m.text ?? ''}
        color={m.userAnswer ? userColor : robotColor}
        animated={animated}
      />
    );
    const earlier = this.messages.map((m) =>
      m.type === TEXT_MESSAGE ? { ...m, view: bubble(m, false, String(m.view.key)) } : m,
    );
    const added: Message = {
      type: TEXT_MESSAGE,
      text,
      userAnswer,
      view: bubble({ userAnswer, text }, true, this.key()),
    };
    this.messages = [...earlier, added];
    this.notify();
  }

  removeLastMessage(): void {
    if (this.messages.length === 0) return;
    this.messages = this.messages.slice(0, -1);
    this.notify();
  }
}

const ChatContext = createContext<ChatProvider | null>(null);

export function ChatProviderHost({ chat, children }: { chat: ChatProvider; children: ReactNode }) {
  return <ChatContext.Provider value={chat}>{children}</ChatContext.Provider>;
}

/** The conversation of the robot page, redrawing the caller on every change; throws outside its host. */
export function useChat(): ChatProvider {
  const chat = useContext(ChatContext);
  if (!chat) throw new Error('useChat must be used inside ChatProviderHost');
  useSyncExternalStore(chat.subscribe, chat.getVersion, chat.getVersion);
  return chat;
}
