// Reports a sign-in redirect that lands on the server address to the app's window. A provider
// that sends "Cross-Origin-Opener-Policy: same-origin" cuts the sign-in popup off from the app,
// which can then no longer read the popup's address. This worker answers nothing itself: the
// navigation goes on to the network as it would without it, and nothing is cached or logged.
const channel = new BroadcastChannel('tavrin-sign-in');

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.mode !== 'navigate' || !new URL(request.url).searchParams.has('state')) return;
  channel.postMessage({ address: request.url });
});
