/** The app's launch and foreground hooks, called by App.vue. */
export function onLaunch(): void {}

export function onAppShow(): void {}
