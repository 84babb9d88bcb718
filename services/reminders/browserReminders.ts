// Said once at start-up in the browser, which cannot hold reminders for later days.
export const REMINDERS_UNAVAILABLE_MESSAGE =
  'Daily reminders are not available in the browser; none scheduled';
