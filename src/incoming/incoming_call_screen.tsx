/*
 * Draws the page where a call is set up, with the calls to come and the recent ones below the
 * form. The outer component fetches the shared controller and hands it down; the form keeps its
 * choices in local state until the button is pressed. Pressing it resolves the caller, then the
 * moment, keeps a new caller, and only then hands the call to the controller, with the result or
 * the first fault shown in a single notice line. The lists read the controller's signals, so a
 * scheduled, cancelled or finished call appears there without this page copying anything.
 */
import { useSignal } from "@preact/signals";
import { useEffect, useState } from "preact/hooks";
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { gImages, ss } from "../calls/index.ts";
import { languageTag } from "../common/language/language_list.ts";
import { currentLocale, type TextKey, tr, trWith } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { Nav } from "../navigation/nav.ts";
import type { PictureFault } from "../platform/call_alerts.ts";
import { platform } from "../platform/platform.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Portrait } from "../toolkit/portrait.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { type DelayKey, delays, nextOccurrence } from "./call_times.ts";
import {
  type Caller,
  type CallKind,
  type RecentCall,
  type Ringtone,
  ringtones,
  type ScheduledCall,
} from "./incoming_call.ts";
import type { IncomingCalls } from "./incoming_calls.ts";
import { incomingCalls } from "./incoming_service.tsx";
import "./incoming_call_screen.css";

/** A text the page shows after an action: a fault (an alert) or what was done (a status). */
interface Notice {
  key: TextKey;
  fault: boolean;
  values?: Record<string, string>;
}

/**
 * Typed as a full Record, so a fault added to PictureFault does not compile until it has a text
 * here.
 */
const pictureFaults: Record<PictureFault, TextKey> = {
  notImage: "inNotImage",
  undecodable: "inUndecodable",
  tooLarge: "inTooLarge",
};

/** The app's callers by index, then the user's made ones by id, then a new one. */
type Who = { app: number } | { made: string } | "new";

/**
 * A select carries only strings, so the choice is written as one: `{ app: 2 }` becomes "app:2" and
 * `{ made: "id1" }` becomes "made:id1". The option values in SetUp spell out the same prefixes by
 * hand and must change together with this and parseWho.
 */
const whoValue = (who: Who) =>
  who === "new" ? "new" : "app" in who ? `app:${who.app}` : `made:${who.made}`;

/**
 * Reverses whoValue. A made caller's id must hold no colon: the split keeps two pieces, and
 * whatever follows a second colon is dropped.
 */
function parseWho(value: string): Who {
  if (value === "new") return "new";
  const [kind, rest = ""] = value.split(":", 2) as [string, string?];
  return kind === "app" ? { app: Number(rest) } : { made: rest };
}

/** The clock time of a call, in the language shown. */
function timeText(at: number): string {
  const tag = languageTag(currentLocale());
  return new Date(at).toLocaleTimeString(tag, { hour: "2-digit", minute: "2-digit" });
}

const kindName = (kind: CallKind) => tr(kind === "video" ? "VideoCall" : "AudioCall");

/** Sets up a call that rings later, and lists the calls to come and the recent ones. */
export function IncomingCallScreen() {
  const controller = useNativeAdPerBuild("small");
  useBackHandler(() => Nav.willPopScope());
  // May be undefined, in which case the page shows its frame with an empty body.
  const calls = incomingCalls();
  // Reading the count in the dependencies also subscribes the page to it, so a call missed while
  // the page is open raises the count, renders again and is marked seen at once. The reset to 0
  // triggers one more run, which ends there because seenMissed returns early at 0.
  useEffect(() => {
    // what the page shows has been seen: the tile's badge goes
    calls?.seenMissed();
  }, [calls, calls?.unseenMissed.value]);
  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("IncomingCall"))}
      body={calls ? <SetUp calls={calls} /> : null}
      bottomBar={<NativeAdSlot controller={controller} framed={false} showPlaceholder={false} />}
    />
  );
}

function SetUp({ calls }: { calls: IncomingCalls }) {
  // Names and pictures are paired by index, and `{ app: i }` relies on that same order. A picture
  // without a name gets "", which schedule refuses as an empty name.
  const appCallers = gImages.map((picture, i) => ({ name: ss[i] ?? "", picture }));
  const [who, setWho] = useState<Who>({ app: 0 });
  const [newName, setNewName] = useState("");
  // Stays empty until a picture has been scaled; a new caller can be scheduled without one, since
  // only the name is checked.
  const newPicture = useSignal("");
  const [kind, setKind] = useState<CallKind>("audio");
  const [when, setWhen] = useState<DelayKey | "time">("inIn10s");
  // A time input reports "HH:MM" in 24 hours whatever it displays, which is the form
  // nextOccurrence reads, or "" while incomplete, which ends in the inNoTime notice.
  const [time, setTime] = useState("");
  const [ringtone, setRingtone] = useState<Ringtone>("classic");
  const [vibrate, setVibrate] = useState(true);
  const notice = useSignal<Notice | undefined>(undefined);
  // False until the device has answered, so the note does not flash up where exact times are
  // already allowed.
  const exactNeeded = useSignal(false);
  const { callAlerts, pictures } = platform();

  useEffect(() => {
    // An answer that arrives after the page has gone is dropped through this flag.
    let live = true;
    void callAlerts.exactTimesAllowed().then((allowed) => {
      if (live) exactNeeded.value = !allowed;
    });
    return () => {
      live = false;
    };
  }, [callAlerts, exactNeeded]);

  // Works out the chosen caller afresh from the current state. The new name is trimmed, so one
  // made of blanks counts as empty; an index or id that matches nobody gives undefined, and
  // schedule reports both cases with the same notice.
  const caller = (): Caller | undefined => {
    if (who === "new") return { name: newName.trim(), picture: newPicture.value };
    if ("app" in who) return appCallers[who.app];
    return calls.callers.value.find((c) => c.id === who.made);
  };

  const choosePicture = async (file: File | undefined) => {
    // Closing the file dialog without a choice brings no file; the picture chosen before stays.
    if (!file) return;
    const scaled = await pictures.scale(file);
    // A fault changes only the notice, so an earlier picture that did scale is still used.
    if ("fault" in scaled) {
      notice.value = { key: pictureFaults[scaled.fault], fault: true };
      return;
    }
    newPicture.value = scaled.picture;
    notice.value = undefined;
  };

  // Runs the checks that change nothing first (name, then time), so a form with a gap in it
  // neither keeps a caller nor schedules a call.
  const schedule = () => {
    const chosen = caller();
    if (!chosen || chosen.name === "") {
      notice.value = { key: "inEmptyName", fault: true };
      return;
    }
    const now = Date.now();
    // Undefined only when `when` is "time", where the next line takes the other branch. For
    // "inIn5m" it is 300, so the call is set to now + 300,000 ms; for "inNow" it is 0, and the
    // controller accepts that because it refuses only times more than a second past.
    const delay = delays.find(([key]) => key === when)?.[1];
    const at = when === "time" ? nextOccurrence(now, time) : now + (delay ?? 0) * 1000;
    if (at === undefined) {
      notice.value = { key: "inNoTime", fault: true };
      return;
    }
    // Only a new caller is stored here; a made one is in the list already. When there is no room
    // the call is not scheduled either.
    if (who === "new" && !calls.keepCaller(chosen)) {
      notice.value = { key: "inStorageFull", fault: true };
      return;
    }
    const fault = calls.schedule({ at, kind, caller: chosen, ringtone, vibrate });
    if (fault) {
      notice.value = { key: fault === "timeInPast" ? "inPastTime" : "inStorageFull", fault: true };
      return;
    }
    // The newest made caller stands first in the list, so index 0 is the one just kept. Moving the
    // choice to it means a second press reuses that caller instead of storing the same one again.
    if (who === "new") {
      // the new caller is one of the made ones now
      const made = calls.callers.value[0];
      if (made) setWho({ made: made.id });
    }
    notice.value = {
      key: "inScheduled",
      fault: false,
      values: { name: chosen.name, time: timeText(at) },
    };
  };

  // Worked out on each render, so the portrait follows the select and a newly scaled picture
  // before anything is scheduled.
  const shown = caller();
  return (
    <div class="incoming">
      <section class="incoming__card" aria-labelledby="incoming-who">
        <h2 id="incoming-who">{tr("inWho")}</h2>
        <div class="incoming__who">
          <span class="incoming__portrait">
            {shown?.picture ? <Portrait src={shown.picture} fallback={null} /> : null}
          </span>
          <select
            aria-labelledby="incoming-who"
            value={whoValue(who)}
            onChange={(e) => setWho(parseWho(e.currentTarget.value))}
          >
            <optgroup label={tr("inAppCallers")}>
              {appCallers.map((c, i) => (
                <option key={c.name} value={`app:${i}`}>
                  {c.name}
                </option>
              ))}
            </optgroup>
            {calls.callers.value.length > 0 && (
              <optgroup label={tr("inYourCallers")}>
                {calls.callers.value.map((c) => (
                  <option key={c.id} value={`made:${c.id}`}>
                    {c.name}
                  </option>
                ))}
              </optgroup>
            )}
            <option value="new">{tr("inNewCaller")}</option>
          </select>
        </div>
        {who === "new" && (
          <div class="incoming__new">
            <label>
              {tr("inName")}
              <input
                type="text"
                maxLength={40}
                autocomplete="off"
                value={newName}
                onInput={(e) => setNewName(e.currentTarget.value)}
              />
            </label>
            <label>
              {tr("inPicture")}
              <input
                type="file"
                accept="image/*"
                onChange={(e) => void choosePicture(e.currentTarget.files?.[0])}
              />
            </label>
          </div>
        )}
      </section>

      <fieldset class="incoming__card">
        <legend>{tr("inHow")}</legend>
        {(["audio", "video"] as const).map((k) => (
          <label key={k} class="incoming__choice">
            <input type="radio" name="kind" checked={kind === k} onChange={() => setKind(k)} />
            {kindName(k)}
          </label>
        ))}
      </fieldset>

      <fieldset class="incoming__card">
        <legend>{tr("inWhen")}</legend>
        <div class="incoming__choices">
          {delays.map(([key]) => (
            <label key={key} class="incoming__choice">
              <input
                type="radio"
                name="when"
                checked={when === key}
                onChange={() => setWhen(key)}
              />
              {tr(key)}
            </label>
          ))}
          <label class="incoming__choice">
            <input
              type="radio"
              name="when"
              checked={when === "time"}
              onChange={() => setWhen("time")}
            />
            {tr("inAtTime")}
          </label>
        </div>
        {when === "time" && (
          <input
            type="time"
            aria-label={tr("inAtTime")}
            value={time}
            onInput={(e) => setTime(e.currentTarget.value)}
          />
        )}
      </fieldset>

      <fieldset class="incoming__card">
        <legend>{tr("inRing")}</legend>
        <label>
          {tr("inRingtone")}
          <select value={ringtone} onChange={(e) => setRingtone(e.currentTarget.value as Ringtone)}>
            {ringtones.map((r) => (
              <option key={r} value={r}>
                {tr(`inTone_${r}`)}
              </option>
            ))}
          </select>
        </label>
        <label class="incoming__choice">
          <input
            type="checkbox"
            checked={vibrate}
            onChange={(e) => setVibrate(e.currentTarget.checked)}
          />
          {tr("inVibrate")}
        </label>
      </fieldset>

      {!callAlerts.ringsWhenClosed && <p class="incoming__note">{tr("inClosedBrowser")}</p>}
      {exactNeeded.value && (
        <p class="incoming__note">
          {tr("inExactWhy")}{" "}
          <button
            type="button"
            class="incoming__link"
            onClick={() =>
              void callAlerts.allowExactTimes().then((allowed) => {
                // The note goes only once the permission is granted; after a refusal it stays,
                // button included, and can be tried again.
                exactNeeded.value = !allowed;
              })
            }
          >
            {tr("inAllowExact")}
          </button>
        </p>
      )}

      <button type="button" class="incoming__schedule" onClick={schedule}>
        {tr("inSchedule")}
      </button>
      <p
        class={`incoming__notice${notice.value?.fault ? " incoming__notice--fault" : ""}`}
        role={notice.value?.fault ? "alert" : "status"}
        data-testid="incoming-notice"
      >
        {notice.value && trWith(notice.value.key, notice.value.values ?? {})}
      </p>

      <Upcoming calls={calls} />
      <Recent recent={calls.recent.value} />
    </div>
  );
}

function Upcoming({ calls }: { calls: IncomingCalls }) {
  // Calls waiting behind another come first, then those still ahead. The ringing call is not among
  // them, so it has no cancel button here; it ends by being answered, declined or missed.
  // Cancelling needs no update on this side, as the scheduler reports the new list and the signal
  // redraws it.
  const list: readonly ScheduledCall[] = calls.upcoming.value;
  return (
    <section class="incoming__card" aria-labelledby="incoming-upcoming">
      <h2 id="incoming-upcoming">{tr("inUpcoming")}</h2>
      {list.length === 0 ? (
        <p class="incoming__empty">{tr("inNoUpcoming")}</p>
      ) : (
        <ul class="incoming__list">
          {list.map((call) => (
            <li key={call.id} class="incoming__row">
              <span>
                <strong>{call.caller.name}</strong> · {kindName(call.kind)} · {timeText(call.at)}
              </span>
              <button
                type="button"
                class="incoming__link"
                aria-label={trWith("inCancelCall", {
                  name: call.caller.name,
                  time: timeText(call.at),
                })}
                onClick={() => calls.cancel(call.id)}
              >
                {tr("inCancel")}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Kept as literals so that tr accepts them as text keys; a new CallOutcome needs an entry here
 * before the lookup in Recent compiles.
 */
const outcomeKey = { answered: "inAnswered", declined: "inDeclined", missed: "inMissed" } as const;

/**
 * The time in a row is when the call was recorded as over, not when it was set to ring: one that
 * rang unanswered from 9:00:45 ends at 9:01:15 and reads 9:01. The outcome is also part of the
 * row's class name, so renaming one affects the stylesheet.
 */
function Recent({ recent }: { recent: readonly RecentCall[] }) {
  return (
    <section class="incoming__card" aria-labelledby="incoming-recent">
      <h2 id="incoming-recent">{tr("inRecent")}</h2>
      {recent.length === 0 ? (
        <p class="incoming__empty">{tr("inNoRecent")}</p>
      ) : (
        <ul class="incoming__list" data-testid="recent-calls">
          {recent.map((call) => (
            <li key={call.id} class={`incoming__row incoming__row--${call.outcome}`}>
              <span>
                <strong>{call.caller.name}</strong> · {kindName(call.kind)} · {timeText(call.at)}
              </span>
              <span class="incoming__outcome">{tr(outcomeKey[call.outcome])}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
