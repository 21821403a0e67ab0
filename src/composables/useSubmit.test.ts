import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ActionKey, Envelope } from '@/api/http'
import type { CheckResult } from '@/models/check'
import { toastText } from '../../tests/kit'
import { useSubmit } from './useSubmit'

type Form = { name: string; amount: string }
const check = (form: Form): CheckResult<Form> => (form.name ? { request: form } : { problem: '请输入名称' })

describe('submitting a form', () => {
  function mountForm(form: Form) {
    const sent: unknown[] = []
    let release: (reply: Envelope<string>) => void = () => {}
    const Form = defineComponent({
      setup() {
        const submit = useSubmit()
        const send = (request: unknown) => {
          sent.push(request)
          return new Promise<Envelope<string>>((resolve) => { release = resolve })
        }
        return () => h('button', { disabled: false, onClick: () => void submit.run(() => check(form), send) }, submit.busy.value ? 'busy' : 'send')
      },
    })
    return { wrapper: mount(Form), sent, release: (reply: Envelope<string>) => release(reply) }
  }

  it('shows the first problem and sends nothing', async () => {
    const { wrapper, sent } = mountForm({ name: '', amount: '5' })
    await wrapper.find('button').trigger('click')
    expect(toastText()).toBe('请输入名称')
    expect(sent).toEqual([])
  })

  it('sends one request while taps keep coming, and the next after the reply', async () => {
    const { wrapper, sent, release } = mountForm({ name: 'a', amount: '5' })
    for (let i = 0; i < 50; i++) await wrapper.find('button').trigger('click')
    expect(sent).toHaveLength(1)
    expect(wrapper.text()).toBe('busy')
    release({ code: 1, msg: '', data: '' })
    await flushPromises()
    expect(wrapper.text()).toBe('send')
    await wrapper.find('button').trigger('click')
    expect(sent).toHaveLength(2)
  })
})

describe('the key of a submitted action', () => {
  // How a send ends: its answer lost on the way, a refusal read from the server, or a success.
  type Outcome = 'lost' | 'refused' | 'ok' | 'checkFails'
  type Step = [form: Form, outcome: Outcome]

  async function keysOf(steps: Step[]): Promise<string[]> {
    const keys: string[] = []
    let step = 0
    const Form = defineComponent({
      setup() {
        const submit = useSubmit()
        const send = async (_request: Form, key: ActionKey): Promise<Envelope | null> => {
          keys.push(key.value)
          const outcome = steps[step][1]
          if (outcome === 'lost') return null
          key.answered = true
          return outcome === 'ok' ? { code: 1, msg: '', data: '' } : null
        }
        const checkStep = () => (steps[step][1] === 'checkFails' ? { problem: '' } : check(steps[step][0]))
        return () => h('button', { onClick: () => void submit.run(checkStep, send) }, 'send')
      },
    })
    const wrapper = mount(Form)
    for (step = 0; step < steps.length; step++) {
      await wrapper.find('button').trigger('click')
      await flushPromises()
    }
    return keys
  }

  const A = { name: 'a', amount: '5' }
  const B = { name: 'a', amount: '6' }

  // Letters name the keys sent, in order: the same letter is the same key.
  it.each<[string, Step[], string]>([
    ['a re-send of the same form after a lost answer', [[A, 'lost'], [A, 'lost'], [A, 'ok']], 'AAA'],
    ['a failed check between two sends of the same form', [[A, 'lost'], [A, 'checkFails'], [A, 'ok']], 'AA'],
    ['a changed field after a lost answer', [[A, 'lost'], [B, 'ok']], 'AB'],
    ['the old form again after a changed one', [[A, 'lost'], [B, 'lost'], [A, 'ok']], 'ABC'],
    ['the same form after a success', [[A, 'ok'], [A, 'ok']], 'AB'],
    ['the same form after a refusal the server answered', [[A, 'refused'], [A, 'ok']], 'AB'],
    ['a success after re-sends, then the next action', [[A, 'lost'], [A, 'ok'], [A, 'ok']], 'AAB'],
  ])('%s', async (_name, steps, pattern) => {
    const keys = await keysOf(steps)
    const distinct = [...new Set(keys)]
    expect(keys.map((k) => String.fromCharCode(65 + distinct.indexOf(k))).join('')).toBe(pattern)
    for (const k of keys) expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
