/**
 * The translation catalogue. The screens write their Chinese texts directly;
 * the catalogue holds the two language sets for anything that asks for one.
 * It is the framework's own small catalogue, which the web runtime already
 * carries, so no second i18n library rides on the first page.
 */
import { initVueI18n } from '@dcloudio/uni-i18n'

export const messages = {
  zh: {
    appName: 'Tavrilo',
    loading: '加载中',
    networkError: '网络请求失败',
  },
  uyghur: {
    appName: 'Tavrilo',
    loading: 'يۈكلىنىۋاتىدۇ',
    networkError: 'تور ئىلتىماسى مەغلۇپ بولدى',
  },
}

export type AppLocale = keyof typeof messages

export interface Catalogue {
  /** The language in use: the stored one when the catalogue has it, else "zh". */
  locale(): AppLocale
  t(key: string): string
}

export function createCatalogue(locale: string): Catalogue {
  const known = (Object.keys(messages) as AppLocale[]).includes(locale as AppLocale)
  const catalogue = initVueI18n(known ? locale : 'zh', messages, 'zh')
  return {
    locale: () => catalogue.getLocale() as AppLocale,
    t: (key) => catalogue.t(key),
  }
}
