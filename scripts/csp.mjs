// The page's Content-Security-Policy: a backstop behind the HTML sanitiser.
// Scripts only from the app itself (never the site, which serves JSONP), no plugins, no
// <base>; requests only to the app, the site and the analytics hosts; pictures, videos and
// sounds only from the app, the site and the hosts SITE_MEDIA_HOSTS names.
import { mediaHosts } from "../settings/schema.mjs";

const firebaseHosts = [
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

export function contentSecurityPolicy(settings) {
  const site = settings.SITE_BASE_URL;
  const media = mediaHosts(settings.SITE_MEDIA_HOSTS);
  const analytics = settings.ANALYTICS_MODE === "firebase" ? [...firebaseHosts] : [];
  if (settings.ANALYTICS_MODE !== "firebase" && settings.ANALYTICS_COLLECTOR_URL) {
    analytics.push(new URL(settings.ANALYTICS_COLLECTOR_URL).origin);
  }
  // Frames only on the video players' hosts (the sanitiser's list) and the site's own pages, so
  // that no redirect or navigation of a frame can take it to the app's origin.
  const players = ["youtube.com", "youtube-nocookie.com", "vimeo.com", "aparat.com"];
  const frames = [...players.flatMap((d) => [`https://${d}`, `https://*.${d}`]), site];
  const sources = (...list) => [...new Set(list.flat())].join(" ");
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // The site's HTML keeps the inline styles that shape its text (alignment, colour), as a
    // style attribute of the markup the view writes.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    `img-src ${sources("'self'", "data:", "blob:", site, media, analytics)}`,
    `connect-src ${sources("'self'", site, analytics)}`,
    `frame-src ${frames.join(" ")}`,
    `media-src ${sources("'self'", site, media)}`,
  ].join("; ");
}
