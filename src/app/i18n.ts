/**
 * The translation catalogue. The screens write their Chinese texts directly;
 * the catalogue holds the two language sets for anything that asks for one.
 */
import { createI18n } from 'vue-i18n'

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

export function createCatalogue(locale: string) {
  const known = (Object.keys(messages) as AppLocale[]).includes(locale as AppLocale)
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale: known ? locale : 'zh',
    fallbackLocale: 'zh',
    messages,
  })
}
