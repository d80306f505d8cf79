/**
 * Payment, third-party sign-in and sharing exist only inside the app. Builds that
 * talk to the local study server (development and test) stand in for them with a
 * small sheet of their own, so the whole flow can be walked in a browser; what a
 * choice leads to is decided by the local server, never by the page. Production
 * builds compile none of this: `localTestServices` is a build-time constant.
 */

/** Set by the build (vite.config.ts); absent where a tool bundles the code without it. */
declare const __TAVRILO_LOCAL_TEST__: boolean | undefined

function fromEnvironment(): boolean {
  const mode = import.meta.env.MODE
  const target = (import.meta.env.VITE_TAVRILO_TARGET ?? '').trim()
  return target === 'development' || target === 'test' || (target !== 'production' && (mode === 'development' || mode === 'test'))
}

/** True in builds that talk to the local study server; a constant of the build, so production drops the sheets. */
export const localTestServices: boolean = typeof __TAVRILO_LOCAL_TEST__ === 'boolean' ? __TAVRILO_LOCAL_TEST__ : fromEnvironment()

export interface LocalTestChoice {
  /** What the sheet resolves with when this button is pressed. */
  key: string
  label: string
}

export interface LocalTestSheetOptions {
  /** Heading, such as "本地测试支付". */
  title: string
  /** Lines of plain text under the heading (an amount, an account). */
  lines?: string[]
  /** The buttons that go ahead; one "确认" button (key "confirm") when absent. */
  choices?: LocalTestChoice[]
  cancelText?: string
}

export const LOCAL_TEST_SHEET_CLASS = 'qo-local-test-sheet'

function button(label: string, primary: boolean, onPress: () => void): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = label
  el.style.cssText = [
    'display:block;width:100%;margin-top:10px;padding:12px;border-radius:8px;font-size:16px;border:0;',
    primary ? 'background:#00c7c4;color:#fff;' : 'background:#f1f1f1;color:#333;',
  ].join('')
  el.addEventListener('click', onPress)
  return el
}

/**
 * Shows the sheet and resolves with the chosen key, or null when it is cancelled.
 * Texts are set as text, never as markup. Only one sheet is open at a time: a new
 * one cancels the one before.
 */
export function openLocalTestSheet(options: LocalTestSheetOptions): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null)
  document.querySelector(`.${LOCAL_TEST_SHEET_CLASS}`)?.dispatchEvent(new Event('qo-cancel'))
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = LOCAL_TEST_SHEET_CLASS
    mask.setAttribute('role', 'dialog')
    mask.setAttribute('aria-label', options.title)
    mask.style.cssText = 'position:fixed;inset:0;z-index:100000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;'
    const panel = document.createElement('div')
    panel.style.cssText = 'width:100%;box-sizing:border-box;background:#fff;border-radius:12px 12px 0 0;padding:18px 16px 24px;font-family:sans-serif;'
    const heading = document.createElement('div')
    heading.textContent = options.title
    heading.style.cssText = 'font-size:17px;font-weight:bold;text-align:center;color:#333;'
    panel.appendChild(heading)
    for (const line of options.lines ?? []) {
      const row = document.createElement('div')
      row.textContent = line
      row.style.cssText = 'margin-top:8px;text-align:center;color:#666;font-size:14px;'
      panel.appendChild(row)
    }
    const done = (key: string | null) => {
      mask.remove()
      resolve(key)
    }
    const choices = options.choices?.length ? options.choices : [{ key: 'confirm', label: '确认' }]
    for (const choice of choices) panel.appendChild(button(choice.label, true, () => done(choice.key)))
    panel.appendChild(button(options.cancelText ?? '取消', false, () => done(null)))
    mask.addEventListener('qo-cancel', () => done(null))
    mask.appendChild(panel)
    document.body.appendChild(mask)
  })
}
