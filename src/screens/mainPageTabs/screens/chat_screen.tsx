import { memo } from "preact/compat";
import { useEffect, useRef, useState } from "preact/hooks";
import { Nav } from "../../../ads/helper/nav.ts";
import { accent, assetImage, gradient, mq } from "../../../helper/global.tsx";
import { easeOut } from "../../../toolkit/curves.ts";
import { useBackHandler } from "../../../toolkit/navigator_view.tsx";
import { useAnimationController } from "../../../toolkit/use_animation.ts";
import { BackArrow } from "../../../widgets/icons.tsx";
import { Portrait } from "../../../widgets/portrait.tsx";
import { TypingIndicator } from "../../../widgets/typing_indicator.tsx";
import { home } from "../../routes.ts";
import { generateResponse } from "./chat_client.ts";
import "./chat_screen.css";

/** One row of the conversation. */
export interface ChatMessageData {
  readonly text: string;
  /** The contact's portrait, shown beside replies. */
  readonly image: string;
  readonly isReply: boolean;
}

/** A circular portrait; one that fails to load leaves the plain circle. */
function ChatPortrait({
  src,
  size,
  class: className,
}: {
  src: string;
  size: number;
  class: string;
}) {
  const style = { width: `${size}px`, height: `${size}px` };
  return (
    <Portrait
      class={className}
      style={style}
      src={src}
      fallback={<span class={`${className} chat-portrait-missing`} style={style} />}
    />
  );
}

/** One row; a row never changes once added, so a send redraws only the new one. */
export const ChatMessage = memo(function ChatMessage({ text, image, isReply }: ChatMessageData) {
  const bubble = (
    <div class={`chat-bubble ${isReply ? "reply" : "mine"}`} style={{ background: accent }}>
      {text}
    </div>
  );
  const avatar = (
    <div class="chat-avatar-cell">
      {isReply ? (
        <ChatPortrait class="chat-avatar" src={image} size={40} />
      ) : (
        <img class="chat-avatar" src={assetImage("male.png")} alt="" />
      )}
    </div>
  );
  return (
    <div class={`chat-row ${isReply ? "reply" : "mine"}`} data-testid="chat-message">
      {isReply ? avatar : bubble}
      {isReply ? bubble : avatar}
    </div>
  );
});

interface Conversation {
  readonly messages: readonly ChatMessageData[];
  readonly isTyping: boolean;
  /** Counts added replies; each new one asks for a scroll to the end. */
  readonly replies: number;
}

const scrollMs = 300;

export function ChatScreen({
  contactName,
  contactImage,
}: {
  contactName: string;
  contactImage: string;
}) {
  const [chat, setChat] = useState<Conversation>({ messages: [], isTyping: false, replies: 0 });
  const input = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // replies that arrive after the screen has closed are dropped
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const scroller = useAnimationController({ duration: scrollMs });
  const scrollRun = useRef({ from: 0, to: 0 });
  useEffect(() => {
    const sub = scroller.addListener(() => {
      const el = list.current;
      if (!el) return;
      const { from, to } = scrollRun.current;
      el.scrollTop = from + (to - from) * easeOut(scroller.value);
    });
    return () => sub.remove();
  }, [scroller]);
  // effects run once the frame with the new reply has been drawn, so the extent is current
  useEffect(() => {
    const el = list.current;
    if (chat.replies === 0 || !el) return;
    scroller.stop();
    scrollRun.current = {
      from: el.scrollTop,
      to: Math.max(0, el.scrollHeight - el.clientHeight),
    };
    void scroller.forward(0);
  }, [chat.replies, scroller]);

  const sendMessage = async (text: string): Promise<void> => {
    setChat((c) => ({
      ...c,
      messages: [...c.messages, { text, image: contactImage, isReply: false }],
      isTyping: true,
    }));
    if (input.current) input.current.value = "";
    // sends are not serialised: each reply lands when it arrives, and the first one ends typing
    const reply = await generateResponse(text);
    if (!open.current) return;
    setChat((c) => ({
      messages: [...c.messages, { text: reply, image: contactImage, isReply: true }],
      isTyping: false,
      replies: c.replies + 1,
    }));
  };

  // text goes out as typed: not trimmed, so spaces alone are a message
  const submit = () => {
    const text = input.current?.value ?? "";
    if (text !== "") void sendMessage(text);
  };

  const leave = () => Nav.showAd(() => void Nav.navKey.current?.replace(home()));
  useBackHandler(() => {
    leave();
    return false;
  });

  return (
    <div class="chat-screen">
      <header class="chat-header">
        <button type="button" class="chat-back" aria-label="Back" onClick={leave}>
          <BackArrow color="#000" />
        </button>
        <ChatPortrait class="chat-header-portrait" src={contactImage} size={48} />
        <div class="chat-header-text">
          <span class="chat-contact-name">{contactName}</span>
          <span class="chat-online">online</span>
        </div>
      </header>
      <div class="chat-list" ref={list} role="log" aria-label="Conversation">
        {chat.messages.map((m, i) => (
          // rows are only ever appended, so the index is a stable key
          <ChatMessage key={i} text={m.text} image={m.image} isReply={m.isReply} />
        ))}
      </div>
      <div class="chat-typing">
        <TypingIndicator
          visible={chat.isTyping}
          bubbleFill={accent}
          dotDimColor="#FFFFFF"
          dotBrightColor="#AEC1DD"
        />
      </div>
      <form
        class="chat-input-bar"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <input
          ref={input}
          class="chat-input"
          type="text"
          style={{ width: `${mq.width / 1.35}px`, background: gradient }}
          placeholder="Start typing here....."
          aria-label="Message"
          enterKeyHint="send"
          autoComplete="off"
        />
        <button
          type="button"
          class="chat-send"
          aria-label="Send"
          style={{ background: gradient }}
          onClick={submit}
        >
          <img src={assetImage("mA.webp")} alt="" />
        </button>
      </form>
    </div>
  );
}
