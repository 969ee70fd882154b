import { TitlePage } from "../title_page.tsx";

export interface VideoCallProps {
  title: string;
  isAudio: boolean;
  isChat: boolean;
}

/** The start screen of one kind of call or chat. */
export function VideoCall({ title }: VideoCallProps) {
  return <TitlePage title={title} />;
}
