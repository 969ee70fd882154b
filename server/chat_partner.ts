/**
 * The local chat partner: a friendly stranger that answers in the chat-completions shape, so the
 * chat works out of the box with no token and no internet. It reads what kind of message it got
 * (a greeting, a question about where, what, age or hobbies...) and answers that, usually with a
 * question back, after a pause like a person typing. It never repeats the user's words.
 */
import { CHAT_PATH, chatEndpoint, chatRequestText, completion } from "./chat_completions.ts";

/** Where the partner answers; `npm start` builds the app with this as its chat base. */
export const PARTNER_BASE_PATH = "/demo-chat";
export const PARTNER_PATH = `${PARTNER_BASE_PATH}${CHAT_PATH}`;

interface Topic {
  name: string;
  test: RegExp;
  answers: readonly string[];
  /** Questions back; the shared ones are used when a topic has none. */
  followUps?: readonly string[];
}

// Order matters: the first topic whose test matches answers.
const topics: readonly Topic[] = [
  {
    name: "farewell",
    test: /\b(bye|goodbye|good ?night|see (you|ya)|gotta go|talk later|ttyl)\b/,
    answers: [
      "Aww, leaving already? It was really nice talking to you.",
      "Okay, take care! This was fun.",
      "Bye for now! Come back and say hi sometime.",
    ],
    followUps: ["Will you message me again tomorrow?", "Same time next week?"],
  },
  {
    name: "thanks",
    test: /\b(thanks|thank you|thx|ty)\b/,
    answers: ["You're welcome!", "Anytime, really.", "No problem at all."],
  },
  {
    name: "wellbeing",
    test: /how are (you|u)|how('s| is) it going|how r u|how('s| is) your day|what'?s up|wassup/,
    answers: [
      "I'm doing great, thanks for asking! Just got back from a long walk.",
      "Pretty good! A bit tired, it was a busy day.",
      "Honestly, better now that someone nice is talking to me.",
    ],
    followUps: ["How about you?", "And how is your day going?"],
  },
  {
    name: "name",
    test: /\b(your name|who are (you|u)|what should i call you)\b/,
    answers: [
      "My name is right up there at the top of the chat!",
      "You can see my name above, but my friends just call me by my nickname.",
    ],
    followUps: ["What's your name?", "And what do your friends call you?"],
  },
  {
    name: "where",
    test: /\bwhere\b|\bfrom\b|\blive\b|\bcity\b|\bcountry\b|\btown\b/,
    answers: [
      "I live in a small town by the sea. It's quiet, but I love it.",
      "I'm from a big city, always busy and noisy, but there's so much to do.",
      "Right now I'm at home, curled up on the sofa with a cup of tea.",
    ],
    followUps: ["Where are you from?", "Have you ever lived somewhere else?"],
  },
  {
    name: "age",
    test: /\bhow old\b|\bage\b|\byears old\b|\bbirthday\b/,
    answers: [
      "I'm 24, my birthday was last month actually.",
      "Old enough to know better, young enough to do it anyway. I'm 26!",
      "I'm 23. Does it matter much to you?",
    ],
    followUps: ["How old are you?", "When is your birthday?"],
  },
  {
    name: "hobbies",
    test: /hobb|free time|for fun|\bfun\b|\bmusic\b|\bmovies?\b|\bsports?\b|\bread(ing)?\b|\bgam(e|es|ing)\b|\bdance|\bcook|\bhik|\btravel|\bswim|\bpaint|\bi (like|love|enjoy)\b/,
    answers: [
      "I love cooking and trying new recipes. Last week I made my first lasagna!",
      "Mostly music. I play a little guitar, badly, but it makes me happy.",
      "I go hiking whenever I can, and I read a lot on rainy days.",
      "Movies! I could watch old comedies all night.",
    ],
    followUps: ["What do you do for fun?", "Do you have a hobby you love?"],
  },
  {
    name: "what",
    test: /\bwhat\b.*\b(do|doing|up to)\b|\bwork\b|\bjob\b|\bstud(y|ying|ent)\b/,
    answers: [
      "I work in a little design studio. Lots of coffee, lots of colours.",
      "I'm studying to be a nurse, so my days are long but worth it.",
      "Right now? Chatting with you and pretending to cook dinner.",
    ],
    followUps: ["What about you, what do you do?", "Do you like your job?"],
  },
  {
    name: "greeting",
    test: /\b(hi|hello|hey|hiya|heya|yo|howdy|hola|good (morning|afternoon|evening))\b/,
    answers: [
      "Hey there! Nice to meet you.",
      "Hi! I was hoping someone fun would say hello.",
      "Hello! 😊",
    ],
    followUps: ["How's your day going?", "Where are you writing from?", "What are you up to?"],
  },
  {
    name: "compliment",
    test: /\b(cute|beautiful|pretty|handsome|lovely|nice|sweet)\b/,
    answers: [
      "Aww, that's sweet of you to say.",
      "You're making me blush!",
      "Thank you, you're kind.",
    ],
  },
  {
    name: "question",
    test: /\?\s*$/,
    answers: [
      "Hmm, good question. I'd say yes, mostly!",
      "I've never really thought about it. Maybe?",
      "Ha, that depends on the day, honestly.",
    ],
  },
];

const greeting = topics.find((t) => t.name === "greeting")!;

const chatter = [
  "That sounds really interesting.",
  "Oh really? I didn't expect that.",
  "Haha, I like the way you think.",
  "I know exactly what you mean.",
  "That's cool!",
];

const sharedFollowUps = [
  "Tell me more about you?",
  "What made you download this app?",
  "What's the best thing that happened to you this week?",
  "Do you like to travel?",
];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!;

/** The topic a message is about, or "chatter" when nothing in it stands out. */
export function topicOf(text: string): string {
  const lower = text.toLowerCase();
  return topics.find((t) => t.test.test(lower))?.name ?? "chatter";
}

/**
 * The partner's answer to one message. The same message and turn always give the same answer;
 * the turn lets a conversation vary when the user repeats themselves.
 */
export function partnerReply(text: string, turn = 0): string {
  const lower = text.toLowerCase();
  const topic = topics.find((t) => t.test.test(lower));
  const n = hash(`${turn}:${lower.trim()}`);
  const greeted = topic?.name !== "greeting" && greeting.test.test(lower);
  // "hi, where are you from?" is answered as the question, with a hello first
  const answer = (greeted ? "Hi! " : "") + pick(topic?.answers ?? chatter, n);
  // a goodbye or a thank-you does not always want a question back
  const asks = topic?.name !== "thanks" || n % 2 === 0;
  if (!asks) return answer;
  const followUp = pick(topic?.followUps ?? sharedFollowUps, n >>> 8);
  return `${answer} ${followUp}`;
}

export interface ChatPartnerOptions {
  /** How long the partner "types" before answering; 0.6–2 s by default. */
  delayMs?: () => number;
}

const humanDelay = () => 600 + Math.random() * 1400;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers `POST /demo-chat/v1/chat/completions` like the chat-completions service, with the
 * partner's reply. The bearer token is not looked at: the partner is only used while none is set.
 * Returns the status answered, or null for other paths.
 */
export function chatPartner(options: ChatPartnerOptions = {}) {
  const delay = options.delayMs ?? humanDelay;
  let turn = 0;
  return chatEndpoint(PARTNER_PATH, async (req) => {
    const text = await chatRequestText(req);
    turn += 1;
    await wait(delay());
    return completion(turn, partnerReply(text, turn));
  });
}
