// Part of the web app's service worker: shows the daily reminder a push service delivers (the
// service encrypts { title, body, link } for this browser) and opens its reading when tapped.

const DEFAULT_LINK = 'tavlo://horoscope';

/** The app page a tavlo:// link names ("tavlo://horoscope" → "/horoscope"); home otherwise. */
function pathOf(link) {
  const match = /^tavlo:\/\/([a-z-]+)$/.exec(typeof link === 'string' ? link : '');
  return match ? `/${match[1]}` : '/';
}

self.addEventListener('push', (event) => {
  let note = {};
  try {
    note = event.data ? event.data.json() : {};
  } catch {
    note = {};
  }
  const title = typeof note.title === 'string' && note.title ? note.title : 'Tavlo';
  event.waitUntil(
    self.registration.showNotification(title, {
      body: typeof note.body === 'string' ? note.body : '',
      icon: '/icons/web_icon_192.png',
      tag: 'daily-reminder',
      data: { link: typeof note.link === 'string' ? note.link : DEFAULT_LINK },
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const path = pathOf(event.notification.data && event.notification.data.link);
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const open = windows.find((client) => 'navigate' in client);
      if (open) {
        await open.focus();
        return open.navigate(path);
      }
      return self.clients.openWindow(path);
    })(),
  );
});
