/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shells. The web view serves the built app from its own origin (https://localhost on
 * Android, capacitor://localhost on iOS); every other address opens outside it, so no outside page
 * ever runs with the app's origin. Run the CLI through `npm run cap` (it needs Node 22).
 */
const config: CapacitorConfig = {
  appId: 'com.korva.merchant',
  appName: 'KORVA商家端',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  android: { allowMixedContent: false },
  plugins: {
    // Pages extend beneath the status bar; each route sets its text colour, dark on white by default.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // index.html asks for viewport-fit=cover: say so up front so the first screen does not jump.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'LIGHT' },
  },
}

export default config
