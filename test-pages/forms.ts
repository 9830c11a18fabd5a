// Test build only: hosts the server-described form and the file preview alone, the way their
// openers do, so browser tests can drive them without an opener screen. The session comes from
// local storage, as in the app.
//   formsPage.openForm(config)     opens OpenForm with a FormConfig (null closes it)
//   formsPage.preview(source)      opens PreviewPdf with the address
//   formsPage.numberField()        shows a form of one number input (TextInput) and its button
import { createApp, defineComponent, h, ref, shallowRef } from 'vue'
import { Loading, Notify, QBtn, QForm, Quasar } from 'quasar'
import '@quasar/extras/material-icons/material-icons.css'
import 'quasar/dist/quasar.css'
import '../src/styles.css'
import { setDialogHost } from '@/core/ui/dialog'
import { createStore } from '@/core/stores/store'
import { useOutOfOfficeStore } from '@/attendance/ooo/ooo'
import type { OutOfOfficeRecord } from '@/attendance/ooo/types'
import OpenForm from '@/forms/form/OpenForm.vue'
import type { FormConfig } from '@/forms/form/types'
import PreviewPdf from '@/forms/preview/PreviewPdf.vue'
import TextInput from '@/forms/inputs/TextInput.vue'

export interface FormsPage {
  openForm(config: FormConfig | null): void
  submitted(): number
  formOpen(): boolean
  preview(source: string): void
  closePreview(): void
  outOfOffice(): OutOfOfficeRecord[]
  numberField(): void
  /** The number form's submits, each with the value it held. */
  numberSubmits(): unknown[]
}

declare global {
  interface Window {
    formsPage?: FormsPage
  }
}

const Page = defineComponent(() => {
  const config = shallowRef<FormConfig | null>(null)
  const submitted = ref(0)
  const source = ref('')
  const previewOpen = ref(false)
  const ooo = useOutOfOfficeStore()
  const numberShown = ref(false)
  const amount = ref<string | number | null | undefined>('')
  const numberSubmits: unknown[] = []
  window.formsPage = {
    openForm: (next) => void (config.value = next),
    submitted: () => submitted.value,
    formOpen: () => config.value !== null,
    preview: (next) => {
      source.value = next
      previewOpen.value = true
    },
    closePreview: () => void (previewOpen.value = false),
    outOfOffice: () => [...ooo.ooo],
    numberField: () => void (numberShown.value = true),
    numberSubmits: () => [...numberSubmits],
  }
  return () => [
    h(OpenForm, {
      modelValue: config.value !== null,
      config: config.value,
      'onUpdate:modelValue': (open: boolean) => {
        if (!open) config.value = null
      },
      onSubmitted: () => {
        submitted.value++
        config.value = null
      },
    }),
    h(PreviewPdf, {
      modelValue: previewOpen.value,
      pdfSource: source.value,
      'onUpdate:modelValue': (open?: boolean) => void (previewOpen.value = open === true),
    }),
    numberShown.value &&
      h(QForm, { class: 'q-pa-md', onSubmit: () => numberSubmits.push(amount.value) }, () => [
        h(TextInput, {
          type: 'number',
          label: 'Jumlah',
          modelValue: amount.value,
          'onUpdate:modelValue': (value?: string | number | null) => (amount.value = value),
          'data-field': 'Amount',
        }),
        h(QBtn, { type: 'submit', label: 'Kirim', 'data-test': 'number-submit' }),
      ]),
  ]
})

const app = createApp(Page)
app.use(Quasar, { plugins: { Loading, Notify } })
setDialogHost(app)
app.use(createStore())
app.mount('#q-app')
