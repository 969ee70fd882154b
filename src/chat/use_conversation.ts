import { useEffect, useRef, useState } from "preact/hooks";
import { generateResponse } from "./chat_client.ts";

/** One row of the conversation. */
export interface ChatMessageData {
  readonly text: string;
  /** The contact's portrait, shown beside replies. */
  readonly image: string;
  readonly isReply: boolean;
}

export interface Conversation {
  readonly messages: readonly ChatMessageData[];
  readonly isTyping: boolean;
  /** Counts added replies; each new one is a reason to scroll to the end. */
  readonly replies: number;
}

/** The messages of one chat with the contact whose portrait is `contactImage`, and sending. */
export function useConversation(contactImage: string): {
  chat: Conversation;
  send: (text: string) => Promise<void>;
} {
  const [chat, setChat] = useState<Conversation>({ messages: [], isTyping: false, replies: 0 });
  // replies that arrive after the screen has closed are dropped
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const send = async (text: string): Promise<void> => {
    setChat((c) => ({
      ...c,
      messages: [...c.messages, { text, image: contactImage, isReply: false }],
      isTyping: true,
    }));
    // sends are not serialised: each reply lands when it arrives, and the first one ends typing
    const reply = await generateResponse(text);
    if (!open.current) return;
    setChat((c) => ({
      messages: [...c.messages, { text: reply, image: contactImage, isReply: true }],
      isTyping: false,
      replies: c.replies + 1,
    }));
  };
  return { chat, send };
}
