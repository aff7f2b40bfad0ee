// In the browser the system back is the browser's Back (browser_history.web.ts).
export type { BackExitPort } from './back_exit';
export { browserBackExit as deviceBackExit } from './browser_history.web';
