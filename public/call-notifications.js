// Imported by the Workbox service worker: a click on a scheduled call's notification (or on its
// Answer/Decline button) focuses the app and tells it what was chosen; with no page open it
// opens one that reads the choice from its address.
self.addEventListener("notificationclick", (event) => {
  const data = event.notification.data;
  if (data?.type !== "zorvalo-call") return;
  event.notification.close();
  const action = event.action === "answer" || event.action === "decline" ? event.action : "open";
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      // every page of the origin hears it; only the one ringing this call acts on it
      for (const client of windows)
        client.postMessage({ type: "zorvalo-call", id: data.id, action });
      const open = windows.find((client) => client.focused) ?? windows[0];
      if (open) {
        await open.focus().catch(() => undefined);
        return;
      }
      const query = new URLSearchParams({ call: data.id, action });
      await self.clients.openWindow(`${self.registration.scope}?${query}`);
    })(),
  );
});
