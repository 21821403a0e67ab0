import { SERVER_TYPE, host } from './index'
import { chatSettings } from './chatSettings'

const env = import.meta.env

/**
 * The outside customer-service service: where its two calls go, and which origins a chat link may
 * open. Both are build settings; the mock build uses the mock server's own origin for both.
 */
export const { serviceHost: CHAT_SERVICE_HOST, linkOrigins: CHAT_LINK_ORIGINS } = chatSettings({
  serviceHost: env.VITE_CHAT_SERVICE_HOST ?? '',
  linkOrigins: env.VITE_CHAT_LINK_ORIGINS ?? '',
  serverType: SERVER_TYPE,
  appHost: host,
})
