/** App settings of the page list: display name, version and network time-outs. */
export const APP_NAME = 'KORVA商家端'
export const APP_VERSION_NAME = '1.0.0'
export const APP_VERSION_CODE = 100
export const APP_LOCALE = 'zh-Hans'
export const FALLBACK_LOCALE = 'zh-Hans'
export const NETWORK_TIMEOUT = Object.freeze({ request: 60000, downloadFile: 60000, uploadFile: 600000 })
