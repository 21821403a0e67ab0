import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { Envelope } from '@/api/http'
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
