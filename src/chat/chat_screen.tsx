import { memo } from "preact/compat";
import { useRef } from "preact/hooks";
import { accent, assetImage, gradient } from "../common/artwork.ts";
import { tr, trWith } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { home } from "../navigation/routes.ts";
import { focusStart } from "../toolkit/focus.ts";
import { BackArrow, directional } from "../toolkit/icons.tsx";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import { useScrollToEnd } from "../toolkit/use_scroll_to_end.ts";
import { TypingIndicator } from "./typing_indicator.tsx";
import { type ChatMessageData, useConversation } from "./use_conversation.ts";
import "./chat_screen.css";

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

const scrollMs = 300;

/** Rows per block: a send redraws the list's blocks and the last block's rows, never all rows. */
const blockRows = 50;

/**
 * The messages cut into blocks of `blockRows`. Messages are only ever appended, so a full block
 * keeps the same array from send to send and its view is skipped.
 */
function useBlocks(messages: readonly ChatMessageData[]): (readonly ChatMessageData[])[] {
  const last = useRef<(readonly ChatMessageData[])[]>([]);
  const blocks: (readonly ChatMessageData[])[] = [];
  for (let start = 0; start < messages.length; start += blockRows) {
    const kept = last.current[blocks.length];
    const size = Math.min(blockRows, messages.length - start);
    blocks.push(kept?.length === size ? kept : messages.slice(start, start + size));
  }
  last.current = blocks;
  return blocks;
}

/**
 * A block of rows in a box of its own, so a new row is laid out among its block's rows alone.
 * A block no new row will join (`full`) is skipped by the browser while out of view; it was drawn
 * while it filled, so it keeps its real height and the end of the list stays where it is.
 */
const RowBlock = memo(function RowBlock({
  rows,
  full,
}: {
  rows: readonly ChatMessageData[];
  full: boolean;
}) {
  return (
    <div class={full ? "chat-block full" : "chat-block"}>
      {rows.map((m, i) => (
        // rows are only ever appended, so the index is a stable key
        <ChatMessage key={i} text={m.text} image={m.image} isReply={m.isReply} />
      ))}
    </div>
  );
});

export function ChatScreen({
  contactName,
  contactImage,
}: {
  contactName: string;
  contactImage: string;
}) {
  const { chat, send } = useConversation(contactImage);
  const input = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  useScrollToEnd(list, chat.replies, scrollMs);
  const blocks = useBlocks(chat.messages);

  // text goes out as typed: not trimmed, so spaces alone are a message
  const submit = () => {
    const text = input.current?.value ?? "";
    if (text === "") return;
    void send(text);
    if (input.current) input.current.value = "";
  };

  const leave = () => Nav.showAd(() => Nav.replaceWithHome(home()));
  useBackHandler(() => {
    leave();
    return false;
  });

  return (
    <div class="chat-screen" ref={root}>
      <header class="chat-header">
        <button type="button" class="chat-back" aria-label={tr("back")} onClick={leave}>
          <BackArrow color="#000" />
        </button>
        <ChatPortrait class="chat-header-portrait" src={contactImage} size={48} />
        <div class="chat-header-text">
          <h1 class="chat-contact-name">{contactName}</h1>
          <span class="chat-online">{tr("online")}</span>
        </div>
      </header>
      <main class="landmark">
        <div class="chat-list" ref={list} role="log" aria-label={tr("conversation")}>
          {blocks.map((rows, i) => (
            <RowBlock key={i} rows={rows} full={i < blocks.length - 1} />
          ))}
        </div>
        <div class="chat-typing" role="status">
          <span class="visually-hidden">
            {chat.isTyping ? trWith("isTyping", { name: contactName }) : ""}
          </span>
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
            placeholder={tr("typeHere")}
            aria-label={tr("message")}
            enterKeyHint="send"
            autoComplete="off"
            onKeyDown={(e) => {
              // as Back with the phone's keyboard open: the first Escape only leaves the field,
              // for the contact's name; the next one is the back press
              if (e.key !== "Escape" || e.repeat || !root.current) return;
              e.preventDefault();
              focusStart(root.current);
            }}
          />
          <button
            type="button"
            class="chat-send"
            aria-label={tr("send")}
            style={{ background: gradient }}
            onClick={submit}
          >
            <img class={directional} src={assetImage("mA.webp")} alt="" />
          </button>
        </form>
      </main>
    </div>
  );
}
