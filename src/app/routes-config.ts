/**
 * Named routes (`$mRoutesConfig`). No page navigates by these names; `promoCode`,
 * `category` and `cart` name pages this app does not have, and the router
 * refuses them like any other unregistered route.
 */

export interface NamedRoute {
  name: string
  path: string
  requiresAuth?: boolean
}

export const routesConfig = {
  promoCode: { name: '推广码', path: '/pages/public/promo-code' },
  main: { name: '首页', path: '/pages/index/index' },
  category: { name: '分类', path: '/pages/category/category' },
  cart: { name: '购物车', path: '/pages/cart/cart', requiresAuth: true },
  login: { name: '登录', path: '/pages/public/login' },
  index: { name: '注册', path: '/pages/public/register' },
  loginType: { name: '登录类型', path: '/pages/public/login' },
} satisfies Record<string, NamedRoute>
