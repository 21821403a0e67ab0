// Test-only pages that log their hooks; used by the framework's own tests.
import { defineComponent, h, ref } from 'vue'
import { onBackPress, onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, stopPullDownRefresh, usePageState } from './lifecycle'

/**
 * One log for all the probe pages, so entries of different pages stand in the order their hooks
 * ran. Nothing here empties it.
 */
export const hookLog: string[] = []

export interface ProbeOptions {
  /**
   * Its result is handed back from the back hook, and the router keeps the page only on exactly
   * true.
   */
  keep?: () => boolean
  /**
   * Left out, it acts as 'stop': only 'hold' leaves the refresh running.
   */
  refresh?: 'stop' | 'hold'
}

/** A page showing its name, a counter that survives being covered, and its state. */
export function probePage(name: string, opts: ProbeOptions = {}) {
  return defineComponent({
    name: `Probe-${name}`,
    setup() {
      // Created in setup, so a count back at 0 shows the page was built anew rather than merely
      // uncovered.
      const taps = ref(0)
      const state = usePageState<{ secret?: string }>()
      onLoad((query) => { hookLog.push(`${name}:load ${JSON.stringify(query)}`) })
      onShow(() => { hookLog.push(`${name}:show`) })
      onHide(() => { hookLog.push(`${name}:hide`) })
      onUnload(() => { hookLog.push(`${name}:unload`) })
      onReachBottom(() => { hookLog.push(`${name}:reachBottom`) })
      onPullDownRefresh(() => {
        hookLog.push(`${name}:pullDown`)
        if (opts.refresh !== 'hold') stopPullDownRefresh()
      })
      if (opts.keep) onBackPress(() => { hookLog.push(`${name}:backPress`); return opts.keep?.() })
      return () => h('div', { class: 'probe' }, [
        h('p', `${name} page`),
        h('button', { onClick: () => { taps.value++ } }, `${name} taps ${taps.value}`),
        state?.secret ? h('p', `state ${state.secret}`) : null,
      ])
    },
  })
}
