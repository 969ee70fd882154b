import type { LocalNotificationsPlugin } from "@capacitor/local-notifications";
import { Emitter } from "../../toolkit/events.ts";
import {
  type CallAlert,
  type CallAlertAction,
  type CallAlerts,
  silentRingtone,
  vibrationPattern,
} from "../call_alerts.ts";
import { log } from "../log.ts";

export type LocalNotifications = Pick<
  LocalNotificationsPlugin,
  | "schedule"
  | "cancel"
  | "getPending"
  | "createChannel"
  | "registerActionTypes"
  | "checkPermissions"
  | "requestPermissions"
  | "checkExactNotificationSetting"
  | "changeExactNotificationSetting"
  | "addListener"
>;

const actionType = "zorvalo_call";
const ringtones = ["classic", "bright", "soft", silentRingtone];
/** A channel's sound and vibration are fixed once made (Android 8+): one channel per ringtone. */
export const channelOf = (ringtone: string) => `call_${ringtone}`;

/** The plugin takes whole-number ids; a call's own id goes along in `extra`. */
export function notificationId(callId: string): number {
  let hash = 0;
  for (const char of callId) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  // positive and within Java's int
  return hash & 0x7fffffff || 1;
}

/**
 * Scheduled calls as exact local notifications, each on its ringtone's channel with Answer and
 * Decline. With exact times refused, the plugin falls back to an inexact alarm.
 */
export function localNotificationCallAlerts(plugin: LocalNotifications): CallAlerts {
  const emitter = new Emitter<CallAlertAction>();
  let launched: CallAlertAction | undefined;
  let seen = false;
  void plugin.addListener("localNotificationActionPerformed", ({ actionId, notification }) => {
    const id = (notification.extra as { callId?: unknown } | undefined)?.callId;
    if (typeof id !== "string") return;
    const action =
      actionId === "answer" ? "answer" : actionId === "decline" ? "decline" : ("open" as const);
    // the tap that started the app comes before anyone listens
    if (!seen) launched = { id, action };
    emitter.emit({ id, action });
  });
  const ready = (async () => {
    for (const ringtone of ringtones) {
      await plugin.createChannel({
        id: channelOf(ringtone),
        name: ringtone === silentRingtone ? "Calls (vibrate only)" : `Calls (${ringtone})`,
        importance: 5,
        vibration: true,
        ...(ringtone === silentRingtone ? {} : { sound: `ring_${ringtone}.wav` }),
      });
    }
    await plugin.registerActionTypes({
      types: [
        {
          id: actionType,
          actions: [
            { id: "answer", title: "Answer", foreground: true },
            { id: "decline", title: "Decline", destructive: true },
          ],
        },
      ],
    });
  })().catch((error: unknown) => log(`Call channels were not made: ${String(error)}`));

  /**
   * Asked only when not granted (the main page has usually asked already, for push), and once a
   * run: every change to the calls schedules them again, and a refusal is not asked again.
   */
  let asked = false;
  const permitted = async () => {
    if ((await plugin.checkPermissions()).display === "granted") return true;
    if (asked) return false;
    asked = true;
    return (await plugin.requestPermissions()).display === "granted";
  };

  const ours = async () =>
    (await plugin.getPending()).notifications.filter(
      (n) => (n.extra as { callId?: unknown } | undefined)?.callId !== undefined,
    );

  return {
    ringsWhenClosed: true,
    async schedule(calls: readonly CallAlert[]) {
      await ready;
      try {
        const pending = await ours();
        if (pending.length > 0)
          await plugin.cancel({ notifications: pending.map(({ id }) => ({ id })) });
        if (calls.length === 0 || !(await permitted())) return;
        await plugin.schedule({
          notifications: calls.map((call) => ({
            id: notificationId(call.id),
            title: call.title,
            body: call.body,
            channelId: channelOf(call.ringtone),
            actionTypeId: actionType,
            extra: { callId: call.id, vibration: call.vibrate ? vibrationPattern : [] },
            // exact when allowed, else the system's inexact alarm; either way while idle too
            schedule: { at: new Date(call.at), allowWhileIdle: true },
          })),
        });
      } catch (error) {
        log(`The calls were not scheduled with the system: ${String(error)}`);
      }
    },
    // the system's notification rings while the app is away; nothing more to show
    showNow: async () => {},
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id: notificationId(id) }] }).catch(() => {});
    },
    onAction: (listener) => {
      seen = true;
      return emitter.listen(listener);
    },
    launchAction() {
      const action = launched;
      launched = undefined;
      return action;
    },
    async exactTimesAllowed() {
      return (await plugin.checkExactNotificationSetting()).exact_alarm === "granted";
    },
    async allowExactTimes() {
      return (await plugin.changeExactNotificationSetting()).exact_alarm === "granted";
    },
  };
}
