/** Paths of the app's own images, each under the environment's asset folder. */
import { env } from './env'

const at = (file: string) => `${env.assetsPath}/${file}`

export const assetsPath = {
  /** Default avatar. */
  headImg: at('missing-face.png'),
  logo: at('logo.png'),
  /** Page background of the study sessions, writing, word and record pages. */
  conBg: at('con.png'),
  /** Home header background. */
  topBg: at('money-bg.png'),
  moneyBg: at('money-bg.png'),
  userBg: at('user-bg.png'),
  /** Handle under the plan calendar. */
  pullDown: at('pulldown.png'),
  upgradeTop: at('upgrade-top.png'),
  backTop: at('top.png'),
  wechat: at('wechat.png'),
  qq: at('share/icon_qq.png'),
  douyin: at('douyin.png'),
  apple: at('apple.png'),
  /** Password page background. */
  loginBg: at('login-bg.png'),
  /** Mine tab's VIP card. */
  vipCardBg: at('vip-card-bg.png'),
} as const

export type AssetKey = keyof typeof assetsPath
