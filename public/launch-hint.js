// The static launch screen's hint, for the time before the app's own code runs and replaces the screen: after
// a few seconds it says that the app is still connecting, in the device's language when it has one. It waits
// as long as the app's launch view (connectingHintDelayMs), counted from the page's start.
(() => {
  const hint = document.querySelector('[data-launch-hints]');
  if (hint === null) return;
  const hints = JSON.parse(hint.getAttribute('data-launch-hints') ?? '{}');
  const languages = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  const code = languages
    .map((language) => String(language).split(/[-_]/)[0].toLowerCase())
    .find((language) => typeof hints[language] === 'string');
  const text = hints[code ?? 'en'];
  setTimeout(
    () => {
      if (hint.isConnected) hint.textContent = text;
    },
    Math.max(0, 3000 - performance.now()),
  );
})();
