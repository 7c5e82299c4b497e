// The links the app hands to the system, in the browser and in the Android shell
// alike: web pages, calls and e-mails. Anything else (javascript:, file:,
// intent: or another app's scheme) is refused before it reaches a launcher.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export function isOpenableUrl(url: string): boolean {
  return OPENABLE.test(url);
}
