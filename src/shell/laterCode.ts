// On the handset every screen's code comes with the app: nothing to fetch.
export function fetchLaterCode(): void {}
