/**
 * The fixed tables the start and the tab pages need: text sizes, awards,
 * themes, the mine page's service grid and the settings rows (the paper
 * headings, which only the paper pages show, load with them: `constants.ts`
 * joins both).
 *
 * One instance lives for the whole run. The tables are typed read-only so
 * that a page cannot change them by accident (copy `paperStyle` before
 * changing its size); the one exception is the `content` of the settings
 * rows, which the settings page fills in while it runs.
 */
import type { PaperStyle, ThemeRecord } from '@/types/settings'

export type { PaperStyle, ThemeRecord }

export interface TextSize {
  title: string
  size: string
}

export interface Award {
  id: number
  name: string
  /** The condition, as the award-rule page shows it. */
  desc: string
  /** Credits ("学分") the award gives. */
  num: number
}

export interface ServiceTile {
  icon: string
  url: string
  title: string
  color: string
}

export interface SettingsRow {
  title: string
  /** A route, or one of the action words "clearCache" and "versionUpgrade". */
  url: string
  /** Grey text at the right end; filled in by the settings page. */
  content: string
  class?: string
}

/** [label, name or scoring, scoring or instructions]; an empty list is a section without a heading. */
export type PaperHeading = readonly [string, string, string] | readonly []
export type PaperHeadingTable = Readonly<Record<string, PaperHeading>>

const txtStyle: readonly TextSize[] = [
  { title: '小号', size: '30rpx' },
  { title: '标准', size: '36rpx' },
  { title: '中号', size: '42rpx' },
  { title: '大号', size: '50rpx' },
  { title: '特大', size: '56rpx' },
]

const dayAward: readonly Award[] = [
  { id: 1, name: '打卡签到', desc: '每日首次登录App自动获得签到勋章', num: 2 },
  { id: 2, name: '单词达人', desc: '每日完成单词新背及单词复习任务', num: 10 },
  { id: 3, name: '完美三环', desc: '完成单词新背、单词复习及真题练习三项任务', num: 20 },
  { id: 4, name: '满分学霸', desc: '当日真题练习完成所有试题并且获得满分', num: 50 },
  { id: 5, name: '律己先锋', desc: '完成当日真题练习自动生成的错题改错任务', num: 20 },
  { id: 6, name: '家校助力', desc: '获得一次家长或老师的点赞或评价', num: 20 },
]

const monthAward: readonly Award[] = [
  { id: 1, name: '七日星链', desc: '本月内连续7天签到成功', num: 100 },
  { id: 2, name: '月恒星轨', desc: '本月内连续28天签到成功', num: 500 },
  { id: 3, name: '三环日冕', desc: '本月内连续7天获得完美三环', num: 200 },
  { id: 4, name: '环宇征服者', desc: '本月内连续28天获得完美三环', num: 800 },
  { id: 5, name: '首卷星芒', desc: '本月内完成1套真题试卷练习', num: 50 },
  { id: 6, name: '三卷虹光', desc: '本月内完成3套真题试卷练习', num: 200 },
  { id: 7, name: '矢无虚发', desc: '本月累计完成10天真题练习且正确率80%及以上', num: 300 },
  { id: 8, name: '金矢贯日', desc: '本月累计完成10天真题练习且正确率95%及以上', num: 500 },
  { id: 9, name: '题海探骊', desc: '本月内连续完成7天真题练习', num: 200 },
  { id: 10, name: '墨韵三叠', desc: '本月内写三篇有效做题笔记', num: 200 },
  { id: 11, name: '题析圣手', desc: '本月内写三篇真题解析并被采用', num: 500 },
  { id: 12, name: '家勋三重奏', desc: '本月内获得三次家长或老师奖励', num: 500 },
]

const themeColour = '#00c7c4'

const settingList: readonly ServiceTile[] = [
  { title: '学习计划', icon: 'iconcalendar', url: '/pages/public/plan-result', color: themeColour },
  { title: '学习报告', icon: 'iconhistory', url: '/pages/study/learn-report', color: themeColour },
  { title: '答题记录', icon: 'iconfankui', url: '/pages/study/test-record', color: themeColour },
  { title: '我的订单', icon: 'icondingdan', url: '/pages/member/my-order', color: themeColour },
  { title: '我的词典', icon: 'iconbangzhuzhongxin', url: '/pages/member/my-dict', color: themeColour },
  { title: '我的笔记', icon: 'iconexplain', url: '/pages/member/my-notes', color: themeColour },
  { title: '我的收藏', icon: 'iconshoucang1', url: '/pages/member/my-collection', color: themeColour },
  { title: '错题本', icon: 'iconjihua1', url: '/pages/member/my-question', color: themeColour },
  { title: '设置', icon: 'iconsetting', url: '/pages/public/set', color: themeColour },
]

/** The settings page fills rows 3, 4 and 6 by position, so the order matters. */
const setList: SettingsRow[] = [
  { title: '个人资料', url: '/pages/member/my-info', content: '' },
  { title: '修改密码', url: '/pages/public/password?type=1', content: '' },
  { title: '授权管理', url: '/pages/public/authorization', content: '' },
  { title: '本地文件', url: '/pages/member/my-files', content: '' },
  { title: '清除缓存', url: 'clearCache', content: '' },
  { title: '关于', url: '/pages/public/about', content: '', class: 'mT' },
  { title: '检查更新', url: 'versionUpgrade', content: '' },
  { title: '使用帮助', url: '/pages/public/help/index', content: '' },
  { title: '意见反馈', url: '/pages/public/opinion/list', content: '' },
  { title: '联系我们', url: '/pages/public/contact', content: '' },
  { title: '注销账号', url: '/pages/public/logoff', content: '' },
]

const themeList: readonly ThemeRecord[] = [
  {
    title: '官方',
    name: 'qo',
    color: themeColour,
    tabList: ['/static/tab-home-on.png', '/static/tab-shop-on.png', '/static/tab-mana-on.png', '/static/tab-mine-on.png'],
  },
]

export const startConstants = {
  appName: 'Tavrilo',
  /** Seconds between two SMS code requests. */
  sendCodeTime: 60,
  txtStyle,
  paperStyle: { fontSize: '36rpx', lineHeight: 1.3, colorMark: true } as Readonly<PaperStyle>,
  dayAward,
  monthAward,
  moneySymbol: '￥',
  settingList,
  setList,
  themeList,
}

export type StartConstants = typeof startConstants
