/**
 * Targeted shares, set when the app is built. Without a WeChat app id (or on a phone without
 * WeChat) shares go through the system share sheet.
 */
export function wechatAppId(): string {
  return (import.meta.env.VITE_WECHAT_APP_ID ?? '').trim()
}

/** iOS hands WeChat's answer back through this universal link of the app. */
export function wechatUniversalLink(): string {
  return (import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? '').trim()
}
