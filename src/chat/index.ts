/** What other features reach of the chat. */
export { ChatScreen } from "./chat_screen.tsx";
