/**
 * The web build's services that the home page never uses, each in a chunk of its own
 * that is loaded on first use. The App build keeps one bundle: there they come along.
 */
import type * as Payment from './h5-payment'
import type * as Share from './h5-share'
import type * as Images from './uni-images'
// #ifndef H5
import * as paymentModule from './h5-payment'
import * as shareModule from './h5-share'
import * as imagesModule from './uni-images'
// #endif

export function loadPayment(): Promise<typeof Payment> {
  let load: (() => Promise<typeof Payment>) | null = null
  // #ifdef H5
  load = () => import('./h5-payment')
  // #endif
  // #ifndef H5
  load = async () => paymentModule
  // #endif
  return load()
}

export function loadShare(): Promise<typeof Share> {
  let load: (() => Promise<typeof Share>) | null = null
  // #ifdef H5
  load = () => import('./h5-share')
  // #endif
  // #ifndef H5
  load = async () => shareModule
  // #endif
  return load()
}

/** The picture picker and viewer: the runtime's are large and the home page uses neither. */
export function loadImages(): Promise<typeof Images> {
  let load: (() => Promise<typeof Images>) | null = null
  // #ifdef H5
  load = () => import('./uni-images')
  // #endif
  // #ifndef H5
  load = async () => imagesModule
  // #endif
  return load()
}
