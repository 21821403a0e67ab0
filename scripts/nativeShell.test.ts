/**
 * The phone shells declare what every installed Capacitor plugin and the app itself need. The
 * table is keyed by the plugins in package.json: a plugin added without its row fails here, and so
 * does a row whose declaration is missing from AndroidManifest.xml or Info.plist, or a plugin that
 * `npm run cap:sync` has not yet written into the native projects.
 */
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import capacitorConfig from '../capacitor.config'
import { APP_NAME, APP_VERSION_CODE, APP_VERSION_NAME } from '../src/config/appSettings'
import { ANDROID_PERMISSIONS } from '../src/framework/devicePermissions'

const ROOT = resolve(import.meta.dirname, '..')
const text = (path: string) => readFileSync(resolve(ROOT, path), 'utf8')

/** An Android permission, or one that is only asked up to an API level (declared with maxSdkVersion). */
type Permission = string | { name: string; upToSdk: number }

interface Needs {
  androidPermissions?: Permission[]
  /** Apps the plugin looks for (`<queries><package>`). */
  androidPackages?: string[]
  /** Intents the plugin resolves (`<queries><intent><action>`). */
  androidIntents?: string[]
  androidMetaData?: Record<string, string>
  /** Activities of the app's own package that the plugin's SDK calls back. */
  androidActivities?: string[]
  /** Info.plist usage texts, shown by iOS when it asks the merchant. */
  iosUsage?: string[]
  iosSchemes?: string[]
  iosPlist?: Record<string, string | boolean>
  iosMinimum?: number
}

const CAMERA = 'android.permission.CAMERA'
// Android 13 and later read picked pictures without a permission; Android 10 and later write the app's files without one.
const READ_STORAGE = { name: 'android.permission.READ_EXTERNAL_STORAGE', upToSdk: 32 }
const WRITE_STORAGE = { name: 'android.permission.WRITE_EXTERNAL_STORAGE', upToSdk: 29 }
const WECHAT_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']

const PLUGIN_NEEDS: Record<string, Needs> = {
  '@aparajita/capacitor-secure-storage': {},
  '@capacitor-community/file-opener': { androidPermissions: ['android.permission.REQUEST_INSTALL_PACKAGES'] },
  '@capacitor-community/media': { iosUsage: ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  '@capacitor-mlkit/barcode-scanning': {
    androidPermissions: [CAMERA],
    androidMetaData: { 'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui' },
    iosUsage: ['NSCameraUsageDescription'],
    iosMinimum: 15.5,
  },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/camera': {
    androidPermissions: [CAMERA, READ_STORAGE],
    androidIntents: ['android.media.action.VIDEO_CAPTURE'],
    // A recorded video has sound: iOS asks for the microphone as well.
    iosUsage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription'],
  },
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  '@capacitor/filesystem': { androidPermissions: [READ_STORAGE, WRITE_STORAGE] },
  '@capacitor/network': { androidPermissions: ['android.permission.ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  '@capacitor/push-notifications': { androidPermissions: ['android.permission.POST_NOTIFICATIONS'] },
  // iPad locks its orientation only for an app that never shares the screen.
  '@capacitor/screen-orientation': { iosPlist: { UIRequiresFullScreen: true } },
  '@capacitor/share': {},
  '@capacitor/status-bar': { iosPlist: { UIViewControllerBasedStatusBarAppearance: true, UIStatusBarStyle: 'UIStatusBarStyleDarkContent' } },
  '@capgo/capacitor-wechat': {
    androidPackages: ['com.tencent.mm'],
    androidActivities: ['.wxapi.WXEntryActivity'],
    iosSchemes: WECHAT_SCHEMES,
  },
}

/** What the app needs beyond its plugins: the network, QQ for its shares, the permissions its card names. */
const APP_NEEDS: Needs = {
  androidPermissions: ['android.permission.INTERNET', ...new Set(Object.values(ANDROID_PERMISSIONS).flat())].map((name) =>
    name === READ_STORAGE.name ? READ_STORAGE : name === WRITE_STORAGE.name ? WRITE_STORAGE : name),
  androidPackages: ['com.tencent.mm', 'com.tencent.mobileqq'],
  iosSchemes: [...WECHAT_SCHEMES, 'mqq', 'mqqapi', 'mqqopensdkapiV2'],
}

/** The Capacitor (or Cordova) plugins among the packages the app depends on. */
function installedPlugins(): string[] {
  const pkg = JSON.parse(text('package.json')) as { dependencies?: Record<string, string>; devDependencies?: Record<string, string> }
  return Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })
    .filter((name) => {
      const manifest = JSON.parse(text(`node_modules/${name}/package.json`)) as { capacitor?: unknown; cordova?: unknown }
      return Boolean(manifest.capacitor || manifest.cordova)
    })
    .sort()
}

const xml = (source: string) => new DOMParser().parseFromString(source, 'application/xml')
const android = (e: Element, name: string) => e.getAttribute(`android:${name}`)

const manifest = xml(text('android/app/src/main/AndroidManifest.xml'))
const elements = (within: Document | Element, tag: string) => [...within.getElementsByTagName(tag)]
const declaredPermissions = new Map(elements(manifest, 'uses-permission').map((e) => [android(e, 'name'), android(e, 'maxSdkVersion')]))
const queries = elements(manifest, 'queries')
const queriedPackages = queries.flatMap((q) => elements(q, 'package').map((e) => android(e, 'name')))
const queriedIntents = queries.flatMap((q) => elements(q, 'action').map((e) => android(e, 'name')))
const activities = elements(manifest, 'activity')
const metaData = new Map(elements(manifest, 'meta-data').map((e) => [android(e, 'name'), android(e, 'value')]))

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }
function plistValue(e: Element): PlistValue {
  switch (e.tagName) {
    case 'true': return true
    case 'false': return false
    case 'integer': case 'real': return Number(e.textContent)
    case 'array': return [...e.children].map(plistValue)
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const items = [...e.children]
      for (let i = 0; i < items.length; i += 2) out[items[i].textContent ?? ''] = plistValue(items[i + 1])
      return out
    }
    default: return e.textContent ?? ''
  }
}
const infoPlist = plistValue(xml(text('ios/App/App/Info.plist')).getElementsByTagName('dict')[0]) as Record<string, PlistValue>
const pbxproj = text('ios/App/App.xcodeproj/project.pbxproj')
const podfile = text('ios/App/Podfile')
const buildGradle = text('android/app/build.gradle')

/** Every value of a build setting in the Xcode project (one per configuration). */
const xcodeSettings = (name: string) => [...pbxproj.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''))

const rows: [string, Needs][] = [...Object.entries(PLUGIN_NEEDS), ['the app', APP_NEEDS]]

describe('the table of native needs', () => {
  it('has a row for every Capacitor plugin in package.json and none for a plugin that is gone', () => {
    expect(Object.keys(PLUGIN_NEEDS).sort()).toEqual(installedPlugins())
  })

  it.each(installedPlugins())('%s is in both native projects (npm run cap:sync has run)', (plugin) => {
    expect(text('android/capacitor.settings.gradle')).toContain(`node_modules/${plugin}/android`)
    expect(podfile).toContain(`:path => '../../node_modules/${plugin}'`)
  })
})

describe.each(rows)('%s', (_name, needs) => {
  it('is declared in AndroidManifest.xml', () => {
    for (const permission of needs.androidPermissions ?? []) {
      const { name, upToSdk } = typeof permission === 'string' ? { name: permission, upToSdk: Infinity } : permission
      expect(declaredPermissions.has(name), name).toBe(true)
      // A maxSdkVersion below the last level that asks for it would leave the request unanswerable there.
      const max = declaredPermissions.get(name)
      expect(max === null ? Infinity : Number(max), `${name} maxSdkVersion`).toBeGreaterThanOrEqual(upToSdk)
    }
    for (const pkg of needs.androidPackages ?? []) expect(queriedPackages, pkg).toContain(pkg)
    for (const action of needs.androidIntents ?? []) expect(queriedIntents, action).toContain(action)
    for (const [key, value] of Object.entries(needs.androidMetaData ?? {})) expect(metaData.get(key), key).toBe(value)
    for (const activity of needs.androidActivities ?? []) {
      const declared = activities.find((a) => android(a, 'name') === activity)
      expect(declared, activity).toBeDefined()
      expect(android(declared!, 'exported'), activity).toBe('true')
      // It must be a class of the app's own package, which is the application id.
      const source = `android/app/src/main/java/${capacitorConfig.appId!.replaceAll('.', '/')}${activity.replaceAll('.', '/')}.java`
      expect(existsSync(resolve(ROOT, source)), source).toBe(true)
    }
  })

  it('is declared in Info.plist and the Xcode project', () => {
    for (const key of needs.iosUsage ?? []) expect(infoPlist[key], key).toMatch(/\p{Script=Han}{4,}/u)
    const schemes = (infoPlist.LSApplicationQueriesSchemes ?? []) as string[]
    for (const scheme of needs.iosSchemes ?? []) expect(schemes, scheme).toContain(scheme)
    for (const [key, value] of Object.entries(needs.iosPlist ?? {})) expect(infoPlist[key], key).toBe(value)
    if (needs.iosMinimum) {
      expect(Number(podfile.match(/platform :ios, '([\d.]+)'/)?.[1])).toBeGreaterThanOrEqual(needs.iosMinimum)
      for (const target of xcodeSettings('IPHONEOS_DEPLOYMENT_TARGET')) expect(Number(target)).toBeGreaterThanOrEqual(needs.iosMinimum)
    }
  })
})

describe('the shells', () => {
  it('stay upright: portrait only on Android, iPhone and iPad', () => {
    const main = activities.find((a) => android(a, 'name') === '.MainActivity')!
    expect(android(main, 'screenOrientation')).toBe('portrait')
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait'])
    expect(infoPlist['UISupportedInterfaceOrientations~ipad']).toEqual(['UIInterfaceOrientationPortrait'])
  })

  it('carry the app name and the version the update check compares', () => {
    expect(capacitorConfig.appName).toBe(APP_NAME)
    expect(text('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${APP_NAME}</string>`)
    expect(infoPlist.CFBundleDisplayName).toBe(APP_NAME)
    expect(buildGradle).toContain(`applicationId "${capacitorConfig.appId}"`)
    expect(buildGradle).toContain(`versionName "${APP_VERSION_NAME}"`)
    expect(buildGradle).toContain(`versionCode ${APP_VERSION_CODE}`)
    expect(new Set(xcodeSettings('MARKETING_VERSION'))).toEqual(new Set([APP_VERSION_NAME]))
    expect(new Set(xcodeSettings('CURRENT_PROJECT_VERSION'))).toEqual(new Set([String(APP_VERSION_CODE)]))
    expect(new Set(xcodeSettings('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([capacitorConfig.appId]))
  })

  it('keep the web view on the app own origin: https, no outside server, no extra navigation, no plain http', () => {
    expect(capacitorConfig.webDir).toBe('dist')
    expect(capacitorConfig.server).toEqual({ androidScheme: 'https' })
    expect(capacitorConfig.android?.allowMixedContent ?? false).toBe(false)
    expect(capacitorConfig.ios?.scheme).toBeUndefined()
    const application = elements(manifest, 'application')[0]
    expect(android(application, 'usesCleartextTraffic')).not.toBe('true')
    expect(infoPlist.NSAppTransportSecurity).toBeUndefined()
  })

  it('leave the update installer its file opener provider, which reaches the cache the package is downloaded to', () => {
    const plugin = xml(text('node_modules/@capacitor-community/file-opener/android/src/main/AndroidManifest.xml'))
    const authority = '${applicationId}.file.opener.provider'
    expect(elements(plugin, 'provider').map((p) => android(p, 'authorities'))).toContain(authority)
    expect(text('node_modules/@capacitor-community/file-opener/android/src/main/res/xml/file_opener_paths.xml')).toMatch(/<cache-path [^>]*path="\."/)
    // A second provider under the same authority would break the manifest merge.
    expect(elements(manifest, 'provider').map((p) => android(p, 'authorities'))).not.toContain(authority)
    // The share sheet and the camera hand files through the app's own provider.
    expect(elements(manifest, 'provider').map((p) => android(p, 'authorities'))).toContain('${applicationId}.fileprovider')
    expect(text('android/app/src/main/res/xml/file_paths.xml')).toMatch(/<cache-path [^>]*path="\."/)
  })
})
