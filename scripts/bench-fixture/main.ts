// The yardstick of the Lighthouse benchmark: the smallest page of the same Vue and UI-kit
// versions, a title bar and a form, with the kit's per-component styles as the app takes them.
import { createApp, defineComponent, h, ref } from 'vue'
import { Button, Field, CellGroup, NavBar } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/nav-bar/style/index'

const Page = defineComponent({
  setup() {
    const phone = ref('')
    const password = ref('')
    return () =>
      h('main', [
        h(NavBar, { title: '登录' }),
        h(CellGroup, { inset: true }, () => [
          h(Field, {
            modelValue: phone.value,
            'onUpdate:modelValue': (v: string) => (phone.value = v),
            label: '手机号',
            placeholder: '请输入手机号',
          }),
          h(Field, {
            modelValue: password.value,
            'onUpdate:modelValue': (v: string) => (password.value = v),
            type: 'password',
            label: '密码',
            placeholder: '请输入密码',
          }),
        ]),
        h('div', { style: 'margin: 16px' }, [
          h(Button, { type: 'primary', block: true, round: true }, () => '登录'),
        ]),
      ])
  },
})

createApp(Page).mount('#app')
