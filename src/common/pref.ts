import type { Box } from "../platform/boxes.ts";
import { platform } from "../platform/platform.ts";

function opened(box: Box | undefined, name: string): Box {
  if (!box) throw new Error(`box "${name}" is not open`);
  return box;
}

/** The box that holds the application settings. */
export const prefBox = "data";

/** The box "data": application settings. */
export class Pref {
  private static box: Box | undefined;

  static async initializeStore(): Promise<void> {
    Pref.box = await platform().boxes.open(prefBox);
  }

  private static get data(): Box {
    return opened(Pref.box, prefBox);
  }

  static get skipIntro(): boolean {
    return Pref.data.get("skip_intro") === true;
  }

  static setSkipIntro(value: boolean): Promise<void> {
    return Pref.data.put("skip_intro", value);
  }

  static get langFlag(): string {
    return Pref.chosenLangFlag ?? "us";
  }

  /** The flag the user picked on the language page; undefined until a first pick. */
  static get chosenLangFlag(): string | undefined {
    const flag = Pref.data.get("langFlag");
    return typeof flag === "string" ? flag : undefined;
  }

  /** Written by the language page; the write is not waited for, like the other settings. */
  static setLangFlag(flag: string): Promise<void> {
    return Pref.data.put("langFlag", flag);
  }
}
