/*
 * Runs the update check and the package download against a fake device and a mock server, and
 * reads the outcome from the dialogs and toasts on screen and from the calls the device recorded.
 * A test seeds the server's offer or a fault first, then sets up the device, then starts the
 * check. Where a dialog is expected, the check starts without `await` and its promise is kept,
 * because it settles only once the dialog is answered. The test taps its way through and awaits
 * that promise last.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import { findAllByText, flush, injectFault, lastRequest, mountApp, tap, toastText, useFakeDevice, visibleText, waitFor, waitForToast } from '../../tests/kit'
import { offerUpdate } from '../../mock-server/routes/platform'
import type { DeviceServices, SystemInfo } from '@/framework/deviceTypes'
import { checkVersionApp, DOWNLOAD_FAILED_TEXT, downAppFiles, INSTALL_ELSEWHERE_TEXT, INSTALL_FAILED_TEXT, packageAddress } from './appUpdate'

/**
 * The forced-download test seeds no `url` yet expects this address in the download call, so it has
 * to equal the one the mock offer carries by default.
 */
const PACKAGE = 'https://download.example.com/korva-shop-1.0.1.apk'

/** A phone that can install packages; its calls are recorded. */
function phone(platform: SystemInfo['platform'] = 'android', services: Partial<DeviceServices> = {}) {
  // `services` is spread last, so a test can replace any default here. Only "android" can install
  // packages, which sends "ios" down the store road and "web" down the road that cannot update.
  // The installed version is 1.0.0, the value an offer is compared with.
  return useFakeDevice({ system: { platform, appVersion: '1.0.0' }, canInstallPackages: () => platform === 'android', ...services })
}

const called = (device: ReturnType<typeof phone>, name: keyof DeviceServices) => device.calls.filter((c) => c.name === name)
/**
 * The text must sit inside a dialog: the same words elsewhere on the page do not count.
 */
const dialogShown = (title: string) => findAllByText(title).some((el) => el.closest('.fw-dialog'))
/**
 * Dialogs hidden by `display: none` may stay in the document, so they are left out; otherwise the
 * text of an earlier dialog could satisfy or break a later check.
 */
const dialogText = () => [...document.querySelectorAll('.fw-dialog')].filter((el) => (el as HTMLElement).style.display !== 'none').map((el) => el.textContent).join('|')

/**
 * Used before asserting that something did not appear. There is no event to wait for in that case,
 * so the 20 ms pause gives a late toast or dialog its chance to show up first.
 */
async function settle() {
  await flush()
  await new Promise((r) => setTimeout(r, 20))
  await flush()
}

describe('checkVersionApp', () => {
  // Only Android has its own client number: a browser is asked for as "2", just like iOS.
  it.each([['android', '3'], ['ios', '2'], ['web', '2']] as const)('asks for the shop app of the %s client "%s"', async (platform, client) => {
    phone(platform)
    await checkVersionApp(1)
    expect(lastRequest('publicUpdateAPP')!.body).toEqual({ client, app_ident: 'shop' })
  })

  // An equal version name and an empty-string `data` take different branches but end in the same
  // `upToDate` call, which speaks in mode 2 only.
  it.each([
    ['the same version', () => {}],
    ['no offer at all', () => offerUpdate('')],
  ])('with %s: mode 1 shows nothing, mode 2 says so at the bottom', async (_, seed) => {
    seed()
    phone()
    await checkVersionApp(1)
    await settle()
    expect(toastText()).toBeNull()
    await checkVersionApp(2)
    await waitForToast('已是最新版本~')
    expect(document.querySelector('.fw-toast--bottom')).not.toBeNull()
  })

  // Mode 2 is used because it is the talkative one: silence here proves that a failed or unusable
  // reply is not mistaken for "up to date". The flag "2" passes the version checks but matches
  // neither branch of `is_force`, so no dialog opens.
  it.each([
    ['an HTTP failure', () => injectFault('publicUpdateAPP', { kind: 'http', status: 500 })],
    ['a reply that is no envelope', () => injectFault('publicUpdateAPP', { kind: 'not-json' })],
    ['an offer without a version name', () => offerUpdate({ version_name: '' })],
    ['a force flag that is neither "0" nor "1"', () => offerUpdate({ is_force: '2' })],
  ])('shows nothing in mode 2 after %s', async (_, seed) => {
    seed()
    phone()
    await checkVersionApp(2)
    await settle()
    expect([toastText(), dialogShown('版本更新')]).toEqual([null, false])
  })

  // Versions are compared for equality, not order: "0.9.0" differs from the installed "1.0.0" and
  // is therefore offered. The numeric 0 also covers a flag that does not come as text.
  it('offers an older version name too, and leaves no trace when cancelled', async () => {
    offerUpdate({ version_name: '0.9.0', is_force: 0, readme: '旧版说明' })
    const device = phone()
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    expect(visibleText()).toContain('旧版说明')
    await tap('取消')
    await check
    expect(called(device, 'downloadFile')).toHaveLength(0)

    // The second check must open the dialog again, which shows that cancelling stores no "skip
    // this version" mark.
    const again = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    await tap('取消')
    await again
  })

  it('downloads a forced update, installs it, and restarts on "立即重启"', async () => {
    offerUpdate({ is_force: '1', readme: '重要更新' })
    // The download's `resolve` is kept outside the promise, so the test decides when the package
    // arrives and can look at the screen while it is still pending.
    let finishDownload: (v: { statusCode: number; path: string }) => void = () => {}
    const device = phone('android', { downloadFile: () => new Promise((r) => { finishDownload = r }) })
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    const dialog = findAllByText('重要更新')[0].closest('.fw-dialog')!
    expect(dialog.textContent).not.toContain('取消')
    await tap('立即更新')
    await waitFor(() => toastText() === '安装包下载中，请稍候...')
    // The third argument is the progress callback, a fresh function on each download, so only the
    // address and the timeout are compared.
    expect(called(device, 'downloadFile')[0].args.slice(0, 2)).toEqual([PACKAGE, 60000])
    // No restart offer while the package is still on its way.
    expect(dialogShown('温馨提示')).toBe(false)

    // Status 200 with a path is the one answer that goes on to the installer, and the path must
    // reach it unchanged.
    finishDownload({ statusCode: 200, path: '/cache/pkg.apk' })
    await waitFor(() => dialogShown('温馨提示'))
    expect(called(device, 'installPackage')[0].args).toEqual(['/cache/pkg.apk', true])
    // The mask is closed before the dialog opens; its fade-out may still be running under load.
    await waitFor(() => toastText() === null)
    expect(visibleText()).toContain('已准备好新版本,是否重启体验新版?')
    await tap('立即重启')
    await check
    expect(called(device, 'restart')).toHaveLength(1)
  })

  it('keeps a forced dialog on Android through the back button and the browser back, downloading nothing until "立即更新"', async () => {
    offerUpdate({ is_force: '1', readme: '重要更新' })
    // The device normally calls this handler for the hardware back button. Keeping it lets the
    // test press back itself; the returned function stands for unsubscribing.
    let back: () => void = () => {}
    const device = phone('android', { onBackButton: (fn) => { back = fn; return () => {} } })
    // The whole app is mounted here so that its back handling is in place; without it `back` would
    // stay the empty function and the test would prove nothing.
    await mountApp({ pages: { 'pages/tabBar/orderManage/orderManage': () => h('div', 'orders') } })
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    // Two separate ways back are tried, the device's button and the browser's history event.
    // `holdBack` has to withstand both, without leaving the app or starting the download.
    back()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(dialogShown('版本更新')).toBe(true)
    expect(called(device, 'downloadFile')).toHaveLength(0)
    expect(called(device, 'exitApp')).toHaveLength(0)
    await tap('立即更新')
    await waitFor(() => dialogShown('温馨提示'))
    await tap('立即重启')
    await check
    expect(called(device, 'restart')).toHaveLength(1)
  })

  it('after a failed forced download offers only to try again', async () => {
    offerUpdate({ is_force: '1' })
    let tries = 0
    // The first call answers 500 and the second 200, so a single "重试" is enough to get from the
    // failure dialog to the installer.
    const device = phone('android', { downloadFile: async () => (++tries === 1 ? { statusCode: 500, path: '' } : { statusCode: 200, path: '/cache/p.apk' }) })
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    await tap('立即更新')
    await waitFor(() => dialogShown('更新失败'))
    expect(dialogText()).toContain(DOWNLOAD_FAILED_TEXT)
    expect(dialogText()).not.toContain('取消')
    await tap('重试')
    await waitFor(() => dialogShown('温馨提示'))
    expect(called(device, 'installPackage')[0].args).toEqual(['/cache/p.apk', true])
    // The restart question can be declined even after a forced update, since by then the installer
    // already has the package and the run ends as 'done'.
    await tap('取消')
    await check
  })

  it('shows the share of the package received under the mask', async () => {
    offerUpdate({ is_force: '0' })
    let finish: () => void = () => {}
    phone('android', {
      downloadFile: (_url, _timeout, onProgress) => new Promise((resolve) => {
        // 512 of 2048 bytes gives floor(51200 / 2048) = 25, the percentage expected below. The
        // promise stays open until `finish`, so the mask is still up when it is read.
        onProgress?.(512, 2048)
        finish = () => resolve({ statusCode: 200, path: '/cache/p.apk' })
      }),
    })
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    await tap('立即更新')
    await waitFor(() => /25%$/.test(toastText() ?? ''))
    // The percentage follows the mask text after a line break, hence the `\s*` between them.
    expect(toastText()).toMatch(/^安装包下载中，请稍候\.\.\.\s*25%$/)
    finish()
    await waitFor(() => dialogShown('温馨提示'))
    await tap('取消')
    await check
  })

  it('on iOS opens the store, and a forced update asks again while the old version runs', async () => {
    offerUpdate({ is_force: '1', url: 'https://apps.example.com/app/id100' })
    const device = phone('ios')
    const check = checkVersionApp(1)
    // Opening the store makes a forced run answer 'again', so the loop in `checkVersionApp` shows
    // the dialog once more. Two rounds prove that it returns after a successful opening, not just
    // once.
    for (const opened of [1, 2]) {
      await waitFor(() => dialogShown('版本更新'))
      await tap('立即更新')
      await waitFor(() => called(device, 'openExternal').length === opened)
    }
    expect(called(device, 'openExternal')[0].args).toEqual(['https://apps.example.com/app/id100'])
    expect([called(device, 'downloadFile'), called(device, 'installPackage')]).toEqual([[], []])
    // Only a build that cannot update itself lets the dialog go.
    useFakeDevice()
    // The dialog already open belongs to the iOS run, but the road is worked out anew when the
    // button is tapped. With the device swapped it comes out as 'elsewhere', which ends the loop
    // and lets `check` settle.
    await waitFor(() => dialogShown('版本更新'))
    await tap('立即更新')
    await check
  })

  it('on iOS an optional update opens the store once and ends', async () => {
    offerUpdate({ is_force: '0', url: 'https://apps.example.com/app/id100' })
    const device = phone('ios')
    const check = checkVersionApp(1)
    await waitFor(() => dialogShown('版本更新'))
    await tap('立即更新')
    // Awaiting right after the tap is itself a check: if the dialog came back as in the forced
    // case, this would never settle.
    await check
    expect(called(device, 'openExternal')).toHaveLength(1)
    expect(called(device, 'downloadFile')).toHaveLength(0)
  })
})

describe('downAppFiles', () => {
  // Handed straight to `downAppFiles`, with no server involved. That function runs as unforced
  // whatever `is_force` says, so its failure dialogs do have a "取消".
  const offer = { version_name: '1.0.1', is_force: '0', readme: '', url: PACKAGE }

  it.each([
    ['answers 404', { downloadFile: async () => ({ statusCode: 404, path: '' }) }, DOWNLOAD_FAILED_TEXT],
    ['answers 201', { downloadFile: async () => ({ statusCode: 201, path: '/p' }) }, DOWNLOAD_FAILED_TEXT],
    ['answers 200 without a body', { downloadFile: async () => ({ statusCode: 200, path: '' }) }, DOWNLOAD_FAILED_TEXT],
    ['fails', { downloadFile: async () => { throw new Error('offline') } }, DOWNLOAD_FAILED_TEXT],
    ['is refused by the installer', { installPackage: async () => { throw new Error('bad package') } }, INSTALL_FAILED_TEXT],
  ] as [string, Partial<DeviceServices>, string][])('hides the mask and says what failed when the download %s; "取消" ends it without a restart', async (_, services, text) => {
    // `services` replaces only the step under test. In the installer row the fake's own download
    // has to succeed, or the failure text would be the one for downloads.
    const device = phone('android', services)
    const run = downAppFiles(offer)
    await waitFor(() => dialogShown('更新失败'))
    // The mask closed before the dialog opened; its fade-out may still run under load.
    await waitFor(() => toastText() === null)
    expect(dialogText()).toContain(text)
    // Only a whole package reaches the installer.
    expect(called(device, 'installPackage')).toHaveLength(text === INSTALL_FAILED_TEXT ? 1 : 0)
    await tap('取消')
    await run
    // Declining the retry returns before the restart question is reached, so neither that dialog
    // nor a restart may be seen.
    expect([dialogShown('温馨提示'), called(device, 'restart').length]).toEqual([false, 0])
  })

  it('keeps the app running when the restart is declined', async () => {
    const device = phone()
    const run = downAppFiles(offer)
    await waitFor(() => dialogShown('温馨提示'))
    await tap('取消')
    await run
    expect(called(device, 'restart')).toHaveLength(0)
  })

  it('downloads nothing from an address that is not https', async () => {
    const device = phone()
    // `packageAddress` turns both addresses into '', and the run then ends before any mask or
    // dialog. That is why these calls can be awaited directly.
    await downAppFiles({ ...offer, url: 'http://download.example.com/p.apk' })
    await downAppFiles({ ...offer, url: 'javascript:alert(1)' })
    expect(called(device, 'downloadFile')).toHaveLength(0)
  })

  it('says plainly, where nothing can be installed, that the update comes from the store', async () => {
    // No platform is given, and the fake's default is not iOS; with iOS the road would be the
    // store and no toast would appear.
    const device = useFakeDevice({ canInstallPackages: () => false })
    await downAppFiles(offer)
    await waitForToast(INSTALL_ELSEWHERE_TEXT)
    expect(called(device, 'downloadFile')).toHaveLength(0)
  })

  it.each([
    [PACKAGE, PACKAGE], [' https://a.example/p.apk ', 'https://a.example/p.apk'], ['http://a.example/p.apk', ''],
    ['https://', ''], ['file:///sdcard/p.apk', ''], [42, ''],
  ])('takes %j as the package address %j', (value, address) => {
    expect(packageAddress(value)).toBe(address)
  })
})
