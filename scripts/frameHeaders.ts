/**
 * Answer headers that forbid every other site to show the app inside a frame, where a page laid over it could
 * catch the rider's taps. The page's own policy cannot say this (a policy in a meta tag ignores
 * "frame-ancestors"), so whatever serves the page sends them; a production host sends the same two.
 */
export const frameHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};
